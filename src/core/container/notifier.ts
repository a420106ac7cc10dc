import { atom, type Atom, type Getter, type PrimitiveAtom } from 'jotai';

import { containerAtom, type Container } from './containerAtom';

/**
 * A state holder living in the container, in the manner of a state notifier:
 * `build()` gives the first state (and may start asynchronous work), the notifier
 * changes its state with `setState`, and watchers of its provider are rebuilt.
 * When a provider the notifier was built from changes, a new notifier is built.
 */
export abstract class Notifier<S> {
  private stateAtom?: PrimitiveAtom<S>;
  private container?: Container;

  /** The first state. Must not call `setState` synchronously. */
  protected abstract build(): S;

  get state(): S {
    return this.attached().container.get(this.attached().stateAtom);
  }

  /** Sets the state; watchers see a change only when the value differs. */
  protected setState(value: S): void {
    this.attached().container.set(this.attached().stateAtom, value);
  }

  /** @internal Called once by the provider that owns this notifier. */
  attach(container: Container): Atom<S> {
    this.container = container;
    const stateAtom = atom(this.build());
    this.stateAtom = stateAtom;
    return stateAtom;
  }

  private attached() {
    if (!this.container || !this.stateAtom) throw new Error('Notifier used before it was built');
    return { container: this.container, stateAtom: this.stateAtom };
  }
}

// Structural, so that a notifier's state type is inferred from the notifier.
type AnyNotifier = { readonly state: unknown; attach(container: Container): Atom<unknown> };

export type NotifierProvider<S, N> = Atom<S> & {
  /** The notifier itself, for calling its methods. */
  readonly notifier: Atom<N>;
};

/** A provider whose value is the state of a lazily built notifier. */
export function notifierProvider<N extends AnyNotifier>(
  create: (get: Getter) => N,
): NotifierProvider<N['state'], N> {
  const notifierAtom = atom((get) => {
    const container = get(containerAtom);
    if (!container) throw new Error('Providers must be read through a container');
    const notifier = create(get);
    return { notifier, stateAtom: notifier.attach(container) as Atom<N['state']> };
  });
  const stateAtom = atom((get): N['state'] => get(get(notifierAtom).stateAtom));
  return Object.assign(stateAtom, { notifier: atom((get) => get(notifierAtom).notifier) });
}
