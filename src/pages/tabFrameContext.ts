import { createContext, useContext } from 'react';

/** True for the four pages inside the tab frame: they have no back control of their own. */
export const TabFrameContext = createContext(false);

export function useInTabFrame(): boolean {
  return useContext(TabFrameContext);
}
