import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';

import { chatSendKeys } from './chatSendKeys.web';

// In the browser the field is a textarea: Enter sends, Shift+Enter is a new line, and
// Enter that ends an input method's composition (Japanese, Chinese…) is not a send.
describe('the chat field keys in a browser', () => {
  it.each([
    ['Enter', {}, true],
    ['Enter', { shiftKey: true }, false],
    ['Enter', { isComposing: true }, false],
    ['a', {}, false],
  ])('%s %j sends: %s', (key, extra, sends) => {
    const send = jest.fn();
    const preventDefault = jest.fn();
    const event = { nativeEvent: { key, ...extra }, preventDefault };
    chatSendKeys(send).onKeyPress?.(
      event as unknown as NativeSyntheticEvent<TextInputKeyPressEventData>,
    );
    expect(send).toHaveBeenCalledTimes(sends ? 1 : 0);
    // A sent Enter must not also put a line break into the next question.
    expect(preventDefault).toHaveBeenCalledTimes(sends ? 1 : 0);
  });
});
