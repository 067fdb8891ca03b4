/** A story's identity in the form the service sends it: the number 12 and the text "12" differ. */
export type StoryId = number | string;

/**
 * The story record as the news service sends it. Every member may be missing or JSON null, and
 * the service is outside our control, so readers check what they get.
 */
export type ApiItem = {
  id?: StoryId | null;
  slug?: string | null;
  title?: string | null;
  summary?: string | null;
  lead?: string | null;
  body?: string | null;
  description?: string | null;
  content?: string | null;
  source?: string | null;
  author?: string | null;
  categoryId?: string | null;
  categorySlug?: string | null;
  categoryName?: string | null;
  image?: string | null;
  imageUrl?: string | null;
  thumbnail?: string | null;
  url?: string | null;
  publishedAt?: string | null;
  breaking?: boolean | null;
  trending?: boolean | null;
};

/**
 * A story as the screens use it. `breaking` and `trending` hold whatever the normaliser that made
 * the record put there (some copy the service's value as sent), so a reader counts only true.
 */
export type NewsItem = {
  id: StoryId;
  slug: string;
  title: string;
  summary: string;
  lead: string;
  body: string;
  source: string;
  categoryId: string;
  categoryName: string;
  image: string;
  url: string;
  publishedAt: string;
  breaking: unknown;
  trending: unknown;
};

export type FetchNewsOptions = {
  /** Topic ids of CATEGORIES; mapped to the service's category slugs. */
  categories?: readonly string[];
  limit?: number;
  page?: number;
  city?: string;
  state?: string;
  language?: string;
};

/** Ids are equal only when type and value agree; a missing id equals nothing, itself included. */
export function sameId(a: unknown, b: unknown): boolean {
  return (typeof a === 'number' || typeof a === 'string') && a === b;
}
