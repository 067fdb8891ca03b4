// The tokenizer alone: the package's index also brings its DOM builder, serializer and feed
// reader, and the entity encoder, none of which the app uses, into the start-up bundle.
import Tokenizer from 'htmlparser2/lib/Tokenizer';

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
  tokenizer.write(html);
  // Whatever the tokenizer reports while it ends is the rest of a construct that never closed.
  ending = true;
  tokenizer.end();
  if (unclosedRest !== null && mayRescan) {
    scanPass((unclosedRest as string).split(unclosedOpener).join(' '), handler, false);
  }
}
