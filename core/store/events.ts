import { STORE_KEYS } from './keys';
import { serialised } from './serial';
import { isRecord, readStored, writeStored } from './stored';

/** A `track` call that finds this many events queued starts a flush. */
export const FLUSH_THRESHOLD = 20;
/** The stored log keeps the newest events up to this many. */
export const MAX_EVENTS = 500;

/** `e` the event's name, `t` when it was tracked (Unix milliseconds), then its own members. */
export type EventRecord = { e: string; t: number; [member: string]: unknown };

const EVENTS = STORE_KEYS.events;

// One queue and one in-flight mark for the whole app, oldest event first.
let queue: EventRecord[] = [];
let flushing = false;

// Only the newest MAX_EVENTS can ever reach the stored log, so the queue keeps no more than that
// even while flushes keep failing.
function keepNewest(events: EventRecord[]): EventRecord[] {
  return events.length > MAX_EVENTS ? events.slice(events.length - MAX_EVENTS) : events;
}

/** Queues an event; the call that finds FLUSH_THRESHOLD or more queued starts a flush. */
export function track(name: string, members?: Readonly<Record<string, unknown>> | null): void {
  queue.push({ e: name, t: Date.now(), ...(isRecord(members) ? members : {}) });
  queue = keepNewest(queue);
  if (queue.length >= FLUSH_THRESHOLD) void flushAnalytics();
}

/**
 * Appends every queued event to the stored log. Only one flush runs at a time: a call during
 * another returns at once and leaves the queue alone. When the read or the write fails, the batch
 * goes back in front of the events tracked meanwhile. Never fails.
 */
export async function flushAnalytics(): Promise<void> {
  // Everything up to the in-flight mark happens before the first wait, so two flushes never take
  // batches at the same time.
  if (flushing) return;
  const batch = queue;
  queue = [];
  if (batch.length === 0) return;
  flushing = true;
  try {
    const stored = await serialised([EVENTS], () => storeBatch(batch));
    if (!stored) queue = keepNewest([...batch, ...queue]);
  } finally {
    flushing = false;
  }
}

async function storeBatch(batch: readonly EventRecord[]): Promise<boolean> {
  const stored = await readStored(EVENTS);
  if (stored.status === 'failed') return false;
  // A log whose text does not parse would fail every flush for good while the queue grew, so it
  // gives way to the new batch; a value that parses but is not a list counts as an empty log.
  const earlier =
    stored.status === 'value' && Array.isArray(stored.value) ? (stored.value as unknown[]) : [];
  const log = [...earlier, ...batch];
  return (await writeStored(EVENTS, log.slice(Math.max(0, log.length - MAX_EVENTS)))).ok;
}

/** Empties the queue and clears the in-flight mark, for tests that start from a fresh app. */
export function resetEventQueue(): void {
  queue = [];
  flushing = false;
}
