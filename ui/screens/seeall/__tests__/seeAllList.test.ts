/*
 * Pins down how raw service records become the see-all list, in two stages. The first group feeds
 * single records to normalizeSeeAllItem, which returns a cleaned story or null; the second feeds
 * whole lists to seeAllList, which also removes repeats and applies the mode. One test sets the
 * result beside normalizeArticle's for the same record, so that the two are not merged by mistake.
 */
import { normalizeArticle } from '@core/news';
import { normalizeSeeAllItem, seeAllList } from '../seeAllList';

describe('the see-all normaliser', () => {
  // A title that is present but cleans to nothing drops the record even when a summary exists; the
  // summary stands in only when the title is missing. Non-breaking spaces count as blanks.
  it.each([
    ['not a record', 'x', null],
    ['a list', [{ id: 1, title: 'a' }], null],
    ['no id', { title: 'a' }, null],
    ['a title made only of tags, summary or not', { id: 1, title: '<b></b>', summary: 's' }, null],
    ['a title of blanks only', { id: 1, title: ' \n\u00a0 ' }, null],
  ])('drops %s', (_case, record, expected) => {
    expect(normalizeSeeAllItem(record)).toBe(expected);
  });

  // Each row names only the fields it is about. The long summary is 160 characters before its last
  // blank is trimmed, and must come through uncut.
  it.each([
    [
      'a title over lines with tags and repeated blanks, as one line',
      { id: 1, title: '<p>एक\n\t <b>दो</b>\u00a0\u00a0 तीन</p>  ' },
      { title: 'एक दो तीन' },
    ],
    [
      'the cleaned summary as title and summary when there is no title',
      { id: 1, summary: '<i>सार</i>  बात' },
      { title: 'सार बात', summary: 'सार बात' },
    ],
    ['the summary from description', { id: 1, title: 'a', description: 'd' }, { summary: 'd' }],
    ['the summary from body', { id: 1, title: 'a', body: '<p>b</p>' }, { summary: 'b' }],
    ['no summary from content', { id: 1, title: 'a', content: 'c' }, { summary: '' }],
    ['entities decoded', { id: 1, title: 'a &amp; b' }, { title: 'a & b' }],
    [
      'a long summary whole',
      { id: 1, title: 'a', summary: 'w '.repeat(80) },
      { summary: 'w '.repeat(80).trim() },
    ],
    [
      'the topic only from categoryId',
      { id: 1, title: 'a', categorySlug: 'khel' },
      { categoryId: '' },
    ],
    ['no slug fallback to the id', { id: 7, title: 'a' }, { slug: '' }],
    [
      'the picture and source fallbacks',
      { id: 1, title: 'a', thumbnail: 'https://img.test/p.png', author: 'w' },
      { image: 'https://img.test/p.png', source: 'w' },
    ],
    [
      'the flags unconverted',
      { id: 1, title: 'a', breaking: 1, trending: 'yes' },
      { breaking: 1, trending: 'yes' },
    ],
    [
      'no lead or body',
      { id: 1, title: 'a', lead: 'l', body: 'b' },
      { lead: '', body: '', summary: 'l' },
    ],
    ['id 0 and text ids as sent', { id: 0, title: 'a' }, { id: 0 }],
  ])('keeps %s', (_case, record, expected) => {
    // toMatchObject ignores fields that are not listed, so a row says nothing about the rest of
    // the story.
    expect(normalizeSeeAllItem(record)).toMatchObject(expected);
  });

  it('differs from the dashboard normaliser where the two are meant to', () => {
    const record = { id: 3, title: '<b>x</b>', categorySlug: 'khel', trending: 1 };
    // The dashboard version keeps the tags, takes the topic from categorySlug, falls back to the
    // id 3 as the slug "3", and turns a trending value of 1 into false.
    expect(normalizeArticle(record)).toMatchObject({
      title: '<b>x</b>',
      categoryId: 'khel',
      slug: '3',
      trending: false,
    });
    // Here the flag stays the raw 1; whether it counts as true is decided later, when the list is
    // filtered.
    expect(normalizeSeeAllItem(record)).toMatchObject({
      title: 'x',
      categoryId: '',
      slug: '',
      trending: 1,
    });
  });
});

describe('the see-all list', () => {
  // Number 2 and text "2" are separate stories, while the second id 1 is a repeat. The trending
  // values mix a boolean, a text, a zero and none at all, and the null must vanish.
  const records = [
    { id: 1, title: 'a' },
    { id: 2, title: 'b', trending: true },
    { id: 1, title: 'a again', trending: true },
    { id: '2', title: 'text id', trending: 'yes' },
    { id: 3, title: 'c', trending: 0 },
    null,
  ];
  // Ids keep their type, so the comparison can tell 2 from "2".
  const ids = (list: { id: unknown }[]) => list.map((item) => item.id);

  // Repeats go before the trending filter. The later record with id 1 is trending, but the earlier
  // one, which is not, has already taken the id, so 1 is missing from [2, "2"]. Filtering first
  // would let it in. In the last case false and the empty string both count as not trending, which
  // leaves nothing and brings back the full list.
  it.each([
    ['trending lists only what counts as trending', 'trending', records, [2, '2']],
    ['all lists every story once', 'all', records, [1, 2, '2', 3]],
    [
      'trending with none trending lists every story',
      'trending',
      [
        { id: 1, title: 'a', trending: false },
        { id: 2, title: 'b', trending: '' },
      ],
      [1, 2],
    ],
  ] as const)('%s', (_case, mode, list, expected) => {
    expect(ids(seeAllList(list, mode))).toEqual(expected);
  });
});
