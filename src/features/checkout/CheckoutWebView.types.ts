export type CheckoutWebViewProps = {
  /** The authorization URL, already checked as loadable. */
  url: string;
  /** The payment's reference: a return page of another payment does not end this one. */
  reference: string;
  /** A page started (true) or finished (false) loading. */
  onLoadingChange: (loading: boolean) => void;
  /** Checkout reached its end: the page closes with true. */
  onFinish: () => void;
};
