/*
 * Checks the Hindi and English text tables against a JSON list of expected rows, then the lookup
 * `t` with and without a leading language. The table tests guard the data, while the `t` tests
 * guard the fallback to the key itself, the filling of placeholders and the fixed choice of Hindi.
 */
import { EN, HI, audioLang, t, uiCode, type TextKey } from '..';
import expected from './expected-texts.json';

describe('text table', () => {
  it('keeps every expected key with both texts, and gives each Hindi key an English one', () => {
    const rows = expected as [string, string, string][];
    expect(Object.keys(HI)).toEqual(expect.arrayContaining(rows.map(([key]) => key)));
    // The tables may hold more keys than the expected list, but both must hold the same ones;
    // sorting takes their order out of the comparison.
    expect(Object.keys(EN).sort()).toEqual(Object.keys(HI).sort());
    for (const [key, hindi, english] of rows) {
      // The key is compared along with its text so that a failure names the row.
      expect([key, (HI as Record<string, string>)[key]]).toEqual([key, hindi]);
      expect([key, (EN as Record<string, string>)[key]]).toEqual([key, english]);
    }
  });

  it('keeps the blanks around the dislike/like hint', () => {
    expect(t('Hindi', 'swipe.dislikeLike')).toBe(' नापसंद · पसंद ');
  });
});

describe('t', () => {
  it.each([['Hindi'], ['English'], ['Hinglish'], [undefined]])(
    'shows Hindi for the language %s',
    (language) => {
      expect(t(language, 'tab.home')).toBe('होम');
    },
  );

  it('gives the same text with or without a leading language', () => {
    expect(t('profile.streak', { n: 3 })).toBe('3 दिन की स्ट्रीक');
    expect(t(undefined, 'profile.streak', { n: 3 })).toBe('3 दिन की स्ट्रीक');
    expect(t('tab.home')).toBe('होम');
  });

  it('takes only keys of the table', () => {
    // @ts-expect-error a misspelt key does not compile
    expect(t('Hindi', 'tab.hmoe')).toBe('tab.hmoe');
    // @ts-expect-error nor without the language
    expect(t('tab.hmoe')).toBe('tab.hmoe');
  });

  // A plain property read would find these names on the prototype; `t` looks at own entries only.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'answers the key %s, named like a built-in, with itself',
    (key) => {
      expect(t('Hindi', key as TextKey)).toBe(key);
      expect(t('Hindi', key as TextKey, { n: 1 })).toBe(key);
      expect(t(key as TextKey, { n: 1 })).toBe(key);
    },
  );

  it.each([
    ['no.such.key', undefined, 'no.such.key'],
    ['profile.streak', { n: 0 }, '0 दिन की स्ट्रीक'],
    ['profile.streak', { n: 12 }, '12 दिन की स्ट्रीक'],
    ['profile.streak', undefined, '{n} दिन की स्ट्रीक'],
    ['profile.streak', { m: 4 }, '{n} दिन की स्ट्रीक'],
    ['retry', { n: 3 }, 'दोबारा कोशिश करें'],
  ])('%s with %j gives %s', (key, params, text) => {
    expect(t('Hindi', key as TextKey, params)).toBe(text);
  });

  it('replaces a placeholder at every place, one parameter after another', () => {
    // A key outside the table comes back as itself, so it can carry a made-up template.
    const template = (text: string) => text as TextKey;
    // `n` goes first and gives "1 and 1, {a}"; the "{n}" that `a` then brings in is not filled
    // again.
    expect(t('Hindi', template('{n} and {n}, {a}'), { n: 1, a: '{n}' })).toBe('1 and 1, {n}');
    // Here `a` goes first and gives "{n}{n}", so `n` fills both.
    expect(t('Hindi', template('{a}{n}'), { a: '{n}', n: 7 })).toBe('77');
  });

  it.each([['Hindi'], ['English'], ['Hinglish'], [''], [undefined]])(
    'uses the Hindi table and locale for %s',
    (language) => {
      expect(uiCode(language)).toBe('hi');
      expect(audioLang(language)).toBe('hi-IN');
    },
  );
});
