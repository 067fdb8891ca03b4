import { spokenText } from '@core/html';

/** The engine's speaking rate for a speed of 1; voices read Hindi a little fast at the platform's 1. */
export const ANCHOR_RATE_FACTOR = 0.96;
export const ANCHOR_PITCH = 1;
const MIN_RATE = 0.5;
const MAX_RATE = 1.5;

export const INTRO_FIRST = 'अभी सुनिए। ';
export const INTRO_NEXT = 'सुनिए, ';

/** The most text handed to the platform in one piece, in UTF-16 code units. */
export const MAX_SPEECH_CHARS = 3800;

/** A story record's field as text: texts and numbers as they are, anything else empty. */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * What the voice reads for a text that may hold HTML: what the reader shows of it (page
 * furniture, code and forms left out), each block's end a sentence break, references decoded.
 */
export function cleanForSpeech(text: string): string {
  return spokenText(toText(text));
}

/** The text spoken for one story: an intro, the title, a danda and the body, each cleaned. */
export function anchorText(
  title: string | null | undefined,
  body: string | null | undefined,
  first: boolean,
): string {
  const intro = first ? INTRO_FIRST : INTRO_NEXT;
  // Title and body are cleaned apart, so that no rule of the cleaning runs across the two.
  return `${intro}${cleanForSpeech(toText(title))}। ${cleanForSpeech(toText(body))}`.trim();
}

/** The platform rate for a speed multiplier from the audio settings. */
export function anchorRate(speed: unknown): number {
  const usable = typeof speed === 'number' && Number.isFinite(speed) && speed !== 0;
  const raw = ANCHOR_RATE_FACTOR * (usable ? speed : 1);
  // The product carries binary noise (0.96 × 1.25 is 1.2000000000000002); settle it before rounding
  // so that a true half rounds upward.
  const rounded = Math.round(Number((raw * 100).toFixed(6))) / 100;
  return Math.min(MAX_RATE, Math.max(MIN_RATE, rounded));
}

const SENTENCE_END = new Set(['।', '?', '!', '.']);
const LINE_BREAK = /[\n\r\u2028\u2029\u0085]/;
const WHITE = /[\s\u0085]/;

/**
 * Where to end the first piece of `text` so that it holds at most `limit` units: after the last
 * sentence end (a mark followed by white space, or a line break), else after the last white space,
 * else at the limit itself. The white space after the cut stays with the earlier piece, so the
 * pieces joined together give the text back unchanged.
 */
function cutPoint(text: string, limit: number): number {
  if (SENTENCE_END.has(text[limit - 1]) && WHITE.test(text[limit])) return limit;
  let space = -1;
  for (let p = limit - 1; p >= 1; p--) {
    const char = text[p];
    if (!WHITE.test(char)) continue;
    if (LINE_BREAK.test(char) || SENTENCE_END.has(text[p - 1])) return p + 1;
    if (space < 0) space = p + 1;
  }
  if (space > 0) return space;
  // Never part a surrogate pair: half a character is spoken as noise or rejected.
  const code = text.charCodeAt(limit - 1);
  return code >= 0xd800 && code <= 0xdbff && limit > 1 ? limit - 1 : limit;
}

/**
 * The pieces in which a long text is handed to the platform, none longer than `limit` UTF-16 units;
 * a text within the limit is one piece.
 */
export function splitForSpeech(text: string, limit: number = MAX_SPEECH_CHARS): string[] {
  const size = Number.isFinite(limit) && limit >= 2 ? Math.floor(limit) : MAX_SPEECH_CHARS;
  const pieces: string[] = [];
  let rest = text;
  while (rest.length > size) {
    const cut = cutPoint(rest, size);
    pieces.push(rest.slice(0, cut));
    rest = rest.slice(cut);
  }
  pieces.push(rest);
  return pieces;
}
