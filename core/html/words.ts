// A word with no break opportunity in it is laid out by the browser (and the phone's text engine)
// with a cost that grows much faster than its length: 10 000 Devanagari letters in one word
// block the page for about two seconds, and again at every re-layout. No real word comes near
// WORD_CLUSTERS clusters, so a run that long gets a zero-width space after every WORD_CLUSTERS
// clusters: the words look the same, and lines may break there.
/** The longest run of clusters without a break opportunity that a shown text keeps. */
export const WORD_CLUSTERS = 48;
const ZERO_WIDTH_SPACE = '\u200b';

/** Characters a line may break at: white space other than the no-break kinds, and U+200B. */
function isBreakChar(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0x85) return false;
  return (
    code === 0x85 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200b && code !== 0x2007) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x205f ||
    code === 0x3000
  );
}

/** Marks that belong to the cluster before them (combining marks, joiners, selectors). */
function isJoiningMark(code: number): boolean {
  if (code < 0x300) return false;
  if (code <= 0x36f) return true;
  if (code >= 0x900 && code <= 0xdff) {
    // The Indic blocks share one layout: signs at 0-3, vowel signs, virama and nukta at 3a-57
    // (but for the avagraha and the om), more signs at 62-63.
    const offset = code & 0x7f;
    return (
      offset <= 0x03 ||
      (offset >= 0x3a && offset <= 0x57 && offset !== 0x3d && offset !== 0x50) ||
      offset === 0x62 ||
      offset === 0x63
    );
  }
  return (
    (code >= 0xdc00 && code <= 0xdfff) ||
    code === 0x200c ||
    code === 0x200d ||
    (code >= 0x1ab0 && code <= 0x1aff) ||
    (code >= 0x1dc0 && code <= 0x1dff) ||
    (code >= 0x20d0 && code <= 0x20ff) ||
    (code >= 0xfe00 && code <= 0xfe0f) ||
    (code >= 0xfe20 && code <= 0xfe2f)
  );
}

/** A character after which the next letter still joins its cluster: a virama, or a joiner. */
function joinsNext(code: number): boolean {
  if (code >= 0x900 && code <= 0xdff) return (code & 0x7f) === 0x4d;
  return code === 0x200c || code === 0x200d || (code >= 0xd800 && code <= 0xdbff);
}

/** How far into an unbroken run a text piece begins, and where it leaves the next piece. */
export type WordRun = { clusters: number };

/**
 * A text with a break opportunity (U+200B) after every WORD_CLUSTERS clusters of a run that has
 * none, never inside a cluster: a vowel sign, a virama and the consonant after it, a joiner or a
 * surrogate pair stay together. `run` carries the run across pieces of one line of text (the
 * texts of a paragraph's inline elements); the same text when nothing is needed.
 */
export function withWordBreaks(text: string, run: WordRun = { clusters: 0 }): string {
  if (typeof text !== 'string') return '';
  if (text.length + run.clusters <= WORD_CLUSTERS) {
    run.clusters = /\s/.test(text) ? 0 : run.clusters + text.length;
    return text;
  }
  let out: string[] | null = null;
  let from = 0;
  let clusters = run.clusters;
  let previous = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (isBreakChar(code)) {
      clusters = 0;
    } else if (!isJoiningMark(code) && !joinsNext(previous)) {
      if (clusters >= WORD_CLUSTERS) {
        out ??= [];
        out.push(text.slice(from, i), ZERO_WIDTH_SPACE);
        from = i;
        clusters = 0;
      }
      clusters += 1;
    }
    previous = code;
  }
  run.clusters = clusters;
  if (out === null) return text;
  out.push(text.slice(from));
  return out.join('');
}
