import * as platform from './platform';
import { ANCHOR_PITCH, MAX_SPEECH_CHARS, splitForSpeech } from './spokenText';
import { AUDIO_ERROR, isCurrent, notify, state } from './state';
import type { SpeechVoice } from './voices';

/** A hand-over whose speech has not begun by then is taken as lost. */
export const START_GUARD_MS = 12000;

let startGuard: ReturnType<typeof setTimeout> | null = null;

export function clearStartGuard(): void {
  if (startGuard !== null) {
    clearTimeout(startGuard);
    startGuard = null;
  }
}

function armStartGuard(token: number): void {
  clearStartGuard();
  startGuard = setTimeout(() => {
    startGuard = null;
    if (isCurrent(token) && state.status === 'playing') {
      state.status = 'error';
      state.error = AUDIO_ERROR;
      notify();
    }
  }, START_GUARD_MS);
}

/** Puts the engine into its error state, unless a later command has taken over from `token`. */
export function enterError(token: number): void {
  if (!isCurrent(token)) return;
  clearStartGuard();
  state.status = 'error';
  state.error = AUDIO_ERROR;
  notify();
}

function inputLimit(): number {
  const own = platform.maxInputLength();
  return own === null ? MAX_SPEECH_CHARS : Math.min(MAX_SPEECH_CHARS, own);
}

/**
 * Hands `pieces[index]` over and, as each piece is done, the next under the same token; the last
 * piece's done runs `finish`. False when a hand-over failed (the error state is then set).
 */
function handOver(
  token: number,
  pieces: readonly string[],
  index: number,
  choice: SpeechVoice,
  rate: number,
  finish: () => void,
): boolean {
  const last = index === pieces.length - 1;
  // Armed before the hand-over so that a platform answering at once cannot be overtaken by it.
  armStartGuard(token);
  const handed = platform.speak(pieces[index], {
    language: choice.language,
    voice: choice.voice,
    rate,
    pitch: ANCHOR_PITCH,
    onStart: () => {
      if (!isCurrent(token)) return;
      clearStartGuard();
      state.status = 'playing';
      notify();
    },
    onDone: () => {
      if (!isCurrent(token)) return;
      clearStartGuard();
      if (last) finish();
      else handOver(token, pieces, index + 1, choice, rate, finish);
    },
    onStopped: () => {
      if (!isCurrent(token)) return;
      clearStartGuard();
      if (state.status === 'playing' || state.status === 'paused') {
        state.status = 'idle';
        notify();
      }
    },
    onError: () => {
      if (!isCurrent(token)) return;
      enterError(token);
    },
  });
  if (!handed) enterError(token);
  return handed;
}

/** Speaks `text` whole, in as many hand-overs as the platform's input limit asks for. */
export function speakUtterance(
  token: number,
  text: string,
  choice: SpeechVoice,
  rate: number,
  finish: () => void,
): boolean {
  return handOver(token, splitForSpeech(text, inputLimit()), 0, choice, rate, () => {
    try {
      finish();
    } catch {
      enterError(token);
    }
  });
}
