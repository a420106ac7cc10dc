import { attachFrameHost } from './attachFrameHost';
import { FhevmPageController } from './FhevmPageController';

const APP = 'http://127.0.0.1:8081';

type Listener = (event: MessageEvent) => void;

/** The app's window as attachFrameHost uses it: message listeners and its origin. */
function fakeHost() {
  const listeners = new Set<Listener>();
  const host = {
    location: { origin: APP },
    addEventListener: (_type: string, listener: Listener) => void listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => void listeners.delete(listener),
  };
  const post = (data: unknown, source: unknown, origin: string) => {
    for (const listener of listeners) listener({ data, source, origin } as MessageEvent);
  };
  return { host: host as unknown as Window, post, listeners };
}

function setUp(page: object = {}) {
  const frameWindow = { ...page };
  const frame = { contentWindow: frameWindow } as unknown as HTMLIFrameElement;
  const received: unknown[] = [];
  const controller = new FhevmPageController((text) => received.push(text));
  const { host, post, listeners } = fakeHost();
  const detach = attachFrameHost(frame, controller, host);
  return { frameWindow, controller, received, post, listeners, detach };
}

const script = { message: '{"id":"1","action":"ping","args":{}}', javascript: '' };

describe('attachFrameHost', () => {
  it.each([
    ['the frame, from the app’s own origin', true, 'frame', APP],
    ['the frame, from another origin', false, 'frame', 'http://evil.invalid'],
    ['the frame, from an opaque origin', false, 'frame', 'null'],
    ['another window, from the app’s own origin', false, 'other', APP],
  ])('a message from %s is passed on: %s', (_case, passed, from, origin) => {
    const { frameWindow, received, post } = setUp();
    post('{"id":"1","ok":true}', from === 'frame' ? frameWindow : {}, origin);
    expect(received).toEqual(passed ? ['{"id":"1","ok":true}'] : []);
  });

  it('hands a request to the page’s dispatch, and refuses when the page has none yet', async () => {
    const dispatch = jest.fn();
    const loaded = setUp({ __fhevm: { dispatch } });
    await loaded.controller.run(script);
    expect(dispatch).toHaveBeenCalledWith(script.message);

    const loading = setUp();
    await expect(loading.controller.run(script)).rejects.toThrow('The FHEVM page is not loaded');
  });

  it('once detached, takes no message and runs nothing', async () => {
    const dispatch = jest.fn();
    const { frameWindow, controller, received, post, listeners, detach } = setUp({
      __fhevm: { dispatch },
    });
    detach();
    post('{"id":"1"}', frameWindow, APP);
    expect(received).toEqual([]);
    expect(listeners.size).toBe(0);
    await expect(controller.run(script)).rejects.toThrow('The FHEVM page is not open');
    expect(dispatch).not.toHaveBeenCalled();
  });
});
