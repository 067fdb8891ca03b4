import { EN, HI, audioLang, t, uiCode } from '..';
import expected from './expected-texts.json';

describe('text table', () => {
  it('holds exactly the expected keys with both texts', () => {
    const rows = expected as [string, string, string][];
    expect(Object.keys(HI).sort()).toEqual(rows.map(([key]) => key).sort());
    expect(Object.keys(EN).sort()).toEqual(Object.keys(HI).sort());
    for (const [key, hindi, english] of rows) {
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

  it.each([
    ['no.such.key', undefined, 'no.such.key'],
    ['profile.streak', { n: 0 }, '0 दिन की स्ट्रीक'],
    ['profile.streak', { n: 12 }, '12 दिन की स्ट्रीक'],
    ['profile.streak', undefined, '{n} दिन की स्ट्रीक'],
    ['profile.streak', { m: 4 }, '{n} दिन की स्ट्रीक'],
    ['retry', { n: 3 }, 'दोबारा कोशिश करें'],
  ])('%s with %j gives %s', (key, params, text) => {
    expect(t('Hindi', key, params)).toBe(text);
  });

  it('replaces a placeholder at every place, one parameter after another', () => {
    // A key outside the table comes back as itself, so it can carry a made-up template.
    expect(t('Hindi', '{n} and {n}, {a}', { n: 1, a: '{n}' })).toBe('1 and 1, {n}');
    expect(t('Hindi', '{a}{n}', { a: '{n}', n: 7 })).toBe('77');
  });

  it.each([['Hindi'], ['English'], ['Hinglish'], [''], [undefined]])(
    'uses the Hindi table and locale for %s',
    (language) => {
      expect(uiCode(language)).toBe('hi');
      expect(audioLang(language)).toBe('hi-IN');
    },
  );
});
