import { atom, createStore } from 'jotai';

/** The provider container: one Jotai store for the life of the app. */
export type Container = ReturnType<typeof createStore>;

// Lets a notifier write its own state into the container that built it.
export const containerAtom = atom<Container | null>(null);
