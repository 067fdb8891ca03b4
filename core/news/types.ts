/**
 * A story's identity in the form the service sends it: a text or a finite number. The number 12
 * and the text "12" differ. `isStoryId` checks one, `sameId` compares two.
 */
export type StoryId = number | string;

/**
 * One story as the service sent it, after the check at the boundary (`asApiItem`): members of the
 * wrong kind and null are left out, a finite number in a text member is its decimal text, and the
 * flags are as sent. The article reader, the article cache and the listen handlers read it.
 */
export type ApiItem = {
  id?: StoryId;
  slug?: string;
  title?: string;
  summary?: string;
  lead?: string;
  body?: string;
  description?: string;
  content?: string;
  source?: string;
  author?: string;
  categoryId?: string;
  categorySlug?: string;
  categoryName?: string;
  image?: string;
  imageUrl?: string;
  thumbnail?: string;
  url?: string;
  publishedAt?: string;
  breaking?: unknown;
  trending?: unknown;
};

/**
 * A story as the screens use it, made only by the normalisers and the store's readers, so every
 * text field is a text. `breaking` and `trending` hold whatever the normaliser that made the record
 * put there (some copy the service's value as sent): a reader either counts only true or, where its
 * screen says so, any value `countsAsTrue`.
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
