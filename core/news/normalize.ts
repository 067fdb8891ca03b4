import { firstHeldText, firstText, pictureOf, textOf } from './coerce';
import { cleanText, shownText } from './shown';
import { isRecord, isStoryId, memberOf } from './guards';
import type { NewsItem } from './types';

/** The API-level normaliser's record: its flags are always booleans. */
export type ApiNewsItem = NewsItem & { breaking: boolean; trending: boolean };

/**
 * A reply item as the dashboard shows it, texts passed through unchanged but for their character
 * references, decoded once (title, summary, source, category name), or null when the value
 * is not a record, has no usable id (a text or a finite number identifies a story; 0 does) or has
 * no title text. A member holds a value when it is a non-empty text or a number other than 0.
 */
export function normalizeArticle(value: unknown): ApiNewsItem | null {
  if (!isRecord(value)) return null;
  const id = memberOf(value, 'id');
  if (!isStoryId(id)) return null;
  const title = shownText(firstHeldText(value, ['title', 'summary', 'lead', 'body']));
  if (title === '') return null;
  return {
    id,
    slug: firstHeldText(value, ['slug']) || String(id),
    title,
    summary: shownText(firstHeldText(value, ['summary', 'lead'])),
    lead: '',
    body: '',
    source: shownText(firstHeldText(value, ['source', 'author'])),
    categoryId: firstHeldText(value, ['categoryId', 'categorySlug']),
    categoryName: shownText(firstHeldText(value, ['categoryName'])),
    image: pictureOf(value),
    url: firstHeldText(value, ['url']),
    publishedAt: firstHeldText(value, ['publishedAt']),
    breaking: memberOf(value, 'breaking') === true,
    trending: memberOf(value, 'trending') === true,
  };
}

/**
 * A reply item as the see-all list shows it: title and summary cleaned of tags and extra white
 * space and their references decoded (source and category name decoded too), the other fields as sent (the flags unconverted, no slug or category fallback). Each of
 * title and summary is chosen before it is cleaned, so a title made only of tags drops the story
 * rather than falling through to the summary. Null for a value that is not a record, has no
 * usable id, or whose title cleans to nothing.
 */
export function normalizeSeeAllItem(value: unknown): NewsItem | null {
  if (!isRecord(value)) return null;
  const id = memberOf(value, 'id');
  if (!isStoryId(id)) return null;
  const title = cleanText(firstText(value, ['title', 'summary', 'lead', 'body']));
  if (title === '') return null;
  return {
    id,
    slug: textOf(memberOf(value, 'slug')),
    title,
    summary: cleanText(firstText(value, ['summary', 'lead', 'description', 'body'])),
    lead: '',
    body: '',
    source: shownText(firstText(value, ['source', 'author'])),
    categoryId: textOf(memberOf(value, 'categoryId')),
    categoryName: shownText(textOf(memberOf(value, 'categoryName'))),
    image: pictureOf(value),
    url: textOf(memberOf(value, 'url')),
    publishedAt: textOf(memberOf(value, 'publishedAt')),
    breaking: memberOf(value, 'breaking'),
    trending: memberOf(value, 'trending'),
  };
}
