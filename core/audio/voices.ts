import { audioLang } from '@core/text';
import * as platform from './platform';
import type { AudioSettings } from './state';
import { chooseHindiVoice, type Voice } from './voice';

/** The language and the installed voice (null: the engine's own) one listen speaks with. */
export type SpeechVoice = { language: string; voice: string | null };

/** Some engines never answer a voice-list request (a browser without voices, a TTS that failed to bind). */
export const VOICE_READ_TIMEOUT_MS = 4000;

let voiceList: Voice[] | null = null;
let voiceRead: Promise<Voice[] | null> | null = null;
/**
 * Set when a read has not answered in time: until it answers, every start goes on at once with
 * "no voices yet" rather than waiting the limit again, and the late answer is taken when it comes.
 */
let readTimedOut = false;
/** Bumped by a reset so that a voice read begun before it cannot fill the list after it. */
let voiceEpoch = 0;

function readVoices(): Promise<Voice[] | null> {
  if (voiceList) return Promise.resolve(voiceList);
  if (!voiceRead) {
    const epoch = voiceEpoch;
    const settle = (voices: Voice[] | null) => {
      if (epoch === voiceEpoch) {
        if (voices) voiceList = voices;
        voiceRead = null;
        readTimedOut = false;
      }
      return voices;
    };
    voiceRead = platform.listVoices().then(settle, () => settle(null));
  }
  const pending = voiceRead;
  if (readTimedOut) return Promise.resolve(null);
  return new Promise((resolve) => {
    const epoch = voiceEpoch;
    const timer = setTimeout(() => {
      if (epoch === voiceEpoch) readTimedOut = true;
      resolve(null);
    }, VOICE_READ_TIMEOUT_MS);
    pending.then(
      (voices) => {
        clearTimeout(timer);
        resolve(voices);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

/**
 * The identifier of the best Hindi voice installed, or null for the platform's own choice. The list
 * is read once per run; a read that fails is tried again next time; one that does not answer in
 * time counts as "no voices yet" until its answer arrives.
 */
export async function bestHindiVoice(): Promise<string | null> {
  const voices = await readVoices();
  return voices ? chooseHindiVoice(voices) : null;
}

export async function pickVoice(
  settings: Partial<AudioSettings> | null | undefined,
  language?: string | null,
): Promise<SpeechVoice> {
  const speechLanguage = audioLang(language ?? undefined);
  if (settings?.voice === 'en') return { language: 'en-US', voice: null };
  let voice: string | null = null;
  if (speechLanguage.toLowerCase().startsWith('hi')) {
    try {
      voice = await bestHindiVoice();
    } catch {
      voice = null;
    }
  }
  return { language: speechLanguage, voice };
}

/** Forgets the voice list; a read still under way when this is called cannot fill it. */
export function resetVoices(): void {
  voiceList = null;
  voiceRead = null;
  readTimedOut = false;
  voiceEpoch++;
}
