// The story records are made from the one table of a story's fields.
export type { ApiItem, NewsItem, StoryId } from './story';

export type FetchNewsOptions = {
  /** Topic ids of CATEGORIES; mapped to the service's category slugs. */
  categories?: readonly string[];
  limit?: number;
  page?: number;
  city?: string;
  state?: string;
  language?: string;
};
