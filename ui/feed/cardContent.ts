import { t } from '../../core/text';

/** The fields of a story that a card reads; stories from the cache or the liked list may lack any. */
export type CardStory = {
  title?: unknown;
  summary?: unknown;
  lead?: unknown;
  source?: unknown;
  categoryName?: unknown;
  image?: unknown;
  trending?: unknown;
  breaking?: unknown;
};

export type Badge = 'trending' | 'breaking' | null;

export type CardContent = {
  title: string;
  /** Empty when the story has neither summary nor lead: the card then draws no summary line. */
  summary: string;
  source: string;
  category: string;
  /** Empty when the story has no picture: the card then draws the placeholder. */
  image: string;
  badge: Badge;
};

export const DEFAULT_SOURCE = 'Gorlavi News';
export const DEFAULT_CATEGORY = 'General';

// Records come from the service, the cache and old saved lists, so a field may hold a number or
// something stranger; numbers and truth values are shown as their text, anything else as absent.
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function orElse(value: unknown, fallback: string): string {
  const text = asText(value);
  return text !== '' ? text : fallback;
}

/** Only the JSON value true earns a badge: the feed copies these fields as the service sent them. */
export function badgeOf(story: CardStory): Badge {
  if (story.trending === true) return 'trending';
  if (story.breaking === true) return 'breaking';
  return null;
}

/** The texts a card shows for a story, with every fallback applied. */
export function cardContent(story: CardStory, language: string | undefined): CardContent {
  return {
    title: orElse(story.title, t(language, 'swipe.defaultTitle')),
    summary: orElse(story.summary, asText(story.lead)),
    source: orElse(story.source, DEFAULT_SOURCE),
    category: orElse(story.categoryName, DEFAULT_CATEGORY),
    image: typeof story.image === 'string' ? story.image : '',
    badge: badgeOf(story),
  };
}
