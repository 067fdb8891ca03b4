/*
 * Runs the audio settings screen over the real settings store and a fake speech module. The first
 * group checks that the marked options, the stored record and the error message agree, including
 * while the read is held and when a write fails. The second group picks a speed and a voice and
 * then starts a story, to show that the choice reaches the speech engine. Storage is reset before
 * each test, so a test that needs a stored record must write it before the screen opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Speech from 'expo-speech';

import { resetAudio, speakStory } from '@core/audio';
import { resetEventQueue } from '@core/store';
import { failWritesTo, holdNextRead, resetStore } from '@core/store/testing';
import { renderScreen } from '@ui/testing/render';
import { AudioSettingsScreen } from '../AudioSettingsScreen';

// Jest lifts this call above the imports, so the factory loads its helper itself and does not use
// an imported name.
jest.mock('expo-speech', () => jest.requireActual('@ui/testing/speech').speechModule());

const SPEED_LABELS = ['0.75x', '1x', '1.25x', '1.5x'];
const VOICE_LABELS = ['हिंदी', 'अंग्रेज़ी'];

/**
 * Reads the whole record, so a test also sees fields the screen has no control for. Null means
 * that nothing has been written.
 */
async function stored(): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem('gv_audio');
  return text === null ? null : JSON.parse(text);
}

/** The labels of the options that show as chosen, speed first. */
function checked(): string[] {
  return [...SPEED_LABELS, ...VOICE_LABELS].filter(
    (name) => screen.queryByRole('radio', { name, checked: true }) !== null,
  );
}

async function open() {
  await renderScreen(<AudioSettingsScreen onClose={() => {}} />, {
    state: { language: 'Hinglish' },
  });
  // The 1x option is on offer whatever speed is stored, so its appearance means the settings have
  // been read. A test that holds the read cannot use this helper.
  await screen.findByRole('radio', { name: '1x' });
}

beforeEach(async () => {
  jest.restoreAllMocks();
  await resetStore();
});

describe('AudioSettingsScreen', () => {
  // A missing voice or one other than "en" shows as Hindi. A speed of 2 matches no option, so only
  // the voice is marked.
  it.each([
    ['nothing stored', null, ['1x', 'हिंदी']],
    ['speed 1.25 and English', { speed: 1.25, voice: 'en' }, ['1.25x', 'अंग्रेज़ी']],
    ['a voice other than "en"', { speed: 0.75, voice: 'hi-premium' }, ['0.75x', 'हिंदी']],
    ['a speed none of the options offers', { speed: 2 }, ['हिंदी']],
  ])('with %s shows the stored choice', async (_case, record, shown) => {
    if (record) await AsyncStorage.setItem('gv_audio', JSON.stringify(record));
    await open();
    expect(checked()).toEqual(shown);
  });

  it('shows a spinner until the settings are read', async () => {
    await AsyncStorage.setItem('gv_audio', JSON.stringify({ speed: 0.75 }));
    // Placed after the write and before the render, so that the screen's own read is the one that
    // waits.
    const read = holdNextRead('gv_audio');
    await renderScreen(<AudioSettingsScreen onClose={() => {}} />, {
      state: { language: 'Hinglish' },
    });
    expect(screen.getByText('सेटिंग्स लाई जा रही हैं...')).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).toBeNull();
    read.release();
    await screen.findByRole('radio', { name: '0.75x' });
    expect(checked()).toEqual(['0.75x', 'हिंदी']);
    expect(screen.queryByText('सेटिंग्स लाई जा रही हैं...')).toBeNull();
  });

  it('stores each pick over the rest of the stored record', async () => {
    // No control on the screen shows the enabled field; it must come through both picks unchanged.
    await AsyncStorage.setItem('gv_audio', JSON.stringify({ voice: 'en', enabled: false }));
    await open();
    await fireEvent.press(screen.getByRole('radio', { name: '1.5x' }));
    await waitFor(async () =>
      expect(await stored()).toEqual({ speed: 1.5, voice: 'en', enabled: false }),
    );
    await fireEvent.press(screen.getByRole('radio', { name: 'हिंदी' }));
    await waitFor(async () =>
      expect(await stored()).toEqual({ speed: 1.5, voice: 'auto', enabled: false }),
    );
    expect(checked()).toEqual(['1.5x', 'हिंदी']);
  });

  it('tells the reader when a pick could not be stored and shows the stored choice again', async () => {
    await open();
    // Only one write fails, so the same pick made again below goes through.
    failWritesTo('gv_audio', { times: 1 });
    await fireEvent.press(screen.getByRole('radio', { name: '1.25x' }));
    expect(await screen.findByText('सेटिंग सेव नहीं हो पाई, दोबारा चुनें')).toBeOnTheScreen();
    // The mark has gone back to 1x, so the screen shows what is in force and not what was pressed.
    expect(checked()).toEqual(['1x', 'हिंदी']);
    expect(await stored()).toBeNull();

    await fireEvent.press(screen.getByRole('radio', { name: '1.25x' }));
    await waitFor(() => expect(checked()).toEqual(['1.25x', 'हिंदी']));
    expect(screen.queryByText('सेटिंग सेव नहीं हो पाई, दोबारा चुनें')).toBeNull();
  });
});

describe('the next listen', () => {
  // A listen whose speech never starts leaves the engine's start watchdog running: end it here.
  afterEach(() => resetAudio());
  beforeEach(() => {
    resetAudio();
    resetEventQueue();
    // Forgets earlier calls, so that the first recorded call below belongs to this test.
    jest.mocked(Speech.speak).mockReset();
  });

  // Both rates are the picked speed times 0.96: 0.75 gives 0.72 and 1.5 gives 1.44.
  it.each([
    ['0.75x', 'अंग्रेज़ी', 0.72, 'en-US'],
    ['1.5x', 'हिंदी', 1.44, 'hi-IN'],
  ])('after picking %s and %s speaks at rate %s in %s', async (speed, voice, rate, language) => {
    await open();
    await fireEvent.press(screen.getByRole('radio', { name: speed }));
    await fireEvent.press(screen.getByRole('radio', { name: voice }));
    await waitFor(() => expect(checked()).toEqual([speed, voice]));
    // The marks can change before the write is done, so the stored speed is awaited as well.
    // parseFloat stops at the x, so "1.5x" is compared as 1.5.
    await waitFor(async () => expect((await stored())?.speed).toBe(parseFloat(speed)));

    await speakStory({ title: 'बारिश', body: 'आज बारिश होगी', language: 'Hinglish' });
    await waitFor(() => expect(Speech.speak).toHaveBeenCalled());
    const options = jest.mocked(Speech.speak).mock.calls[0][1];
    expect(options).toMatchObject({ rate, language });
  });
});
