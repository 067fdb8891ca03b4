import { API_SLUG, localizedCategory, tableEntry } from './catalog';
import { listeners } from '@core/listeners';
import { originOf } from './addresses';
import { errorMessage, httpGet } from './http';
import { RELEASE_REDIRECT } from './redirectMode';
import { cutStoryBody } from './storyBody';
import { buildQuery, type QueryParams } from './query';
import { hostRefusal, NEWS_ENDPOINT } from './settings';
import { asApiItem, textOf } from './coerce';
import { isFiniteNumber, isRecord, memberOf } from './guards';
import type { ApiItem, FetchNewsOptions } from './types';

/** Each attempt is cancelled after this long: connecting, headers and body together. */
export const ATTEMPT_TIMEOUT_MS = 12000;
export const DEFAULT_ATTEMPTS = 3;
export const DEFAULT_LIMIT = 40;
export const DEFAULT_PAGE = 1;
/**
 * The most bytes read of one list reply: the 100 stories the dashboard asks for take about 250 KB,
 * so this leaves room for long summaries while a reply of tens of megabytes is refused unread.
 */
export const LIST_MAX_BYTES = 2 * 1024 * 1024;
/** The most bytes read of one story's reply; its body is cut again, at a paragraph, for showing. */
export const STORY_MAX_BYTES = 2 * 1024 * 1024;

/** The whole reply record of a request whose `ok` was exactly true. */
export type Reply = Record<string, unknown>;

/**
 * An entry of a list reply: a record whose members are as sent and unchecked. Each passes one of
 * the normalisers (`normalizeArticle` of this module or of the feed, `normalizeSeeAllItem`), which
 * drop what they cannot use one entry at a time.
 */
export type ReplyItem = Readonly<Record<string, unknown>>;

/**
 * `items` are the reply's record entries in the service's order; other entries are left out.
 * `unchanged` says the service answered that its list is the one it gave last time (`items` is
 * then the very same array as that time's result).
 */
export type NewsResult =
  { ok: true; items: ReplyItem[]; unchanged: boolean } | { ok: false; error: string };
/** `item` is the story checked by `asApiItem`, or null when the reply held none. */
export type ArticleResult = { ok: true; item: ApiItem | null } | { ok: false; error: string };

type Attempt =
  { ok: true; reply: Reply; unchanged: boolean } | { ok: false; error: string; forget?: boolean };

// "Has it changed?" The validators and the last good reply of each address asked, so that a 304
// costs no body. Kept in memory only: after a start the first request of each address is asked
// whole, which costs one reply, while keeping them on the phone would cost a stored copy of every
// reply in a store whose room goes to the reader's records (and a reply read back from storage
// would need checking again). The newest addresses are kept, within a budget of reply bytes.
type Kept = { etag: string; lastModified: string; reply: Reply; bytes: number };
const KEPT_BYTES = 4 * 1024 * 1024;
const kept = new Map<string, Kept>();
let keptBytes = 0;

function forgetReply(address: string): void {
  const entry = kept.get(address);
  if (entry === undefined) return;
  kept.delete(address);
  keptBytes -= entry.bytes;
}

function keepReply(address: string, entry: Kept): void {
  forgetReply(address);
  if (entry.bytes > KEPT_BYTES) return;
  kept.set(address, entry);
  keptBytes += entry.bytes;
  for (const [oldest, { bytes }] of kept) {
    if (keptBytes <= KEPT_BYTES) break;
    kept.delete(oldest);
    keptBytes -= bytes;
  }
}

/** Forgets every validator and kept reply, as a fresh start of the app does. For tests. */
export function forgetKeptReplies(): void {
  kept.clear();
  keptBytes = 0;
}

function conditionalHeaders(entry: Kept): Record<string, string> {
  const headers: Record<string, string> = {};
  if (entry.etag !== '') headers['If-None-Match'] = entry.etag;
  if (entry.lastModified !== '') headers['If-Modified-Since'] = entry.lastModified;
  return headers;
}

declare const __DEV__: boolean | undefined;

function isDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

/**
 * Why a reply that came from `final` may not be used for a request sent to `asked`, or null. A
 * release build takes replies only from the origin it asked, so a redirect can lead neither to
 * another server nor from https to plain http. An empty final address (a client that does not
 * report one) is the address asked.
 */
export function redirectRefusal(asked: string, final: string, development: boolean): string | null {
  if (development || final === '' || final === asked) return null;
  const from = originOf(asked);
  const to = originOf(final);
  if (from !== '' && to === from) return null;
  return `Redirect refused: ${to || final.slice(0, 80)} is not ${from}`;
}

async function attempt(
  address: string,
  maxBytes: number,
  asked: Kept | undefined,
): Promise<Attempt> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ATTEMPT_TIMEOUT_MS);
  try {
    const development = isDevelopment();
    const answer = await httpGet(address, controller.signal, {
      check: (final) => redirectRefusal(address, final, development),
      headers: asked === undefined ? undefined : conditionalHeaders(asked),
      maxBytes,
      // A release build on the web follows no redirect at all: the request itself would already
      // have carried the query to wherever it led.
      redirect: development ? undefined : RELEASE_REDIRECT,
    });
    if (!answer.ok) return answer;
    if (answer.status === 304) {
      // Unchanged: the reply kept for the validators sent stands. A 304 to a request that sent
      // none has nothing to stand for; it fails, and the next attempt asks plainly.
      if (asked === undefined) return { ok: false, error: 'HTTP 304', forget: true };
      if (answer.etag !== '' || answer.lastModified !== '') {
        keepReply(address, {
          ...asked,
          etag: answer.etag || asked.etag,
          lastModified: answer.lastModified || asked.lastModified,
        });
      }
      return { ok: true, reply: asked.reply, unchanged: true };
    }
    if (answer.status < 200 || answer.status > 299 || answer.body === null) {
      return { ok: false, error: `HTTP ${answer.status}` };
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(answer.body);
    } catch (error) {
      return { ok: false, error: errorMessage(error) };
    }
    if (!isRecord(parsed) || parsed.ok !== true) {
      // The reason is read as a text or a number only: the reply is data, and asking an object
      // to turn itself into text could throw out of the attempts.
      const text = isRecord(parsed) ? textOf(memberOf(parsed, 'error')) : '';
      return { ok: false, error: text === '' ? 'API error' : text };
    }
    // Both requests read `items` as a list; one that is present but something else is a broken
    // reply, retried like one that does not parse.
    if (parsed.items !== undefined && parsed.items !== null && !Array.isArray(parsed.items)) {
      return { ok: false, error: 'Reply items is not a list' };
    }
    // A service that sends validators is asked next time whether this reply still stands; one
    // that sends none is asked plainly, as it always was.
    if (answer.etag !== '' || answer.lastModified !== '') {
      keepReply(address, {
        etag: answer.etag,
        lastModified: answer.lastModified,
        reply: parsed,
        bytes: answer.body.length,
      });
    } else {
      forgetReply(address);
    }
    return { ok: true, reply: parsed, unchanged: false };
  } finally {
    clearTimeout(timer);
  }
}

// A listener's fault is its own; the reply still goes to the caller.
const answerListeners = listeners();
const answered = answerListeners.notify;

/**
 * Calls `listener` each time the news service answers a request: the app has network again.
 * Returns the unsubscribe function.
 */
export const onServiceAnswer = answerListeners.subscribe;

/**
 * GET endpoint?query with up to `attempts` tries, one after another with no pause. Resolves with
 * the whole reply record; rejects with the last attempt's error. A host that this build may not
 * use is refused before anything is sent.
 */
export async function request(
  endpoint: string,
  params: QueryParams,
  attempts: number = DEFAULT_ATTEMPTS,
): Promise<Reply> {
  return (await requestReply(endpoint, params, attempts, Infinity)).reply;
}

/**
 * `request` that reads at most `maxBytes` of a body and tells a reply the service said is
 * unchanged (a 304 to the validators of the reply kept for this address) from a new one.
 */
async function requestReply(
  endpoint: string,
  params: QueryParams,
  attempts: number,
  maxBytes: number,
): Promise<{ reply: Reply; unchanged: boolean }> {
  const refusal = hostRefusal(endpoint, isDevelopment());
  if (refusal !== null) throw new Error(refusal);
  const address = `${endpoint}?${buildQuery(params)}`;
  let lastError = 'API request failed';
  for (let n = 0; n < attempts; n += 1) {
    const outcome = await attempt(address, maxBytes, kept.get(address));
    if (outcome.ok) {
      answered();
      return outcome;
    }
    if (outcome.forget === true) forgetReply(address);
    lastError = outcome.error;
  }
  throw new Error(lastError);
}

// The entries of a list reply, cut to the size asked, worked out once per reply: an unchanged
// reply yields the very array it yielded before.
const listed = new WeakMap<Reply, { size: number; items: ReplyItem[] }>();

function listItems(reply: Reply, size: number): ReplyItem[] {
  const known = listed.get(reply);
  if (known !== undefined && known.size === size) return known.items;
  const items = Array.isArray(reply.items) ? reply.items : [];
  // A reply longer than asked for is cut before anything reads its entries, so a service that
  // sends thousands costs no more than the stories wanted.
  const result = items.slice(0, size).filter(isRecord);
  listed.set(reply, { size, items: result });
  return result;
}

/** How many entries of a list reply are read: the limit asked for, or every one for no usable limit. */
function sizeAsked(limit: number | undefined): number {
  const asked = limit ?? DEFAULT_LIMIT;
  return isFiniteNumber(asked) && asked >= 1 ? Math.floor(asked) : Infinity;
}

function newsParams(opts: FetchNewsOptions): QueryParams {
  const params: Record<string, string> = {
    limit: String(opts.limit ?? DEFAULT_LIMIT),
    page: String(opts.page ?? DEFAULT_PAGE),
  };
  // Duplicates stay: india and world both ask for "desh".
  const slugs = (opts.categories ?? [])
    .map((id) => tableEntry(API_SLUG, id) ?? id)
    .filter((slug) => slug !== '');
  const region = localizedCategory(opts.state, opts.city);
  if (region !== '') slugs.push(region);
  if (slugs.length > 0) params.category = slugs.join(',');
  if (opts.language) params.language = opts.language;
  return params;
}

/** The stories list, telling a failed request from an empty answer. Logs one line on failure. */
export async function fetchNewsResult(opts: FetchNewsOptions = {}): Promise<NewsResult> {
  try {
    const { reply, unchanged } = await requestReply(
      NEWS_ENDPOINT,
      newsParams(opts),
      DEFAULT_ATTEMPTS,
      LIST_MAX_BYTES,
    );
    return { ok: true, items: listItems(reply, sizeAsked(opts.limit)), unchanged };
  } catch (error) {
    const message = errorMessage(error);
    console.warn('fetchNews error', message);
    return { ok: false, error: message };
  }
}

/** One story by slug, as the service sent it and checked, telling a failure from "no such story". */
export async function fetchArticleResult(slug: string): Promise<ArticleResult> {
  // Without a slug the query is empty and the service answers with its list, whose first entry
  // would pass for the story asked for.
  if (!slug) return { ok: true, item: null };
  try {
    const { reply } = await requestReply(
      NEWS_ENDPOINT,
      { slug },
      DEFAULT_ATTEMPTS,
      STORY_MAX_BYTES,
    );
    const first: unknown = Array.isArray(reply.items) ? reply.items[0] : undefined;
    return { ok: true, item: cutStoryBody(asApiItem(first)) };
  } catch (error) {
    const message = errorMessage(error);
    console.warn('fetchArticle error', message);
    return { ok: false, error: message };
  }
}

/** The stories list; a failure is logged and reads as an empty list. */
export async function fetchNews(opts: FetchNewsOptions = {}): Promise<ReplyItem[]> {
  const result = await fetchNewsResult(opts);
  return result.ok ? result.items : [];
}

/** One story by slug, or null; a failure is logged and reads as no story. */
export async function fetchArticle(slug: string): Promise<ApiItem | null> {
  const result = await fetchArticleResult(slug);
  return result.ok ? result.item : null;
}
