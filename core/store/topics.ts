import { CATEGORIES } from '@core/news/catalog';
import { heldValue } from './choices';
import { STORE_KEYS } from './keys';
import { writeChoice } from './room';
import { serialised } from './serial';
import { readStored, valueOf } from './stored';

const TOPICS = STORE_KEYS.topics;

function isText(entry: unknown): entry is string {
  return typeof entry === 'string';
}

// A topic the app does not know (from another version, or a damaged record) asks for nothing the
// service has; when none is left the reader is taken for a new one and chooses again.
const KNOWN_TOPICS: ReadonlySet<string> = new Set(CATEGORIES.map((category) => category.id));

function isKnownTopic(entry: unknown): entry is string {
  return typeof entry === 'string' && KNOWN_TOPICS.has(entry);
}

/** The stored topics that the app knows, in their stored order. */
export function loadTopics(): Promise<string[]> {
  return serialised([TOPICS], async () => {
    const meant = heldValue('topics');
    if (meant !== null) return (meant.value as string[]).slice();
    return topicsFrom(valueOf(await readStored(TOPICS)));
  });
}

/** The topics of a stored value that the app knows, in their stored order; [] for anything else. */
export function topicsFrom(value: unknown): string[] {
  return Array.isArray(value) ? value.filter(isKnownTopic) : [];
}

export function saveTopics(list: readonly string[]): Promise<void> {
  const topics = Array.isArray(list) ? list.filter(isText) : [];
  return serialised([TOPICS], () => writeChoice('topics', topics));
}
