/** @jest-environment node */
import {
  BREAK_EVERY,
  WORD_BREAK,
  WORD_CLUSTERS,
  cleanArticleHtml,
  plainText,
  shownText,
  withWordBreaks,
} from '..';

const ZWSP = '\u200b';
/**
 * Taking every break out again must give back the input exactly, which shows that breaks are only
 * added and no character is lost or moved.
 */
const unbroken = (text: string) => text.split(WORD_BREAK).join('');
const VIRAMA = '\u094d';
/**
 * The virama U+094D is left out of these ranges because it has its own check, on the character
 * before a break.
 */
const VOWEL_SIGNS = /[\u093a-\u094c\u094e\u094f\u0900-\u0903]/;

/** The longest stretch between break opportunities, in code units. */
const longestRun = (text: string) =>
  Math.max(...text.split(/[\s\u200b]/).map((w) => w.replace(/\u200c/g, '').length));

describe('break opportunities in over-long words', () => {
  // The last column is the code units in one cluster, since `longestRun` counts code units: क,
  // virama and ष make 3, so that row allows BREAK_EVERY * 3.
  it.each([
    ['10 000 Devanagari letters', 'क'.repeat(10_000), 1],
    ['consonants with vowel signs', 'कि'.repeat(5_000), 2],
    ['conjuncts', `क${VIRAMA}ष`.repeat(3_000), 3],
    ['letters with a nukta and a sign', 'ज़ं'.repeat(3_000), 3],
    ['Latin letters', 'a'.repeat(10_000), 1],
    ['letters with combining accents', 'e\u0301'.repeat(3_000), 2],
    ['emoji outside the basic plane', '📰'.repeat(3_000), 2],
    ['a word joined by zero-width joiners', `क${VIRAMA}\u200dष`.repeat(3_000), 4],
  ])('%s: a break every %s clusters at most, never inside one', (_name, word, unit) => {
    const broken = withWordBreaks(word);
    expect(unbroken(broken)).toBe(word);
    expect(broken).toContain(ZWSP);
    expect(longestRun(broken)).toBeLessThanOrEqual(BREAK_EVERY * unit);
    for (let at = broken.indexOf(ZWSP); at !== -1; at = broken.indexOf(ZWSP, at + 1)) {
      const before = broken[at - 1];
      expect(broken[at + 1]).toBe('\u200c');
      // Skips the U+200C that follows the ZWSP, to reach the first code unit of the word's next
      // piece.
      const after = broken[at + 2];
      expect(before).not.toBe(VIRAMA);
      expect(before).not.toBe('\u200d');
      expect(after).not.toMatch(VOWEL_SIGNS);
      // A low surrogate here would mean the break had split an emoji's pair in two.
      expect(after).not.toMatch(/[\u0301\u093c\u200d\udc00-\udfff]/);
    }
  });

  // The row of exactly WORD_CLUSTERS letters pins the limit as inclusive.
  it.each([
    ['a sentence', 'सेंसेक्स आज 500 अंक चढ़ा, निफ्टी भी ऊपर'],
    ['the longest real words', 'प्रधानमंत्रियों-मुख्यमंत्रियों अंतरराष्ट्रीयकरण'],
    [`a word of ${WORD_CLUSTERS} letters`, 'क'.repeat(WORD_CLUSTERS)],
    ['a long text of short words', 'शब्द '.repeat(5_000)],
  ])('leave %s as it is', (_name, text) => {
    expect(withWordBreaks(text)).toBe(text);
  });

  it('reach every shown text and the reader body, across inline elements', () => {
    const word = 'क'.repeat(2_000);
    expect(longestRun(plainText(`<b>${word}</b>`))).toBeLessThanOrEqual(WORD_CLUSTERS);
    expect(longestRun(shownText(word))).toBeLessThanOrEqual(WORD_CLUSTERS);
    // Each `<b>` holds only three letters, so breaks appear in these 2,100 only if the count
    // carries on from one element to the next.
    const body = cleanArticleHtml(`<p>${'<b>कखग</b>'.repeat(700)}</p><p>${word}</p>`);
    // Paragraph tags become blanks and inline tags vanish, so `</p><p>` leaves the two blanks
    // expected below.
    const text = body.replace(/<\/?p>/g, ' ').replace(/<[^>]*>/g, '');
    expect(longestRun(text)).toBeLessThanOrEqual(WORD_CLUSTERS);
    expect(unbroken(text).trim()).toBe(`${'कखग'.repeat(700)}  ${word}`);
  });
});
