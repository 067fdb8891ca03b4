/*
 * Drives the audio engine through its exported calls while the speech platform and the clock are
 * faked, then checks the texts handed over, the resulting state and the stored events. A test
 * starts speech with speakStory and plays the platform's part with fire, which runs a callback of
 * the latest hand-over and lets the engine react. Starts, pauses and stops each take a new token,
 * so many cases hold a platform promise open and check that the later command wins. Engine state,
 * mocks, event queue and storage outlive a single test, which is why beforeEach resets them first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Speech from 'expo-speech';

import { setSpeechInputLimit } from '../testing';
import { flushAnalytics, resetEventQueue } from '@core/store';
import {
  AUDIO_ERROR,
  START_GUARD_MS,
  VOICE_READ_TIMEOUT_MS,
  getAudioState,
  pauseAudio,
  resetAudio,
  resumeAudio,
  speakStory,
  stopAudio,
  subscribeAudio,
  type AudioState,
} from '..';

// Jest lifts this call above the imports, so the engine receives the fake as well. The factory
// fetches its helper with requireActual because the imported names are not bound yet when it runs.
jest.mock('expo-speech', () => jest.requireActual('../testing').speechModule());

const speak = jest.mocked(Speech.speak);
const stop = jest.mocked(Speech.stop);
const getVoices = jest.mocked(Speech.getAvailableVoicesAsync);

type Options = NonNullable<Parameters<typeof Speech.speak>[1]>;

/** Lets every pending promise chain run; the fake clock does not move. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Texts come in hand-over order and reach back to the last mockReset or mockClear, so a test that
 * clears speak midway sees later pieces alone.
 */
function handed(): string[] {
  return speak.mock.calls.map(([text]) => text);
}

/**
 * Throws when nothing was spoken, so a start that silently failed shows up here rather than as an
 * undefined option further on.
 */
function lastOptions(): Options {
  const call = speak.mock.calls[speak.mock.calls.length - 1];
  if (!call) throw new Error('nothing was handed to the platform');
  return call[1] as Options;
}

/** Fires a platform callback of the latest hand-over and lets what it starts run. */
async function fire(
  callback: 'onStart' | 'onDone' | 'onStopped' | 'onError',
  options = lastOptions(),
) {
  // A callback that was not passed is skipped. The settle afterwards matters: onDone only begins
  // the asynchronous step to the next queue entry, and without the wait the next speak call would
  // not be visible yet.
  const handler = options[callback] as (() => void) | undefined;
  handler?.();
  await settle();
}

/** A status-and-title trace of every notification. */
function watch(): string[] {
  // Status and title are copied into a string at the moment of the notification. The engine passes
  // one object that it keeps changing, so stored references would all show the final state.
  const trace: string[] = [];
  subscribeAudio((s) => trace.push(`${s.status}:${s.title ?? '-'}`));
  return trace;
}

/**
 * Events wait in a queue before they reach storage, so the flush has to come first; with nothing
 * stored the result is an empty list.
 */
async function storedEvents(): Promise<Record<string, unknown>[]> {
  await flushAnalytics();
  return JSON.parse((await AsyncStorage.getItem('gv_analytics_events')) ?? '[]');
}

/**
 * Hands the resolve function out, so a test can hold platform.stop open and act during the wait.
 * The Promise constructor runs its callback at once, so resolve is already assigned when this
 * returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Without a body argument the body is built from the title, so 'पहली' reads 'पहली की ख़बर' and a
 * spoken text shows which story it came from.
 */
const story = (id: number | string, title: string, body = `${title} की ख़बर`) => ({
  id,
  title,
  body,
});
const A = story(1, 'पहली');
const B = story(2, 'दूसरी');
const C = story(3, 'तीसरी');

// mockReset removes implementations along with recorded calls, so stop and getVoices get theirs
// back here: the platform stops at once and offers no voices unless a test says otherwise. The
// fake clock is installed before any speech starts, so the start guard's timer runs on it.
beforeEach(async () => {
  jest.useFakeTimers();
  resetAudio();
  speak.mockReset();
  stop.mockReset().mockImplementation(() => Promise.resolve());
  getVoices.mockReset().mockImplementation(() => Promise.resolve([]));
  setSpeechInputLimit(4000);
  resetEventQueue();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('one story', () => {
  it('speaks intro, title and body, then ends idle and logs its completion', async () => {
    const seen: AudioState[] = [];
    subscribeAudio((s) => seen.push(s));
    await speakStory({
      title: A.title,
      body: '<p>पूरी&nbsp;ख़बर</p>',
      item: A,
      language: 'Hinglish',
    });

    // This one reference is read again after the story ends; the engine changes the object in
    // place, so it then shows idle without a second getAudioState call.
    const state = getAudioState();
    expect(state).toMatchObject({
      status: 'playing',
      source: 'single',
      queueIndex: 0,
      title: 'पहली',
      current: 'पहली',
      text: 'अभी सुनिए। पहली। पूरी ख़बर',
      language: 'Hinglish',
      languageCode: 'hi',
    });
    // Markup is gone and the non-breaking space has become a plain one; title and body are joined
    // by a danda and a space.
    expect(handed()).toEqual(['अभी सुनिए। पहली। पूरी ख़बर']);
    expect(lastOptions()).toMatchObject({ language: 'hi-IN', rate: 0.96, pitch: 1 });
    // The voice list is empty here, and the option is left out altogether rather than passed as
    // undefined or null.
    expect(lastOptions()).not.toHaveProperty('voice');

    await fire('onStart');
    await fire('onDone');
    expect(state).toMatchObject({ status: 'idle', title: null, text: null, error: null });
    expect(seen.every((s) => s === state)).toBe(true);
    expect(await storedEvents()).toEqual([
      expect.objectContaining({ e: 'audio_complete', title: 'पहली' }),
    ]);
  });

  // An empty body is replaced by the title, so the title is heard twice instead of the speech
  // ending right after it.
  it('reads the title again when the body is empty', async () => {
    await speakStory({ title: 'शीर्षक', body: '', item: story(9, 'शीर्षक') });
    expect(handed()).toEqual(['अभी सुनिए। शीर्षक। शीर्षक']);
  });

  // Player names depend on the item: the request's title is still spoken, but title and current
  // stay null without one.
  it('without an item names nothing in the player', async () => {
    await speakStory({ title: 'शीर्षक', body: 'ख़बर' });
    expect(getAudioState()).toMatchObject({ title: null, current: null, status: 'playing' });
  });
});

describe('a queue', () => {
  it('starts at the item, reads on to the end and ends idle with its error untouched', async () => {
    const trace = watch();
    await speakStory({ title: B.title, body: B.body, item: B, queue: [A, B, C] });
    const state = getAudioState();
    // B is found at index 1, so it gets the follow-on intro; the opening intro belongs to index 0
    // or to a story outside a queue.
    expect(state).toMatchObject({ source: 'queue', queueIndex: 1, current: 'दूसरी' });
    expect(handed()).toEqual(['सुनिए, दूसरी। दूसरी की ख़बर']);

    await fire('onDone');
    expect(state).toMatchObject({ queueIndex: 2, title: 'तीसरी', current: 'तीसरी' });
    expect(handed()[1]).toBe('सुनिए, तीसरी। तीसरी की ख़बर');

    await fire('onDone');
    expect(state).toMatchObject({
      status: 'idle',
      source: 'queue',
      queue: [],
      queueIndex: 0,
      title: null,
      text: null,
      error: null,
    });
    expect(handed()).toHaveLength(2);
    // Moving on notifies twice for the same story, once when continueQueue sets the new entry and
    // again when speakCurrent starts it, hence the doubled third title.
    expect(trace).toEqual(['playing:दूसरी', 'playing:तीसरी', 'playing:तीसरी', 'idle:-']);
    const events = await storedEvents();
    // Completion is logged by the callback that speakStory passes, not by the one used for later
    // entries, so a queue logs it for its first story alone. Logging happens before the queue
    // moves on, so the event still carries B's title.
    expect(events.map((e) => e.e)).toEqual(['listen_all_start', 'audio_complete']);
    expect(events[0]).toMatchObject({ count: 3 });
    expect(events[1]).toMatchObject({ title: 'दूसरी' });
  });

  // An item missing from the queue leaves the index at 0 although its own text is spoken. The next
  // step goes to index 1, so A is passed over and B follows.
  it('whose entries lack the item begins with the request and goes on with the second entry', async () => {
    const other = story('x', 'अलग');
    await speakStory({ title: other.title, body: other.body, item: other, queue: [A, B] });
    expect(getAudioState().queueIndex).toBe(0);
    expect(handed()).toEqual(['अभी सुनिए। अलग। अलग की ख़बर']);

    await fire('onDone');
    expect(handed()[1]).toBe('सुनिए, दूसरी। दूसरी की ख़बर');
  });

  // With no item the first entry stands in for it, which gives the player a title and the story
  // the opening intro.
  it('takes its first entry as the item when none is given', async () => {
    await speakStory({ title: A.title, body: A.body, queue: [A, B] });
    expect(getAudioState()).toMatchObject({ queueIndex: 0, title: 'पहली', current: 'पहली' });
    expect(handed()[0]).toMatch(/^अभी सुनिए। /);
  });

  // Ids are compared strictly. A loose comparison would match the string '12' at index 0 instead
  // of the number at index 1.
  it('tells an id 12 from an id "12"', async () => {
    await speakStory({
      title: 'x',
      body: 'y',
      item: story(12, 'x'),
      queue: [story('12', 'a'), story(12, 'x')],
    });
    expect(getAudioState().queueIndex).toBe(1);
  });
});

// The text is far longer than one hand-over may be, so the engine cuts it and sends the next piece
// when the previous one is done.
describe('a long story', () => {
  const sentence = 'सरकार ने आज नई योजना की घोषणा की, जिसका लाभ गाँवों तक पहुँचेगा। ';
  const body = `<p>${sentence.repeat(150)}</p>`;

  // The effective limit is the smaller of the engine's 3800 and the platform's figure: 4000 gives
  // 3800, 1000 gives 1000, and an unstated limit falls back to 3800.
  it.each([
    ['the engine limit', 4000, 3800],
    ['a smaller platform limit', 1000, 1000],
    ['a platform that states no limit', undefined, 3800],
  ])('is handed over whole in pieces within %s', async (_what, platformLimit, limit) => {
    setSpeechInputLimit(platformLimit);
    await speakStory({ title: 'योजना', body, item: story(5, 'योजना') });
    const whole = getAudioState().text ?? '';
    expect(whole.length).toBeGreaterThan(9000);

    // Each turn completes one piece, which triggers the hand-over of the next. The cap of 50 turns
    // keeps an engine that never finishes from hanging the test.
    for (let turn = 0; turn < 50 && getAudioState().status === 'playing'; turn++) {
      await fire('onStart');
      await fire('onDone');
    }
    const pieces = handed();
    // This is the fewest pieces that could hold the text: above 9000 characters, at least 3 within
    // 3800 and at least 10 within 1000.
    expect(pieces.length).toBeGreaterThanOrEqual(Math.ceil(whole.length / limit));
    // Joining without a separator must give the text back exactly, so a cut may neither drop nor
    // trim the space around it.
    expect(pieces.join('')).toBe(whole);
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(limit);
    for (const piece of pieces.slice(0, -1)) expect(piece).toMatch(/। $/);
    expect(getAudioState().status).toBe('idle');
    // Several pieces report onDone, yet the story counts as completed once, after the last of
    // them.
    expect((await storedEvents()).filter((e) => e.e === 'audio_complete')).toHaveLength(1);
  });
});

describe('settings', () => {
  // The rate is 0.96 times the speed, kept between 0.5 and 1.5: speed 2 gives 1.92 and is cut to
  // 1.5, speed 0.5 gives 0.48 and is raised to 0.5. Settings without a speed speak at 0.96.
  it.each([
    [{ speed: 2 }, 1.5],
    [{ speed: 0.5 }, 0.5],
    [{ speed: 1.25 }, 1.2],
    [{ voice: 'auto' }, 0.96],
  ])('%p speaks at rate %p', async (stored, rate) => {
    // Settings are read anew at the start of speakStory, so they must be in storage before the
    // call.
    await AsyncStorage.setItem('gv_audio', JSON.stringify(stored));
    await speakStory({ title: 't', body: 'b' });
    expect(lastOptions().rate).toBe(rate);
  });

  // The listed Hindi voice scores high enough to be chosen otherwise, which shows that the
  // setting, not a lack of voices, keeps it out.
  it('voice "en" asks for American English with no voice and keeps the Hindi text', async () => {
    await AsyncStorage.setItem('gv_audio', JSON.stringify({ voice: 'en' }));
    getVoices.mockResolvedValue([
      { identifier: 'hi-in-x-hie-network', name: '', language: 'hi-IN', quality: 'Default' },
    ] as never);
    await speakStory({ title: 'शीर्षक', body: 'ख़बर' });
    expect(lastOptions().language).toBe('en-US');
    expect(lastOptions()).not.toHaveProperty('voice');
    expect(handed()).toEqual(['अभी सुनिए। शीर्षक। ख़बर']);
  });
});

describe('voice choice', () => {
  // The network voice outscores the local one. The English voice carries a strong marker too, but
  // its language rules it out.
  const voices = [
    { identifier: 'hi-in-x-hir-local', name: 'hi-in-x-hir-local', language: 'hi-IN' },
    { identifier: 'hi-in-x-hif-network', name: 'hi-in-x-hif-network', language: 'hi-IN' },
    { identifier: 'en-us-x-neural', name: 'en-us-x-neural', language: 'en-US' },
  ];

  it('passes the best Hindi voice and reads the list only once', async () => {
    getVoices.mockResolvedValue(voices as never);
    await speakStory({ title: 't', body: 'b' });
    await speakStory({ title: 't', body: 'b' });
    expect(lastOptions().voice).toBe('hi-in-x-hif-network');
    expect(getVoices).toHaveBeenCalledTimes(1);
  });

  // An empty list is a valid answer and is kept like a full one; only a failed read is tried
  // again.
  it('holds an empty list too', async () => {
    await speakStory({ title: 't', body: 'b' });
    await speakStory({ title: 't', body: 'b' });
    expect(getVoices).toHaveBeenCalledTimes(1);
  });

  // A failure must neither stop the speech nor be remembered, or one bad moment would leave the
  // reader without a chosen voice from then on.
  it('speaks without a voice after a failed read and reads again at the next start', async () => {
    getVoices.mockRejectedValueOnce(new Error('no engine')).mockResolvedValue(voices as never);
    await speakStory({ title: 't', body: 'b' });
    expect(lastOptions()).not.toHaveProperty('voice');
    expect(getAudioState().status).toBe('playing');

    await speakStory({ title: 't', body: 'b' });
    expect(lastOptions().voice).toBe('hi-in-x-hif-network');
  });

  it('remembers a list that never came as no voices yet, and takes it when it arrives', async () => {
    let answer: (voices: unknown) => void = () => {};
    getVoices.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const first = speakStory({ title: 't', body: 'b' });
    // The start is not awaited before this line: it waits on a timer of the fake clock, which
    // moves only when the test moves it, so awaiting first would hang.
    await jest.advanceTimersByTimeAsync(VOICE_READ_TIMEOUT_MS);
    await first;
    expect(handed()).toHaveLength(1);

    // The next start does not wait the limit again: it is handed over at once, without a voice.
    await speakStory({ title: 't2', body: 'b2' });
    await settle();
    expect(handed()).toHaveLength(2);
    expect(lastOptions()).not.toHaveProperty('voice');
    // Still one call, because the unanswered read stays in place; a second read here could compete
    // with the late answer.
    expect(getVoices).toHaveBeenCalledTimes(1);

    // The late answer is kept: the start after it speaks with the best Hindi voice.
    answer(voices);
    await settle();
    await speakStory({ title: 't3', body: 'b3' });
    await settle();
    expect(lastOptions().voice).toBe('hi-in-x-hif-network');
    expect(getVoices).toHaveBeenCalledTimes(1);
  });

  it('does not wait for ever on a list that never comes', async () => {
    getVoices.mockReturnValue(new Promise(() => {}));
    const start = speakStory({ title: 't', body: 'b' });
    await jest.advanceTimersByTimeAsync(VOICE_READ_TIMEOUT_MS);
    await start;
    expect(handed()).toEqual(['अभी सुनिए। t। b']);
    expect(lastOptions()).not.toHaveProperty('voice');
  });
});

describe('pause, resume and stop', () => {
  // Brings the engine into a status by the same calls a user or the platform would make, and
  // checks that it got there, so a broken setup fails here and not in the case itself. Idle needs
  // no step because beforeEach has reset the engine.
  async function into(status: 'idle' | 'playing' | 'paused' | 'error') {
    if (status === 'idle') return;
    await speakStory({ title: A.title, body: A.body, item: A });
    if (status === 'paused') await pauseAudio();
    if (status === 'error') await fire('onError');
    expect(getAudioState().status).toBe(status);
  }

  it('pause while playing stops the platform and then shows paused, keeping the story', async () => {
    await into('playing');
    const trace = watch();
    const stopped = deferred();
    stop.mockReturnValueOnce(stopped.promise);
    const pausing = pauseAudio();
    // Nothing is announced while the platform is still stopping; paused appears once the stop has
    // resolved. The text must survive, since resuming speaks it again.
    expect(trace).toEqual([]);
    stopped.resolve();
    await pausing;
    expect(trace).toEqual(['paused:पहली']);
    expect(getAudioState()).toMatchObject({ text: 'अभी सुनिए। पहली। पहली की ख़बर', title: 'पहली' });
  });

  it.each(['idle', 'paused', 'error'] as const)('pause while %s does nothing', async (status) => {
    await into(status);
    const trace = watch();
    // Reaching the status already called stop, so the earlier calls are cleared before the pause
    // under test.
    stop.mockClear();
    await pauseAudio();
    expect(trace).toEqual([]);
    expect(stop).not.toHaveBeenCalled();
  });

  // Two separate rules are covered: idle has no text to speak, while the error state keeps its
  // text and is refused because of its status.
  it.each(['idle', 'error'] as const)('resume while %s does nothing', async (status) => {
    await into(status);
    speak.mockClear();
    await resumeAudio();
    expect(speak).not.toHaveBeenCalled();
  });

  it.each(['paused', 'playing'] as const)(
    'resume while %s speaks the story again from its beginning',
    async (status) => {
      await into(status);
      speak.mockClear();
      stop.mockClear();
      await resumeAudio();
      expect(stop).toHaveBeenCalled();
      expect(handed()).toEqual(['अभी सुनिए। पहली। पहली की ख़बर']);
      expect(getAudioState().status).toBe('playing');
      await fire('onDone');
      expect(getAudioState()).toMatchObject({ status: 'idle', text: null });
      // A resumed story passes through speakCurrent, whose done callback logs nothing, so
      // finishing after a resume leaves no completion event.
      expect(await storedEvents()).toEqual([]);
    },
  );

  // The first story repeats with its stored text, opening intro included. Its done callback then
  // looks at the state's source, finds a queue and moves on to B.
  it('resume inside a queue goes on with the queue afterwards', async () => {
    await speakStory({ title: A.title, body: A.body, item: A, queue: [A, B] });
    await pauseAudio();
    await resumeAudio();
    await fire('onDone');
    expect(handed()).toEqual([
      'अभी सुनिए। पहली। पहली की ख़बर',
      'अभी सुनिए। पहली। पहली की ख़बर',
      'सुनिए, दूसरी। दूसरी की ख़बर',
    ]);
  });

  it.each(['playing', 'paused', 'error'] as const)(
    'stop while %s notifies idle before the platform has stopped',
    async (status) => {
      await into(status);
      const trace = watch();
      const stopped = deferred();
      stop.mockReturnValueOnce(stopped.promise);
      let done = false;
      const stopping = stopAudio().then(() => {
        done = true;
      });
      // Checked without awaiting anything, because stopAudio notifies before its first wait. The
      // screen goes idle even if the platform is slow.
      expect(trace).toEqual(['idle:-']);
      expect(getAudioState()).toMatchObject({
        text: null,
        error: null,
        queue: [],
        current: 'पहली',
      });
      await settle();
      expect(done).toBe(false);
      stopped.resolve();
      await stopping;
      expect(done).toBe(true);
    },
  );

  it('a stop while a start waits for the platform ends that start', async () => {
    const stopped = deferred();
    stop.mockReturnValueOnce(stopped.promise);
    const start = speakStory({ title: 't', body: 'b', item: A });
    // Lets the start get past reading its settings so that it is waiting on the held stop;
    // stopping earlier would test a different moment.
    await settle();
    await stopAudio();
    stopped.resolve();
    await start;
    expect(speak).not.toHaveBeenCalled();
    expect(getAudioState().status).toBe('idle');
    // Running the clock past the guard shows that the abandoned start left no timer behind to
    // raise an error later.
    jest.advanceTimersByTime(START_GUARD_MS);
    expect(getAudioState().status).toBe('idle');
  });

  // The second start takes a newer token while the first still waits. When the held stop resolves,
  // the first finds its token outdated and returns without touching state or platform.
  it('of two overlapping starts only the later one speaks', async () => {
    const stopped = deferred();
    stop.mockReturnValueOnce(stopped.promise);
    const first = speakStory({ title: A.title, body: A.body, item: A });
    await settle();
    await speakStory({ title: B.title, body: B.body, item: B });
    stopped.resolve();
    await first;
    expect(handed()).toEqual(['अभी सुनिए। दूसरी। दूसरी की ख़बर']);
    expect(getAudioState().title).toBe('दूसरी');
  });
});

describe('platform callbacks', () => {
  it.each(['onStart', 'onDone', 'onStopped', 'onError'] as const)(
    'a stale %s changes nothing',
    async (callback) => {
      await speakStory({ title: A.title, body: A.body, item: A });
      // These callbacks belong to the token of the first start. Pausing takes a new token, so
      // firing them afterwards must have no effect.
      const old = lastOptions();
      await pauseAudio();
      const trace = watch();
      speak.mockClear();
      await fire(callback, old);
      expect(trace).toEqual([]);
      expect(getAudioState().status).toBe('paused');
      expect(speak).not.toHaveBeenCalled();
    },
  );

  // Unlike stopAudio or a finished story, a stop reported by the platform clears neither title nor
  // text.
  it('stopped while playing shows idle and keeps the story', async () => {
    await speakStory({ title: A.title, body: A.body, item: A });
    await fire('onStopped');
    expect(getAudioState()).toMatchObject({ status: 'idle', title: 'पहली' });
    expect(getAudioState().text).toMatch(/^अभी सुनिए। /);
  });

  it('an error enters the error state, which the next start clears', async () => {
    await speakStory({ title: A.title, body: A.body, item: A });
    await fire('onError');
    expect(getAudioState()).toMatchObject({ status: 'error', error: AUDIO_ERROR });
    await speakStory({ title: B.title, body: B.body, item: B });
    expect(getAudioState()).toMatchObject({ status: 'playing', error: null });
  });

  it('a failed hand-over enters the error state without throwing', async () => {
    speak.mockImplementation(() => {
      throw new Error('no speech service');
    });
    await expect(speakStory({ title: 't', body: 'b' })).resolves.toBeUndefined();
    expect(getAudioState()).toMatchObject({ status: 'error', error: AUDIO_ERROR });
    jest.advanceTimersByTime(START_GUARD_MS);
    expect(getAudioState().status).toBe('error');
  });

  it('a hand-over whose platform promise rejects is in the error state at once', async () => {
    speak.mockImplementation((() => Promise.reject(new Error('no synthesiser'))) as never);
    await speakStory({ title: 't', body: 'b' });
    // No timer runs: only the rejection itself.
    await Promise.resolve();
    await Promise.resolve();
    expect(getAudioState()).toMatchObject({ status: 'error', error: AUDIO_ERROR });
  });

  // The first hand-over's promise is held and rejected after B has started; its token is outdated
  // by then, so B keeps playing.
  it('a rejection of an earlier hand-over leaves a later start alone', async () => {
    let reject: (error: Error) => void = () => {};
    speak.mockImplementationOnce((() => new Promise((_resolve, fail) => (reject = fail))) as never);
    await speakStory({ title: A.title, body: A.body, item: A });
    await speakStory({ title: B.title, body: B.body, item: B });
    reject(new Error('late'));
    await settle();
    expect(getAudioState()).toMatchObject({ status: 'playing', title: 'दूसरी', error: null });
  });
});

describe('start watchdog', () => {
  it('turns a start that never began into the error state without stopping the platform', async () => {
    await speakStory({ title: 't', body: 'b' });
    stop.mockClear();
    // One millisecond short of the limit the start still counts as playing; the next one turns it
    // into an error.
    jest.advanceTimersByTime(START_GUARD_MS - 1);
    expect(getAudioState().status).toBe('playing');
    jest.advanceTimersByTime(1);
    expect(getAudioState()).toMatchObject({ status: 'error', error: AUDIO_ERROR });
    expect(stop).not.toHaveBeenCalled();

    // The platform was not stopped and the token is still current, so a late start brings the
    // state back from error to playing.
    await fire('onStart');
    expect(getAudioState().status).toBe('playing');
  });

  it('is cancelled by the started callback, so a long reading is no error', async () => {
    await speakStory({ title: 't', body: 'b' });
    await fire('onStart');
    jest.advanceTimersByTime(START_GUARD_MS * 2);
    expect(getAudioState().status).toBe('playing');
  });

  // The first piece starts and ends normally, but the second never reports a start. The error
  // shows that the guard is armed again for each hand-over.
  it('guards every piece of a long story', async () => {
    await speakStory({ title: 't', body: 'शब्द '.repeat(2000) });
    await fire('onStart');
    await fire('onDone');
    expect(handed()).toHaveLength(2);
    jest.advanceTimersByTime(START_GUARD_MS);
    expect(getAudioState().status).toBe('error');
  });
});

describe('listeners', () => {
  it('are called in subscription order, each once, until removed', async () => {
    const calls: string[] = [];
    const first = (s: AudioState) => calls.push(`1:${s.status}`);
    const removeFirst = subscribeAudio(first);
    // Subscribing the same function twice keeps one registration, so it is called once and a
    // single removal is enough.
    subscribeAudio(first);
    const removeSecond = subscribeAudio((s) => calls.push(`2:${s.status}`));
    await stopAudio();
    expect(calls).toEqual(['1:idle', '2:idle']);
    removeFirst();
    removeSecond();
    await stopAudio();
    expect(calls).toHaveLength(2);
  });

  it('one that throws does not keep the others from hearing', async () => {
    const heard = jest.fn();
    // The failing listener is registered first on purpose: if its error escaped the notification
    // loop, the second would not be called.
    subscribeAudio(() => {
      throw new Error('broken screen');
    });
    subscribeAudio(heard);
    await expect(stopAudio()).resolves.toBeUndefined();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
