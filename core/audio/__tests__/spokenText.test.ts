/*
 * Checks the pure text steps behind speech: the speaking rate, the cleaning of markup, the joining
 * of intro, title and body, and the cutting into pieces. Tables pair an input with its exact
 * result, so spaces and cut positions count; the cleaning cases come from the HTML module's shared
 * test data.
 */
import {
  INTRO_FIRST,
  INTRO_NEXT,
  anchorRate,
  anchorText,
  cleanForSpeech,
  splitForSpeech,
} from '../spokenText';
import { LONE_LT_CASES, SPOKEN_CASES } from '@core/html/testing';

describe('anchorRate', () => {
  // The product with 0.96 is rounded to two decimals and kept within 0.5 and 1.5. A speed of 0.25
  // is raised to 0.5, but 0 counts as unset and gives 0.96.
  it.each([
    [0.5, 0.5],
    [0.75, 0.72],
    [1, 0.96],
    [1.25, 1.2],
    [1.5, 1.44],
    [2, 1.5],
    [0.25, 0.5],
    [0, 0.96],
    [undefined, 0.96],
    [null, 0.96],
    [Number.NaN, 0.96],
    ['fast', 0.96],
  ])('speed %p gives rate %p', (speed, rate) => {
    expect(anchorRate(speed)).toBe(rate);
  });

  it('rounds a half upward', () => {
    // 0.96 × 1.296875 is 1.245 exactly, but the binary product is 1.2449999… and rounds down.
    expect(anchorRate(1.296875)).toBe(1.25);
  });
});

describe('cleanForSpeech', () => {
  it.each(SPOKEN_CASES)('handles %s', (_what, input, spoken) => {
    expect(cleanForSpeech(input)).toBe(spoken);
  });

  it.each(LONE_LT_CASES)('keeps a lone "<" %s that no ">" follows', (_where, input, spoken) => {
    expect(cleanForSpeech(input)).toBe(spoken);
  });
});

describe('anchorText', () => {
  it.each([
    [true, INTRO_FIRST],
    [false, INTRO_NEXT],
  ])('first=%p begins with its intro', (first, intro) => {
    expect(anchorText('शीर्षक', '<p>ख़बर</p>', first)).toBe(`${intro}शीर्षक। ख़बर`);
  });

  it('cleans title and body each on its own', () => {
    expect(anchorText('Leave a Reply', '<p>Post Comment</p><p>ख़बर</p>', false)).toBe(
      `${INTRO_NEXT}Leave a Reply। Post Comment। ख़बर`,
    );
  });

  // The separating danda stays even with nothing around it; the space after it is trimmed.
  it('counts a missing title or body as empty', () => {
    expect(anchorText(undefined, null, true)).toBe('अभी सुनिए। ।');
  });
});

describe('splitForSpeech', () => {
  it('keeps a text within the limit whole', () => {
    expect(splitForSpeech('एक। दो।', 7)).toEqual(['एक। दो।']);
  });

  // A sentence end wins over a later space, and the cut falls after the space that follows it. The
  // emoji takes two UTF-16 units, so a limit of 3 cuts 'ab😀cd' after 2.
  it.each([
    ['the last sentence end before the limit', 'aa. bb cc dd', 8, ['aa. ', 'bb cc dd']],
    ['a danda, question or exclamation mark', 'क। ख? ग! घघघघ', 9, ['क। ख? ग! ', 'घघघघ']],
    ['a sentence end right at the limit', 'aaa. bbbbbb', 4, ['aaa.', ' bbb', 'bbb']],
    ['a line break', 'aa\nbb cc dd', 8, ['aa\n', 'bb cc dd']],
    ['the last space when no sentence ends', 'aa bb cc dd', 7, ['aa bb ', 'cc dd']],
    ['a decimal point is no sentence end', 'v 3.5 kg', 6, ['v 3.5 ', 'kg']],
    ['at the limit when there is no space', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
    ['never between the halves of a pair', 'ab😀cd', 3, ['ab', '😀c', 'd']],
  ])('cuts at %s', (_what, text, limit, pieces) => {
    expect(splitForSpeech(text, limit)).toEqual(pieces);
  });

  it('gives back the whole text in pieces within the limit', () => {
    const sentence = 'यह एक लंबी ख़बर का वाक्य है, जिसमें कई शब्द हैं। ';
    const text = sentence.repeat(200).trim();
    const pieces = splitForSpeech(text, 3800);
    expect(pieces.length).toBeGreaterThan(2);
    expect(pieces.join('')).toBe(text);
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(3800);
    for (const piece of pieces.slice(0, -1)) expect(piece.endsWith('। ')).toBe(true);
  });
});
