import { createContext, useContext } from 'react';

/**
 * Whether the views below are on show. A screen drawn ahead of time behind another (the feed
 * behind the splash, in the browser) is not: its heading takes the focus only once it is shown.
 */
export const ShownContext = createContext(true);

export function useShown(): boolean {
  return useContext(ShownContext);
}
