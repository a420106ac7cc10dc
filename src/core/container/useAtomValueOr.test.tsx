import { act, renderHook } from '@testing-library/react-native';
import { atom, createStore, Provider } from 'jotai';
import { Component, type ReactNode } from 'react';

import { atomWithRefresh } from './atomWithRefresh';
import { useAtomValueOr } from './useAtomValueOr';

type Deferred = { promise: Promise<string>; resolve(v: string): void; reject(e: Error): void };

function deferred(): Deferred {
  let resolve!: (v: string) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? null : this.props.children;
  }
}

/** An async atom whose every computation hands out the next of `reads`, counted. */
function setUp() {
  const reads: Deferred[] = [];
  const source = atomWithRefresh(() => {
    const next = deferred();
    reads.push(next);
    return next.promise;
  });
  const store = createStore();
  let boundary: Boundary | null = null;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <Boundary ref={(b) => void (boundary = b)}>{children}</Boundary>
    </Provider>
  );
  return { reads, source, store, wrapper, error: () => boundary?.state.error };
}

describe('useAtomValueOr', () => {
  it('is the fallback until the promise settles, then its value; again after a refresh', async () => {
    const { reads, source, store, wrapper } = setUp();
    const { result } = await renderHook(() => useAtomValueOr(source, 'guest'), { wrapper });
    expect(result.current).toBe('guest');
    await act(async () => reads[0]?.resolve('maya'));
    expect(result.current).toBe('maya');

    await act(async () => store.set(source));
    expect(result.current).toBe('guest');
    await act(async () => reads[1]?.resolve('maya renamed'));
    expect(result.current).toBe('maya renamed');
  });

  it('never shows an older answer that settles after a newer computation began', async () => {
    const { reads, source, store, wrapper } = setUp();
    const { result } = await renderHook(() => useAtomValueOr(source, 'guest'), { wrapper });
    await act(async () => store.set(source));
    await act(async () => reads[0]?.resolve('old'));
    expect(result.current).toBe('guest');
    await act(async () => reads[1]?.resolve('new'));
    expect(result.current).toBe('new');
  });

  it('throws a failure to the boundary above it', async () => {
    const { reads, source, wrapper, error } = setUp();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderHook(() => useAtomValueOr(source, 'guest'), { wrapper });
    await act(async () => reads[0]?.reject(new Error('profile read failed')));
    expect(error()?.message).toBe('profile read failed');
    jest.restoreAllMocks();
  });

  it('takes a value that is already there on the next render', async () => {
    const ready = atom(Promise.resolve('here'));
    const store = createStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = await renderHook(() => useAtomValueOr(ready, 'guest'), { wrapper });
    expect(result.current).toBe('here');
  });
});
