import { createContext, useContext } from 'react';

/** Whether the tab page around this content is the one shown (true outside the shell). */
export const PageActiveContext = createContext(true);

/** False while the page is hidden behind another tab: animations and the camera pause. */
export function usePageActive(): boolean {
  return useContext(PageActiveContext);
}

/** True while the home shell shows its scanner (the other pages are behind it). */
export const ScannerShownContext = createContext(false);

/**
 * Whether this page is behind the scanner: a change it shows (the scan just recorded) can
 * wait until the scanner's verdict has been drawn.
 */
export function useBehindScanner(): boolean {
  return useContext(ScannerShownContext);
}
