/**
 * How much of a list of story cards is drawn around what is on screen, sized for a phone: four
 * cards at first and per batch, and the window seven screens high.
 */
export const STORY_LIST_WINDOW = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 4,
  windowSize: 7,
} as const;
