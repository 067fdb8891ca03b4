import { useEffect, type RefObject } from 'react';

/**
 * How much of a list of story cards is drawn, in the browser: four cards at first and four per
 * batch, until the whole list is drawn ahead of the reader's scroll, so that a scroll draws no
 * card. A drawn card costs little while it is off the screen (`useSkippedOffscreen`), and its
 * picture loads only as it nears the screen.
 */
export const STORY_LIST_WINDOW = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 4,
  windowSize: 1001,
} as const;

/**
 * Once a part of a list has been laid out, the browser skips its style, layout, paint and hit
 * testing while it is off the screen, and keeps the height it was laid out with. Set in the frame
 * after the part is first drawn: it has been laid out by then, so it comes back onto the screen as
 * it left, with nothing to lay out in the frames of a scroll. Set at the start of a frame, so the
 * browser decides in that same frame whether the part is near the screen: nothing reads a part on
 * the screen as skipped in between.
 */
export function useSkippedOffscreen(part: RefObject<unknown>): void {
  useEffect(() => {
    const node = part.current;
    if (!(node instanceof HTMLElement)) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        node.style.containIntrinsicSize = `auto ${node.offsetHeight}px`;
        node.style.contentVisibility = 'auto';
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [part]);
}
