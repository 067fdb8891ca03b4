// The feed's tests share one bed: fake timers, an empty store, the data saver off, the service
// stood in by the test's fetch, warnings kept quiet and a fixed dice, and a new feed per test.

import { setDataSaverInForce } from '@core/store';
import { resetStore } from '@core/store/testing';
import { createFeed, type FeedController } from './loader';

type Bed = {
  /** The value every Math.random call gives (the refresh spread and the ranking's ties). */
  random: number;
  /** Resets the test file's own fixture; runs on the empty store, before the feed is made. */
  prepare?: () => unknown;
};

/**
 * Makes a feed for each test against `fetchMock` and stops it afterwards; `onCreate` receives each
 * new feed. Returns the console.warn spy of the current test.
 */
export function eachFeedTest(
  fetchMock: jest.Mock,
  { random, prepare }: Bed,
  onCreate: (feed: FeedController) => void,
): { warn: () => jest.SpyInstance } {
  let feed: FeedController | null = null;
  let warn: jest.SpyInstance | null = null;
  beforeEach(async () => {
    jest.useFakeTimers();
    await resetStore();
    setDataSaverInForce(false);
    fetchMock.mockClear();
    global.fetch = fetchMock as unknown as typeof fetch;
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(Math, 'random').mockReturnValue(random);
    await prepare?.();
    feed = createFeed();
    onCreate(feed);
  });
  afterEach(() => {
    feed?.stop();
    setDataSaverInForce(false);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return {
    warn: () => {
      if (!warn) throw new Error('warn is only there during a test');
      return warn;
    },
  };
}
