/** Every key this module keeps, one record per key, each value the JSON text of its record. */
export const STORE_KEYS = Object.freeze({
  topics: 'gv_topics',
  liked: 'gv_liked',
  stats: 'gv_stats',
  seen: 'gv_seen',
  audio: 'gv_audio',
  newsCache: 'gv_news_cache',
  articlesCache: 'gv_articles_cache',
  locale: 'gv_locale',
  scores: 'gv_scores',
  history: 'gv_history',
  events: 'gv_analytics_events',
  streak: 'gv_streak',
  comfort: 'gv_comfort',
  savedCopies: 'gv_saved_copies',
  dataSaver: 'gv_data_saver',
} as const);

export type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];
