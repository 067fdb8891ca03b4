// A word with no break opportunity in it can cost the browser far more than its length to lay
// out: 10 000 letters "क" in one word block the page for about two seconds, and again at every
// re-layout. Our faces' contextual rules leave no place in such a run where the shaped text may
// be cut, so every line found in it shapes the rest of the run again. No real word comes near
// WORD_CLUSTERS clusters; a run longer than that gets, every BREAK_EVERY clusters (fewer than the
// narrowest line holds), a zero-width space, where a line may end, followed by a zero-width
// non-joiner, which ends the shaping context there. Neither is seen: between two clusters there
// is nothing to join, and no break is put after a virama or inside a cluster.
/** The longest run of clusters without a break opportunity that a shown text keeps as it is. */
export const WORD_CLUSTERS = 48;
/** How many clusters of an over-long run lie between two of the breaks it is given. */
export const BREAK_EVERY = 8;
/** What an over-long run is given between two clusters. */
export const WORD_BREAK = '\u200b\u200c';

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
 * A text with a break (WORD_BREAK) every BREAK_EVERY clusters of each run longer than
 * WORD_CLUSTERS that has none, never inside a cluster: a vowel sign, a virama and the consonant
 * after it, a joiner or a surrogate pair stay together. `run` carries the run across pieces of one
 * line of text (the texts of a paragraph's inline elements): a run found too long goes on being
 * broken in the pieces after it. The same text when nothing is needed.
 */
export function withWordBreaks(text: string, run: WordRun = { clusters: 0 }): string {
  if (typeof text !== 'string') return '';
  if (text.length + run.clusters <= WORD_CLUSTERS) {
    const space = text.search(/[\s\u200b][^\s\u200b]*$/);
    run.clusters = space === -1 ? run.clusters + text.length : text.length - space - 1;
    return text;
  }
  const out: string[] = [];
  let from = 0;
  let clusters = run.clusters;
  // Where the clusters of the current run start in this text, with their place in the run.
  let starts: number[] = [];
  let first = clusters;
  const breakRun = () => {
    if (clusters > WORD_CLUSTERS) {
      for (let k = 0; k < starts.length; k += 1) {
        const place = first + k;
        if (place === 0 || place % BREAK_EVERY !== 0) continue;
        out.push(text.slice(from, starts[k]), WORD_BREAK);
        from = starts[k];
      }
    }
    starts = [];
  };
  let previous = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (isBreakChar(code)) {
      breakRun();
      clusters = 0;
      first = 0;
    } else if (!isJoiningMark(code) && !joinsNext(previous)) {
      starts.push(i);
      clusters += 1;
    }
    previous = code;
  }
  // A run still going on at the end is broken only once it is known to be too long.
  breakRun();
  run.clusters = clusters;
  if (out.length === 0) return text;
  out.push(text.slice(from));
  return out.join('');
}
