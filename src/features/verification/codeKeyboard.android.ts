import type { TextInputProps } from 'react-native';

// Android's keyboard for passwords shown in the clear: a row of digits above the
// letters, and no suggestions rewriting a code.
export const codeKeyboard: Pick<TextInputProps, 'keyboardType'> = {
  keyboardType: 'visible-password',
};
