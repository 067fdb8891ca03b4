import { useCallback, useEffect, useRef } from 'react';

import { focusNode, focusNodeNow } from './focusNode';
import { useShown } from './shown';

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

/** The headings of the screens on show, the latest drawn last: the last is the screen in front. */
const headings: unknown[] = [];

/**
 * The ref for a screen's heading. When the screen is shown the focus moves there, unless a control
 * drawn with the screen has just taken it back. `overlay`: the screen covers another, which gets
 * the focus back at its opener when this one closes.
 */
export function useHeadingFocus(overlay = false): Ref {
  const node = useRef<unknown>(null);
  const shown = useShown();
  useEffect(() => {
    if (!shown) return undefined;
    if (overlay) returnTo = lastPressed;
    if (!overlay && returnedNow) return undefined;
    const timer = setTimeout(() => {
      if (node.current !== null) focusNode(node.current);
    }, 0);
    return () => clearTimeout(timer);
  }, [overlay, shown]);
  return useCallback<Ref>((next) => {
    if (next === null) {
      const at = headings.lastIndexOf(node.current);
      if (at >= 0) headings.splice(at, 1);
    } else {
      headings.push(next);
    }
    node.current = next;
  }, []);
}

/** Moves the focus to the heading of the screen in front; false when none is drawn. */
export function focusHeading(): boolean {
  const node = headings[headings.length - 1];
  if (node === undefined) return false;
  focusNode(node);
  return true;
}

/**
 * Moves the focus to the control registered under `id` (see `useReturnTarget`), once the drawing
 * under way is done; false when no such control is drawn now.
 */
export function focusControl(id: string): boolean {
  if (!mounted.has(id)) return false;
  setTimeout(() => {
    const node = mounted.get(id);
    if (node !== undefined) focusNode(node);
  }, 0);
  return true;
}

/** The place the focus goes when the control holding it goes away without a nearer heir. */
const places = new Map<string, unknown>();

/** The ref for a control that stands for a whole region (the selected bottom tab). */
export function useFocusPlace(name: 'tabs', active: boolean): Ref {
  const node = useRef<unknown>(null);
  return useCallback<Ref>(
    (next) => {
      if (next !== null && active) places.set(name, next);
      else if (next === null && places.get(name) === node.current) places.delete(name);
      node.current = next;
    },
    [name, active],
  );
}

/** Moves the focus to the selected bottom tab; false when the tab bar is not drawn. */
export function focusTabs(): boolean {
  const node = places.get('tabs');
  if (node === undefined) return false;
  focusNode(node);
  return true;
}

/**
 * For a control that goes away under the focus: the selected bottom tab takes it, or the heading
 * of the screen in front where there is no tab bar (an overlay).
 */
export function focusElsewhere(): void {
  if (!focusTabs()) focusHeading();
}

/*
 * The swipe feed's top card hands the focus on to the card that comes up after it when it leaves
 * the stack while holding the focus (a swipe with the pointer focuses it); with no card to come
 * up, the screen's heading takes it. Within one drawing the two may come in either order: a card
 * that became the top card waits for the rest of the drawing for a focus to be handed on.
 */
let handedOn = false;
let handOnTimer: ReturnType<typeof setTimeout> | undefined;
let taker: unknown = null;
let takerTimer: ReturnType<typeof setTimeout> | undefined;

/** Called by a top card that leaves the stack while it holds the focus. */
export function handFocusOn(): void {
  if (taker !== null) {
    const node = taker;
    taker = null;
    clearTimeout(takerTimer);
    focusNodeNow(node);
    return;
  }
  handedOn = true;
  clearTimeout(handOnTimer);
  handOnTimer = setTimeout(() => {
    if (!handedOn) return;
    handedOn = false;
    focusHeading();
  }, 0);
}

/** Called by a card as it becomes the top card: it takes the focus when it was handed on. */
export function takeHandedFocus(node: unknown): void {
  if (node === null) return;
  if (!handedOn) {
    taker = node;
    clearTimeout(takerTimer);
    takerTimer = setTimeout(() => {
      taker = null;
    }, 0);
    return;
  }
  handedOn = false;
  clearTimeout(handOnTimer);
  focusNodeNow(node);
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
