/*
 * Runs the see-all screen against a fake news service and checks both ends: the query strings it
 * sends and the texts it draws. Storage is cleared and the service replaced before each test, then
 * restored after it, so requests and answers do not leak between cases. Since loading is
 * asynchronous, the tests wait for a first text before they count requests or look for what must
 * be absent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadHistory, loadSeen } from '@core/store';
import { SeeAllScreen, type SeeAllScreenProps } from '../SeeAllScreen';
import { fakeNewsService, type NewsService } from '@ui/testing/newsService';
import { renderWithProps } from '@ui/testing/render';

/**
 * The third record repeats id 1 and must lose to the first. The first has tags and a line break in
 * its title; the second has its topic under categorySlug only and its breaking flag as the number
 * 1.
 */
const RECORDS = [
  {
    id: 1,
    slug: 'ek',
    title: '<b>पहली</b>\n  ख़बर',
    source: 'दैनिक',
    categoryId: 'khel',
    trending: 'yes',
  },
  { id: 2, title: 'दूसरी ख़बर', summary: 'दूसरी का सार', categorySlug: 'khel', breaking: 1 },
  { id: 1, title: 'पहली का दोहराव', trending: true },
];

let service: NewsService;

beforeEach(async () => {
  await AsyncStorage.clear();
  service = fakeNewsService(() => ({ items: RECORDS }));
});

afterEach(() => service.restore());

/**
 * The default mode is trending, so a test that needs the second story has to ask for "all".
 */
const show = (props: Partial<SeeAllScreenProps> = {}) =>
  renderWithProps(
    SeeAllScreen,
    { title: 'कहानियाँ', mode: 'trending', onClose: jest.fn(), onOpenArticle: jest.fn() },
    props,
  );

describe('SeeAllScreen', () => {
  it('asks for a hundred stories and nothing else, and lists the trending ones', async () => {
    await show();
    expect(await screen.findByText('पहली ख़बर')).toBeOnTheScreen();
    expect(service.requests[0].search).toBe('?limit=100&page=1');
    expect(screen.getByText('कहानियाँ')).toBeOnTheScreen();
    expect(screen.queryByText('दूसरी ख़बर')).toBeNull();
    expect(screen.queryByText('पहली का दोहराव')).toBeNull();
    // The record has no date, so the age is empty and the meta line ends after the bar.
    expect(screen.getByText('दैनिक  |  ')).toBeOnTheScreen();
  });

  // The app's topic id is translated for the service, "sports" to "khel" and "viral" to
  // "manoranjan"; an empty topic adds no category parameter at all.
  it.each([
    ['sports', '?limit=100&page=1&category=khel'],
    ['viral', '?limit=100&page=1&category=manoranjan'],
    ['', '?limit=100&page=1'],
  ])('asks for the stories of topic "%s" by its service slug', async (category, search) => {
    await show({ mode: 'all', title: 'खेल', category });
    await screen.findByText('पहली ख़बर');
    // Comparing the whole array also proves that only one request went out.
    expect(service.requests.map((r) => r.search)).toEqual([search]);
  });

  it('loads again when the topic changes', async () => {
    const { rerender, props } = await show({ mode: 'all', category: 'sports' });
    await screen.findByText('पहली ख़बर');
    await rerender(<SeeAllScreen {...props} category="crime" />);
    // The old stories may still be on screen right after the rerender, so the wait is on the
    // request count and not on a text.
    await waitFor(() => expect(service.requests).toHaveLength(2));
    expect(service.requests[1].search).toBe('?limit=100&page=1&category=apradh');
  });

  it('lists every story in mode all, with the badge and breaking rules of this list', async () => {
    await show({ mode: 'all', title: 'श्रेणियाँ' });
    expect(await screen.findByText('दूसरी ख़बर')).toBeOnTheScreen();
    expect(screen.getByText('पहली ख़बर')).toBeOnTheScreen();
    // The first record's categoryId "khel" gives this badge. The second has no categoryId, and its
    // categorySlug is not used here, so it gets the general badge below.
    expect(screen.getByText('खेल')).toBeOnTheScreen();
    expect(screen.getByText('जनरल')).toBeOnTheScreen();
    // Only the second record carries a breaking flag, and its 1 counts as true.
    expect(screen.getAllByText('ब्रेकिंग')).toHaveLength(1);
    expect(screen.getByText('दूसरी का सार')).toBeOnTheScreen();
  });

  it('loads again when the mode changes, not when the title does', async () => {
    const { rerender, props } = await show();
    await screen.findByText('पहली ख़बर');
    await rerender(<SeeAllScreen {...props} title="नया शीर्षक" />);
    // The title is display text only, so a new one must not cost a request.
    expect(service.requests).toHaveLength(1);
    await rerender(<SeeAllScreen {...props} mode="all" />);
    // This story is not trending, so its appearance shows that the new mode reached the list.
    expect(await screen.findByText('दूसरी ख़बर')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(2);
  });

  it('shows the empty view for an empty answer', async () => {
    service.answer(() => ({ items: [] }));
    await show();
    expect(await screen.findByText('अभी कुछ नहीं है')).toBeOnTheScreen();
  });

  // An answer that arrives but has the wrong shape must end in the same retry view as no answer,
  // not in an empty list.
  it.each([
    ['the service cannot be reached', { offline: true } as const],
    ['items that are not a list', { items: 'x' }],
  ])('offers a retry when %s, and the retry recovers', async (_case, failure) => {
    service.answer(() => failure);
    await show();
    const retry = await screen.findByRole('button', { name: 'दोबारा कोशिश करें' });
    // The answer is switched before the press, because the press itself starts the new request.
    service.answer(() => ({ items: RECORDS }));
    await fireEvent.press(retry);
    expect(await screen.findByText('पहली ख़बर')).toBeOnTheScreen();
  });

  it('hands a tapped story on without marking it seen or recording it', async () => {
    const { props } = await show();
    await fireEvent.press(await screen.findByText('पहली ख़बर'));
    expect(props.onOpenArticle).toHaveBeenCalledWith(
      expect.objectContaining({ id: 1, slug: 'ek' }),
    );
    // Storage was emptied before the test, so empty lists here mean that opening the story wrote
    // nothing.
    expect(await loadSeen()).toEqual([]);
    expect(await loadHistory()).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'वापस' }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });
});
