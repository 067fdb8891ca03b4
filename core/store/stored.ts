import { textOf } from '@core/news/coerce';
import { hasMember, isFiniteNumber, isRecord } from '@core/news/guards';
import { readText, writeText, type WriteOutcome } from './kv';

export { hasMember, isFiniteNumber, isRecord, isStoryId } from '@core/news/guards';

/** What one key holds, with a failed read told apart from nothing stored and from bad text. */
export type Stored =
  | { status: 'failed'; error: unknown }
  | { status: 'missing' }
  | { status: 'corrupt' }
  | { status: 'value'; value: unknown };

export async function readStored(key: string): Promise<Stored> {
  const read = await readText(key);
  if (!read.ok) return { status: 'failed', error: read.error };
  if (read.text === null) return { status: 'missing' };
  try {
    return { status: 'value', value: JSON.parse(read.text) };
  } catch {
    return { status: 'corrupt' };
  }
}

/** Writes the JSON text of `value`; a value without one (a cycle, a BigInt) fails like a write. */
export async function writeStored(key: string, value: unknown): Promise<WriteOutcome> {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    return { ok: false, error };
  }
  if (typeof text !== 'string')
    return { ok: false, error: new TypeError(`no JSON text for ${key}`) };
  return writeText(key, text);
}

/** For the writes whose failure goes to the caller. */
export async function writeOrThrow(key: string, value: unknown): Promise<void> {
  const outcome = await writeStored(key, value);
  if (!outcome.ok) throw asError(outcome.error);
}

export function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(textOf(error) || 'the store failed');
}

/**
 * Sets an own member even when the name is "__proto__", which a plain assignment would turn into
 * a change of the object's prototype. Redefining an existing member keeps its place in the order.
 */
export function setMember(record: object, name: string, value: unknown): void {
  Object.defineProperty(record, name, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** The stored list's entries of the wanted kind; anything but a list gives an empty list. */
export function listFrom<T>(stored: Stored, keep: (entry: unknown) => entry is T): T[] {
  if (stored.status !== 'value' || !Array.isArray(stored.value)) return [];
  return stored.value.filter(keep);
}

/**
 * A fresh copy of `base` with the members of `over` laid on it. A member that `base` has is
 * replaced only by a value of the same kind, so a loaded record always holds usable defaults; a
 * member that `base` lacks is added as it is. Anything but a record adds nothing.
 */
export function layOver<T extends object>(base: T, over: unknown): T {
  const result = { ...base };
  if (!isRecord(over)) return result;
  for (const [name, value] of Object.entries(over)) {
    if (hasMember(base, name) && !sameKind((base as Record<string, unknown>)[name], value)) {
      continue;
    }
    setMember(result, name, value);
  }
  return result;
}

function sameKind(fallback: unknown, value: unknown): boolean {
  if (typeof fallback === 'number') return isFiniteNumber(value);
  return typeof value === typeof fallback && value !== null;
}

/** The stored value when the key held a parsable text, else undefined. */
export function valueOf(stored: Stored): unknown {
  return stored.status === 'value' ? stored.value : undefined;
}
