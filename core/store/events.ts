import { STORE_KEYS } from './keys';
import { serialised } from './serial';
import { isRecord, readStored, setMember, valueOf, writeStored } from './stored';
import {
  EVENT_BYTES,
  EVENT_LOG_BYTES,
  EVENT_TEXT_CHARS,
  cutChars,
  sizedJson,
  utf8Bytes,
} from './budget';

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

/**
 * The event as it is logged: text members (a story's title) cut to EVENT_TEXT_CHARS; null when
 * it is still over EVENT_BYTES or has no JSON text.
 */
function loggable(name: string, members: unknown): EventRecord | null {
  const event: EventRecord = { e: name, t: Date.now() };
  if (isRecord(members)) {
    for (const [member, value] of Object.entries(members)) {
      setMember(
        event,
        member,
        typeof value === 'string' ? cutChars(value, EVENT_TEXT_CHARS) : value,
      );
    }
  }
  const sized = sizedJson(event);
  return sized !== null && sized.bytes <= EVENT_BYTES ? event : null;
}

/** Queues an event; the call that finds FLUSH_THRESHOLD or more queued starts a flush. */
export function track(name: string, members?: Readonly<Record<string, unknown>> | null): void {
  const event = loggable(name, members);
  if (event === null) return;
  queue.push(event);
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
  const earlier = eventsFrom(valueOf(stored));
  const log = [...earlier, ...batch];
  return (await writeStored(EVENTS, newestWithin(log.slice(Math.max(0, log.length - MAX_EVENTS)))))
    .ok;
}

/** The logged entries of a stored value; [] for anything but a list. */
export function eventsFrom(value: unknown): unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : [];
}

/** The newest events whose JSON text fits EVENT_LOG_BYTES; none over EVENT_BYTES. */
function newestWithin(log: readonly unknown[]): unknown[] {
  const kept: unknown[] = [];
  let bytes = utf8Bytes(EVENTS) + 2;
  for (let n = log.length - 1; n >= 0; n -= 1) {
    const sized = sizedJson(log[n]);
    if (sized === null || sized.bytes > EVENT_BYTES) continue;
    if (bytes + sized.bytes + 1 > EVENT_LOG_BYTES) break;
    bytes += sized.bytes + 1;
    kept.push(log[n]);
  }
  return kept.reverse();
}

/** Empties the queue and clears the in-flight mark, for tests that start from a fresh app. */
export function resetEventQueue(): void {
  queue = [];
  flushing = false;
}
