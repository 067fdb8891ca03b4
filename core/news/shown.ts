import { plainText, shownText as decodedShownText } from '../html';

/**
 * A field that may hold HTML as one line of plain text: tags removed (a block's edge leaves a
 * blank), character references decoded after the tags are gone, white space folded, trimmed.
 */
export function cleanText(value: string): string {
  return plainText(value);
}

/**
 * A text shown as it was sent, its character references decoded once ("&amp;" reads "&") and its
 * bidirectional controls dropped.
 */
export function shownText(value: string): string {
  return decodedShownText(value);
}
