import type { ApiItem, NewsItem, StoryId } from '@core/news/types';
import { articlesFrom } from './articleCache';
import { DEFAULT_AUDIO, audioSettingsFrom, type AudioSettings } from './audioSettings';
import { DEFAULT_COMFORT, comfortFrom, type Comfort } from './comfort';
import { dataSaverFrom } from './dataSaverChoice';
import { eventsFrom } from './events';
import { STORE_KEYS, type StoreKey } from './keys';
import { likedFrom } from './liked';
import { DEFAULT_LOCALE, localeFrom, type Locale } from './locale';
import { newsCacheFrom, type NewsCache } from './newsCache';
import { copiesFrom, type SavedCopy } from './savedCopies';
import {
  DEFAULT_SCORES,
  historyFrom,
  scoresFrom,
  type HistoryEntry,
  type ScoreMap,
} from './scores';
import { seenFrom } from './seen';
import { DEFAULT_STATS, statsFrom, type Stats } from './stats';
import { streakFrom, type StreakRecord } from './streak';
import { topicsFrom } from './topics';

// Every key the app keeps, with how its stored value reads and what it reads as when nothing
// usable is stored. Each record's own module reads its key through the same parser; a parser
// takes whatever JSON value the key holds (undefined when the text is missing or does not parse)
// and never fails.

type Row<T> = Readonly<{ key: StoreKey; parse: (value: unknown) => T; fallback: T }>;

function row<T>(key: StoreKey, parse: (value: unknown) => T, fallback: T): Row<T> {
  return Object.freeze({ key, parse, fallback });
}

const K = STORE_KEYS;

export const STORE_SCHEMA = Object.freeze({
  topics: row<string[]>(K.topics, topicsFrom, []),
  liked: row<NewsItem[]>(K.liked, likedFrom, []),
  stats: row<Stats>(K.stats, statsFrom, { ...DEFAULT_STATS }),
  seen: row<StoryId[]>(K.seen, seenFrom, []),
  audio: row<AudioSettings>(K.audio, audioSettingsFrom, { ...DEFAULT_AUDIO }),
  newsCache: row<NewsCache>(K.newsCache, newsCacheFrom, { at: 0, items: [] }),
  articlesCache: row<Record<string, ApiItem>>(K.articlesCache, articlesFrom, {}),
  locale: row<Locale>(K.locale, localeFrom, { ...DEFAULT_LOCALE }),
  scores: row<ScoreMap>(K.scores, scoresFrom, { ...DEFAULT_SCORES }),
  history: row<HistoryEntry[]>(K.history, historyFrom, []),
  events: row<unknown[]>(K.events, eventsFrom, []),
  streak: row<StreakRecord | null>(K.streak, streakFrom, null),
  comfort: row<Comfort>(K.comfort, comfortFrom, { ...DEFAULT_COMFORT }),
  savedCopies: row<SavedCopy[]>(K.savedCopies, copiesFrom, []),
  dataSaver: row<boolean>(K.dataSaver, dataSaverFrom, false),
} satisfies Record<keyof typeof STORE_KEYS, Row<unknown>>);

/** What the record under a schema row's key reads as. */
export type StoredRecord<Name extends keyof typeof STORE_SCHEMA> = ReturnType<
  (typeof STORE_SCHEMA)[Name]['parse']
>;
