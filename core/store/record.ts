import { serialised } from './serial';
import { asError, readStored, valueOf, writeOrThrow } from './stored';

// The two operations of a record that is read and written whole, each after every operation on
// its key queued before it.

/** The record under `key` as `parse` reads its stored value (undefined when none is usable). */
export function loadRecord<T>(key: string, parse: (value: unknown) => T): Promise<T> {
  return serialised([key], async () => parse(valueOf(await readStored(key))));
}

/**
 * Stores what `next` makes of the stored value and yields it. A failed read rejects without
 * writing, so a passing fault never replaces the record with one made from nothing; a failed
 * write rejects.
 */
export function rewriteRecord<T>(key: string, next: (value: unknown) => T): Promise<T> {
  return serialised([key], async () => {
    const stored = await readStored(key);
    if (stored.status === 'failed') throw asError(stored.error);
    const record = next(valueOf(stored));
    await writeOrThrow(key, record);
    return record;
  });
}
