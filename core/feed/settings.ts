/** Stories asked for per load. */
export const FEED_LIMIT = 60;
/** Pause before the retry after a failed load. */
export const RETRY_DELAY_MS = 6000;
/** The refresh loop waits MIN + floor(r × SPREAD) ms after each tick: 3000 to 9999 ms. */
export const REFRESH_MIN_MS = 3000;
export const REFRESH_SPREAD_MS = 7000;
/** Longest error text the offline strip shows. */
export const ERROR_TEXT_MAX = 120;
