import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { AccessibilityInfo, BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import { dragCard } from '@ui/screens/feed/testing/cardPan';
import {
  fakeNewsService,
  sportsStories,
  storiesFor,
  type NewsService,
} from '@ui/testing/newsService';
import { renderScreen } from '@ui/testing/render';
import { App } from '../App';

// The whole app on Android's code paths, as a new reader goes through it: the launch screen held
// and let go, the splash, onboarding, the feed, a swipe, the reader, and the phone's back button as
// the platform delivers it (the hardware event, through React Native's own Android back handler).
// Only the platform's edges stand in: the font loader, the safe-area frame, speech and the network.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-speech', () => jest.requireActual('@ui/testing/speech').speechModule());
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

const STORIES = sportsStories(4, 300);

/** The phone's back button: the event Android's activity sends to React Native. */
async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** The top card of the feed, named by what it shows. */
const topCard = (n: number) =>
  screen.findByRole('button', { name: new RegExp(`(^| )खेल ख़बर नंबर ${n} `) });

let news: NewsService;

beforeEach(async () => {
  await AsyncStorage.clear();
  news = fakeNewsService((url) => ({ items: storiesFor(STORIES, url) }));
});

afterEach(() => {
  news.restore();
  jest.restoreAllMocks();
});

it('runs on the Android platform', () => {
  expect(Platform.OS).toBe('android');
});

it('takes a new reader from the launch screen through the feed and the reader, and back out', async () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  // A TalkBack user: each new screen takes the screen reader's focus.
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
  const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');

  await renderScreen(<App />);
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  const start = await screen.findByRole('button', { name: 'शुरू करें' });
  // The launch screen stays up until the first screen drawn in its faces is laid out.
  expect(SplashScreen.hide).not.toHaveBeenCalled();
  let laidOut = start.parent;
  while (laidOut && typeof laidOut.props.onLayout !== 'function') laidOut = laidOut.parent;
  await act(async () => {
    fireEvent(laidOut!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } },
    });
  });
  expect(SplashScreen.hide).toHaveBeenCalledTimes(1);

  await fireEvent.press(start);
  expect(await screen.findByText('आपको किन चीज़ों में गोरली सुननी है?')).toBeOnTheScreen();
  // Back on the first screen of the app is the platform's: it leaves the app.
  await pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);

  await fireEvent.press(screen.getByRole('checkbox', { name: 'खेल' }));
  await fireEvent.press(screen.getByRole('checkbox', { name: 'भारत' }));
  await fireEvent.press(screen.getByRole('button', { name: 'हो गया · शुरू करें' }));
  expect(await screen.findByText('गोरलावी न्यूज़')).toBeOnTheScreen();

  // A swipe right likes the top story and brings up the next.
  await topCard(0);
  await dragCard(160, 0);
  expect(await topCard(1)).toBeOnTheScreen();
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem('gv_liked')) ?? '[]')).toEqual([
      expect.objectContaining({ id: 300 }),
    ]),
  );

  // A tap opens the story in the reader, over the tabs.
  await fireEvent.press(await topCard(1));
  expect(await screen.findByText('वेबसाइट पर पढ़ें')).toBeOnTheScreen();
  expect(screen.getByText('ख़बर नंबर 1')).toBeOnTheScreen();
  expect(screen.queryByRole('tab', { name: 'होम' })).toBeNull();
  // The reader asks for the story's full text (the saved copy of the liked one may come after).
  expect(news.requests.map((request) => request.searchParams.get('slug'))).toContain('khabar-1');
  // TalkBack is moved into the reader (the renderer here has no native views to name).
  focus.mockClear();
  await waitFor(() => expect(focus).toHaveBeenCalledTimes(1));

  // Back closes the reader and returns to the same card; the app is not left.
  await pressBack();
  expect(await screen.findByRole('tab', { name: 'होम' })).toBeSelected();
  expect(await topCard(1)).toBeOnTheScreen();
  expect(exitApp).toHaveBeenCalledTimes(1);
  // and back to where the reader was opened from.
  await waitFor(() => expect(focus).toHaveBeenCalledTimes(2));
});
