export { STORE_KEYS, type StoreKey } from './keys';
export { type StoryId } from '@core/news/types';
export { evictCaches, retryUnsavedChoices } from './room';
export { STORE_SCHEMA, type StoredRecord } from './schema';
export { loadTopics, saveTopics } from './topics';
export {
  MAX_LIKED,
  boundedStory,
  loadLiked,
  saveLiked,
  updateLiked,
  type LikedStory,
} from './liked';
export {
  DEFAULT_STATS,
  STAT_NAMES,
  incrementStat,
  isStatName,
  loadStats,
  type StatName,
  type Stats,
} from './stats';
export { MAX_SEEN, appendSeen, loadSeen } from './seen';
export {
  DEFAULT_AUDIO,
  loadAudioSettings,
  saveAudioSettings,
  type AudioSettings,
} from './audioSettings';
export { MAX_NEWS_CACHE, cacheNews, loadCachedNews, type NewsCache } from './newsCache';
export { MAX_ARTICLES, cacheArticles, loadCachedArticle, type CachedArticle } from './articleCache';
export { DEFAULT_LOCALE, loadLocale, type Locale } from './locale';
export { loadDataSaver, saveDataSaver } from './dataSaverChoice';
export {
  DEFAULT_SCORES,
  INTERACTION_WEIGHTS,
  MAX_HISTORY,
  loadHistory,
  loadScores,
  recordInteraction,
  saveScores,
  weightOf,
  type HistoryEntry,
  type ScoreMap,
  type ScoreRecord,
} from './scores';
export {
  FLUSH_THRESHOLD,
  MAX_EVENTS,
  flushAnalytics,
  resetEventQueue,
  track,
  type EventRecord,
} from './events';
export { seenKey } from './seenIds';
export { loadStreak, touchStreak, type StreakRecord } from './streak';
export {
  keepSavedCopy,
  loadSavedCopy,
  savedCopiesBytes,
  savedCopySlugs,
  syncSavedCopies,
  type CopyWanted,
  type KeepOutcome,
  type SavedCopy,
} from './savedCopies';
export {
  CONTRASTS,
  DEFAULT_COMFORT,
  TEXT_SIZES,
  THEME_CHOICES,
  loadComfort,
  saveComfort,
  type Comfort,
  type Contrast,
  type TextSize,
  type ThemeChoice,
} from './comfort';
export {
  ChoiceWriteError,
  isChoiceWriteError,
  subscribeUnsavedChoices,
  unsavedChoices,
  type Choice,
} from './choices';
export {
  ARTICLE_BYTES,
  ARTICLE_CACHE_BYTES,
  EVENT_BYTES,
  EVENT_LOG_BYTES,
  EVENT_TEXT_CHARS,
  LIKED_ADDRESS_CHARS,
  LIKED_TEXT_CHARS,
  MAX_CATEGORY_CHARS,
  MAX_SCORED_CATEGORIES,
  MAX_SEEN_ID_CHARS,
  MAX_TYPE_CHARS,
  NEWS_CACHE_BYTES,
  NEWS_ITEM_BYTES,
  SAVED_COPIES_BYTES,
  SAVED_COPY_BYTES,
  utf8Bytes,
} from './budget';
export {
  DATA_SAVER_REFRESH_MS,
  dataSaverOn,
  setDataSaverInForce,
  subscribeDataSaver,
} from './dataSaver';
