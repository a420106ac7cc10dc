export class TimeoutError extends Error {
  override readonly name = 'TimeoutException';
  constructor(
    readonly ms: number,
    message = `Future not completed after ${ms} ms`,
  ) {
    super(message);
  }
}

/** `promise`, or a TimeoutError once `ms` have passed without it settling. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutError(ms)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
