import { plainText, shownText as decodedShownText } from '@core/html';

import { fieldStart } from './coerce';

/**
 * A field that may hold HTML as one line of plain text: cut to its start, tags removed (a block's
 * edge leaves a blank), character references decoded after the tags are gone, white space
 * folded, trimmed.
 */
export function cleanText(value: string): string {
  return plainText(fieldStart(value));
}

/**
 * A text shown as it was sent (cut to its start), its character references decoded once ("&amp;"
 * reads "&") and its bidirectional controls dropped.
 */
export function shownText(value: string): string {
  return decodedShownText(fieldStart(value));
}
