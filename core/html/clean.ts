import { scanHtml, type Attribute } from './scan';
import { isSafeLink, isWebAddress } from '@core/news/addresses';
import { isNumericAttribute, safeNumber, safeStyle } from './attributes';
import { withWordBreaks, type WordRun } from './words';

/**
 * The deepest nesting of elements the cleaned body keeps. The renderer draws several native views
 * per element and React overflows its stack some hundred levels down; a story never needs more
 * than a few levels, so elements below this depth give up their tags and keep their text.
 */
export const MAX_DEPTH = 32;

/** What one piece of the cleaned body is. */
export const Kind = {
  Text: 0,
  Open: 1,
  Close: 2,
  Void: 3,
  /** Text the reader never shows (a button's label, a submit field's value) that the phrase rules still read. */
  Hidden: 4,
} as const;
export type TokenKind = (typeof Kind)[keyof typeof Kind];

/** One piece of the cleaned body, in document order. */
export interface Token {
  kind: TokenKind;
  /** The element's name for tags; empty for texts. */
  name: string;
  /** Texts: the decoded text. Tags: the markup to write out. */
  text: string;
  /** For an open tag, the index of its close tag. */
  pair: number;
  /** Left out of what is written and spoken. */
  skip: boolean;
  /** Set on the first token of a stretch already turned hidden: the index just past it. */
  jump: number;
}

/** A set of element names, written as one text of names between blanks. */
function tagSet(names: string): ReadonlySet<string> {
  return new Set(names.split(' '));
}

const VOID_ELEMENTS = tagSet(
  'area base br col embed hr img input keygen link meta param source track wbr',
);

/** Code and inert markup: their text is never story text. */
const RAW_ELEMENTS = new Set(['script', 'style', 'title']);

/** Page furniture, removed whole when its end tag comes; one that is never closed keeps its text. */
const FURNITURE_ELEMENTS = new Set(['form', 'nav', 'footer', 'header', 'noscript', 'template']);

/**
 * Form controls: removed when closed, their text kept for the phrase rules only. One left open
 * would otherwise take the rest of the story inside it.
 */
const CONTROL_ELEMENTS = new Set([
  'select',
  'textarea',
  'option',
  'optgroup',
  'datalist',
  'output',
]);

/**
 * Controls only inside a form. Outside one, a story uses them for its own words (a credit line,
 * an "also read" link made a button): the words stay, the tags go.
 */
const FORM_PARTS = new Set(['button', 'label']);

/** Void elements that never reach the renderer. */
const DROPPED_VOIDS = new Set(['input', 'keygen', 'link', 'meta', 'base']);

/** Blocks whose text stays even inside block-editor furniture. */
const STORY_BLOCKS = tagSet('p h1 h2 h3 h4 h5 h6 ul ol dl blockquote figure pre table');

/** Elements that end a line of text on the page. */
export const BLOCK_ELEMENTS = tagSet(
  'address article aside blockquote br caption center dd details dialog div dl dt fieldset ' +
    'figcaption figure footer form h1 h2 h3 h4 h5 h6 header hgroup hr legend li main nav ol p ' +
    'pre section summary table tbody tfoot thead tr ul',
);

const P_CLOSERS = tagSet(
  'address article aside blockquote details div dl fieldset figcaption figure footer form ' +
    'h1 h2 h3 h4 h5 h6 header hr main nav ol p pre section table ul',
);
const P_ONLY = new Set(['p']);
const LI = new Set(['li']);
const CELLS = new Set(['td', 'th']);
const ROW_PARTS = new Set(['tr', 'td', 'th']);
const DEF_PARTS = new Set(['dd', 'dt']);
const OPTION = new Set(['option']);
const OPTION_PARTS = new Set(['optgroup', 'option']);

/** Which open elements a start tag ends, as browsers read it (the common cases). */
function impliedEnds(name: string): ReadonlySet<string> | undefined {
  if (P_CLOSERS.has(name)) return P_ONLY;
  switch (name) {
    case 'li':
      return LI;
    case 'dd':
    case 'dt':
      return DEF_PARTS;
    case 'tr':
      return ROW_PARTS;
    case 'td':
    case 'th':
      return CELLS;
    case 'option':
      return OPTION;
    case 'optgroup':
      return OPTION_PARTS;
    default:
      return undefined;
  }
}

const TAG_NAME = /^[a-z][a-z0-9-]*$/;
const knownNames = new Map<string, boolean>();
function isTagName(name: string): boolean {
  let valid = knownNames.get(name);
  if (valid === undefined) {
    valid = TAG_NAME.test(name);
    // Names come from the service: remember only a bounded number of them.
    if (knownNames.size < 512) knownNames.set(name, valid);
  }
  return valid;
}
const ATTRIBUTE_NAME = /^[a-z_][a-z0-9_.:-]*$/;

const Mode = {
  /** Shown. */
  Story: 0,
  /** Inside block-editor furniture: only story blocks come through. */
  Furniture: 1,
  /** Inside code: nothing comes through. */
  Raw: 2,
} as const;
type FrameMode = (typeof Mode)[keyof typeof Mode];

const Role = { None: 0, Furniture: 1, Control: 2 } as const;
type FrameRole = (typeof Role)[keyof typeof Role];

interface Frame {
  name: string;
  mode: FrameMode;
  role: FrameRole;
  /** Index of the open token written for it, or -1 when its tags are left out. */
  open: number;
  /** Left out only because it lies too deep. */
  flattened: boolean;
  /** The number of tokens when it opened. */
  mark: number;
}

/** A button or label outside a form: its words stay, its tags are left out. */
function isUnwrapped(frame: Frame): boolean {
  return FORM_PARTS.has(frame.name) && frame.role === Role.None;
}

function classOrId(attributes: readonly Attribute[], name: string, part: string): boolean {
  // Only class="…" written tight counts, as the reader's cleaning always had it.
  return attributes.some((a) => a.name === name && a.tight && a.value.toLowerCase().includes(part));
}

function isCommentBlock(name: string, attributes: readonly Attribute[]): boolean {
  if (name === 'div') {
    return classOrId(attributes, 'class', 'comment') || classOrId(attributes, 'id', 'comment');
  }
  return name === 'section' && classOrId(attributes, 'class', 'comment');
}

function escapeText(text: string): string {
  return text.replace(/[&<>]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;'));
}

function escapeAttribute(value: string): string {
  return value.replace(/[&"<]/g, (c) => (c === '&' ? '&amp;' : c === '"' ? '&quot;' : '&lt;'));
}

/** A picture or media address as the reader may load it, or '' to leave it out. */
export type PictureAddress = (value: string) => string;

/** Web addresses only, trimmed. */
export function webAddressOnly(value: string): string {
  return isWebAddress(value, 'visible') ? value.trim() : '';
}

/**
 * The attributes the renderer may see: no inline handlers, links only to web pages and plain
 * mail addresses, pictures only from web addresses, inline styles only for alignment and
 * emphasis, numbers only as bounded integers. Null for a picture with nothing to show.
 */
function writeAttributes(
  element: string,
  attributes: readonly Attribute[],
  pictureAddress: PictureAddress,
): string | null {
  if (attributes.length === 0) return element === 'img' ? null : '';
  let written = '';
  let hasSource = false;
  for (const { name, value } of attributes) {
    if (!ATTRIBUTE_NAME.test(name) || name.startsWith('on')) continue;
    let kept = value;
    if (name === 'style') {
      kept = safeStyle(value);
      if (kept === '') continue;
    } else if (name === 'href' || name === 'xlink:href') {
      if (!isSafeLink(value)) continue;
      kept = value.trim();
    } else if (name === 'src' || name === 'poster') {
      kept = pictureAddress(value);
      if (kept === '') continue;
      if (name === 'src') hasSource = true;
    } else if (name === 'srcset') {
      continue;
    } else if (isNumericAttribute(name)) {
      const number = safeNumber(name, value);
      if (number === null) continue;
      kept = number;
    }
    written += ` ${name}="${escapeAttribute(kept)}"`;
  }
  if (element === 'img' && !hasSource) return null;
  return written;
}

const PHRASE_RULES: readonly (readonly [RegExp, RegExp])[] = [
  [/your\s+email\s+address\s+will\s+not\s+be\s+published/gi, /required\s+fields\s+are\s+marked/gi],
  [/leave\s+a\s+reply/gi, /post\s+comment/gi],
  [/save\s+my\s+name/gi, /next\s+time/gi],
];

/** The texts of the tokens joined, and where each token stands in that text. */
function joinTexts(tokens: readonly Token[]): { all: string; at: number[] } {
  const pieces: string[] = [];
  const at = new Array<number>(tokens.length);
  let length = 0;
  for (let i = 0; i < tokens.length; i += 1) {
    const token = tokens[i];
    if (token.skip) continue;
    at[i] = length;
    if (token.kind === Kind.Text || token.kind === Kind.Hidden) {
      pieces.push(token.text);
      length += token.text.length;
    }
  }
  return { all: pieces.join(''), at };
}

/**
 * The spans from a start phrase to the nearest end phrase after it. Each search moves forward,
 * and a start with no end after it ends the search: no later start has one either.
 */
function phraseSpans(all: string, start: RegExp, end: RegExp): [number, number][] {
  const spans: [number, number][] = [];
  let from = 0;
  for (;;) {
    start.lastIndex = from;
    const opening = start.exec(all);
    if (opening === null) break;
    end.lastIndex = opening.index + opening[0].length;
    const closing = end.exec(all);
    if (closing === null) break;
    from = closing.index + closing[0].length;
    spans.push([opening.index, from]);
  }
  return spans;
}

/**
 * Removes the spans from the text the reader would show (tags between are looked through).
 * Elements that begin inside a span go with it; ends of elements begun before it stay, so what
 * is left is still well nested.
 */
function removeSpans(
  tokens: Token[],
  all: string,
  at: readonly number[],
  spans: [number, number][],
): void {
  let s = 0;
  for (let i = 0; i < tokens.length; i += 1) {
    const token = tokens[i];
    if (token.skip) continue;
    const p = at[i];
    while (s < spans.length && spans[s][1] <= p) s += 1;
    if (token.kind === Kind.Text || token.kind === Kind.Hidden) {
      const q = p + token.text.length;
      if (s >= spans.length || spans[s][0] >= q) continue;
      let kept = '';
      let cursor = p;
      while (s < spans.length && spans[s][0] < q) {
        const [a, b] = spans[s];
        if (a > cursor) kept += all.slice(cursor, a);
        cursor = Math.max(cursor, b);
        if (b <= q) s += 1;
        else break;
      }
      if (cursor < q) kept += all.slice(cursor, q);
      token.text = kept;
    } else if (
      token.kind !== Kind.Close &&
      s < spans.length &&
      spans[s][0] < p &&
      p < spans[s][1]
    ) {
      token.skip = true;
      if (token.kind === Kind.Open && token.pair >= 0) tokens[token.pair].skip = true;
    }
  }
}

/** The comment form's stock phrases, each rule on what the one before left. */
function removePhrases(tokens: Token[]): void {
  let joined = joinTexts(tokens);
  for (const [start, end] of PHRASE_RULES) {
    const spans = phraseSpans(joined.all, start, end);
    if (spans.length === 0) continue;
    removeSpans(tokens, joined.all, joined.at, spans);
    joined = joinTexts(tokens);
  }
}

/**
 * Reads a story's HTML into the tokens of its cleaned form, in one pass. See `cleanArticleHtml`
 * for what goes.
 */
export function cleanTokens(
  html: string,
  pictureAddress: PictureAddress = webAddressOnly,
): Token[] {
  const tokens: Token[] = [];
  const stack: Frame[] = [];
  const openCount = new Map<string, number>();
  let depth = 0;
  // Texts that follow one another with no tag between join into one token.
  let barrier = 0;

  const push = (kind: TokenKind, name: string, text: string): number => {
    tokens.push({ kind, name, text, pair: -1, skip: false, jump: -1 });
    return tokens.length - 1;
  };
  const mode = (): FrameMode => (stack.length === 0 ? Mode.Story : stack[stack.length - 1].mode);

  const hide = (from: number): void => {
    let i = from;
    while (i < tokens.length) {
      const token = tokens[i];
      if (token.jump > i) {
        i = token.jump;
        continue;
      }
      if (token.kind === Kind.Text) token.kind = Kind.Hidden;
      else if (token.kind !== Kind.Hidden) token.skip = true;
      i += 1;
    }
    if (from < tokens.length) tokens[from].jump = tokens.length;
  };

  const pop = (explicit: boolean): void => {
    const frame = stack.pop() as Frame;
    openCount.set(frame.name, (openCount.get(frame.name) ?? 1) - 1);
    if (frame.open >= 0) {
      tokens[frame.open].pair = push(Kind.Close, frame.name, `</${frame.name}>`);
      depth -= 1;
    } else if (frame.flattened && BLOCK_ELEMENTS.has(frame.name) && tokens.length > frame.mark) {
      // A block too deep to keep still ends its line.
      const last = tokens[tokens.length - 1];
      if (!(last.kind === Kind.Void && last.name === 'br')) push(Kind.Void, 'br', '<br>');
    }
    if (explicit && frame.role === Role.Furniture) tokens.length = frame.mark;
    else if (explicit && frame.role === Role.Control) hide(frame.mark);
    barrier = tokens.length;
  };

  const openVoid = (name: string, attributes: Attribute[]): void => {
    if (mode() !== Mode.Story) return;
    if (name === 'input') {
      const value = attributes.find((a) => a.name === 'value');
      if (value !== undefined && value.value !== '') push(Kind.Hidden, '', value.value);
      return;
    }
    if (DROPPED_VOIDS.has(name) || !isTagName(name)) return;
    const written = writeAttributes(name, attributes, pictureAddress);
    if (written !== null) push(Kind.Void, name, `<${name}${written}>`);
  };

  scanHtml(html, {
    text(text) {
      if (mode() !== Mode.Story || text === '') return;
      const last = tokens.length - 1;
      if (last >= barrier && tokens[last].kind === Kind.Text) tokens[last].text += text;
      else push(Kind.Text, '', text);
    },
    open(name, attributes) {
      const ends = impliedEnds(name);
      // A button or label kept for its words writes no tags, so it hides nothing from the start
      // tag: `<p><label><p>` ends the first paragraph (and the label) as a browser does.
      while (ends !== undefined) {
        let at = stack.length - 1;
        while (at >= 0 && isUnwrapped(stack[at])) at -= 1;
        if (at < 0 || !ends.has(stack[at].name)) break;
        while (stack.length > at) pop(false);
      }
      barrier = tokens.length;
      if (VOID_ELEMENTS.has(name)) {
        openVoid(name, attributes);
        barrier = tokens.length;
        return;
      }
      const parent = mode();
      let role: FrameRole = Role.None;
      const formPart = FORM_PARTS.has(name);
      if (FURNITURE_ELEMENTS.has(name) || isCommentBlock(name, attributes)) role = Role.Furniture;
      else if (CONTROL_ELEMENTS.has(name)) role = Role.Control;
      else if (formPart && (openCount.get('form') ?? 0) > 0) role = Role.Control;
      let own: FrameMode;
      if (parent === Mode.Raw || RAW_ELEMENTS.has(name)) own = Mode.Raw;
      else if (name === 'div' && classOrId(attributes, 'class', 'wp-block')) own = Mode.Furniture;
      else if (parent === Mode.Furniture)
        own = STORY_BLOCKS.has(name) ? Mode.Story : Mode.Furniture;
      else own = Mode.Story;

      const shown = own === Mode.Story && role === Role.None && !formPart && isTagName(name);
      const frame: Frame = {
        name,
        mode: own,
        role,
        open: -1,
        flattened: shown && depth >= MAX_DEPTH,
        mark: tokens.length,
      };
      if (shown && depth < MAX_DEPTH) {
        const written = writeAttributes(name, attributes, pictureAddress) ?? '';
        frame.open = push(Kind.Open, name, `<${name}${written}>`);
        depth += 1;
      }
      stack.push(frame);
      openCount.set(name, (openCount.get(name) ?? 0) + 1);
      barrier = tokens.length;
    },
    close(name) {
      if ((openCount.get(name) ?? 0) === 0) {
        // Browsers read a stray </br> as a line break; any other stray end tag is nothing.
        if (name === 'br') openVoid('br', []);
        barrier = tokens.length;
        return;
      }
      while (stack[stack.length - 1].name !== name) pop(false);
      pop(true);
    },
  });
  while (stack.length > 0) pop(false);

  removePhrases(tokens);
  return tokens;
}

/**
 * A story's HTML as the reader shows it: without comments, scripts, styles, forms and their
 * controls (buttons and labels outside a form keep their words), navigation, headers, footers,
 * noscript blocks and comment threads (a `div`
 * whose class or id, or a `section` whose class, holds "comment"); inside block-editor `div`s
 * ("wp-block…") only the story's own blocks (paragraphs, headings, lists, quotes, figures,
 * tables); without the comment form's stock phrases; nested at most MAX_DEPTH deep; links only to
 * web pages and plain mail addresses, pictures only from the addresses `pictureAddress` gives
 * (web addresses alone unless told otherwise); words too long for any line given break
 * opportunities. One pass over the text,
 * so any body, however broken, costs time in proportion to its length.
 */
export function cleanArticleHtml(
  html: string,
  pictureAddress: PictureAddress = webAddressOnly,
): string {
  if (typeof html !== 'string' || html === '') return '';
  return writeHtml(cleanTokens(html, pictureAddress)).trim();
}

/** Elements that show something even when empty. */
const SHOWN_EMPTY = new Set(['iframe', 'video', 'audio', 'object', 'canvas', 'td', 'th']);

/**
 * The tokens as HTML. An element left empty by the cleaning goes too (a heading whose text was a
 * stock phrase would still take its margin), and so does a block holding only white space.
 */
function writeHtml(tokens: readonly Token[]): string {
  const parts: string[] = [];
  // For each element written and not yet closed: where it starts in `parts`, and whether it
  // holds more than white space.
  const starts: number[] = [];
  const filled: boolean[] = [];
  // An unbroken run may go on across inline elements, and ends at a block's edge.
  const run: WordRun = { clusters: 0 };
  for (const token of tokens) {
    if (token.skip || token.kind === Kind.Hidden) continue;
    if (token.kind !== Kind.Text && BLOCK_ELEMENTS.has(token.name)) run.clusters = 0;
    switch (token.kind) {
      case Kind.Text:
        if (token.text === '') break;
        parts.push(escapeText(withWordBreaks(token.text, run)));
        if (filled.length > 0 && token.text.trim() !== '') filled[filled.length - 1] = true;
        break;
      case Kind.Void:
        parts.push(token.text);
        if (filled.length > 0) filled[filled.length - 1] = true;
        break;
      case Kind.Open:
        starts.push(parts.length);
        filled.push(false);
        parts.push(token.text);
        break;
      case Kind.Close: {
        const start = starts.pop() as number;
        const full = filled.pop() as boolean;
        const empty = start === parts.length - 1;
        const blank = !full && BLOCK_ELEMENTS.has(token.name);
        if (!SHOWN_EMPTY.has(token.name) && (empty || blank)) {
          parts.length = start;
        } else {
          parts.push(token.text);
          if (filled.length > 0) filled[filled.length - 1] = true;
        }
        break;
      }
    }
  }
  return parts.join('');
}
