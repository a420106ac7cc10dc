/** What the frame loop needs of a video element (a fake in tests). */
export type FrameSource = {
  readonly readyState: number;
  readonly videoWidth: number;
  requestVideoFrameCallback?: (run: () => void) => number;
  cancelVideoFrameCallback?: (id: number) => void;
};

export type FrameScheduler = {
  requestFrame: (run: () => void) => number;
  cancelFrame: (id: number) => void;
};

// HTMLMediaElement.HAVE_CURRENT_DATA: a frame to read is there.
const HAVE_CURRENT_DATA = 2;

/**
 * Reads every new frame of `video` with `read` as soon as the browser presents it
 * (`requestVideoFrameCallback`; animation frames where that is missing), one read at a
 * time: frames that arrive while a read runs are skipped. `onResult` gets each read's
 * answer, `onError` each failure (the loop goes on). Returns a stop.
 */
export function decodeVideoFrames<T, S extends FrameSource>(
  video: S,
  read: (video: S) => Promise<T>,
  onResult: (result: T) => void,
  onError: (error: unknown) => void,
  frames: FrameScheduler = {
    requestFrame: (run) => requestAnimationFrame(run),
    cancelFrame: (id) => cancelAnimationFrame(id),
  },
): () => void {
  let stopped = false;
  let pending: { id: number; byVideo: boolean } | undefined;

  const next = () => {
    if (stopped) return;
    if (typeof video.requestVideoFrameCallback === 'function') {
      pending = { id: video.requestVideoFrameCallback(onFrame), byVideo: true };
    } else {
      pending = { id: frames.requestFrame(onFrame), byVideo: false };
    }
  };

  const onFrame = () => {
    pending = undefined;
    if (stopped) return;
    if (video.readyState < HAVE_CURRENT_DATA || video.videoWidth === 0) {
      next();
      return;
    }
    read(video)
      .then(
        (result) => {
          if (!stopped) onResult(result);
        },
        (error: unknown) => {
          if (!stopped) onError(error);
        },
      )
      .finally(next);
  };

  next();
  return () => {
    stopped = true;
    if (!pending) return;
    if (pending.byVideo) video.cancelVideoFrameCallback?.(pending.id);
    else frames.cancelFrame(pending.id);
    pending = undefined;
  };
}
