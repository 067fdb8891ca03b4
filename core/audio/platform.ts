import * as Speech from 'expo-speech';

import type { Voice } from './voice';

export type Utterance = {
  language: string;
  rate: number;
  pitch: number;
  /** Left out of the platform options when null, so the platform picks a voice for the language. */
  voice: string | null;
  onStart: () => void;
  onDone: () => void;
  onStopped: () => void;
  onError: () => void;
};

/** Hands one text to the platform's speech service; false when the hand-over itself failed. */
export function speak(text: string, utterance: Utterance): boolean {
  const options: Speech.SpeechOptions = {
    language: utterance.language,
    rate: utterance.rate,
    pitch: utterance.pitch,
    onStart: () => utterance.onStart(),
    onDone: () => utterance.onDone(),
    onStopped: () => utterance.onStopped(),
    onError: () => utterance.onError(),
  };
  if (utterance.voice) options.voice = utterance.voice;
  try {
    // The speech module may start its work asynchronously and hand back its promise: a rejection
    // there is a failed hand-over too, reported as the utterance's error at once.
    const started: unknown = Speech.speak(text, options);
    if (isThenable(started)) started.then(undefined, () => utterance.onError());
    return true;
  } catch {
    return false;
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** Stops all speech; a failing stop is of no interest to anyone. */
export async function stop(): Promise<void> {
  try {
    await Speech.stop();
  } catch {
    // nothing to do: the next hand-over replaces whatever is still speaking
  }
}

function field(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The installed voices, or null when the platform could not list them. */
export async function listVoices(): Promise<Voice[] | null> {
  try {
    const voices: unknown = await Speech.getAvailableVoicesAsync();
    if (!Array.isArray(voices)) return null;
    return voices
      .filter((voice): voice is Record<string, unknown> => !!voice && typeof voice === 'object')
      .map((voice) => ({
        identifier: field(voice.identifier),
        name: field(voice.name),
        language: field(voice.language),
      }));
  } catch {
    return null;
  }
}

/** The longest text the platform accepts in one hand-over, or null when it does not say. */
export function maxInputLength(): number | null {
  try {
    const limit: unknown = Speech.maxSpeechInputLength;
    return typeof limit === 'number' && Number.isFinite(limit) && limit > 0
      ? Math.floor(limit)
      : null;
  } catch {
    return null;
  }
}
