import type { NewsItem } from '../../../core/news';
import { countsAsTrue, isRecord, textOf } from '../reading/fields';
import { isStoryId, uniqueById } from '../reading/ids';

export type SeeAllMode = 'trending' | 'all';

/** The see-all list asks for this many stories and nothing else: no region, language or topic. */
export const SEE_ALL_LIMIT = 100;

const TAG = /<[^>]*>/g;
// \s covers the no-break space and the other Unicode spaces; NEL is the one it leaves out.
const WHITE_SPACE = /[\s\u0085]+/g;

/** Tags removed, every run of white space one blank, trimmed; entities stay as they are. */
export function cleanListText(value: string): string {
  return value.replace(TAG, '').replace(WHITE_SPACE, ' ').trim();
}

// The field is chosen before it is cleaned: a title made only of tags does not fall through to the
// summary, it drops the story.
function firstText(record: Record<string, unknown>, names: readonly string[]): string {
  for (const name of names) {
    const text = textOf(record[name]);
    if (text !== '') return text;
  }
  return '';
}

/**
 * A service record as the see-all list shows it: title and summary cleaned of tags and extra
 * white space, the other fields as sent (the flags unconverted, no slug or category fallback).
 * Null for a value that is not a record, has no id, or whose title cleans to nothing.
 */
export function normalizeSeeAllItem(value: unknown): NewsItem | null {
  if (!isRecord(value) || !isStoryId(value.id)) return null;
  const title = cleanListText(firstText(value, ['title', 'summary', 'lead', 'body']));
  if (title === '') return null;
  return {
    id: value.id,
    slug: textOf(value.slug),
    title,
    summary: cleanListText(firstText(value, ['summary', 'lead', 'description', 'body'])),
    lead: '',
    body: '',
    source: firstText(value, ['source', 'author']),
    categoryId: textOf(value.categoryId),
    categoryName: textOf(value.categoryName),
    image: firstText(value, ['image', 'imageUrl', 'thumbnail']),
    url: textOf(value.url),
    publishedAt: textOf(value.publishedAt),
    breaking: value.breaking,
    trending: value.trending,
  };
}

/**
 * The list for a mode: every usable record once (the first of each id), and in `trending` mode
 * only the trending ones, unless none is.
 */
export function seeAllList(records: readonly unknown[], mode: SeeAllMode): NewsItem[] {
  const items = uniqueById(
    records.map(normalizeSeeAllItem).filter((item): item is NewsItem => item !== null),
  );
  if (mode !== 'trending') return items;
  const trending = items.filter((item) => countsAsTrue(item.trending));
  return trending.length > 0 ? trending : items;
}
