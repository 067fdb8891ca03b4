import { DEFAULT_AUDIO, type loadAudioSettings } from '@core/store';

export type AudioSettings = Awaited<ReturnType<typeof loadAudioSettings>>;

export type AudioStatus = 'idle' | 'playing' | 'paused' | 'error';

/** What the engine reads of a story: a feed story or a story from the news service. */
export type StoryRecord = {
  id?: unknown;
  title?: unknown;
  body?: unknown;
};

export type AudioState = {
  status: AudioStatus;
  title: string | null;
  current: string | null;
  source: 'single' | 'queue';
  queue: StoryRecord[];
  queueIndex: number;
  text: string | null;
  error: string | null;
  speakSettings: AudioSettings;
  language: string;
  languageCode: string | null;
};

export type AudioListener = (state: AudioState) => void;

export const AUDIO_ERROR = 'Audio abhi available nahi hai';

function freshState(): AudioState {
  return {
    status: 'idle',
    title: null,
    current: null,
    source: 'single',
    queue: [],
    queueIndex: 0,
    text: null,
    error: null,
    speakSettings: { ...DEFAULT_AUDIO },
    language: 'Hindi',
    languageCode: null,
  };
}

/** The engine's one state record; every module of the engine changes it in place. */
export const state: AudioState = freshState();
const listeners = new Set<AudioListener>();
let generation = 0;

export function notify(): void {
  for (const listener of [...listeners]) {
    try {
      listener(state);
    } catch {
      // one listener's fault must not keep the others from hearing the change
    }
  }
}

/**
 * Starts a new generation: callbacks and waits of speech begun under an earlier token count for
 * nothing from now on. Returns the new token.
 */
export function nextToken(): number {
  generation += 1;
  return generation;
}

export function isCurrent(token: number): boolean {
  return token === generation;
}

export function subscribeAudio(listener: AudioListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The engine's one state record itself; it changes in place. */
export function getAudioState(): AudioState {
  return state;
}

/** Forgets every listener and puts the record back to a fresh engine's. */
export function resetState(): void {
  nextToken();
  listeners.clear();
  Object.assign(state, freshState());
}
