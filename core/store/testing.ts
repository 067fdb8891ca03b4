import AsyncStorage from '@react-native-async-storage/async-storage';

import { blankStory } from '@core/news/story';
import { resetUnsavedChoices } from './choices';

// Store faults for tests, core and ui alike. Under jest the key-value store is the package's
// in-memory stand-in (jest.setup.ts), whose getItem and setItem are jest.fn. The helpers below put
// one dispatcher in front of the real pair: each fault applies to the keys it names and leaves
// every other key working, faults on several keys combine, and `restoreStore` puts the real pair
// back. Only tests import this module.
//
//   beforeEach(resetStore);                        // empty store, no faults, no recorded calls
//   failWritesTo(STORE_KEYS.liked);                // every write of the key rejects ('write failed')
//   failWritesTo(STORE_KEYS.liked, { times: 1 });  // only the next one does
//   failWritesTo(STORE_KEYS.liked, { error: storeFullError('web', STORE_KEYS.liked) }); // for lack of room
//   failReadsOf(STORE_KEYS.stats);                 // reads reject ('read failed')
//   const read = holdNextRead(STORE_KEYS.events);  // the next read waits ...
//   read.release(true);                            // ... and then fails (release() lets it read)
//   beforeRead(STORE_KEYS.seen, () => feed.stop()); // runs just before each read of the key
//   writesTo(STORE_KEYS.liked);                    // the texts written to the key so far
//   enforceQuota();                                // writes past 5 242 880 characters reject
//   storeUsage();                                  // characters held, keys and values

type GetItem = (key: string, ...rest: unknown[]) => Promise<string | null>;
type SetItem = (key: string, value: string, ...rest: unknown[]) => Promise<void>;

const getItem = jest.mocked(AsyncStorage.getItem);
const setItem = jest.mocked(AsyncStorage.setItem);

/** The stand-in's own read and write, which no fault reaches. */
export const realGetItem: GetItem = getItem.getMockImplementation() as GetItem;
export const realSetItem: SetItem = setItem.getMockImplementation() as SetItem;

if (typeof realGetItem !== 'function' || typeof realSetItem !== 'function') {
  throw new Error('store testing: the key-value store is not the jest stand-in');
}

/** The store's jest.fn handles, for assertions on calls (`expect(storeCalls.setItem)…`). */
export const storeCalls = { getItem, setItem };

export type FaultOptions = {
  /** How many calls fail; every call until `restoreStore` when not given. */
  times?: number;
  /** What the failing call rejects with. */
  error?: unknown;
};

/** A call held until released: `release()` lets it go on, `release(true)` makes it fail. */
export type Held = { release: (fail?: boolean) => void };

type Rule = {
  key: string | undefined;
  left: number;
  /** Runs in place of the call, or returns undefined to let the next rule or the store answer. */
  run: (next: () => Promise<unknown>, key: string, value?: string) => Promise<unknown> | undefined;
};

let readRules: Rule[] = [];
let writeRules: Rule[] = [];
let installed = false;

function dispatch(
  rules: readonly Rule[],
  key: string,
  real: () => Promise<unknown>,
  value?: string,
) {
  for (const rule of rules) {
    if (rule.left <= 0 || (rule.key !== undefined && rule.key !== key)) continue;
    rule.left -= 1;
    const answer = rule.run(real, key, value);
    if (answer !== undefined) return answer;
  }
  return real();
}

function install(): void {
  if (installed) return;
  installed = true;
  const read: GetItem = (key, ...rest) =>
    dispatch(readRules, key, () => realGetItem(key, ...rest)) as Promise<string | null>;
  const write: SetItem = (key, value, ...rest) =>
    dispatch(writeRules, key, () => realSetItem(key, value, ...rest), value) as Promise<void>;
  getItem.mockImplementation(read as typeof AsyncStorage.getItem);
  setItem.mockImplementation(write as typeof AsyncStorage.setItem);
}

function addRule(list: Rule[], rule: Rule): void {
  install();
  list.push(rule);
}

function failing(key: string, options: FaultOptions, fallback: string): Rule {
  const error = options.error ?? new Error(fallback);
  return { key, left: options.times ?? Infinity, run: () => Promise.reject(error) };
}

/** Reads of `key` reject (with Error('read failed') unless told otherwise). */
export function failReadsOf(key: string, options: FaultOptions = {}): void {
  addRule(readRules, failing(key, options, 'read failed'));
}

/** Writes to `key` reject (with Error('write failed') unless told otherwise); nothing is stored. */
export function failWritesTo(key: string, options: FaultOptions = {}): void {
  addRule(writeRules, failing(key, options, 'write failed'));
}

/**
 * The rejection of a write refused for lack of room: a browser's localStorage throws a
 * DOMException named QuotaExceededError; the phone's SQLite-backed store hands on SQLite's
 * message. `other` is a browser whose exception has only its own name (older Firefox).
 */
export function storeFullError(kind: 'web' | 'android' | 'other', key = 'gv_key'): Error {
  if (kind === 'android') return new Error('database or disk is full (code 13 SQLITE_FULL)');
  const error = new Error(
    `Failed to execute 'setItem' on 'Storage': Setting the value of '${key}' exceeded the quota.`,
  );
  error.name = kind === 'web' ? 'QuotaExceededError' : 'NS_ERROR_DOM_QUOTA_REACHED';
  if (kind === 'other') error.message = 'Persistent storage maximum size reached';
  return error;
}

function holding(list: Rule[], key: string | undefined, failure: string): Held {
  let open: (fail: boolean) => void = () => {};
  const gate = new Promise<boolean>((resolve) => {
    open = resolve;
  });
  addRule(list, {
    key,
    left: 1,
    run: async (next) => {
      if (await gate) throw new Error(failure);
      return next();
    },
  });
  return { release: (fail = false) => open(fail) };
}

/** Holds the next read (of `key`, or of any key) until released; a failed one rejects. */
export function holdNextRead(key?: string): Held {
  return holding(readRules, key, 'read failed');
}

/** Holds the next write (to `key`, or to any key) until released; a failed one stores nothing. */
export function holdNextWrite(key?: string): Held {
  return holding(writeRules, key, 'write failed');
}

/** Runs `hook` just before every read of `key`; the read then goes on as usual. */
export function beforeRead(key: string, hook: () => void): void {
  addRule(readRules, {
    key,
    left: Infinity,
    run: () => {
      hook();
      return undefined;
    },
  });
}

/** What a browser's localStorage holds per origin, in UTF-16 characters of keys and values. */
export const CHROMIUM_QUOTA_CHARS = 5 * 1024 * 1024;

/** The texts the stand-in holds, by key, past any fault. */
function heldTexts(): Record<string, string> {
  return (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
}

/** Characters of every key and value the store holds, as a browser counts them for its quota. */
export function storeUsage(): number {
  let chars = 0;
  for (const [key, text] of Object.entries(heldTexts())) chars += key.length + text.length;
  return chars;
}

/**
 * From now on a write that would take the store past `limit` characters over keys and values
 * rejects as a browser's localStorage does (a DOMException named QuotaExceededError) and stores
 * nothing; a write that replaces a longer value, and every removal, go through.
 */
export function enforceQuota(limit: number = CHROMIUM_QUOTA_CHARS): void {
  addRule(writeRules, {
    key: undefined,
    left: Infinity,
    run: (_next, key, value = '') => {
      const texts = heldTexts();
      const before = Object.prototype.hasOwnProperty.call(texts, key)
        ? key.length + texts[key].length
        : 0;
      if (storeUsage() - before + key.length + value.length <= limit) return undefined;
      return Promise.reject(storeFullError('web', key));
    },
  });
}

/** The texts written to `key` since the last `restoreStore`, failed writes included. */
export function writesTo(key: string): string[] {
  return setItem.mock.calls.filter(([name]) => name === key).map(([, text]) => text);
}

/** Every fault gone, the real read and write back, the recorded calls cleared; keeps the data. */
export function restoreStore(): void {
  readRules = [];
  writeRules = [];
  installed = false;
  getItem.mockReset().mockImplementation(realGetItem as typeof AsyncStorage.getItem);
  setItem.mockReset().mockImplementation(realSetItem as typeof AsyncStorage.setItem);
}

/**
 * An empty store with no faults, no recorded calls and no unsaved choices held in memory: the
 * usual `beforeEach`.
 */
export async function resetStore(): Promise<void> {
  restoreStore();
  resetUnsavedChoices();
  await AsyncStorage.clear();
}

/** For a test file: each test starts on an empty store (`resetStore`) and leaves no fault behind. */
export function freshStoreForEachTest(): void {
  beforeEach(resetStore);
  afterEach(restoreStore);
}

/** Stores the JSON text of `value` under `key`, past any fault. */
export async function putStored(key: string, value: unknown): Promise<void> {
  await realSetItem(key, JSON.stringify(value));
}

/** The parsed value under `key` (null when nothing is stored), past any fault. */
export async function storedValue(key: string): Promise<unknown> {
  const text = await realGetItem(key);
  return text === null ? null : JSON.parse(text);
}

/** A whole story record with empty texts and false flags, for fixtures. */
export const newsItem = blankStory;
