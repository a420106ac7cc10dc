import { Exception } from '@/core/errors/Exception';
import type { FhevmPageController } from './FhevmPageController';

type PageWindow = Window & { __fhevm?: { dispatch(message: string): void } };

/**
 * Connects a same-origin iframe of the helper page to the bridge: requests call
 * `dispatch` on the frame's window; replies are taken only from `message` events whose
 * source is that frame and whose origin is this app's own. Gives the detach function.
 */
export function attachFrameHost(
  frame: HTMLIFrameElement,
  controller: FhevmPageController,
  host: Window = window,
): () => void {
  const onMessage = (event: MessageEvent) => {
    if (event.source !== frame.contentWindow || event.origin !== host.location.origin) return;
    controller.receive(event.data);
  };
  host.addEventListener('message', onMessage);
  const detach = controller.attach({
    run: async (script) => {
      // Reading another origin's window throws: the call then fails at once.
      const page = frame.contentWindow as PageWindow | null;
      const dispatch = page?.__fhevm?.dispatch;
      if (typeof dispatch !== 'function') throw new Exception('The FHEVM page is not loaded');
      dispatch(script.message);
    },
  });
  return () => {
    host.removeEventListener('message', onMessage);
    detach();
  };
}
