/** @jest-environment node */
import * as fc from 'fast-check';

import { AWKWARD, buildFixture } from '../../../tools/news-service/fixture';
import { decodeEntities, plainText, spokenText } from '..';
import { LONE_LT_CASES, PLAIN_TEXT_CASES, SPOKEN_CASES } from '../testing';

describe('plainText', () => {
  // References are decoded exactly once, so `&amp;lt;` becomes `&lt;` and not `<`. Numbers that
  // name no character (zero, a surrogate, one past the Unicode range) each become U+FFFD, and
  // unknown names stay as typed.
  it.each([
    ['a named reference', 'दाल &amp; चावल', 'दाल & चावल'],
    ['quotes', '&quot;x&quot; &#39;y&#39; &apos;z&apos;', "\"x\" 'y' 'z'"],
    ['a no-break space and a dash', 'क&nbsp;&mdash;ख', 'क —ख'],
    ['decimal and hex references', '&#2325;&#x916; &#X47;', 'कख G'],
    ['a double escape, decoded once', 'A &amp;amp; B &amp;lt;p&amp;gt;', 'A &amp; B &lt;p&gt;'],
    ['a lone ampersand', 'A & B; C&;D &', 'A & B; C&;D &'],
    ['an unknown name', '&madeup; &', '&madeup; &'],
    ['a reference to no character', '&#0;&#xD800;&#99999999;', '\ufffd\ufffd\ufffd'],
    ['an escaped tag, shown as text', '&lt;b&gt;x&lt;/b&gt;', '<b>x</b>'],
  ])('decodes %s', (_case, html, text) => {
    // The escaped-tag row depends on order: tags are taken out before references are decoded, or
    // `<b>` would vanish from the shown text.
    expect(plainText(html)).toBe(text);
  });

  it.each(PLAIN_TEXT_CASES)('cleans %s', (_case, html, text) => {
    expect(plainText(html)).toBe(text);
  });

  it('gives nothing for a text of tags only', () => {
    expect(plainText('<b></b><br>')).toBe('');
  });

  // Without a `>` after it, a `<` opens no tag, so both functions must keep it and the text behind
  // it.
  it.each(LONE_LT_CASES)('keeps a lone "<" %s that no ">" follows', (_case, html, text) => {
    expect(plainText(html)).toBe(text);
    expect(spokenText(html)).toBe(text);
  });

  it('finishes a title of 60 000 "<" at once, keeping them', () => {
    const start = process.hrtime.bigint();
    // Kept, with the break opportunities every over-long word gets.
    expect(plainText('<'.repeat(60000)).replace(/\u200b\u200c/g, '')).toBe('<'.repeat(60000));
    // A generous limit, meant to catch work that grows with the square of the length: 60 000 signs
    // would then cost billions of steps.
    expect(Number(process.hrtime.bigint() - start) / 1e6).toBeLessThan(200);
  });

  it('never throws and gives one trimmed line', () => {
    fc.assert(
      fc.property(fc.string(), (html) => {
        const text = plainText(html);
        expect(text).toBe(text.trim());
        // Fails on two blanks in a row or on any blank other than a plain space. U+0085 is named
        // because `\s` does not cover it.
        expect(text).not.toMatch(/[\s\u0085]{2}|[^\S ]/);
      }),
    );
  });
});

describe('decodeEntities', () => {
  it.each([
    ['डेस्क &amp; एजेंसियां', 'डेस्क & एजेंसियां'],
    ['<b>&amp;amp;</b>', '<b>&amp;</b>'],
    ['a & b', 'a & b'],
  ])('decodes %p, tags left alone', (text, decoded) => {
    expect(decodeEntities(text)).toBe(decoded);
  });
});

describe('spokenText', () => {
  it.each(SPOKEN_CASES)('speaks %s', (_case, html, spoken) => {
    expect(spokenText(html)).toBe(spoken);
  });

  it.each([
    ['script', '<script>var a = {b: 1};</script>'],
    ['style', '<style>.x{color:red}</style>'],
    ['noscript', '<noscript>enable scripts</noscript>'],
    ['form', '<form><label>Name</label><input value="Send"></form>'],
    ['nav', '<nav><a href="/">होम</a></nav>'],
    ['footer', '<footer>©</footer>'],
    ['header', '<header>साइट</header>'],
  ])('leaves out a %s', (_case, html) => {
    // The `।` is not in the input: it is added to end the first paragraph, so the voice pauses
    // there. The removed block leaves no extra mark or gap.
    expect(spokenText(`<p>पहला</p>${html}<p>दूसरा</p>`)).toBe('पहला। दूसरा');
  });

  it("reads the furniture page's story and nothing else, in order", () => {
    const records = buildFixture(Date.parse('2026-03-10T08:00:00.000Z')) as Record<
      string,
      unknown
    >[];
    // If no record has this id, `content` becomes the text 'undefined' and the paragraph count
    // below fails.
    const page = records.find((record) => record.id === AWKWARD.pageFurniture);
    const content = String(page?.content);
    const spoken = spokenText(content);

    for (const furniture of [
      '{',
      '}',
      'dataLayer',
      'Leave a Reply',
      'Post Comment',
      'होम',
      'टिप्पणी',
      '©',
      'शेयर करें',
    ]) {
      expect(spoken).not.toContain(furniture);
    }
    // The story's own paragraphs stand on lines of their own; the furniture wraps its texts.
    const sentences = content
      .split('\n')
      .filter((line) => /^<p>[^<]*<\/p>$/.test(line))
      .map((line) => line.slice(3, -4));
    // Guards the next check: if the fixture's layout changed and no line matched the filter, an
    // empty list would be compared.
    expect(sentences.length).toBeGreaterThanOrEqual(4);
    // Equality covers what the furniture list above cannot name: any extra word, lost paragraph or
    // changed order fails.
    expect(spoken).toBe(sentences.join(' '));
  });
});
