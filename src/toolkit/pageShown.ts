import { createContext, useContext } from 'react';

/**
 * False inside a page that is kept mounted but not on screen: a page covered by the one above
 * it, or a tab page behind the one shown. Work only a viewer needs (a carousel turning by
 * itself) waits while it is false.
 */
export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
