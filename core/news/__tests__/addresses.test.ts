// In the order the rules come below.
import {
  isWebAddress,
  hasOpenableScheme,
  isSafeLink,
  safePictureUri,
  pictureAddress,
  originOf,
} from '../addresses';
import { NEWS_HOST } from '../settings';

// One row per address, one column per rule: where the columns differ, each caller keeps the
// answer it gave before the rules were gathered in one place.
//   host     pictures of stories and cards
//   visible  links and media in a story's markup
//   scheme   the reader's website button and the pictures its body lays out
//   open     what the platform's opener is handed
//   link     what a story's markup may link to
describe('address rules', () => {
  it.each<[string, string, boolean, boolean, boolean, boolean, boolean]>([
    // address                                host   visible scheme open   link
    ['https://img.test/a.png', '', true, true, true, true, true],
    ['  HTTP://img.test/a.png\n', '', true, true, true, true, true],
    ['http://a.example', '', true, true, true, true, true],
    ['https:///etc/hosts', 'no host', false, true, true, true, true],
    ['https://?q', 'no host', false, true, true, true, true],
    ['https://\\evil', 'a backslash for a host', false, true, true, true, true],
    ['https://', 'a scheme alone', false, false, true, true, false],
    ['https:// a', 'a blank after the slashes', false, false, true, true, false],
    ['http:a.example', 'no slashes', false, false, false, true, false],
    ['mailto:a@b.example', '', false, false, false, true, true],
    ['MAILTO:a@b.example', '', false, false, false, true, true],
    ['mailto:a@b.example?cc=c@d.example', 'headers', false, false, false, true, false],
    ['mailto:a@b.example%3Fbcc=c@d.example', 'an escaped header', false, false, false, true, false],
    ['mailto:a@b.example%253Fbcc=x', 'a twice-escaped header', false, false, false, true, false],
    ['mailto:%E0%A4', 'a broken escape', false, false, false, true, false],
    ['mailto:', 'no addressee', false, false, false, true, false],
    ['javascript:alert(1)', '', false, false, false, false, false],
    [' javascript:fetch("https://x.test")', '', false, false, false, false, false],
    ['data:image/svg+xml;base64,PHN2Zz4=', '', false, false, false, false, false],
    ['file:///sdcard/DCIM/a.jpg', '', false, false, false, false, false],
    ['content://media/external/images/1', '', false, false, false, false, false],
    ['intent://x', '', false, false, false, false, false],
    ['//img.test/a.png', 'scheme-relative', false, false, false, false, false],
    ['/images/a.png', 'a path', false, false, false, false, false],
    ['', 'nothing', false, false, false, false, false],
  ])('%j %s', (address, _why, host, visible, scheme, open, link) => {
    expect([
      isWebAddress(address, 'host'),
      isWebAddress(address, 'visible'),
      isWebAddress(address, 'scheme'),
      hasOpenableScheme(address),
      isSafeLink(address),
    ]).toEqual([host, visible, scheme, open, link]);
  });

  it.each([undefined, null, 7, {}, ['https://a.example']])('%j is no address', (value) => {
    expect([isWebAddress(value), isWebAddress(value, 'scheme'), hasOpenableScheme(value)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(safePictureUri(value)).toBe('');
    expect(pictureAddress(value)).toBe('');
  });

  it('a web address is the host rule by default', () => {
    expect(isWebAddress('https:///x')).toBe(false);
    expect(isWebAddress('https://x')).toBe(true);
  });
});

// A picture address as a story's picture loads from it, and an address's origin as a reply's
// redirect is judged by: '' where there is none.
describe.each<[string, (address: string) => string, [string, string][]]>([
  [
    'picture address',
    pictureAddress,
    [
      ['https://img.test/a.png', 'https://img.test/a.png'],
      [' https://img.test/a.png ', 'https://img.test/a.png'],
      ['/img/a.png', `${NEWS_HOST}/img/a.png`],
      ['img/a.png', `${NEWS_HOST}/api/img/a.png`],
      ['//cdn.test/a.png', `${NEWS_HOST.slice(0, NEWS_HOST.indexOf(':'))}://cdn.test/a.png`],
      ['javascript:alert(1)', ''],
      ['img/a b.png', ''],
      ['img\\a.png', ''],
      ['?a.png', ''],
      ['#a', ''],
      ['img/\u0001.png', ''],
      ['https://', ''],
    ],
  ],
  // A relative address is resolved only for stories, not taken as a web address.
  ['web picture address', safePictureUri, [['/img/a.png', '']]],
  [
    'origin',
    originOf,
    [
      ['HTTP://Example.ORG:80/a', 'http://example.org'],
      ['https://example.org:443/a?b', 'https://example.org'],
      ['https://example.org:8443', 'https://example.org:8443'],
      ['https://user:pw@example.org/', 'https://example.org'],
      ['https://[::1]:8443/', 'https://[::1]:8443'],
      ['https:///a', ''],
      [' https://example.org', ''],
      ['ftp://example.org', ''],
      ['', ''],
    ],
  ],
])('the %s', (_name, rule, cases) => {
  it.each(cases)('of %j is %j', (address, expected) => {
    expect(rule(address)).toBe(expected);
  });
});
