import type {
  NativeSyntheticEvent,
  TextInputKeyPressEventData,
  TextInputProps,
} from 'react-native';

type BrowserKey = TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean };

/** Enter sends; Shift+Enter (and Enter while an input method composes) makes a new line. */
export function chatSendKeys(send: () => void): Partial<TextInputProps> {
  return {
    onKeyPress: (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      const key = e.nativeEvent as BrowserKey;
      if (key.key !== 'Enter' || key.shiftKey === true || key.isComposing === true) return;
      e.preventDefault();
      send();
    },
  };
}
