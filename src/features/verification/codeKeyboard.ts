import type { TextInputProps } from 'react-native';

// Codes mix digits, capitals and dashes: a plain keyboard, nothing corrected.
export const codeKeyboard: Pick<TextInputProps, 'keyboardType'> = { keyboardType: 'default' };
