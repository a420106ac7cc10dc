import { Exception } from '@/core/errors/Exception';

/** One request for the helper page: its JSON text and the JavaScript that hands it over. */
export type DispatchScript = {
  /** The JSON text of `{"id", "action", "args"}`. */
  message: string;
  /** `window.__fhevm.dispatch("<message as a JSON string literal>")`. */
  javascript: string;
};

/** What a mounted web view gives the bridge: a way to run a dispatch in its page. */
export type FhevmPageHost = {
  /** Settles once the web view has taken the script; rejects when it cannot run it. */
  run(script: DispatchScript): Promise<void>;
};

/**
 * The bridge's handle on its web view. The web view attaches itself when it mounts
 * and passes every message the page posts on its channel to `receive`.
 */
export class FhevmPageController {
  private host: FhevmPageHost | null = null;

  constructor(private readonly onMessage: (text: unknown) => void) {}

  /** Attaches a mounted web view; the returned function detaches it. */
  attach(host: FhevmPageHost): () => void {
    this.host = host;
    return () => {
      if (this.host === host) this.host = null;
    };
  }

  /** A message the page posted on "FhevmChannel". */
  receive(text: unknown): void {
    this.onMessage(text);
  }

  run(script: DispatchScript): Promise<void> {
    const host = this.host;
    if (!host) return Promise.reject(new Exception('The FHEVM page is not open'));
    return host.run(script);
  }
}
