import AsyncStorage from '@react-native-async-storage/async-storage';

// The one place the key-value store is reached. Neither call throws: a failure comes back as a
// value, so each operation above decides for itself whether to swallow it or hand it on.

export type ReadOutcome = { ok: true; text: string | null } | { ok: false; error: unknown };
export type WriteOutcome = { ok: true } | { ok: false; error: unknown };

/** The text under `key`; a missing key and an empty text both read as null. */
export async function readText(key: string): Promise<ReadOutcome> {
  try {
    const text: unknown = await AsyncStorage.getItem(key);
    return { ok: true, text: typeof text === 'string' && text !== '' ? text : null };
  } catch (error) {
    return { ok: false, error };
  }
}

export async function writeText(key: string, text: string): Promise<WriteOutcome> {
  try {
    await AsyncStorage.setItem(key, text);
    return { ok: true };
  } catch (error) {
    return { ok: false, error };
  }
}

export async function removeText(key: string): Promise<WriteOutcome> {
  try {
    await AsyncStorage.removeItem(key);
    return { ok: true };
  } catch (error) {
    return { ok: false, error };
  }
}
// What a refusal for lack of room looks like. A browser's localStorage throws a DOMException
// named QuotaExceededError (older Firefox: NS_ERROR_DOM_QUOTA_REACHED, code 1014; code 22 for
// the standard one). On the phone the SQLite-backed store hands on SQLite's own message,
// "database or disk is full (code 13 SQLITE_FULL)", also when the store's size limit is reached.
const FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
const FULL_MESSAGE = /database or disk is full|SQLITE_FULL|quota ?exceeded|exceeded the quota/i;

/** Whether a failed write was refused for lack of room, the one fault that clearing caches cures. */
export function isStoreFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  if (typeof name === 'string' && FULL_NAMES.has(name)) return true;
  // Only a DOMException's codes mean this; a plain Error with a code of 22 does not.
  const isDomException = typeof DOMException !== 'undefined' && error instanceof DOMException;
  if (isDomException && (code === 22 || code === 1014)) return true;
  return typeof message === 'string' && FULL_MESSAGE.test(message);
}
