// The tokenizer alone: the package's index also brings its DOM builder, serializer and feed
// reader, and the entity encoder, none of which the app uses, into the start-up bundle.
import Tokenizer from 'htmlparser2/lib/Tokenizer';
import { decodeHTML } from 'entities/lib/decode';

/** One attribute of a start tag, its value with entities decoded. */
export interface Attribute {
  name: string;
  value: string;
  /** True when the value followed the name directly in double quotes: class="…", no blanks. */
  tight: boolean;
}

/** What a scan reports, in document order. Tag and attribute names arrive in lower case. */
export interface ScanHandler {
  text(text: string): void;
  open(name: string, attributes: Attribute[]): void;
  close(name: string): void;
}

/**
 * Reads an HTML text once, front to back, and reports its texts (entities decoded) and tags.
 * Comments, declarations and processing instructions are left out. The tokenizer never looks
 * back, so the time grows with the length of the text whatever it holds.
 *
 * A comment that is never closed would hide everything after it; its rest is read once more as
 * HTML instead, with the comment openers in it blanked (none of them can close either).
 */
export function scanHtml(html: string, handler: ScanHandler): void {
  scanPass(html, handler, true);
}

// A "<" the tokenizer would read as the start of a tag, a comment or a declaration; before a
// blank, a digit or another "<" it is text already.
const TAG_START = /<(?=[a-zA-Z/!?])/;
const TAG_STARTS = /<(?=[a-zA-Z/!?])/g;

/** The tokenizer's state while it reads plain text (not a tag, a comment or code). */
const IN_TEXT = 1;

/**
 * Where the text that follows the last ">" begins, when a "<" in it would open a tag: no ">"
 * comes after such a "<", so it opens nothing and is text ("सेंसेक्स <Nifty से आगे"). The
 * tokenizer would take it for a tag that never ends and drop everything after it. -1 when there
 * is no such "<".
 */
function loneTail(html: string): number {
  const tail = html.lastIndexOf('>') + 1;
  const rest = tail === 0 ? html : html.slice(tail);
  return TAG_START.test(rest) ? tail : -1;
}

const EQUALS = 0x3d;
const QUOTE = 0x22;

function scanPass(html: string, handler: ScanHandler, mayRescan: boolean): void {
  let tagName = '';
  let attributes: Attribute[] = [];
  // Names already given in this tag; a set only for tags with many attributes.
  let seen: Set<string> | null = null;
  let attributeName = '';
  let attributeValue = '';
  let attributeTight = false;
  let ending = false;
  let unclosedRest: string | null = null;
  let unclosedOpener = '';

  const given = (name: string): boolean => {
    if (seen === null) {
      if (attributes.length < 8) return attributes.some((a) => a.name === name);
      seen = new Set(attributes.map((a) => a.name));
    }
    if (seen.has(name)) return true;
    seen.add(name);
    return false;
  };

  const tokenizer = new Tokenizer(
    { decodeEntities: true },
    {
      ontext: (text) => handler.text(text),
      onopentagname: (name) => {
        tagName = name.toLowerCase();
        attributes = [];
        seen = null;
      },
      onattribname: (name) => {
        attributeName = name.toLowerCase();
        attributeValue = '';
        // The tokenizer stands on the character that ended the name.
        const at = tokenizer.getAbsoluteIndex();
        attributeTight = html.charCodeAt(at) === EQUALS && html.charCodeAt(at + 1) === QUOTE;
      },
      onattribdata: (value) => {
        attributeValue += value;
      },
      onattribend: (quote) => {
        // The first of two attributes with one name counts, as in a browser.
        if (!given(attributeName)) {
          attributes.push({
            name: attributeName,
            value: attributeValue,
            tight: attributeTight && quote === '"',
          });
        }
        attributeName = '';
        attributeValue = '';
      },
      onopentagend: () => handler.open(tagName, attributes),
      onselfclosingtag: () => handler.open(tagName, attributes),
      onclosetag: (name) => handler.close(name.toLowerCase()),
      oncomment: (rest) => {
        if (ending) {
          unclosedRest = rest;
          unclosedOpener = '<!--';
        }
      },
      oncdata: (rest) => {
        if (ending) {
          unclosedRest = rest;
          unclosedOpener = '<![CDATA[';
        }
      },
      ondeclaration: () => {},
      onprocessinginstruction: () => {},
      onerror: () => {},
      onend: () => {},
    },
  );
  const tail = loneTail(html);
  if (tail === -1) tokenizer.write(html);
  else {
    tokenizer.write(html.slice(0, tail));
    const rest = html.slice(tail);
    // In plain text the rest is text as it stands; inside a comment or code (rare) each of its
    // "<" goes in as a reference, so it can still close that.
    const state = (tokenizer as unknown as { _state?: unknown })._state;
    if (state === IN_TEXT) handler.text(decodeHTML(rest));
    else tokenizer.write(rest.replace(TAG_STARTS, '&lt;'));
  }
  // Whatever the tokenizer reports while it ends is the rest of a construct that never closed.
  ending = true;
  tokenizer.end();
  if (unclosedRest !== null && mayRescan) {
    scanPass((unclosedRest as string).split(unclosedOpener).join(' '), handler, false);
  }
}
