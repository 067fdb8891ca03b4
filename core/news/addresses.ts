import { NEWS_HOST } from './settings';

// Every rule about an address the app loads, opens or compares. Addresses arrive as data (the
// service's stories, a story's markup, the build settings), so each rule looks at the text only:
// a javascript:, data:, file: or content: address would have the platform act on something the
// reader never chose. Blanks around an address are ignored, as browsers and openers ignore them.

/**
 * How much of a web address must follow "http://" or "https://":
 * - 'host': a host (no blank, "/", "?", "#" or "\" right after the slashes) — what pictures load from;
 * - 'visible': any character but a blank — what a story's markup may link to or load media from;
 * - 'scheme': nothing more — the story's own page behind the reader's website button, and the
 *   pictures the reader's body may lay out.
 */
export type WebAddressRule = 'host' | 'visible' | 'scheme';

const WEB_ADDRESS: Readonly<Record<WebAddressRule, RegExp>> = {
  host: /^https?:\/\/[^\s/?#\\]/i,
  visible: /^https?:\/\/\S/i,
  scheme: /^https?:\/\//i,
};

/** A text that is an http or https address under `rule` (blanks around it ignored). */
export function isWebAddress(value: unknown, rule: WebAddressRule = 'host'): value is string {
  return typeof value === 'string' && WEB_ADDRESS[rule].test(value.trim());
}

/** A picture address the app may load: a web address with a host, trimmed; else ''. */
export function safePictureUri(value: unknown): string {
  return isWebAddress(value, 'host') ? value.trim() : '';
}

// The service's own pages name pictures relative to it: "/img/a.png" is on the news host,
// "img/a.png" beside the endpoint (/api/), "//cdn.example/a.png" on another host in the news
// host's scheme. No scheme of its own, no blank, no control character and no backslash.
const RELATIVE_PICTURE = /^[^\s\\#?\u0000-\u001f]+[^\s\\\u0000-\u001f]*$/;
const HAS_SCHEME = /^[^/?#]*:/;

/**
 * A story's picture address as the app may load it: a web address as `safePictureUri` takes it,
 * or an address relative to the news service resolved against its host (and then held to the
 * same rule); '' for anything else.
 */
export function pictureAddress(value: unknown): string {
  const web = safePictureUri(value);
  if (web !== '' || typeof value !== 'string') return web;
  const uri = value.trim();
  if (!RELATIVE_PICTURE.test(uri) || HAS_SCHEME.test(uri)) return '';
  if (uri.startsWith('//'))
    return safePictureUri(`${NEWS_HOST.slice(0, NEWS_HOST.indexOf(':'))}:${uri}`);
  return safePictureUri(uri.startsWith('/') ? `${NEWS_HOST}${uri}` : `${NEWS_HOST}/api/${uri}`);
}

/**
 * A link a story may open: a web page, or a mail link that names only its addressees. A mail link
 * with headers (cc, bcc, subject, body) would write a message the reader never chose.
 */
export function isSafeLink(value: string): boolean {
  const link = value.trim();
  if (WEB_ADDRESS.visible.test(link)) return true;
  if (!/^mailto:/i.test(link)) return false;
  // A mail opener decodes the address first, so "%3F" starts headers as well as "?" does; an
  // escape that decodes to another escape is looked through too.
  let address = link.slice('mailto:'.length);
  for (let round = 0; round < 3 && address.includes('%'); round += 1) {
    try {
      address = decodeURIComponent(address);
    } catch {
      return false;
    }
  }
  return /^[^?&\s%]/.test(address) && !/[?&\s%]/.test(address);
}

/**
 * The only kinds of address the app hands to the platform's opener, by their scheme: web pages
 * and mail links. The app's own mail links carry a subject and body, so headers are allowed here;
 * a story's links pass `isSafeLink` first.
 */
export function hasOpenableScheme(value: unknown): value is string {
  return typeof value === 'string' && /^(https?|mailto):/i.test(value.trim());
}

/**
 * The scheme, host and port of an absolute http(s) address, lower-cased, with the scheme's own
 * port left out; '' for anything else (blanks included: a reply's address is compared as sent).
 */
export function originOf(address: string): string {
  const match = /^(https?):\/\/([^/?#@]*@)?([^/?#]*)/i.exec(address);
  if (!match || match[3] === '') return '';
  const scheme = match[1].toLowerCase();
  const host = match[3].toLowerCase().replace(scheme === 'https' ? /:443$/ : /:80$/, '');
  return `${scheme}://${host}`;
}
