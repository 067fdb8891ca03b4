import {
  cleanText,
  firstHeldText,
  isRecord,
  isStoryId,
  memberOf,
  pictureOf,
  shownText,
  textOf,
} from '../news';
import type { NewsItem } from '../news';

export { cleanText };

/** Longest summary a card shows, in words; longer ones end in an ellipsis. */
export const SUMMARY_WORDS = 60;

/**
 * Keeps the first SUMMARY_WORDS words of a cleaned text (words lie between single spaces),
 * marking the cut with "…" right after the last word kept; a shorter text stays as it is.
 */
function cutWords(cleaned: string): string {
  // The 60th space ends the last word kept; finding it spares splitting the whole text.
  let space = -1;
  for (let n = 0; n < SUMMARY_WORDS; n += 1) {
    space = cleaned.indexOf(' ', space + 1);
    if (space === -1) return cleaned;
  }
  return `${cleaned.slice(0, space)}…`;
}

const TITLE_SOURCES = ['title', 'summary', 'lead', 'body'] as const;
const SUMMARY_SOURCES = ['summary', 'lead', 'description', 'body', 'content', 'title'] as const;

/**
 * The feed's story record: tags stripped, references decoded (in source and category name too),
 * white space folded, the summary cut to 60 words (counted on the decoded text) and
 * shared by `summary`, `lead` and `body`; other fields as the service sent them. A field taken
 * from "the first non-empty" member reads only texts and numbers other than 0. Yields null for a
 * value that is not a record, has no usable id (a text or a finite number; 0 and '' are ids), or
 * has no title text.
 */
export function normalizeArticle(value: unknown): NewsItem | null {
  if (!isRecord(value)) return null;
  const id = memberOf(value, 'id');
  if (!isStoryId(id)) return null;

  // The source is chosen before cleaning, so a title made only of tags drops the story even
  // when a summary is there.
  const title = cleanText(firstHeldText(value, TITLE_SOURCES));
  if (title === '') return null;
  const summary = cutWords(cleanText(firstHeldText(value, SUMMARY_SOURCES)));

  return {
    id,
    slug: textOf(memberOf(value, 'slug')),
    title,
    summary,
    lead: summary,
    body: summary,
    source: shownText(firstHeldText(value, ['source', 'author'])),
    categoryId: textOf(memberOf(value, 'categoryId')),
    categoryName: shownText(textOf(memberOf(value, 'categoryName'))),
    image: pictureOf(value),
    url: textOf(memberOf(value, 'url')),
    publishedAt: textOf(memberOf(value, 'publishedAt')),
    breaking: memberOf(value, 'breaking'),
    trending: memberOf(value, 'trending'),
  };
}

/** Every usable record of a reply through the feed's normaliser, in the service's order. */
export function normalizeAll(values: readonly unknown[]): NewsItem[] {
  const items: NewsItem[] = [];
  for (const value of values) {
    const item = normalizeArticle(value);
    if (item !== null) items.push(item);
  }
  return items;
}
