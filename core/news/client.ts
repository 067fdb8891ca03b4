import { API_SLUG, localizedCategory, tableEntry } from './catalog';
import { errorMessage, httpGet } from './http';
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

/** The whole reply record of a request whose `ok` was exactly true. */
export type Reply = Record<string, unknown>;

/**
 * An entry of a list reply: a record whose members are as sent and unchecked. Each passes one of
 * the normalisers (`normalizeArticle` of this module or of the feed, `normalizeSeeAllItem`), which
 * drop what they cannot use one entry at a time.
 */
export type ReplyItem = Readonly<Record<string, unknown>>;

/** `items` are the reply's record entries in the service's order; other entries are left out. */
export type NewsResult = { ok: true; items: ReplyItem[] } | { ok: false; error: string };
/** `item` is the story checked by `asApiItem`, or null when the reply held none. */
export type ArticleResult = { ok: true; item: ApiItem | null } | { ok: false; error: string };

type Attempt = { ok: true; reply: Reply } | { ok: false; error: string };

declare const __DEV__: boolean | undefined;

function isDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

/**
 * The scheme, host and port of an absolute http(s) address, lower-cased, with the scheme's own
 * port left out; '' for anything else.
 */
export function originOf(address: string): string {
  const match = /^(https?):\/\/([^/?#@]*@)?([^/?#]*)/i.exec(address);
  if (!match || match[3] === '') return '';
  const scheme = match[1].toLowerCase();
  const host = match[3].toLowerCase().replace(scheme === 'https' ? /:443$/ : /:80$/, '');
  return `${scheme}://${host}`;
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

async function attempt(address: string): Promise<Attempt> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ATTEMPT_TIMEOUT_MS);
  try {
    const development = isDevelopment();
    const answer = await httpGet(address, controller.signal, (final) =>
      redirectRefusal(address, final, development),
    );
    if (!answer.ok) return answer;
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
    return { ok: true, reply: parsed };
  } finally {
    clearTimeout(timer);
  }
}

const answerListeners = new Set<() => void>();

function answered(): void {
  for (const listener of [...answerListeners]) {
    try {
      listener();
    } catch {
      // A listener's fault is its own; the reply still goes to the caller.
    }
  }
}

/**
 * Calls `listener` each time the news service answers a request: the app has network again.
 * Returns the unsubscribe function.
 */
export function onServiceAnswer(listener: () => void): () => void {
  answerListeners.add(listener);
  return () => {
    answerListeners.delete(listener);
  };
}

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
  const refusal = hostRefusal(endpoint, isDevelopment());
  if (refusal !== null) throw new Error(refusal);
  const address = `${endpoint}?${buildQuery(params)}`;
  let lastError = 'API request failed';
  for (let n = 0; n < attempts; n += 1) {
    const outcome = await attempt(address);
    if (outcome.ok) {
      answered();
      return outcome.reply;
    }
    lastError = outcome.error;
  }
  throw new Error(lastError);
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
    const reply = await request(NEWS_ENDPOINT, newsParams(opts));
    const items = Array.isArray(reply.items) ? reply.items : [];
    // A reply longer than asked for is cut before anything reads its entries, so a service that
    // sends thousands costs no more than the stories wanted.
    return { ok: true, items: items.slice(0, sizeAsked(opts.limit)).filter(isRecord) };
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
    const reply = await request(NEWS_ENDPOINT, { slug });
    const first: unknown = Array.isArray(reply.items) ? reply.items[0] : undefined;
    return { ok: true, item: asApiItem(first) };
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
