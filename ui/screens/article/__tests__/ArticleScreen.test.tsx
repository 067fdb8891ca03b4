/*
 * Mounts the article reader against a fake news service and checks what appears on the screen,
 * what is handed to the platform and what ends up in the article cache. Before each test the
 * storage is emptied and a service that knows one story is set up; show then mounts the screen and
 * waits for its back button, and the test presses, re-renders or unmounts from there. A test that
 * needs another outcome swaps the service's answer, or holds it to decide the order of events. The
 * load tests near the end depend on that order, because a load overtaken by a close or a new slug
 * must not land.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Image, Linking, Share, StyleSheet } from 'react-native';

import { loadCachedArticle } from '@core/store';
import { renderWithProps } from '@ui/testing/render';
import { ArticleScreen, type ArticleScreenProps } from '../ArticleScreen';
import { fakeNewsService, type NewsService } from '@ui/testing/newsService';

/**
 * The publishing time is counted back from now, so the expected age of two hours holds whenever
 * the tests run. The content mixes what must survive (a paragraph, a web link, a web picture) with
 * what must not: a script, a comment form, and links and pictures with other kinds of address.
 */
const STORY = {
  id: 7,
  slug: 'barish',
  title: 'शहर में बारिश',
  categoryName: 'देश',
  trending: 1,
  source: 'दैनिक',
  publishedAt: new Date(Date.now() - 2 * 3_600_000).toISOString(),
  url: 'https://news.example/barish',
  summary: 'सार जो दिखना नहीं चाहिए',
  content: [
    '<p>बादल छाए रहे।</p>',
    '<script>document.write("स्क्रिप्ट का पाठ")</script>',
    '<p><a href="https://news.example/more">और पढ़ें</a> <a href="javascript:alert(1)">ख़तरनाक</a></p>',
    '<img alt="चित्र" src="https://news.example/a.png"><img src="javascript:alert(1)"><img src="file:///x.png">',
    '<div id="comments"><h3>Leave a Reply</h3><form><p>Your email address will not be published.',
    ' Required fields are marked</p><button>Post Comment</button></form></div>',
  ].join('\n'),
};

/**
 * Made anew before each test and restored after it, so an answer set by one test does not reach
 * the next.
 */
let service: NewsService;
// The package's stand-in store is made of mock functions, so a spy on one is that very mock: its
// own reading is kept here to read through and to put back after each test.
const storeRead = jest.mocked(AsyncStorage.getItem).getMockImplementation()!;

beforeEach(async () => {
  // Clears the recorded calls only. The implementations stay, and the storage mock needs its own
  // to work at all.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // The platform's image loader reports every picture as 2000 by 1000.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
    // Answers through the callback and through the promise, so either way of calling getSize gets
    // the size.
    success?.(2000, 1000);
    return Promise.resolve({ width: 2000, height: 1000 });
  });
  // A slug other than the story's gets an empty list, which the screen shows as a story that was
  // not found.
  service = fakeNewsService((url) => ({
    items: url.searchParams.get('slug') === STORY.slug ? [STORY] : [],
  }));
});

afterEach(() => {
  service.restore();
  jest.restoreAllMocks();
  // Has to follow restoreAllMocks, since a restore that came later could take the reading away
  // again.
  jest.mocked(AsyncStorage.getItem).mockImplementation(storeRead);
});

/**
 * Props given here override the defaults. The returned view lets a test unmount or re-render the
 * screen and reach the mock callbacks through its props.
 */
async function show(props: Partial<ArticleScreenProps> = {}) {
  // The reader follows the speech engine and the saved list: the state owners stand around it.
  const view = await renderWithProps(
    ArticleScreen,
    { slug: STORY.slug, onClose: jest.fn(), onListen: jest.fn() },
    props,
    { state: { language: 'Hindi' } },
  );
  // The back button is there while the story is still loading, so this wait ends even when the
  // service's answer is held.
  await screen.findByRole('button', { name: 'वापस' });
  return view;
}

/** Lets every pending completion run: the microtasks queued before a fresh macrotask. */
const flush = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
// The hero goes through the kit's picture view, the body's pictures through the HTML renderer.
const pictures = () =>
  screen.container.queryAll(
    (node) => node.type === 'Image' || node.props.testID === 'thumb-picture',
  );
/**
 * Gives null instead of throwing when there is no button, so a test can also assert that listening
 * is not on offer.
 */
const listen = () => screen.queryByRole('button', { name: 'ख़बर सुनें' });

describe('ArticleScreen', () => {
  it('shows the story with its pills, meta row and cleaned body, and caches it', async () => {
    await show();
    expect(await screen.findByText('शहर में बारिश')).toBeOnTheScreen();
    // Compares the whole query string, so an extra parameter would fail here too.
    expect(service.requests[0].search).toBe('?slug=barish');
    expect(screen.getByText('देश')).toBeOnTheScreen();
    expect(screen.getByText('🔥 ट्रेंडिंग')).toBeOnTheScreen();
    expect(screen.getByText('दैनिक')).toBeOnTheScreen();
    expect(screen.getByText('2 ghante pehle')).toBeOnTheScreen();
    expect(screen.getByText('बादल छाए रहे।')).toBeOnTheScreen();
    // The inexact match finds these words inside longer texts as well. The summary is in the list
    // because a story with content must not show it.
    for (const gone of [
      'स्क्रिप्ट का पाठ',
      'Leave a Reply',
      'Post Comment',
      'सार जो दिखना नहीं चाहिए',
    ]) {
      expect(screen.queryByText(gone, { exact: false })).toBeNull();
    }
    // The screen starts the cache write without waiting for it, so the test polls. The cached
    // story equals the fetched one, with its content still uncleaned.
    await waitFor(async () => expect(await loadCachedArticle('barish')).toEqual(STORY));
  });

  it('lays the body out at the window width less the margins, following the window', async () => {
    const { width, height } = Dimensions.get('window');
    const pictureWidth = () => StyleSheet.flatten(pictures()[0].props.style).width;
    await show();
    // The body keeps 18 on either side, and the picture is reported 2000 wide, so it shrinks to
    // the window width less 36. At 412 that gives 376 below.
    await waitFor(() => expect(pictureWidth()).toBe(width - 36));
    await act(async () => {
      Dimensions.set({ window: { width: 412, height, scale: 2, fontScale: 1 } });
    });
    await waitFor(() => expect(pictureWidth()).toBe(376));
    // Dimensions is shared by the whole run, so the first size is put back for the tests that
    // follow.
    await act(async () => {
      Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } });
    });
  });

  it('opens only web links from the body and loads only web pictures', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show();
    await fireEvent.press(await screen.findByText('और पढ़ें'));
    await fireEvent.press(screen.getByText('ख़तरनाक'));
    // Both links were pressed; comparing the full list of calls shows that the javascript address
    // opened nothing.
    expect(open.mock.calls).toEqual([['https://news.example/more']]);
    // The content has three pictures, and only the one with a web address is drawn.
    await waitFor(() => expect(pictures()).toHaveLength(1));
    expect(JSON.stringify(pictures()[0].props.source)).toContain('https://news.example/a.png');
  });

  // Each row overrides fields of the story and lists the texts that must then appear, in the order
  // content, summary, lead. The last row has content that cleans down to nothing: the summary must
  // not step in for it, so its empty list turns the check round.
  it.each([
    [
      'no source: our name, no content: the summary',
      { source: '', content: '' },
      ['Gorlavi News', 'सार जो दिखना नहीं चाहिए'],
    ],
    ['no content or summary: the lead', { content: null, summary: '', lead: 'मुखड़ा' }, ['मुखड़ा']],
    ['content of removed parts only: nothing in its place', { content: '<form>x</form>' }, []],
  ])('%s', async (_case, fields, shown) => {
    service.answer(() => ({ items: [{ ...STORY, ...fields }] }));
    await show();
    await screen.findByText('शहर में बारिश');
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    if (shown.length === 0) expect(screen.queryByText('सार जो दिखना नहीं चाहिए')).toBeNull();
  });

  it('opens the website only for a web address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const first = await show();
    await fireEvent.press(await screen.findByRole('link', { name: 'वेबसाइट पर पढ़ें' }));
    expect(open.mock.calls).toEqual([['https://news.example/barish']]);
    // The first screen goes away so that the next search finds one website link, not two.
    await first.unmount();

    service.answer(() => ({ items: [{ ...STORY, url: 'javascript:alert(1)' }] }));
    await show();
    await fireEvent.press(await screen.findByRole('link', { name: 'वेबसाइट पर पढ़ें' }));
    // Still the single call from the first story: the link is shown for a javascript address, but
    // pressing it opens nothing.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('shares and listens to the story it holds, and to nothing before', async () => {
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction' });
    // Held before the screen mounts, so that its first request is the one that waits.
    const held = service.hold();
    const { props } = await show();
    expect(screen.getByText('ख़बर लाई जा रही है...')).toBeOnTheScreen();
    expect(listen()).toBeNull();
    // The share button is there during loading, but without a story a press must not open the
    // share sheet.
    await fireEvent.press(screen.getByRole('button', { name: 'शेयर करें' }));
    expect(sheet).not.toHaveBeenCalled();

    await act(async () => held.release({ items: [STORY] }));
    await fireEvent.press(screen.getByRole('button', { name: 'शेयर करें' }));
    expect(sheet).toHaveBeenCalledWith({
      message: 'शहर में बारिश\n\nhttps://news.example/barish\n\n— Gorlavi NEWS',
    });
    await fireEvent.press(listen()!);
    // The listener receives the story as the service sent it, not the cleaned text.
    expect(props.onListen).toHaveBeenCalledWith(STORY);
  });

  it('says so when the service has no such story', async () => {
    await show({ slug: 'koi-nahin' });
    expect(await screen.findByText('ख़बर नहीं मिली')).toBeOnTheScreen();
    expect(listen()).toBeNull();
    // A missing story is an answer and not a failure, so no retry is offered.
    expect(screen.queryByRole('button', { name: 'दोबारा कोशिश करें' })).toBeNull();
  });

  it('falls back to the copy cached when the story was last opened', async () => {
    const first = await show();
    await screen.findByText('शहर में बारिश');
    // The write runs on its own after the story shows. Unmounting without this wait could leave
    // the second screen with nothing to fall back to.
    await waitFor(async () => expect(await loadCachedArticle('barish')).not.toBeNull());
    await first.unmount();

    // From here on the request fails, so the story can only come from what the first visit stored.
    service.answer(() => ({ status: 503 }));
    await show();
    expect(await screen.findByText('शहर में बारिश')).toBeOnTheScreen();
    expect(screen.getByText('बादल छाए रहे।')).toBeOnTheScreen();
  });

  it('offers a retry when the request fails and nothing is cached', async () => {
    service.answer(() => ({ offline: true }));
    await show();
    expect(await screen.findByText('नेटवर्क नहीं आ रही')).toBeOnTheScreen();
    expect(listen()).toBeNull();

    // The answer is swapped before the press, so the retry's request is the first to get it.
    service.answer(() => ({ items: [STORY] }));
    await fireEvent.press(screen.getByRole('button', { name: 'दोबारा कोशिश करें' }));
    expect(await screen.findByText('शहर में बारिश')).toBeOnTheScreen();
  });

  it('drops a load closed before it completes, and caches nothing from it', async () => {
    const held = service.hold();
    const { unmount } = await show();
    // Waits until the request has reached the service; closing sooner might test a load that never
    // began.
    await held.asked;
    await unmount();
    await act(async () => held.release({ items: [STORY] }));
    // A cache write would run unawaited, so it gets time to happen before the check that nothing
    // was stored.
    await flush();
    expect(await loadCachedArticle('barish')).toBeNull();
  });

  it('drops a failed load whose slug has changed, before its cache read starts', async () => {
    service.answer((url) =>
      url.searchParams.get('slug') === 'barish' ? { offline: true } : { items: [] },
    );
    // Holds the request for the first slug only. The one for the second slug is answered at once
    // by the rule above, so the loads finish in reverse order.
    const held = service.hold();
    const read = jest.spyOn(AsyncStorage, 'getItem');
    const { rerender, props } = await show();
    await held.asked;
    await rerender(<ArticleScreen {...props} slug="koi-nahin" />);
    expect(await screen.findByText('ख़बर नहीं मिली')).toBeOnTheScreen();
    await act(async () => held.release({ offline: true }));
    await flush();
    // Checked by key, because other parts of the app read the same storage under keys of their
    // own.
    expect(read).not.toHaveBeenCalledWith('gv_articles_cache');
    expect(screen.getByText('ख़बर नहीं मिली')).toBeOnTheScreen();
  });

  it('drops a cached copy that arrives after the slug has changed', async () => {
    // The cache is one record of stories by slug, filled here directly so that the failed request
    // has a copy to find.
    await AsyncStorage.setItem('gv_articles_cache', JSON.stringify({ barish: STORY }));
    // Three handles on the held read: readStarted reports that it has begun, finishRead lets it go
    // on, and readDone reports that the text is about to be returned.
    let finishRead: () => void = () => {};
    let readStarted: () => void = () => {};
    let readDone: () => void = () => {};
    const started = new Promise<void>((resolve) => (readStarted = resolve));
    const done = new Promise<void>((resolve) => (readDone = resolve));
    let held = false;
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => {
      // Only the first read of the story cache is held; the state owners read their own keys.
      if (key !== 'gv_articles_cache' || held) return storeRead(key);
      held = true;
      readStarted();
      await new Promise<void>((resolve) => (finishRead = resolve));
      const text = await storeRead(key);
      readDone();
      return text;
    });
    service.answer((url) =>
      url.searchParams.get('slug') === 'barish' ? { status: 500 } : { items: [] },
    );

    const { rerender, props } = await show();
    // The slug must change while the cache read is under way. Changed any earlier, the load would
    // be dropped before that read, which is the case of the test above.
    await act(async () => started);
    await rerender(<ArticleScreen {...props} slug="koi-nahin" />);
    expect(await screen.findByText('ख़बर नहीं मिली')).toBeOnTheScreen();
    // Waiting for done covers the read itself; the flush after it lets the load carry on with the
    // text, so a late story would have shown by the time of the checks.
    await act(async () => {
      finishRead();
      await done;
    });
    await flush();
    expect(screen.queryByText('शहर में बारिश')).toBeNull();
    expect(screen.getByText('ख़बर नहीं मिली')).toBeOnTheScreen();
  });

  it('goes back through onClose', async () => {
    const { props } = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'वापस' }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});
