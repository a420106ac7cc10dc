// Floating messages. Any code may show one; the host at the app root draws it.

export type SnackBarMessage = {
  id: number;
  text: string;
  durationMs: number;
  action?: { label: string; onPress: () => void };
  /**
   * `success` draws the bar green; `toast` is the dark bar with radius 10 and `inkInverse`
   * text (the information screens'); the theme's dark bar otherwise.
   */
  tone?: SnackBarTone;
};

export type SnackBarTone = 'default' | 'success' | 'toast';

type Listener = (message: SnackBarMessage | null) => void;

let nextId = 1;
let current: SnackBarMessage | null = null;
const listeners = new Set<Listener>();

export const SNACK_BAR_DURATION_MS = 4000;

/** Shows `text` in a floating snack bar (4 s unless told), replacing any shown. */
export function showSnackBar(
  text: string,
  options: { durationMs?: number; action?: SnackBarMessage['action']; tone?: SnackBarTone } = {},
): void {
  current = {
    id: nextId++,
    text,
    durationMs: options.durationMs ?? SNACK_BAR_DURATION_MS,
    action: options.action,
    tone: options.tone,
  };
  listeners.forEach((l) => l(current));
}

export function hideSnackBar(id?: number): void {
  if (!current || (id !== undefined && current.id !== id)) return;
  current = null;
  listeners.forEach((l) => l(null));
}

export function subscribeSnackBar(listener: Listener): () => void {
  listeners.add(listener);
  listener(current);
  return () => listeners.delete(listener);
}

// Several hosts may be mounted (the root one, and one above open sheets); only the
// most recently mounted draws, so a message is never hidden under a sheet nor shown twice.
const hosts: number[] = [];
const hostListeners = new Set<() => void>();
let nextHost = 1;

export const newSnackBarHostId = (): number => nextHost++;

/** Makes host `id` the one that draws; the returned function releases it. */
export function registerSnackBarHost(id: number): () => void {
  hosts.push(id);
  hostListeners.forEach((l) => l());
  return () => {
    const at = hosts.indexOf(id);
    if (at >= 0) hosts.splice(at, 1);
    hostListeners.forEach((l) => l());
  };
}

export const activeSnackBarHost = (): number | undefined => hosts[hosts.length - 1];

export function subscribeSnackBarHosts(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => hostListeners.delete(listener);
}

// What sits at the bottom of the screen and must stay in view (an open sheet, a screen's
// button row): each says how far up from the bottom it reaches, and the bar floats above
// the highest of them.
const lifts = new Map<number, number>();
const liftListeners = new Set<() => void>();
let nextLift = 1;

export const newSnackBarLiftId = (): number => nextLift++;

/** Sets (or, with 0, clears) how far up from the bottom `id`'s content reaches. */
export function setSnackBarLift(id: number, height: number): void {
  const before = lifts.get(id) ?? 0;
  const after = Number.isFinite(height) && height > 0 ? height : 0;
  if (after === before) return;
  if (after > 0) lifts.set(id, after);
  else lifts.delete(id);
  liftListeners.forEach((l) => l());
}

export const snackBarLift = (): number => Math.max(0, ...lifts.values());

export function subscribeSnackBarLift(listener: () => void): () => void {
  liftListeners.add(listener);
  return () => liftListeners.delete(listener);
}
