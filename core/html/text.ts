// The decoder alone: the package's index also brings in the encoder, which the app never uses.
import { decodeHTML } from 'entities/lib/decode';

import { BLOCK_ELEMENTS, Kind, cleanTokens } from './clean';
import { scanHtml } from './scan';
import { withWordBreaks } from './words';

// \s covers the no-break space and the other Unicode spaces; NEL is the one it leaves out.
const WHITE_SPACE = /[\s\u0085]+/g;

/** Character references decoded once (named, decimal, hex): "&amp;amp;" gives "&amp;". */
export function decodeEntities(text: string): string {
  if (typeof text !== 'string') return '';
  return text.includes('&') ? decodeHTML(text) : text;
}

// The embedding, override and isolate controls. In a story's texts they come from copy and paste
// or from someone who wants a title to read back to front; the marks that only say which way a
// text runs (U+200E, U+200F, U+061C) stay.
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;
const HAS_BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;

/** A text without bidirectional embedding, override and isolate controls. */
export function withoutBidiControls(text: string): string {
  return HAS_BIDI_CONTROL.test(text) ? text.replace(BIDI_CONTROLS, '') : text;
}

/**
 * A text shown as it was sent (a title, a source, a category name): its character references
 * decoded once, its bidirectional controls dropped and its over-long words given break
 * opportunities.
 */
export function shownText(text: string): string {
  return withWordBreaks(withoutBidiControls(decodeEntities(text)));
}

const CODE_ELEMENTS = new Set(['script', 'style', 'title']);

/**
 * A field that may hold HTML as one line of plain text for a card: tags and comments removed
 * (a block's edge or a line break leaves a blank, so words never run together), code dropped,
 * character references decoded after the tags are gone, bidirectional controls dropped, every
 * run of white space one blank, trimmed, over-long words given break opportunities. One pass
 * over the text.
 */
export function plainText(html: string): string {
  if (typeof html !== 'string' || html === '') return '';
  if (!/[<&]/.test(html)) {
    return withWordBreaks(withoutBidiControls(html).replace(WHITE_SPACE, ' ').trim());
  }
  const parts: string[] = [];
  let inCode = 0;
  scanHtml(html, {
    text(text) {
      if (inCode === 0) parts.push(text);
    },
    open(name) {
      if (CODE_ELEMENTS.has(name)) inCode += 1;
      else if (BLOCK_ELEMENTS.has(name)) parts.push(' ');
    },
    close(name) {
      if (CODE_ELEMENTS.has(name)) inCode = Math.max(0, inCode - 1);
      else if (BLOCK_ELEMENTS.has(name)) parts.push(' ');
    },
  });
  return withWordBreaks(withoutBidiControls(parts.join('')).replace(WHITE_SPACE, ' ').trim());
}

/** The sentence break a Hindi voice pauses on: the danda. */
const SENTENCE_BREAK = '। ';
// Marks after which a text already pauses; closing quotes and brackets are looked through.
const PAUSE_MARKS = new Set(['।', '॥', '.', '?', '!', ':', ';', ',', '…']);
const CLOSERS = new Set(['"', "'", '”', '’', ')', ']', '»']);
const SOFT_BREAKS = new Set(['td', 'th', 'img']);

function endsInPause(text: string): boolean {
  let i = text.length - 1;
  while (i > 0 && CLOSERS.has(text[i])) i -= 1;
  return PAUSE_MARKS.has(text[i]);
}

/**
 * What the voice reads for a story's HTML: the text the reader shows (the same cleaning), with
 * each block's end (a paragraph, a heading, a list item, a line break, a block `div`) turned
 * into a sentence break so the voice pauses where the page breaks; references decoded, white
 * space folded, trimmed.
 */
export function spokenText(html: string): string {
  if (typeof html !== 'string' || html === '') return '';
  const parts: string[] = [];
  let lastPauses = true;
  let space = false;
  // 0: none; 1: a blank (a table cell, a picture); 2: a sentence break.
  let pending = 0;
  for (const token of cleanTokens(html)) {
    if (token.skip || token.kind === Kind.Hidden) continue;
    if (token.kind !== Kind.Text) {
      if (BLOCK_ELEMENTS.has(token.name)) pending = 2;
      else if (SOFT_BREAKS.has(token.name)) pending = Math.max(pending, 1);
      continue;
    }
    const text = token.text.replace(WHITE_SPACE, ' ');
    const words = text.trim();
    if (words === '') {
      if (text !== '') space = true;
      continue;
    }
    if (parts.length > 0) {
      if (pending === 2) parts.push(lastPauses ? ' ' : SENTENCE_BREAK);
      else if (pending === 1 || space || text[0] === ' ') parts.push(' ');
    }
    parts.push(words);
    lastPauses = endsInPause(words);
    space = text[text.length - 1] === ' ';
    pending = 0;
  }
  return parts.join('');
}
