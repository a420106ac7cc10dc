import type { FhevmPageController } from './FhevmPageController';

export type FhevmWebViewProps = {
  /** The bridge's controller; the web view attaches to it while mounted. */
  controller: FhevmPageController;
};
