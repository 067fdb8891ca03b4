import { Platform } from 'react-native';

/**
 * How much of a list of story cards is drawn around what is on screen, sized for a phone: four
 * cards at first and per batch. On Android the window is seven screens high: the list scrolls on
 * its own thread while rows are drawn. In the browser it is 31 screens: the list draws them while
 * it rests and keeps its window while it moves (`SlicedList`), so a reader's run of scrolling
 * finds its rows already drawn. At the top of a list that is 15 screens ahead: a list drawn
 * short of a screen ahead must draw while it moves, and each drawing then costs a frame of
 * layout and paint of the whole list, however few rows it adds.
 */
export const STORY_LIST_WINDOW = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 4,
  windowSize: Platform.OS === 'web' ? 31 : 7,
} as const;
