/*
 * Follows the notice from a refused write to the write that finally lands. The banner is rendered
 * without props, so it learns of a failure from state it shares with the save calls. The store's
 * testing helpers make one key refuse or hold its writes, and the tests then look at both sides:
 * what the banner shows and what is stored under that key. Since all of them use the same store,
 * it is reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { STORE_KEYS, saveLiked, saveTopics } from '@core/store';
import {
  failWritesTo,
  holdNextWrite,
  newsItem,
  resetStore,
  restoreStore,
  storeFullError,
  storedValue,
} from '@core/store/testing';
import { useLikedApi } from '@ui/state';
import { renderScreen } from '@ui/testing/render';
import { UnsavedBanner } from '../UnsavedBanner';

// Jest lifts this call above the imports, so the factory loads its helper itself; an imported name
// would not be ready yet.
jest.mock('expo-speech', () => jest.requireActual('@ui/testing/speech').speechModule());

const LINE = 'आपके बदलाव सेव नहीं हो पाए। ऐप बंद करने से पहले दोबारा सेव करें।';
const RETRY = 'फिर से सेव करें';
const SAVING = 'सेव हो रहा है...';

const story = newsItem(7, { title: 'बाढ़ राहत पहुँची', slug: 'badh-rahat' });

beforeEach(resetStore);

describe('the unsaved-choices notice', () => {
  it('shows nothing while every choice is stored', async () => {
    await renderScreen(<UnsavedBanner />);
    await act(() => saveLiked([story]));
    expect(screen.queryByText(LINE)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['liked list', STORE_KEYS.liked, () => saveLiked([story]), [story]],
    ['topics', STORE_KEYS.topics, () => saveTopics(['sports', 'india']), ['sports', 'india']],
  ])(
    'a failed write of the %s shows it; the retry button stores the choice and it goes',
    async (_name, key, write, meant) => {
      await renderScreen(<UnsavedBanner />);
      failWritesTo(key);
      // A rejection from the save is swallowed here, so that the test can go on to look at the
      // banner.
      await act(() => write().catch(() => undefined));
      expect(screen.getByRole('alert')).toHaveTextContent(LINE);
      // Nothing is stored at this point, so the value found at the end can only have come from the
      // retry.
      expect(await storedValue(key)).toBeNull();

      restoreStore();
      fireEvent.press(screen.getByRole('button', { name: RETRY }));
      await waitFor(() => expect(screen.queryByText(LINE)).toBeNull());
      // The button was given no value, so the choice of the failed save must have been kept until
      // the retry.
      expect(await storedValue(key)).toEqual(meant);
    },
  );

  it('stays while the store still refuses, and its button waits for the attempt', async () => {
    await renderScreen(<UnsavedBanner />);
    const full = storeFullError('web', STORE_KEYS.liked);
    failWritesTo(STORE_KEYS.liked, { times: 1, error: full });
    await act(() => saveLiked([story]).catch(() => undefined));

    // The retry's write is held, then fails, and so does its second try.
    const held = holdNextWrite(STORE_KEYS.liked);
    // The hold is set before this press. Without it the write could finish before the saving label
    // is found.
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    const busy = await screen.findByRole('button', { name: SAVING });
    expect(busy).toBeDisabled();
    // Set while the first write is still held, so the refusal is already waiting when the attempt
    // goes on after the release.
    failWritesTo(STORE_KEYS.liked, { times: 1 });
    await act(async () => held.release(true));
    // The button has to come back enabled, or a second failure would leave the user with no way to
    // try again.
    expect(await screen.findByRole('button', { name: RETRY })).toBeEnabled();
    expect(screen.getByText(LINE)).toBeTruthy();
    expect(await storedValue(STORE_KEYS.liked)).toBeNull();

    // The next change that gets through writes the held one too: the notice goes.
    await act(() => saveTopics(['sports']));
    await waitFor(() => expect(screen.queryByText(LINE)).toBeNull());
    expect(await storedValue(STORE_KEYS.liked)).toEqual([story]);
  });

  it('follows a like from the liked-list owner: shown on failure, gone once saved', async () => {
    // like comes from a hook, so it needs a component of its own, in the same tree as the banner.
    function LikeButton() {
      const { like } = useLikedApi();
      return (
        <Pressable accessibilityRole="button" onPress={() => like(story)}>
          <Text>like</Text>
        </Pressable>
      );
    }
    await renderScreen(
      <>
        <LikeButton />
        <UnsavedBanner />
      </>,
      { state: { language: 'Hindi' } },
    );
    failWritesTo(STORE_KEYS.liked);
    // The press handler ignores whatever like returns, so the banner is the only thing in this
    // tree that can show the failure.
    fireEvent.press(screen.getByRole('button', { name: 'like' }));
    expect(await screen.findByText(LINE)).toBeTruthy();

    restoreStore();
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await waitFor(() => expect(screen.queryByText(LINE)).toBeNull());
    expect(await storedValue(STORE_KEYS.liked)).toEqual([story]);
  });
});
