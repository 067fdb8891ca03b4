import { t } from '@core/text';
import type { ApiItem } from './types';

/**
 * The most characters of a story's text that a body keeps (tags not counted): a long story of some
 * 5 000 words. A longer body is cut at the last paragraph that fits, and a link to the story's page
 * on the website stands for the rest, so the reader never cleans, lays out or stores megabytes of
 * one story.
 */
export const STORY_BODY_MAX_CHARS = 30_000;
/** The most characters of a body kept, markup included, however little of it is text. */
export const STORY_MARKUP_MAX_CHARS = 200_000;

// Where a paragraph (or another block) ends; a cut there leaves no sentence half-shown.
const BLOCK_END =
  /<\/(?:p|div|li|ul|ol|dl|blockquote|h[1-6]|table|figure|section|article|pre)\s*>|<br\s*\/?>|\n[ \t]*\n/gi;

/** Characters that may not stand bare in a double-quoted attribute or in text. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Where the part of `html` that may be kept ends: after `maxText` characters of text (outside
 * tags) or `maxRaw` characters in all, whichever comes first; its length when all of it may be.
 */
function keptLength(html: string, maxText: number, maxRaw: number): number {
  if (html.length <= maxText) return html.length;
  const end = Math.min(html.length, maxRaw);
  let text = 0;
  let inTag = false;
  for (let i = 0; i < end; i += 1) {
    const c = html.charCodeAt(i);
    if (c === 60 /* < */) inTag = true;
    else if (c === 62 /* > */) inTag = false;
    else if (!inTag) {
      text += 1;
      if (text > maxText) return i;
    }
  }
  return end;
}

/**
 * The body's start up to the end of its last whole block within `maxText` characters of text and
 * `maxRaw` in all; the body itself when it is within both.
 */
export function cutAtParagraph(
  html: string,
  maxText: number = STORY_BODY_MAX_CHARS,
  maxRaw: number = STORY_MARKUP_MAX_CHARS,
): string {
  const kept = keptLength(html, maxText, maxRaw);
  if (kept >= html.length) return html;
  const start = html.slice(0, kept);
  let end = -1;
  BLOCK_END.lastIndex = 0;
  for (let match = BLOCK_END.exec(start); match !== null; match = BLOCK_END.exec(start)) {
    end = match.index + match[0].length;
  }
  if (end > 0) return html.slice(0, end);
  // No block ends in time: cut at the last space outside a tag, never inside one.
  const open = start.lastIndexOf('<');
  const safe = open > start.lastIndexOf('>') ? start.slice(0, open) : start;
  const space = safe.search(/\s\S*$/);
  return space > 0 ? safe.slice(0, space) : safe;
}

/**
 * The story with its body (`content`) cut at a paragraph when it holds more than
 * STORY_BODY_MAX_CHARS of text or STORY_MARKUP_MAX_CHARS in all, a link to its web page (when it
 * has one) after the cut.
 */
export function cutStoryBody(story: ApiItem | null): ApiItem | null {
  if (story === null || typeof story.content !== 'string') return story;
  const cut = cutAtParagraph(story.content);
  if (cut === story.content) return story;
  const url = typeof story.url === 'string' ? story.url.trim() : '';
  const rest = /^https?:\/\/[^\s]+$/i.test(url)
    ? `<p><a href="${escapeHtml(url)}">${escapeHtml(t('article.rest'))}</a></p>`
    : '<p>…</p>';
  return { ...story, content: `${cut}${rest}` };
}
