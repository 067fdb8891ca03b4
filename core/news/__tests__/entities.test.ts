/*
 * Runs the feed, dashboard and see-all normalisers over the same raw records and checks the text a
 * card ends up with. The shared tables hold what all three must agree on: references decoded
 * exactly once and direction-changing controls removed. Separate tests cover where they part,
 * since the dashboard keeps tags and repeated blanks while the other two clean them. The last
 * group follows decoded text into the feed's word limit.
 */
import { normalizeAll, normalizeArticle as feedItem } from '@core/feed';
import { normalizeArticle as dashboardItem, normalizeSeeAllItem } from '..';

// Every text a card shows or shares reaches the screen with its character references decoded,
// whichever of the three normalisers made the record.
const NORMALISERS = [
  ['feed', feedItem],
  ['dashboard', dashboardItem],
  ['see-all', normalizeSeeAllItem],
] as const;

/**
 * Each row is a name, the raw text and the text shown. No row contains a tag or a run of blanks,
 * so one expected text fits all three normalisers. "a &amp;amp; b" must stop at "a &amp; b"; a
 * second decoding pass would give "a & b".
 */
const REFERENCES: [string, string, string][] = [
  ['a named reference', 'दाल &amp; चावल', 'दाल & चावल'],
  ['quotes', '&quot;त्योहार से पहले&quot;', '"त्योहार से पहले"'],
  ['a dash', 'स्थिर&mdash;राहत', 'स्थिर—राहत'],
  ['a decimal reference', '&#8216;हेल्पलाइन&#8217;', '‘हेल्पलाइन’'],
  ['a hex reference', 'नाम&#x2C; पता', 'नाम, पता'],
  ['a double-escaped ampersand, decoded once', 'a &amp;amp; b', 'a &amp; b'],
  ['a lone ampersand', 'दाल & चावल', 'दाल & चावल'],
  ['an ampersand that starts no reference', 'R&D टीम', 'R&D टीम'],
];

describe.each(NORMALISERS)('the %s normaliser decodes references', (_name, normalise) => {
  it.each(REFERENCES)('%s in the title, summary, source and category name', (_c, raw, shown) => {
    expect(
      normalise({ id: 1, title: raw, summary: raw, source: raw, categoryName: raw }),
    ).toMatchObject({ title: shown, summary: shown, source: shown, categoryName: shown });
  });

  it('takes the author as source, decoded', () => {
    // With no source in the record the author takes its place, and it goes through the same
    // decoding.
    expect(normalise({ id: 1, title: 't', author: 'डेस्क &amp; एजेंसियां' })?.source).toBe(
      'डेस्क & एजेंसियां',
    );
  });
});

describe('references in the cleaned texts', () => {
  it.each([
    ['feed', feedItem],
    ['see-all', normalizeSeeAllItem],
  ] as const)('%s: an escaped tag is text, not markup, and stays', (_name, normalise) => {
    // This holds only if tags are removed before references are decoded. In the other order
    // &lt;कम&gt; would become a tag and the word would vanish.
    expect(normalise({ id: 1, title: 'तौल &lt;कम&gt; <b>है</b>' })?.title).toBe('तौल <कम> है');
  });

  it('the dashboard keeps its texts otherwise as sent, tags and blanks included', () => {
    // Both the tags and the double blank survive; only the reference changes.
    expect(dashboardItem({ id: 1, title: '<b>बारिश</b>  &amp; ओले' })?.title).toBe(
      '<b>बारिश</b>  & ओले',
    );
  });

  it('a no-break space written as a reference is white space in the feed and the see-all list', () => {
    // Here blanks are folded after decoding, so two no-break spaces become one ordinary space.
    expect(feedItem({ id: 1, title: 'a&nbsp;&nbsp;b' })?.title).toBe('a b');
    expect(normalizeSeeAllItem({ id: 1, title: 'a&nbsp;b' })?.title).toBe('a b');
  });
});

describe('a lone "<" that no ">" follows', () => {
  it.each([
    ['feed', feedItem],
    ['see-all', normalizeSeeAllItem],
  ] as const)(
    '%s: stays in the title and the summary with every word after it',
    (_n, normalise) => {
      // A tag pattern that ran on to the end of the text would swallow everything from "<Nifty"
      // onwards. In the summary the real <b> pair goes while the lone "<" stays.
      const raw = 'सेंसेक्स <Nifty से आगे';
      expect(normalise({ id: 1, title: raw, summary: `<b>आज</b> ${raw}` })).toMatchObject({
        title: raw,
        summary: `आज ${raw}`,
      });
    },
  );
});

// Override and isolate controls would turn a card's words around (a title shown back to front).
const BIDI_CONTROLS = '\u202a\u202b\u202c\u202d\u202e\u2066\u2067\u2068\u2069';

describe.each(NORMALISERS)('the %s normaliser drops bidirectional controls', (_name, normalise) => {
  // The second form turns each control into a hex reference, such as &#x202e; for the first one.
  // It passes only if controls are dropped after decoding.
  it.each([
    ['as characters', (text: string) => text],
    [
      'as references',
      (text: string) =>
        text.replace(/[\u202a-\u202e\u2066-\u2069]/g, (c) => `&#x${c.charCodeAt(0).toString(16)};`),
    ],
  ])('written %s, in the title, summary, source and category name', (_how, write) => {
    // Controls stand at the start, in the middle and at the end, and the ordinary space after the
    // middle group must remain.
    const raw = write(`\u202eबारिश${BIDI_CONTROLS} का अलर्ट\u2069`);
    expect(
      normalise({ id: 1, title: raw, summary: raw, source: raw, categoryName: raw }),
    ).toMatchObject({
      title: 'बारिश का अलर्ट',
      summary: 'बारिश का अलर्ट',
      source: 'बारिश का अलर्ट',
      categoryName: 'बारिश का अलर्ट',
    });
  });

  it('keeps the marks that only say which way a text runs', () => {
    // These three marks are invisible and reorder nothing by force, so the source must come back
    // character for character.
    const raw = 'a\u200e b\u200f \u061cc';
    expect(normalise({ id: 1, title: raw, source: raw })).toMatchObject({ source: raw });
  });
});

describe("the feed's word cut counts decoded words", () => {
  // words(3) gives "w1 w2 w3", so a cut text shows by its last number where the cut fell.
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`).join(' ');

  it('two words joined by a no-break reference count as two', () => {
    // 59 words plus x and y make 61, one over the limit of 60, so y is dropped and the ellipsis
    // follows x directly.
    const summary = feedItem({ id: 1, title: 't', summary: `${words(59)} x&nbsp;y` })?.summary;
    expect(summary).toBe(`${words(59)} x…`);
  });

  it('a reference is one character of its word, not several words', () => {
    // 58 words plus the two written with references make exactly 60, so nothing is cut and no
    // ellipsis is added.
    const summary = `${words(58)} दाल&amp;चावल &quot;अंत&quot;`;
    expect(feedItem({ id: 1, title: 't', summary })?.summary).toBe(`${words(58)} दाल&चावल "अंत"`);
  });

  it('the fixture-like long summary is cut after 60 decoded words', () => {
    // The dash stands between blanks and counts as a word: 30 + 1 + 40 = 71. The first 60 are w1
    // to w30, the dash and then w1 to w29.
    const raw = `${words(30)}&nbsp;&mdash; ${words(40)}`;
    const [item] = normalizeAll([{ id: 1, title: 't', summary: raw }]);
    expect(item.summary.split(' ')).toHaveLength(60);
    expect(item.summary).toMatch(/^w1 .* — w1 .*…$/);
    expect(item.summary).not.toContain('&');
  });
});
