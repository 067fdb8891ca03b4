/** A voice as the platform lists it. */
export type Voice = {
  identifier: string;
  name: string;
  language: string;
};

/**
 * Words in a voice's identifier or name that tell its quality: network and neural voices sound
 * natural, and the Hindi variant codes rank the female and male voices engines ship.
 */
export const VOICE_MARKERS: readonly (readonly [marker: string, weight: number])[] = [
  ['wavenet', 10],
  ['neural', 10],
  ['google', 8],
  ['standard', 4],
  ['network', 3],
  ['x-ihf', 10],
  ['x-ihm', 7],
  ['x-hif', 6],
  ['x-hie', 4],
  ['x-hir', 2],
  ['chirp', 1],
];

/** Below this the platform's own choice for the language is likely as good as ours. */
export const MIN_VOICE_SCORE = 4;

export function voiceScore(voice: Voice): number {
  const haystack = `${voice.identifier} ${voice.name}`.toLowerCase();
  let score = 0;
  for (const [marker, weight] of VOICE_MARKERS) {
    if (haystack.includes(marker)) score += weight;
  }
  return score;
}

/** Hindi by its primary language subtag ("hi", "hi-IN", "hi_IN"), not merely by the letters "hi". */
export function isHindiVoice(voice: Voice): boolean {
  return /^hi(?:[-_]|$)/i.test(voice.language);
}

/**
 * The identifier of the best-scoring Hindi voice in the platform's list, or null when none scores
 * at least MIN_VOICE_SCORE. Of equal scores the voice listed first wins.
 */
export function chooseHindiVoice(voices: readonly Voice[]): string | null {
  let best: Voice | null = null;
  let bestScore = -Infinity;
  for (const voice of voices) {
    if (!isHindiVoice(voice)) continue;
    const score = voiceScore(voice);
    if (score > bestScore) {
      best = voice;
      bestScore = score;
    }
  }
  if (!best || bestScore < MIN_VOICE_SCORE || best.identifier === '') return null;
  return best.identifier;
}
