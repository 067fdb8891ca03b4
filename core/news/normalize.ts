import type { NewsItem, StoryId } from './types';

/** The API-level normaliser's record: its flags are always booleans. */
export type ApiNewsItem = NewsItem & { breaking: boolean; trending: boolean };

type Fields = Record<string, unknown>;

/**
 * The text a member holds: a non-empty text as it stands, or a number other than 0 as decimal
 * text. Missing, null, "", 0, false and values of other kinds hold none.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && value !== 0 && Number.isFinite(value)) return String(value);
  return '';
}

function firstText(fields: Fields, ...names: string[]): string {
  for (const name of names) {
    const text = textOf(fields[name]);
    if (text !== '') return text;
  }
  return '';
}

/**
 * A reply item as the dashboard shows it, texts passed through unchanged, or null when the value
 * is not a record, has no usable id (only a number or a text identifies a story; 0 does) or has
 * no title text.
 */
export function normalizeArticle(value: unknown): ApiNewsItem | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const fields = value as Fields;
  const rawId = fields.id;
  if (typeof rawId !== 'string' && typeof rawId !== 'number') return null;
  const id: StoryId = rawId;
  const title = firstText(fields, 'title', 'summary', 'lead', 'body');
  if (title === '') return null;
  return {
    id,
    slug: firstText(fields, 'slug') || String(id),
    title,
    summary: firstText(fields, 'summary', 'lead'),
    lead: '',
    body: '',
    source: firstText(fields, 'source', 'author'),
    categoryId: firstText(fields, 'categoryId', 'categorySlug'),
    categoryName: firstText(fields, 'categoryName'),
    image: firstText(fields, 'image', 'imageUrl', 'thumbnail'),
    url: firstText(fields, 'url'),
    publishedAt: firstText(fields, 'publishedAt'),
    breaking: fields.breaking === true,
    trending: fields.trending === true,
  };
}
