import { decodeVideoFrames, type FrameScheduler, type FrameSource } from './decodeVideoFrames';

/** A video whose frames the test presents one by one. */
function fakeVideo({ perFrame = true } = {}) {
  const waiting = new Map<number, () => void>();
  let nextId = 1;
  const video: FrameSource & { readyState: number; videoWidth: number } = {
    readyState: 4,
    videoWidth: 640,
  };
  const schedule = (run: () => void) => {
    const id = nextId++;
    waiting.set(id, run);
    return id;
  };
  const cancel = (id: number) => void waiting.delete(id);
  if (perFrame) {
    video.requestVideoFrameCallback = schedule;
    video.cancelVideoFrameCallback = cancel;
  }
  const frames: FrameScheduler = { requestFrame: schedule, cancelFrame: cancel };
  return {
    video,
    frames,
    waiting: () => waiting.size,
    /** Presents a frame: every callback waiting for one runs. */
    present: () => {
      const runs = [...waiting.values()];
      waiting.clear();
      for (const run of runs) run();
    },
  };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('decodeVideoFrames', () => {
  it.each([
    ['per video frame', true],
    ['per animation frame where the browser has no video frame callback', false],
  ])('reads each presented frame, %s', async (_, perFrame) => {
    const cam = fakeVideo({ perFrame });
    const read = jest.fn(async () => ['PVN-GEN-0001']);
    const results: string[][] = [];
    const stop = decodeVideoFrames(cam.video, read, (r) => results.push(r), fail, cam.frames);
    expect(read).not.toHaveBeenCalled();
    cam.present();
    await settle();
    cam.present();
    await settle();
    expect(read).toHaveBeenCalledTimes(2);
    expect(results).toEqual([['PVN-GEN-0001'], ['PVN-GEN-0001']]);
    stop();
  });

  it('skips the frames that arrive while a read is running: one read at a time', async () => {
    const cam = fakeVideo();
    const slow = deferred<string>();
    const read = jest.fn(() => slow.promise);
    const results: string[] = [];
    decodeVideoFrames(cam.video, read, (r) => results.push(r), fail, cam.frames);
    cam.present();
    // Nothing waits for a frame while the read runs, so further frames start nothing.
    expect(cam.waiting()).toBe(0);
    cam.present();
    cam.present();
    expect(read).toHaveBeenCalledTimes(1);
    slow.resolve('done');
    await settle();
    expect(results).toEqual(['done']);
    expect(cam.waiting()).toBe(1);
  });

  it('waits for a frame with picture data before reading', async () => {
    const cam = fakeVideo();
    cam.video.readyState = 1;
    const read = jest.fn(async () => 'x');
    decodeVideoFrames(cam.video, read, () => undefined, fail, cam.frames);
    cam.present();
    cam.video.readyState = 4;
    cam.video.videoWidth = 0;
    cam.present();
    expect(read).not.toHaveBeenCalled();
    cam.video.videoWidth = 640;
    cam.present();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reports a failed read and goes on with the next frame', async () => {
    const cam = fakeVideo();
    const read = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('decoder not ready'))
      .mockResolvedValue('PVN-GEN-0001');
    const errors: unknown[] = [];
    const results: string[] = [];
    decodeVideoFrames(
      cam.video,
      read,
      (r) => results.push(r),
      (e) => errors.push(e),
      cam.frames,
    );
    cam.present();
    await settle();
    cam.present();
    await settle();
    expect(errors).toEqual([new Error('decoder not ready')]);
    expect(results).toEqual(['PVN-GEN-0001']);
  });

  it('once stopped, asks for no frame and reports nothing, even of a read under way', async () => {
    const cam = fakeVideo();
    const slow = deferred<string>();
    const onResult = jest.fn();
    const stop = decodeVideoFrames(cam.video, () => slow.promise, onResult, fail, cam.frames);
    cam.present();
    stop();
    slow.resolve('late');
    await settle();
    expect(onResult).not.toHaveBeenCalled();
    expect(cam.waiting()).toBe(0);

    const idle = fakeVideo();
    const read = jest.fn(async () => 'x');
    decodeVideoFrames(idle.video, read, () => undefined, fail, idle.frames)();
    expect(idle.waiting()).toBe(0);
    idle.present();
    expect(read).not.toHaveBeenCalled();
  });
});

function fail(error: unknown): never {
  throw error;
}
