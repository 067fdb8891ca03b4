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
