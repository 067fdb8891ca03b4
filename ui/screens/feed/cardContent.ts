import type { NewsItem } from '@core/news';
import { t } from '@core/text';

/** The fields of a story that a card reads; every record was checked when it came in. */
export type CardStory = Pick<
  NewsItem,
  'title' | 'summary' | 'lead' | 'source' | 'categoryName' | 'image' | 'trending' | 'breaking'
>;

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

function orElse(text: string, fallback: string): string {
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
    summary: orElse(story.summary, story.lead),
    source: orElse(story.source, DEFAULT_SOURCE),
    category: orElse(story.categoryName, DEFAULT_CATEGORY),
    image: story.image,
    badge: badgeOf(story),
  };
}
