export type Listener = () => void;

/** Holds a value and tells its listeners when the value is replaced by a different one. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    // A copy, so that listeners may unsubscribe while being told; one removed by an
    // earlier listener of this round is not told any more.
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener();
    }
  }

  /** Adds a listener; the returned function removes it (the shape useSyncExternalStore wants). */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getValue = (): T => this.current;
}
