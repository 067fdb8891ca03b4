import { DEFAULT_AUDIO, loadAudioSettings, track } from '@core/store';
import { uiCode } from '@core/text';
import { clearStartGuard, enterError, speakUtterance } from './handOver';
import * as platform from './platform';
import { anchorRate, anchorText, cleanForSpeech, toText } from './spokenText';
import {
  isCurrent,
  nextToken,
  notify,
  resetState,
  state,
  type AudioSettings,
  type StoryRecord,
} from './state';
import { pickVoice, resetVoices } from './voices';

export type SpeakRequest = {
  title?: string | null;
  body?: string | null;
  item?: StoryRecord | null;
  queue?: readonly StoryRecord[] | null;
  language?: string | null;
};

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

function endSingle(): void {
  state.status = 'idle';
  state.title = null;
  state.error = null;
  state.text = null;
  notify();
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
  const token = nextToken();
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
  nextToken();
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
  const token = nextToken();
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
  const token = nextToken();
  await speakCurrent(token, true);
}

/** Back to a fresh engine for the next test: callbacks and timers of earlier speech count for nothing. */
export function resetAudio(): void {
  resetState();
  clearStartGuard();
  resetVoices();
}
