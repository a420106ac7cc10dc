import type { TextInputProps } from 'react-native';

// Latin letters and digits only: no emoji or other scripts in a product code.
export const codeKeyboard: Pick<TextInputProps, 'keyboardType'> = { keyboardType: 'ascii-capable' };
