import { useCallback, useEffect, useRef } from 'react';

import { focusNode } from './focusNode';

/*
 * Focus follows the screen. A screen or overlay that is shown moves the focus to its heading; an
 * overlay remembers the control that opened it, and when the screen below is drawn again (the
 * main container is rebuilt when an overlay closes) that control takes the focus back.
 *
 * Controls that open something register under their accessible name, which is stable across the
 * rebuild; the last one pressed is the opener of whatever is shown next.
 */

let lastPressed: string | null = null;
/** The control to get the focus back once it is drawn again. */
let returnTo: string | null = null;
/**
 * A control has just taken the focus back, in the drawing now being finished: a heading drawn
 * with it leaves the focus there. Refs are attached before effects run, so the heading sees it.
 */
let returnedNow = false;
const mounted = new Map<string, unknown>();

type Ref = (node: unknown) => void;

/**
 * The ref (`target`) for a control that may open a screen, and the call its press makes first. `id` is its
 * accessible name.
 */
export function useReturnTarget(id: string): { target: Ref; pressed: () => void } {
  const node = useRef<unknown>(null);
  const target = useCallback<Ref>(
    (next) => {
      if (next !== null) {
        node.current = next;
        mounted.set(id, next);
        if (returnTo === id) {
          returnTo = null;
          returnedNow = true;
          setTimeout(() => {
            returnedNow = false;
          }, 0);
          focusNode(next);
        }
      } else if (mounted.get(id) === node.current) {
        mounted.delete(id);
      }
    },
    [id],
  );
  const pressed = useCallback(() => {
    lastPressed = id;
  }, [id]);
  return { target, pressed };
}

/**
 * The ref for a screen's heading. When the screen is shown the focus moves there, unless a control
 * drawn with the screen has just taken it back. `overlay`: the screen covers another, which gets
 * the focus back at its opener when this one closes.
 */
export function useHeadingFocus(overlay = false): Ref {
  const node = useRef<unknown>(null);
  useEffect(() => {
    if (overlay) returnTo = lastPressed;
    if (!overlay && returnedNow) return undefined;
    const timer = setTimeout(() => {
      if (node.current !== null) focusNode(node.current);
    }, 0);
    return () => clearTimeout(timer);
  }, [overlay]);
  return useCallback<Ref>((next) => {
    node.current = next;
  }, []);
}

/**
 * Gives the focus back to the control that opened a sheet over a screen that stayed drawn (the menu
 * over the dashboard).
 */
export function returnFocus(): void {
  const id = lastPressed;
  const node = id === null ? undefined : mounted.get(id);
  if (node !== undefined) focusNode(node);
}
