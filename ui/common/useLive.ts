import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the view is still shown, asked when a completion arrives: one that arrives after the
 * view closed changes nothing. The function is the same for the view's life.
 */
export function useLive(): () => boolean {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return useCallback(() => live.current, []);
}
