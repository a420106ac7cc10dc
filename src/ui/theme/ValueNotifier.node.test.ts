/*
 * Checks when a ValueNotifier calls its listeners, above all when the set of listeners changes in
 * the middle of a notification.
 */
import { ValueNotifier } from './ValueNotifier';

describe('ValueNotifier', () => {
  it('tells listeners when the value is replaced, not when the same value is set', () => {
    const notifier = new ValueNotifier({ n: 1 });
    const listener = jest.fn();
    notifier.subscribe(listener);
    // The setter compares with Object.is, so storing the same object back returns before any
    // listener is reached.
    notifier.value = notifier.value;
    expect(listener).not.toHaveBeenCalled();
    notifier.value = { n: 2 };
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notifier.getValue()).toEqual({ n: 2 });
  });

  it('stops telling a listener that unsubscribes itself from inside a notification', () => {
    const notifier = new ValueNotifier(0);
    const calls: number[] = [];
    const unsubscribe: () => void = notifier.subscribe(() => {
      calls.push(notifier.value);
      unsubscribe();
    });
    // Subscribed after the listener that removes itself, to show that the removal does not make
    // the round skip the next one.
    const later = jest.fn();
    notifier.subscribe(later);
    notifier.value = 1;
    notifier.value = 2;
    expect(calls).toEqual([1]);
    expect(later).toHaveBeenCalledTimes(2);
  });

  it('does not tell a listener removed by an earlier one during the same notification', () => {
    const notifier = new ValueNotifier(0);
    const removed = jest.fn();
    // Starts as a no-op because the removing listener has to be subscribed first; its closure
    // reads the variable only when called.
    let unsubscribeRemoved = () => undefined as void;
    notifier.subscribe(() => unsubscribeRemoved());
    unsubscribeRemoved = notifier.subscribe(removed);
    notifier.value = 1;
    expect(removed).not.toHaveBeenCalled();
  });
});
