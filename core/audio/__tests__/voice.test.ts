/*
 * Checks how a Hindi voice is picked: markers in identifier and name add up to a score, and the
 * best one is chosen if it scores enough.
 */
import { chooseHindiVoice, voiceScore, type Voice } from '../voice';

const voice = (identifier: string, language = 'hi-IN', name = ''): Voice => ({
  identifier,
  name,
  language,
});

describe('voiceScore', () => {
  // "network" stands in both identifier and name but adds its 3 once: 4 for "x-hie", 3, and 8 for
  // "google" make 15.
  it('adds each marker found in identifier or name once', () => {
    expect(voiceScore(voice('hi-in-x-hie-network', 'hi-IN', 'Google Hindi network'))).toBe(
      4 + 3 + 8,
    );
  });
});

describe('chooseHindiVoice', () => {
  // The threshold lies between 3, which is refused, and 4, which is accepted. 'hil-PH' shows that
  // a language merely beginning with "hi" is not Hindi.
  it.each<[string, Voice[], string | null]>([
    ['no voices at all', [], null],
    ['no Hindi voice', [voice('en-us-x-neural', 'en-US'), voice('hil-x-google', 'hil-PH')], null],
    ['only "x-hir" (2)', [voice('hi-in-x-hir-local')], null],
    ['only "network" (3)', [voice('hi-in-network')], null],
    ['"x-hie" alone (4)', [voice('hi-in-x-hie-local')], 'hi-in-x-hie-local'],
    [
      'the highest score',
      [voice('hi-in-x-hie-local'), voice('hi-in-x-hif-local'), voice('hi-IN-Wavenet-A')],
      'hi-IN-Wavenet-A',
    ],
    [
      'the first listed of equal scores',
      [voice('hi-in-x-hie-local'), voice('hi-in-x-hif-a'), voice('hi-in-x-hif-b')],
      'hi-in-x-hif-a',
    ],
    ['by the name too', [voice('v1', 'hi_IN', 'Neural Swara')], 'v1'],
    ['a Hindi voice with a lower-case tag', [voice('x-hie', 'hi')], 'x-hie'],
  ])('with %s', (_what, voices, chosen) => {
    expect(chooseHindiVoice(voices)).toBe(chosen);
  });
});
