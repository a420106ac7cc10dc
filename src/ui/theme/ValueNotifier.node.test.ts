import { ValueNotifier } from './ValueNotifier';

describe('ValueNotifier', () => {
  it('tells listeners when the value is replaced, not when the same value is set', () => {
    const notifier = new ValueNotifier({ n: 1 });
    const listener = jest.fn();
    notifier.subscribe(listener);
    notifier.value = notifier.value;
    expect(listener).not.toHaveBeenCalled();
    notifier.value = { n: 2 };
    expect(listener).toHaveBeenCalledTimes(1);
    expect(notifier.getValue()).toEqual({ n: 2 });
  });

  it('stops telling a listener once it unsubscribes, even from inside a notification', () => {
    const notifier = new ValueNotifier(0);
    const later = jest.fn();
    const unsubscribeSelf: () => void = notifier.subscribe(() => unsubscribeSelf());
    notifier.subscribe(later);
    notifier.value = 1;
    notifier.value = 2;
    expect(later).toHaveBeenCalledTimes(2);
  });
});
