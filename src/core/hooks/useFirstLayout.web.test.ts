import { renderHook } from '@testing-library/react-native';

import { useFirstLayout } from './useFirstLayout.web';

describe('useFirstLayout in a browser', () => {
  // The browser's pieces the hook uses, as small fakes.
  class FakeElement {}
  let observers: { callback: () => void; observed: unknown[]; disconnected: boolean }[];
  const saved = {
    Element: (globalThis as Record<string, unknown>).Element,
    ResizeObserver: (globalThis as Record<string, unknown>).ResizeObserver,
  };
  beforeEach(() => {
    observers = [];
    Object.assign(globalThis, {
      Element: FakeElement,
      ResizeObserver: class {
        private readonly entry;
        constructor(callback: () => void) {
          this.entry = { callback, observed: [] as unknown[], disconnected: false };
          observers.push(this.entry);
        }
        observe(node: unknown) {
          this.entry.observed.push(node);
        }
        disconnect() {
          this.entry.disconnected = true;
        }
      },
    });
  });
  afterEach(() => Object.assign(globalThis, saved));

  it('calls back once, on the first report of the element laid out, and stops observing', async () => {
    const shown = jest.fn();
    const { result } = await renderHook(() => useFirstLayout(shown));
    const node = new FakeElement();
    result.current.ref?.(node);
    expect(observers).toHaveLength(1);
    expect(observers[0]?.observed).toEqual([node]);
    expect(shown).not.toHaveBeenCalled();

    observers[0]?.callback();
    observers[0]?.callback();
    expect(shown).toHaveBeenCalledTimes(1);
    expect(observers[0]?.disconnected).toBe(true);
    // A view mounted again later is not reported a second time.
    result.current.ref?.(new FakeElement());
    expect(observers).toHaveLength(1);
  });

  it('says nothing of a view removed before it was laid out', async () => {
    const shown = jest.fn();
    const { result } = await renderHook(() => useFirstLayout(shown));
    result.current.ref?.(new FakeElement());
    result.current.ref?.(null);
    expect(observers[0]?.disconnected).toBe(true);
    expect(shown).not.toHaveBeenCalled();
  });

  it('calls the latest callback it was given', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { result, rerender } = await renderHook(
      ({ cb }: { cb: () => void }) => useFirstLayout(cb),
      { initialProps: { cb: first } },
    );
    result.current.ref?.(new FakeElement());
    await rerender({ cb: latest });
    observers[0]?.callback();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('falls back on the next frame where there is no resize observer', async () => {
    Object.assign(globalThis, { ResizeObserver: undefined });
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      cb(0);
      return 1;
    });
    const shown = jest.fn();
    const { result } = await renderHook(() => useFirstLayout(shown));
    result.current.ref?.(new FakeElement());
    expect(shown).toHaveBeenCalledTimes(1);
    frame.mockRestore();
  });
});
