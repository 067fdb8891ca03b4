import { SUMMARY_WORDS, checkedEntries, cleanText, feedStory, type NewsItem } from '@core/news';

export { SUMMARY_WORDS, cleanText };

/** The feed's normaliser (one of the three side by side in the news module's normalize.ts). */
export const normalizeArticle = feedStory;

/** Every usable record of a reply through the feed's normaliser, in the service's order. */
export function normalizeAll(values: readonly unknown[]): NewsItem[] {
  return checkedEntries(values, feedStory);
}
