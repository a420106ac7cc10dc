type Module = typeof import('./afterFirstScreen');

/** A fresh copy of the module: the first screen settles once per app. */
const fresh = (): Module => {
  let m: Module | undefined;
  jest.isolateModules(() => {
    m = jest.requireActual<Module>('./afterFirstScreen');
  });
  return m!;
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterFirstScreen', () => {
  it('holds work until the first screen has been shown and settled, then runs it once idle', () => {
    const m = fresh();
    const work = jest.fn();
    m.afterFirstScreen(work);
    jest.advanceTimersByTime(60_000);
    expect(work).not.toHaveBeenCalled(); // no first screen yet

    m.firstScreenShown();
    m.firstScreenShown(); // a second screen saying so changes nothing
    jest.advanceTimersByTime(m.FIRST_SCREEN_SETTLE_MS - 1);
    expect(work).not.toHaveBeenCalled();
    expect(m.firstScreenSettled()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(m.firstScreenSettled()).toBe(true);
    jest.runOnlyPendingTimers(); // idle
    expect(work).toHaveBeenCalledTimes(1);

    const later = jest.fn();
    m.afterFirstScreen(later);
    jest.runOnlyPendingTimers();
    expect(later).toHaveBeenCalledTimes(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('never runs work cancelled before or after the screen settled', () => {
    const m = fresh();
    const early = jest.fn();
    const late = jest.fn();
    m.afterFirstScreen(early)();
    m.firstScreenShown();
    jest.advanceTimersByTime(m.FIRST_SCREEN_SETTLE_MS);
    const cancelLate = m.afterFirstScreen(late);
    cancelLate(); // settled, idle not yet reached
    jest.runAllTimers();
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it('tells a subscriber once, when the screen settles', () => {
    const m = fresh();
    const listener = jest.fn();
    const gone = jest.fn();
    m.subscribeFirstScreenSettled(listener);
    m.subscribeFirstScreenSettled(gone)();
    m.firstScreenShown();
    jest.runAllTimers();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
  });
});
