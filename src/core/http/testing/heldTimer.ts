import type { ConnectTimer } from '@/core/http/createHttpClient';

/** A connect timer that fires only when the test says the time is up, unless stopped before. */
export function heldTimer() {
  let fire: () => void = () => undefined;
  let running = false;
  let markStopped!: () => void;
  const stopped = new Promise<void>((resolve) => (markStopped = resolve));
  const timer: ConnectTimer = (onTimeUp) => {
    fire = onTimeUp;
    running = true;
    return () => {
      running = false;
      markStopped();
    };
  };
  return {
    timer,
    /** Resolves once the client has stopped the timer (its bound no longer runs). */
    stopped,
    /** The bound's time has passed: the timer fires if it still runs. */
    elapse: () => {
      if (running) fire();
    },
  };
}
