import type { NewsItem, StoryId } from '../news';

/** Longest summary a card shows, in words; longer ones end in an ellipsis. */
export const SUMMARY_WORDS = 60;

const TAG = /<[^>]*>/g;
// A run of white space is any mix of \s (which covers the no-break and the other Unicode spaces)
// and NEL (U+0085), the one Unicode white-space character \s leaves out. Lone plain spaces, the
// bulk of any text, already are what a run becomes, so the pattern leaves them alone.
const WHITE_SPACE_RUN = /[\s\u0085]{2,}|[^\S ]|\u0085/g;

/** Removes tags and folds every run of white space into one space, trimmed at both ends. */
export function cleanText(value: string): string {
  return value.replace(TAG, '').replace(WHITE_SPACE_RUN, ' ').trim();
}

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

type Fields = Record<string, unknown>;

// "Present and not empty": a missing member, null, '', 0 and false all hold nothing.
function firstNonEmpty(record: Fields, names: readonly string[]): unknown {
  for (const name of names) {
    if (record[name]) return record[name];
  }
  return undefined;
}

// Screens read these fields as text, so a value the service sent in another form cannot reach
// a string method: texts pass unchanged, numbers become their decimal text, the rest is empty.
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function isStoryId(value: unknown): value is StoryId {
  return typeof value === 'string' || typeof value === 'number';
}

const TITLE_SOURCES = ['title', 'summary', 'lead', 'body'] as const;
const SUMMARY_SOURCES = ['summary', 'lead', 'description', 'body', 'content', 'title'] as const;

/**
 * The feed's story record: tags stripped, white space folded, the summary cut to 60 words and
 * shared by `summary`, `lead` and `body`; other fields as the service sent them. Yields null for
 * a value that is not a record, has no usable id (only text and numbers identify a story; 0 and
 * '' are ids), or has no title text.
 */
export function normalizeArticle(value: unknown): NewsItem | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Fields;
  if (!isStoryId(record.id)) return null;

  // The source is chosen before cleaning, so a title made only of tags drops the story even
  // when a summary is there.
  const rawTitle = firstNonEmpty(record, TITLE_SOURCES);
  const title = rawTitle === undefined ? '' : cleanText(String(rawTitle));
  if (title === '') return null;

  const rawSummary = firstNonEmpty(record, SUMMARY_SOURCES);
  const summary = cutWords(rawSummary === undefined ? '' : cleanText(String(rawSummary)));

  return {
    id: record.id,
    slug: asText(record.slug),
    title,
    summary,
    lead: summary,
    body: summary,
    source: asText(firstNonEmpty(record, ['source', 'author'])),
    categoryId: asText(record.categoryId),
    categoryName: asText(record.categoryName),
    image: asText(firstNonEmpty(record, ['image', 'imageUrl', 'thumbnail'])),
    url: asText(record.url),
    publishedAt: asText(record.publishedAt),
    breaking: record.breaking,
    trending: record.trending,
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
