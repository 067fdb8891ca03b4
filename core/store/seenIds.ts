import type { StoryId } from '@core/news/types';
import { MAX_SEEN_ID_CHARS, utf8Bytes } from './budget';

// The seen list keeps every decided story, whatever its id. An id is the service's and may be of
// any length, so one too long to keep as it is stands in the list as a short digest of itself:
// the list stays bounded in bytes (600 entries of at most MAX_SEEN_ID_CHARS characters), and
// the stories are checked against it through the same `seenKey`. A short id stays as it was
// sent, so lists stored before keep their meaning; a stored long id is read as its digest.

/** The UTF-8 bytes an id's JSON text may take in the list before it is kept as a digest. */
const MAX_SEEN_ID_BYTES = 3 * MAX_SEEN_ID_CHARS;

// U+0001 cannot begin an id anyone would send; it keeps digests apart from real ids.
const DIGEST_MARK = '\u0001';

// 53-bit string hashes (cyrb53) with two seeds: about 106 bits, so two different long ids
// sharing a digest is out of reach of any real stream of stories.
function hash53(text: string, seed: number): number {
  let h1 = 0xdeadbeef ^ seed;
  let h2 = 0x41c6ce57 ^ seed;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507);
  h1 ^= Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507);
  h2 ^= Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

function isDigest(id: string): boolean {
  return id.length < 40 && id.startsWith(DIGEST_MARK);
}

/**
 * An id in the form the seen list holds it: a number, or a text short enough, as it is; a longer
 * text as a digest of about 30 characters. Ids compare by type and value in this form too.
 */
export function seenKey(id: StoryId): StoryId {
  if (typeof id !== 'string' || isDigest(id)) return id;
  if (id.length <= MAX_SEEN_ID_CHARS && utf8Bytes(JSON.stringify(id)) <= MAX_SEEN_ID_BYTES) {
    return id;
  }
  const a = hash53(id, 0).toString(36);
  const b = hash53(id, 0x9e3779b9).toString(36);
  return `${DIGEST_MARK}${id.length.toString(36)}:${a}:${b}`;
}
