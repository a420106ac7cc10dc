import { createContext, useContext } from 'react';

/** Whether the tab page around this content is the one shown (true outside the shell). */
export const PageActiveContext = createContext(true);

/** False while the page is hidden behind another tab: animations and the camera pause. */
export function usePageActive(): boolean {
  return useContext(PageActiveContext);
}
