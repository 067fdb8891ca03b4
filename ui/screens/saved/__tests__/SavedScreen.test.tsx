/*
 * Renders the saved list with mocked callbacks and checks what it shows and what it hands back.
 * Most cases start from the same two stories, one nearly complete and one almost empty, and
 * replace only the props they are about. Removal is tested in two halves: the press must report
 * the id, and a shorter list passed in from outside must change the view.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { NewsItem } from '@core/news';
import { SavedScreen, type SavedScreenProps } from '../SavedScreen';
import { renderWithProps } from '@ui/testing/render';

/**
 * The cast lets a test name only the fields it needs; the others are really undefined at run time,
 * so a row must draw without them.
 */
const saved = (fields: Partial<NewsItem>) => fields as NewsItem;
/**
 * The ids differ in type on purpose, number 1 and text "2", so a conversion on the way to onRemove
 * would show.
 */
const LIKED = [
  saved({
    id: 1,
    slug: 'ek',
    title: 'पहली ख़बर',
    categoryName: 'खेल',
    source: 'दैनिक',
    image: 'https://news.example/a.png',
    publishedAt: new Date(Date.now() - 3 * 60_000).toISOString(),
  }),
  saved({ id: '2', slug: '', title: 'बिना स्रोत', source: '', publishedAt: '' }),
];

/**
 * Each call makes new mocks, so call counts do not carry over from one test to the next.
 */
const show = (props: Partial<SavedScreenProps> = {}) =>
  renderWithProps(
    SavedScreen,
    { liked: LIKED, onRemove: jest.fn(), openArticle: jest.fn() },
    props,
  );

describe('SavedScreen', () => {
  it('shows the two empty lines and no rows for an empty list', async () => {
    await show({ liked: [] });
    expect(screen.getByText('अभी कुछ भी पसंद नहीं किया')).toBeOnTheScreen();
    expect(screen.getByText('फ़ीड में दाएँ स्वाइप करके ख़बरें पसंद करें')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'सेव्ड से हटाएँ' })).toBeNull();
  });

  it('draws a row per story with its category, title and meta line', async () => {
    await show();
    expect(screen.getByText('खेल')).toBeOnTheScreen();
    // The date lies 3 * 60_000 ms, three minutes, before the file was loaded, which gives the "3
    // min" here.
    expect(screen.getByText('दैनिक · 3 min pehle')).toBeOnTheScreen();
    // The second story's source and date are both empty, so only the separator between them
    // remains.
    expect(screen.getByText(' · ')).toBeOnTheScreen();
    // One picture, and the placeholder for the story without one.
    expect(screen.getAllByTestId('thumb-picture')).toHaveLength(1);
    expect(screen.getAllByTestId('thumb-placeholder')).toHaveLength(1);
  });

  it('removes by id and opens by slug', async () => {
    const { props } = await show();
    // Index 1 is the second row. The mock leaves the liked prop as it was, so both rows are still
    // there for the presses that follow.
    await fireEvent.press(screen.getAllByRole('button', { name: 'सेव्ड से हटाएँ' })[1]);
    expect(props.onRemove).toHaveBeenCalledWith('2');
    await fireEvent.press(screen.getByText('पहली ख़बर'));
    await fireEvent.press(screen.getByText('बिना स्रोत'));
    expect(props.openArticle).toHaveBeenNthCalledWith(1, 'ek');
    // An empty slug is handed on too; the row does not hold it back.
    expect(props.openArticle).toHaveBeenNthCalledWith(2, '');
  });

  it('turns into the empty view when the last story is removed', async () => {
    const { rerender, props } = await show({ liked: [LIKED[0]] });
    await rerender(<SavedScreen {...props} liked={[]} />);
    expect(screen.getByText('अभी कुछ भी पसंद नहीं किया')).toBeOnTheScreen();
  });

  it('skips entries of the stored list that are not stories', async () => {
    // The null fails the record check and the titled object has no id, so one row of three entries
    // is left.
    await show({ liked: [null, { title: 'बिना आईडी' }, LIKED[0]] as unknown as NewsItem[] });
    expect(screen.getAllByRole('button', { name: 'सेव्ड से हटाएँ' })).toHaveLength(1);
    expect(screen.queryByText('बिना आईडी')).toBeNull();
  });

  it('scrolls a long list', async () => {
    // Ids start at 0, so the list also holds a story whose id is falsy.
    const many = Array.from({ length: 60 }, (_, i) => saved({ id: i, title: `ख़बर ${i}` }));
    await show({ liked: many });
    expect(screen.container.queryAll((node) => node.type === 'RCTScrollView')).toHaveLength(1);
  });
});
