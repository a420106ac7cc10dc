import type { TextInputProps } from 'react-native';

/** The keyboard's return key becomes "Send" and sends, keeping the keyboard up. */
export function chatSendKeys(send: () => void): Partial<TextInputProps> {
  return { returnKeyType: 'send', submitBehavior: 'submit', onSubmitEditing: send };
}
