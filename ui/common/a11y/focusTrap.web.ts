import { useCallback, useEffect, useRef } from 'react';

const TABBABLE =
  'button:not([disabled]), a[href], input:not([disabled]), textarea:not([disabled]), select, [tabindex="0"]';

/** The sheet's tab stops, in order, leaving out what is not drawn. */
function stopsIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
  );
}

/**
 * The ref for a sheet that keeps the keyboard focus inside it while `active`: Tab from its last
 * stop goes to its first, Shift+Tab from its first (or from its heading) to its last, and a focus
 * that has left it is brought back.
 */
export function useFocusTrap(active: boolean): (node: unknown) => void {
  const root = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      const sheet = root.current;
      if (event.key !== 'Tab' || sheet === null) return;
      const stops = stopsIn(sheet);
      if (stops.length === 0) return;
      const first = stops[0];
      const last = stops[stops.length - 1];
      const at = document.activeElement;
      const inside = at instanceof Node && sheet.contains(at);
      if (
        event.shiftKey
          ? !inside || at === first || !stops.includes(at as HTMLElement)
          : !inside || at === last
      ) {
        // Shift+Tab from the heading (not a stop itself) also goes round to the last stop.
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active]);
  return useCallback((node: unknown) => {
    root.current = node as HTMLElement | null;
  }, []);
}
