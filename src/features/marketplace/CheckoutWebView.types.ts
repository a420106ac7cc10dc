export type CheckoutWebViewProps = {
  /** The authorization URL, already checked as loadable. */
  url: string;
  /** A page started (true) or finished (false) loading. */
  onLoadingChange: (loading: boolean) => void;
  /** Checkout reached its end: the page closes with true. */
  onFinish: () => void;
};
