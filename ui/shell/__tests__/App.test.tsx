import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { releaseNativeSplash } from '../nativeSplash';
import { getAudioState, pauseAudio, resetAudio, resumeAudio } from '@core/audio';
import { CATEGORIES } from '@core/news';
import { STORE_KEYS } from '@core/store';
import { holdNextRead, restoreStore } from '@core/store/testing';
import { sportsStories, storiesFor } from '@ui/testing/newsService';
import { renderScreen } from '@ui/testing/render';
import { App } from '../App';

// Platform boundaries: the font loader, the safe-area frame, the speech service and the network.
let mockFonts: [boolean, Error | null] = [true, null];
// Jest lifts this call above the imports and lets its factory name outside variables only when
// they start with "mock", so mockFonts must keep that prefix.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  // Read at each call, so a test that reassigns mockFonts changes what the next render of the app
  // sees.
  useFonts: () => mockFonts,
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-speech', () => jest.requireActual('@ui/testing/speech').speechModule());

// Render counters on the tab bar and the swipe feed: views that do not show the speech state.
const mockRenders = { tabBar: 0, feed: 0 };
// The counter is bumped through a callback that looks up mockRenders when it runs, not when the
// module is mocked, because this call is lifted above the variable's initialisation.
jest.mock('../TabBar', () =>
  jest
    .requireActual('@ui/testing/renderCount')
    .withRenderCount(jest.requireActual('../TabBar'), 'TabBar', () => (mockRenders.tabBar += 1)),
);
jest.mock('@ui/screens/feed/FeedScreen', () =>
  jest
    .requireActual('@ui/testing/renderCount')
    .withRenderCount(
      jest.requireActual('@ui/screens/feed/FeedScreen'),
      'FeedScreen',
      () => (mockRenders.feed += 1),
    ),
);

const STORIES = sportsStories(4, 100);

const requests: URL[] = [];
function answerNews() {
  requests.length = 0;
  // A plain assignment, not a spy, so beforeEach installs it anew for each test. The URL is
  // recorded before the answer is built, so a request counts as soon as it is made.
  global.fetch = jest.fn(async (input: unknown) => {
    const url = new URL(String(input));
    requests.push(url);
    const items = storiesFor(STORIES, url);
    return { status: 200, text: async () => JSON.stringify({ ok: true, items }) };
  }) as unknown as typeof fetch;
}

/** The back button as the platform holds it: the latest handler installed answers. */
let backHandlers: (() => boolean | null | undefined)[] = [];
/**
 * Resolves to true when the app handled the press and to false when it left it to the platform,
 * which would then leave the app.
 */
async function pressBack(): Promise<boolean> {
  const handler = backHandlers[backHandlers.length - 1];
  // Throws instead of answering false, so a missing handler cannot pass for the app choosing to
  // let the platform exit.
  if (!handler) throw new Error('no back handler installed');
  // Collected in an array because TypeScript's flow analysis does not see a plain variable being
  // assigned inside the callback.
  const answers: (boolean | null | undefined)[] = [];
  await act(async () => {
    answers.push(handler());
  });
  // A handler may also answer null or undefined; both count as not handled.
  return answers[0] === true;
}

/**
 * A key that was never written reads as null instead of failing to parse, so a waitFor around it
 * can simply try again until the write lands.
 */
async function stored(key: string): Promise<unknown> {
  return JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
}

/**
 * Kept in the list's own order, since toEqual on the stored topics compares order as well as
 * content.
 */
const ALL_IDS = CATEGORIES.map((c) => c.id);
const startButton = () => screen.findByRole('button', { name: 'शुरू करें' });
/**
 * Throws at once if the tab is absent, unlike startButton, which waits. Await something in the
 * main container before the first use.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

/**
 * Without topics the reader counts as new and lands in onboarding. Topics have to be in storage
 * before the render, because the app reads them while starting up.
 */
async function start(topics?: string[]) {
  if (topics) await AsyncStorage.setItem('gv_topics', JSON.stringify(topics));
  await renderScreen(<App />);
  await fireEvent.press(await startButton());
}

/** Starts a returning reader and switches the home tab from the feed to the dashboard. */
async function startOnDashboard(topics: string[]) {
  // A start with known topics lands on the swipe feed, whose header holds the dashboard button
  // pressed next.
  await start(topics);
  await fireEvent.press(await screen.findByRole('button', { name: 'डैशबोर्ड' }));
}

/** Back brings the home tab back with its dashboard, and back once more leaves the app. */
async function expectBackToDashboardThenOut() {
  expect(await pressBack()).toBe(true);
  expect(tab('होम')).toBeSelected();
  expect(await screen.findByRole('button', { name: 'मेन्यू खोलें' })).toBeOnTheScreen();
  // False is the point here: with the home tab on its dashboard there is nothing left to step back
  // to.
  expect(await pressBack()).toBe(false);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockFonts = [true, null];
  backHandlers = [];
  resetAudio();
  answerNews();
  // Handlers are kept in the order installed and dropped by identity on remove. With A then B
  // installed, a press asks B; once B is removed, A answers again.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Undoes the held read that one test sets up, so it cannot leak into the next.
  restoreStore();
  jest.restoreAllMocks();
  resetAudio();
});

// Loading the App holds the phone's launch screen with a time limit; no layout ends it here.
afterAll(() => releaseNativeSplash());

describe('start-up', () => {
  it('shows only a spinner until the fonts are loaded, then the splash', async () => {
    mockFonts = [false, null];
    const { rerender } = await renderScreen(<App />);
    expect(screen.queryByText('शुरू करें')).toBeNull();
    expect(screen.getByLabelText('लोड हो रहा है')).toBeOnTheScreen();
    // The start-up reads run behind the spinner.
    expect(jest.mocked(AsyncStorage.getItem).mock.calls.map(([key]) => key)).toEqual(
      expect.arrayContaining(['gv_topics', 'gv_liked', 'gv_stats']),
    );

    mockFonts = [true, null];
    await rerender(<App />);
    expect(await startButton()).toBeOnTheScreen();
  });

  it('goes on in the faces that did load when one fails', async () => {
    // The loaded flag stays false here, so the error alone has to be enough to end the spinner.
    mockFonts = [false, new Error('Baloo2_800ExtraBold could not be loaded')];
    await renderScreen(<App />);
    expect(await startButton()).toBeOnTheScreen();
  });

  it('takes a new reader through onboarding; skipping stores every topic', async () => {
    await start();
    expect(await screen.findByText('आपको किन चीज़ों में गोरली सुननी है?')).toBeOnTheScreen();
    // False: for a new reader there is no screen behind the topic picker. When it is opened from
    // the profile, back is handled by the app instead.
    expect(await pressBack()).toBe(false);

    await fireEvent.press(screen.getByText('अभी स्किप करें'));
    expect(await screen.findByText('गोरलावी न्यूज़')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'डैशबोर्ड' })).toBeOnTheScreen();
    expect(tab('होम')).toBeSelected();
    // The write may land after the feed is already on screen, hence the wait.
    await waitFor(async () => expect(await stored('gv_topics')).toEqual(ALL_IDS));
    // The news is asked for in the language onboarding settles on.
    await waitFor(() => expect(requests.length).toBeGreaterThan(0));
    expect(requests[0]!.searchParams.get('language')).toBe('Hinglish');
  });

  it('stores the topics chosen at onboarding in the order chosen', async () => {
    await start();
    await fireEvent.press(await screen.findByRole('checkbox', { name: 'खेल' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'भारत' }));
    await fireEvent.press(screen.getByRole('button', { name: 'हो गया · शुरू करें' }));
    // The taps were sports, then india, and the stored list has to keep that order.
    await waitFor(async () => expect(await stored('gv_topics')).toEqual(['sports', 'india']));
    expect(await screen.findByText('गोरलावी न्यूज़')).toBeOnTheScreen();
  });

  it('takes a returning reader straight to the swipe feed', async () => {
    await AsyncStorage.setItem('gv_topics', JSON.stringify(['india', 'sports']));
    await renderScreen(<App />);
    // The splash stays until its button is pressed, however long the reads have been done.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    // The wait above gives the start-up reads time to finish, so finding the button still there
    // shows that they do not dismiss the splash by themselves.
    await fireEvent.press(await startButton());
    expect(await screen.findByText('गोरलावी न्यूज़')).toBeOnTheScreen();
    expect(screen.queryByText('अभी स्किप करें')).toBeNull();
    await waitFor(() => expect(requests.length).toBeGreaterThan(0));
    expect(requests[0]!.searchParams.get('language')).toBe('Hinglish');
  });

  it('asks a reader whose stored topics are none it knows to choose again', async () => {
    await AsyncStorage.setItem('gv_topics', JSON.stringify(['x']));
    await renderScreen(<App />);
    await fireEvent.press(await startButton());
    expect(await screen.findByText('अभी स्किप करें')).toBeOnTheScreen();
    // No news may be asked for until the reader has settled on topics.
    expect(requests).toHaveLength(0);
  });

  it('keeps the topics chosen at onboarding when the start-up reads arrive after it', async () => {
    await AsyncStorage.setItem('gv_topics', JSON.stringify(['crime', 'viral']));
    // Has to come before the render, since the read it holds back starts with the app.
    const read = holdNextRead(STORE_KEYS.topics);
    await renderScreen(<App />);
    // Start pressed before the reads are in: the reader is taken for a new one.
    await fireEvent.press(await startButton());
    await fireEvent.press(await screen.findByText('अभी स्किप करें'));
    // Lets the old topics, crime and viral, arrive after skipping has already chosen every topic.
    await act(async () => read.release());

    await fireEvent.press(tab('प्रोफ़ाइल'));
    await fireEvent.press(await screen.findByText('टॉपिक्स बदलें'));
    const boxes = screen.getAllByRole('checkbox');
    // The picker offers eleven topics. Had the late read won, only two of the boxes would be
    // checked.
    expect(boxes).toHaveLength(11);
    for (const box of boxes) expect(box).toBeChecked();
  });
});

describe('navigation', () => {
  it('switches tabs without touching the home mode', async () => {
    await start(['india', 'sports']);
    await fireEvent.press(await screen.findByRole('tab', { name: 'सेव्ड' }));
    expect(tab('सेव्ड')).toBeSelected();
    expect(tab('होम')).not.toBeSelected();
    expect(screen.getByText('अभी कुछ भी पसंद नहीं किया')).toBeOnTheScreen();
    expect(screen.queryByText('गोरलावी न्यूज़')).toBeNull();

    await fireEvent.press(tab('होम'));
    // The feed's heading shows that the home mode is still swipe; in dashboard mode that heading
    // would be missing.
    expect(screen.getByText('गोरलावी न्यूज़')).toBeOnTheScreen();
  });

  it('leaves the saved tab in swipe mode in three presses of back', async () => {
    await start(['india', 'sports']);
    await fireEvent.press(await screen.findByRole('tab', { name: 'सेव्ड' }));

    // The first press is spent on the home mode, so the tab stays put: saved with swipe, then
    // saved with dashboard, then home with dashboard, and the third press leaves the app.
    expect(await pressBack()).toBe(true);
    expect(tab('सेव्ड')).toBeSelected();
    // The home tab comes back with the dashboard, not the feed.
    await expectBackToDashboardThenOut();
    expect(screen.queryByText('गोरलावी न्यूज़')).toBeNull();
  });

  it('reaches the profile from the menu, and back returns to the dashboard', async () => {
    await startOnDashboard(['india', 'sports']);
    await fireEvent.press(await screen.findByRole('button', { name: 'मेन्यू खोलें' }));
    // An open menu uses up the press: it closes, and the app stays where it is.
    expect(await pressBack()).toBe(true);
    expect(screen.queryByText('मेन्यू')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'मेन्यू खोलें' }));
    await fireEvent.press(screen.getByRole('button', { name: 'प्रोफ़ाइल / सेटिंग्स' }));
    expect(tab('प्रोफ़ाइल')).toBeSelected();
    // Choosing an entry must also close the menu, or the next back would be spent on closing it
    // instead of returning home.
    expect(screen.queryByText('मेन्यू')).toBeNull();
    await expectBackToDashboardThenOut();
  });

  it('shows an overlay in place of the whole main container until it is closed', async () => {
    await startOnDashboard(['india', 'sports']);
    await fireEvent.press(await screen.findByRole('button', { name: 'मेन्यू खोलें' }));
    await fireEvent.press(screen.getByRole('button', { name: 'हमारे बारे में' }));
    expect(screen.queryByRole('tab', { name: 'होम' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'मेन्यू खोलें' })).toBeNull();

    // Counted while the overlay is up, so that a later rise points to the dashboard loading again.
    const before = requests.length;
    expect(await pressBack()).toBe(true);
    expect(tab('होम')).toBeSelected();
    // The dashboard is built afresh, so it loads again.
    await waitFor(() => expect(requests.length).toBeGreaterThan(before));
  });

  it('opens the reader from the dashboard and returns on close', async () => {
    await startOnDashboard(['india', 'sports']);
    // The dashboard may show the same story in more than one place, so the first match is taken.
    await fireEvent.press((await screen.findAllByText('ख़बर नंबर 2'))[0]!);
    // The request for this slug shows that the reader asks for the story's own text and does not
    // rely on the list entry alone.
    await waitFor(() =>
      expect(requests.some((r) => r.searchParams.get('slug') === 'khabar-2')).toBe(true),
    );
    expect(screen.queryByRole('tab', { name: 'होम' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'वापस' }));
    expect(tab('होम')).toBeSelected();
  });

  it.each([
    ['a topic chip', () => screen.getByRole('button', { name: 'खेल' }), 'खेल', 'khel'],
    [
      'the categories link',
      () => screen.getAllByRole('button', { name: 'सभी देखें' }).at(-1)!,
      'श्रेणियाँ',
      null,
    ],
  ])(
    '%s opens the see-all list of its stories under its heading',
    async (_what, control, heading, slug) => {
      await startOnDashboard(['india', 'sports']);
      // Waits for the dashboard's stories before counting, so that its own loading is not mistaken
      // for the request of the list.
      await screen.findAllByText('ख़बर नंबर 2');
      const before = requests.length;
      await fireEvent.press(control());
      expect(await screen.findByText(heading)).toBeOnTheScreen();
      expect(screen.queryByRole('tab', { name: 'होम' })).toBeNull();
      // Exactly one more request: the list must load, and must not load twice.
      await waitFor(() => expect(requests.length).toBe(before + 1));
      const asked = requests.at(-1)!.searchParams;
      // An absent parameter reads as null, so the categories link is expected to send no category
      // at all, while the chip sends khel.
      expect([asked.get('limit'), asked.get('category')]).toEqual(['100', slug]);
    },
  );

  it.each([
    ['back', () => pressBack()],
    ['skip', () => fireEvent.press(screen.getByText('अभी स्किप करें'))],
  ])(
    'changing topics from the profile: %s returns to the profile with the topics unchanged',
    async (_how, leave) => {
      await start(['india', 'sports']);
      await fireEvent.press(await screen.findByRole('tab', { name: 'प्रोफ़ाइल' }));
      await fireEvent.press(await screen.findByText('टॉपिक्स बदलें'));
      expect(await screen.findByText('आपको किन चीज़ों में गोरली सुननी है?')).toBeOnTheScreen();
      expect(screen.getByRole('checkbox', { name: 'भारत' })).toBeChecked();
      // A chip tapped on the way changes nothing once the picker is left this way.
      await fireEvent.press(screen.getByRole('checkbox', { name: 'खेल' }));
      // Only the back row yields a boolean, so the check that the app handled the press applies to
      // it alone.
      const answer = await leave();
      if (typeof answer === 'boolean') expect(answer).toBe(true);
      expect(await screen.findByText('टॉपिक्स बदलें')).toBeOnTheScreen();
      // Sports was already chosen, so the tap unticked it. Had leaving saved the picker's state,
      // only india would remain.
      expect(await stored('gv_topics')).toEqual(['india', 'sports']);
    },
  );
});

describe('the liked list, counters and streak', () => {
  it('counts a like from the feed, stores the story and shows it in the saved tab', async () => {
    await start(['sports']);
    await fireEvent.press(await screen.findByRole('button', { name: 'पसंद' }));
    // One like counts as one story seen and one saved, with none skipped.
    await waitFor(async () =>
      expect(await stored('gv_stats')).toEqual({ saved: 1, skipped: 0, seen: 1 }),
    );
    await waitFor(async () =>
      expect(((await stored('gv_liked')) as { id: number }[]).map((s) => s.id)).toHaveLength(1),
    );

    await fireEvent.press(tab('सेव्ड'));
    // Read back from storage, so the test does not depend on which story the feed put on top.
    const likedTitle = ((await stored('gv_liked')) as { title: string }[])[0]!.title;
    expect(screen.getByText(likedTitle)).toBeOnTheScreen();

    await fireEvent.press(tab('प्रोफ़ाइल'));
    // The single like above is enough to start a streak of one day.
    expect(await screen.findByText('1 दिन की स्ट्रीक')).toBeOnTheScreen();
  });

  it('shows a dashboard bookmark in the saved tab at once', async () => {
    await startOnDashboard(['sports']);
    const add = await screen.findAllByRole('button', { name: 'बुकमार्क करें' });
    await fireEvent.press(add[0]!);
    // The bookmark goes into the same stored list as a like from the feed.
    await waitFor(async () => expect(await stored('gv_liked')).toHaveLength(1));
    await fireEvent.press(tab('सेव्ड'));
    expect(screen.queryByText('अभी कुछ भी पसंद नहीं किया')).toBeNull();
  });
});

describe('listening', () => {
  it('shows the mini player while speech is under way and hides it on stop', async () => {
    await start(['sports']);
    // The stop button marks the mini player throughout this group, so it must be absent before
    // anything is played.
    expect(screen.queryByRole('button', { name: 'सुनना बंद करें' })).toBeNull();
    await fireEvent.press(await screen.findByRole('button', { name: 'ख़बर सुनें' }));
    const stop = await screen.findByRole('button', { name: 'सुनना बंद करें' });
    expect(screen.getByRole('button', { name: 'रोकें' })).toBeOnTheScreen();
    await fireEvent.press(stop);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'सुनना बंद करें' })).toBeNull());
  });

  it('shows the mini player over the reader for a story started there, and stops it', async () => {
    await startOnDashboard(['sports']);
    await fireEvent.press((await screen.findAllByText('ख़बर नंबर 2'))[0]!);
    await fireEvent.press(await screen.findByRole('button', { name: 'ख़बर सुनें' }));
    const stop = await screen.findByRole('button', { name: 'सुनना बंद करें' });
    // The reader's heading and the player's title; the reader's button and the player both pause.
    expect(screen.getAllByText('ख़बर नंबर 2')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'रोकें' })).toHaveLength(2);
    await fireEvent.press(stop);
    // Checks the audio state itself, so a player that merely disappeared while speech went on
    // would not pass.
    await waitFor(() => expect(getAudioState().status).toBe('idle'));
    expect(screen.queryByRole('button', { name: 'सुनना बंद करें' })).toBeNull();
  });

  it('keeps the mini player when an overlay opens over the feed it was started from', async () => {
    await start(['sports']);
    await fireEvent.press(await screen.findByRole('button', { name: 'ख़बर सुनें' }));
    await screen.findByRole('button', { name: 'सुनना बंद करें' });
    // Moving to the dashboard unmounts the feed that started the speech, and the see-all list then
    // replaces the tabs. Playback has to survive both steps.
    await fireEvent.press(screen.getByRole('button', { name: 'डैशबोर्ड' }));
    await fireEvent.press((await screen.findAllByRole('button', { name: 'सभी देखें' }))[0]!);
    expect(await screen.findByText('कहानियाँ')).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'होम' })).toBeNull();
    expect(screen.getByRole('button', { name: 'सुनना बंद करें' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'रोकें' })).toBeOnTheScreen();
  });

  it('redraws the player, and neither the tab bar nor the feed, on the engine notifications', async () => {
    await start(['sports']);
    await fireEvent.press(await screen.findByRole('button', { name: 'ख़बर सुनें' }));
    await screen.findByRole('button', { name: 'रोकें' });
    // A copy is needed because the counters change in place; holding the object itself would make
    // the last comparison true whatever was redrawn.
    const before = { ...mockRenders };
    // Both counters are wired: the tab bar and the feed have drawn by now.
    expect(before.tabBar).toBeGreaterThan(0);
    expect(before.feed).toBeGreaterThan(0);
    // Pausing and resuming change the speech state without any navigation, so a redraw of the tab
    // bar or the feed could not be put down to a change of screen.
    await act(() => pauseAudio());
    expect(getAudioState().status).toBe('paused');
    expect(screen.queryByRole('button', { name: 'रोकें' })).toBeNull();
    await act(() => resumeAudio());
    expect(await screen.findByRole('button', { name: 'रोकें' })).toBeOnTheScreen();
    // Compared once after both changes, so a redraw on either pause or resume fails the test.
    expect(mockRenders).toEqual(before);
  });
});
