import { DEFAULT_AUDIO, loadAudioSettings, track } from '../store';
import { audioLang, uiCode } from '../text';
import * as platform from './platform';
import {
  ANCHOR_PITCH,
  MAX_SPEECH_CHARS,
  anchorRate,
  anchorText,
  cleanForSpeech,
  splitForSpeech,
  toText,
} from './spokenText';
import { chooseHindiVoice, type Voice } from './voice';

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

export type SpeakRequest = {
  title?: string | null;
  body?: string | null;
  item?: StoryRecord | null;
  queue?: readonly StoryRecord[] | null;
  language?: string | null;
};

export type AudioListener = (state: AudioState) => void;

export type VoiceChoice = { language: string; voice: string | null };

export const AUDIO_ERROR = 'Audio abhi available nahi hai';
/** A hand-over whose speech has not begun by then is taken as lost. */
export const START_GUARD_MS = 12000;
/** Some engines never answer a voice-list request (a browser without voices, a TTS that failed to bind). */
export const VOICE_READ_TIMEOUT_MS = 4000;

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

const state: AudioState = freshState();
const listeners = new Set<AudioListener>();
let generation = 0;
let startGuard: ReturnType<typeof setTimeout> | null = null;
let voiceList: Voice[] | null = null;
let voiceRead: Promise<Voice[] | null> | null = null;
/** Bumped by a reset so that a voice read begun before it cannot fill the list after it. */
let voiceEpoch = 0;

function notify(): void {
  for (const listener of [...listeners]) {
    try {
      listener(state);
    } catch {
      // one listener's fault must not keep the others from hearing the change
    }
  }
}

function isCurrent(token: number): boolean {
  return token === generation;
}

function clearStartGuard(): void {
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

function enterError(token: number): void {
  if (!isCurrent(token)) return;
  clearStartGuard();
  state.status = 'error';
  state.error = AUDIO_ERROR;
  notify();
}

function safeTrack(name: string, props: Record<string, unknown>): void {
  try {
    track(name, props);
  } catch {
    // the event log is bookkeeping; speech goes on without it
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? toText(value) : null;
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
  choice: VoiceChoice,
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
function speakUtterance(
  token: number,
  text: string,
  choice: VoiceChoice,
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

function endSingle(): void {
  state.status = 'idle';
  state.title = null;
  state.error = null;
  state.text = null;
  notify();
}

function readVoices(): Promise<Voice[] | null> {
  if (voiceList) return Promise.resolve(voiceList);
  if (!voiceRead) {
    const epoch = voiceEpoch;
    const read = platform.listVoices().then((voices) => {
      if (epoch === voiceEpoch) {
        if (voices) voiceList = voices;
        voiceRead = null;
      }
      return voices;
    });
    voiceRead = read;
  }
  const pending = voiceRead;
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), VOICE_READ_TIMEOUT_MS);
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
 * is read once per run; a read that fails or does not answer in time is tried again next time.
 */
export async function bestHindiVoice(): Promise<string | null> {
  const voices = await readVoices();
  return voices ? chooseHindiVoice(voices) : null;
}

export async function pickVoice(
  settings: Partial<AudioSettings> | null | undefined,
  language?: string | null,
): Promise<VoiceChoice> {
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

async function readSettings(): Promise<AudioSettings> {
  try {
    return await loadAudioSettings();
  } catch {
    return { ...DEFAULT_AUDIO };
  }
}

function sameStory(entry: StoryRecord | null | undefined, item: StoryRecord): boolean {
  return !!entry && item.id !== undefined && item.id !== null && entry.id === item.id;
}

export async function speakStory(given: SpeakRequest): Promise<void> {
  const request: SpeakRequest = given ?? {};
  const settings = await readSettings();
  state.speakSettings = settings;
  if (typeof request.language === 'string' && request.language !== '') {
    state.language = request.language;
  }
  state.languageCode = uiCode(state.language);
  const token = ++generation;
  try {
    await platform.stop();
    // A stop, pause or later start during the wait has taken over: this start ends here.
    if (!isCurrent(token)) return;

    const queue = Array.isArray(request.queue) ? [...request.queue] : [];
    const item = request.item ?? (queue.length > 0 ? queue[0] : null);
    const queueStart = queue.length > 0;
    const found = item ? queue.findIndex((entry) => sameStory(entry, item)) : -1;
    const title = toText(request.title);
    const body = toText(request.body);

    state.source = queueStart ? 'queue' : 'single';
    state.queue = queue;
    state.queueIndex = found >= 0 ? found : 0;
    state.status = 'playing';
    state.current = item ? cleanForSpeech(title) : null;
    state.text = anchorText(
      title,
      body === '' ? title : body,
      !queueStart || state.queueIndex === 0,
    );
    state.error = null;
    state.title = item ? textOrNull(item.title) : null;
    notify();

    if (queueStart) safeTrack('listen_all_start', { count: queue.length });

    const choice = await pickVoice(settings, state.language);
    if (!isCurrent(token)) return;

    speakUtterance(token, state.text, choice, anchorRate(settings.speed), () => {
      safeTrack('audio_complete', { title: state.title });
      if (queueStart) void continueQueue(token);
      else endSingle();
    });
  } catch {
    enterError(token);
  }
}

/** Moves a queue on to its next entry, or ends it after the last. */
export async function continueQueue(token: number): Promise<void> {
  if (!isCurrent(token)) return;
  try {
    const next = state.queueIndex + 1;
    if (next >= state.queue.length) {
      state.status = 'idle';
      state.title = null;
      state.queue = [];
      state.queueIndex = 0;
      state.text = null;
      notify();
      return;
    }
    const entry: StoryRecord = state.queue[next] ?? {};
    const title = toText(entry.title);
    const body = toText(entry.body);
    state.queueIndex = next;
    state.title = textOrNull(entry.title);
    // The mini player names the story being read, not the one the queue began with.
    state.current = cleanForSpeech(title);
    state.text = anchorText(title, body === '' ? title : body, false);
    state.status = 'playing';
    notify();
  } catch {
    enterError(token);
    return;
  }
  await speakCurrent(token, false);
}

/** Speaks the current text from its beginning under `token`. */
export async function speakCurrent(token: number, restart: boolean): Promise<void> {
  try {
    if (restart) {
      await platform.stop();
      if (!isCurrent(token)) return;
    }
    state.status = 'playing';
    notify();
    const choice = await pickVoice(state.speakSettings, state.language);
    if (!isCurrent(token)) return;
    speakUtterance(token, state.text ?? '', choice, anchorRate(state.speakSettings.speed), () => {
      if (state.source === 'queue') void continueQueue(token);
      else endSingle();
    });
  } catch {
    enterError(token);
  }
}

export async function stopAudio(): Promise<void> {
  generation++;
  clearStartGuard();
  state.status = 'idle';
  state.title = null;
  state.queue = [];
  state.queueIndex = 0;
  state.error = null;
  state.text = null;
  notify();
  await platform.stop();
}

export async function pauseAudio(): Promise<void> {
  if (state.status !== 'playing') return;
  const token = ++generation;
  clearStartGuard();
  await platform.stop();
  // A resume, stop or new start during the stop is the later wish and keeps its own status.
  if (isCurrent(token) && state.status === 'playing') {
    state.status = 'paused';
    notify();
  }
}

/** Speaks the current story again from its beginning: the platform cannot continue mid-text. */
export async function resumeAudio(): Promise<void> {
  if (!state.text || state.status === 'error') return;
  const token = ++generation;
  await speakCurrent(token, true);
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

/** Back to a fresh engine for the next test: callbacks and timers of earlier speech count for nothing. */
export function resetAudio(): void {
  generation++;
  clearStartGuard();
  listeners.clear();
  Object.assign(state, freshState());
  voiceList = null;
  voiceRead = null;
  voiceEpoch++;
}
