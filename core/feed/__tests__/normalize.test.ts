/*
 * Feeds single records of many shapes to normalizeArticle, which returns a cleaned story or null
 * when a record has no usable id or title, and then a mixed list to normalizeAll, which keeps the
 * usable ones. The tables fix the order in which fields stand in for one another, the 60-word
 * limit on summaries and which values are passed on unchanged.
 */
import { blankStory } from '@core/news';
import { PLAIN_TEXT_CASES } from '@core/html/testing';
import { normalizeArticle, normalizeAll } from '../normalize';

/**
 * Numbered words make a cut visible: words(3) is "w1 w2 w3", and a summary cut at 60 ends in
 * "w60…".
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`).join(' ');

describe('normalizeArticle', () => {
  // A description alone cannot serve as a title. The title field is chosen before cleaning, so one
  // holding only tags counts as present and is not replaced by the summary, even though nothing is
  // left of it.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a text', 'story'],
    ['a list', [{ id: 1, title: 'x' }]],
    ['a record without id', { title: 'x' }],
    ['a record with a null id', { id: null, title: 'x' }],
    ['a record with an id that is neither text nor number', { id: { n: 1 }, title: 'x' }],
    ['a record without any title text', { id: 1, description: 'only this' }],
    [
      'a record whose title holds only tags, even with a summary',
      { id: 1, title: '<b></b>', summary: 'text' },
    ],
    ['a record whose title is white space only', { id: 1, title: ' \u00a0\n' }],
  ])('drops %s', (_label, value) => {
    expect(normalizeArticle(value)).toBeNull();
  });

  // Both 0 and the empty text are falsy yet valid ids, so the check has to look for a missing id,
  // not a falsy one.
  it.each([
    ['the number 0', 0],
    ['the empty text', ''],
    ['a text id', '12'],
  ])('keeps the id %s as sent', (_label, id) => {
    expect(normalizeArticle({ id, title: 'x' })?.id).toBe(id);
  });

  // Empty text, null and the number 0 all pass the choice on to the next field.
  it.each([
    ['title first', { title: 'T', summary: 'S', lead: 'L', body: 'B' }, 'T'],
    ['summary when title is missing', { summary: 'S', lead: 'L', body: 'B' }, 'S'],
    [
      'lead when title and summary are empty',
      { title: '', summary: null, lead: 'L', body: 'B' },
      'L',
    ],
    ['body last', { title: 0, body: 'B' }, 'B'],
  ])('takes the title from %s', (_label, fields, title) => {
    expect(normalizeArticle({ id: 1, ...fields })?.title).toBe(title);
  });

  it.each([
    ['summary', { summary: 'S', lead: 'L', description: 'D', body: 'B', content: 'C' }, 'S'],
    ['lead', { lead: 'L', description: 'D', body: 'B', content: 'C' }, 'L'],
    ['description', { description: 'D', body: 'B', content: 'C' }, 'D'],
    ['body', { body: 'B', content: 'C' }, 'B'],
    ['content', { content: 'C' }, 'C'],
    ['title as the last resort', {}, 'Title'],
  ])('takes the summary from %s', (_label, fields, summary) => {
    const item = normalizeArticle({ id: 1, title: 'Title', ...fields });
    // The lead and body as sent are not kept; all three fields carry the one chosen text.
    expect(item).toMatchObject({ summary, lead: summary, body: summary });
  });

  // U+0085 is not matched by \s in JavaScript regular expressions, so folding with \s alone would
  // leave it in the title.
  it('strips tags and folds every kind of white space, no-break and other Unicode spaces included', () => {
    const item = normalizeArticle({
      id: 1,
      title: '  <p class="x">दिल्ली\u00a0में</p>\t<br/>बारिश\u2003\u3000\u0085\u202fआज\r\n',
      summary: '<div>पहला\n\n  दूसरा</div>',
    });
    expect(item?.title).toBe('दिल्ली में बारिश आज');
    expect(item?.summary).toBe('पहला दूसरा');
  });

  it.each(PLAIN_TEXT_CASES)('%s: a title is cleaned as plain text is', (_label, title, text) => {
    expect(normalizeArticle({ id: 1, title })?.title).toBe(text);
  });

  // Exactly 60 words stay untouched. From 61 on the ellipsis is joined to the last kept word
  // without a space, so the result still counts 60 words.
  it.each([
    [60, words(60)],
    [61, `${words(60)}…`],
    [200, `${words(60)}…`],
  ])('cuts a summary of %i words to at most 60', (count, expected) => {
    expect(normalizeArticle({ id: 1, title: 't', summary: words(count) })?.summary).toBe(expected);
  });

  it('counts words after cleaning, so tags and runs of spaces add none', () => {
    // The 60 words are separated by a space, a no-break space and another space; counting before
    // these are folded could find more than 60 and cut the text.
    const summary = `<p>${words(60).split(' ').join(' \u00a0 ')}</p>`;
    expect(normalizeArticle({ id: 1, title: 't', summary })?.summary).toBe(words(60));
  });

  // An empty image and a null imageUrl are skipped in favour of the thumbnail, and the author
  // stands in for a missing source.
  it('picks image and source from the first non-empty field', () => {
    expect(
      normalizeArticle({
        id: 1,
        title: 't',
        image: '',
        imageUrl: null,
        thumbnail: 'https://img.test/th.jpg',
        author: 'A',
      }),
    ).toMatchObject({ image: 'https://img.test/th.jpg', source: 'A' });
    expect(normalizeArticle({ id: 1, title: 't' })).toMatchObject({ image: '', source: '' });
  });

  // The categorySlug is not used to fill categoryId, the tags in categoryName stay, and breaking
  // and trending keep the values 1 and "yes" instead of becoming booleans.
  it('copies the other fields as sent, without the API-level defaults', () => {
    const item = normalizeArticle({
      id: 7,
      title: 't',
      categorySlug: 'khel',
      categoryName: '<b>खेल</b>',
      url: 'https://x/7',
      publishedAt: '2024-05-01T10:00:00Z',
      breaking: 1,
      trending: 'yes',
    });
    expect(item).toEqual(
      blankStory(7, {
        slug: '',
        title: 't',
        summary: 't',
        lead: 't',
        body: 't',
        source: '',
        categoryId: '',
        categoryName: '<b>खेल</b>',
        image: '',
        url: 'https://x/7',
        publishedAt: '2024-05-01T10:00:00Z',
        breaking: 1,
        trending: 'yes',
      }),
    );
  });

  // A number becomes its digits, while a record, a boolean or null becomes empty text, never
  // "[object Object]" or "true".
  it('turns text fields sent in another form into text so screens can rely on them', () => {
    expect(
      normalizeArticle({
        id: 1,
        title: 't',
        slug: 42,
        url: { href: 'x' },
        categoryId: true,
        publishedAt: null,
      }),
    ).toMatchObject({ slug: '42', url: '', categoryId: '', publishedAt: '' });
  });

  // The 70-word lead is cut to 60 words on the first pass. The second must neither cut again nor
  // add another ellipsis, or stories would change each time they are read from the cache.
  it('gives the same record when a normalised story is normalised again (the news cache)', () => {
    const first = normalizeArticle({
      id: 'a',
      title: '<i>t</i>',
      lead: words(70),
      imageUrl: 'i.jpg',
      author: 'A',
      categoryId: 'desh',
      trending: true,
    });
    expect(normalizeArticle(JSON.parse(JSON.stringify(first)))).toEqual(first);
  });
});

describe('normalizeAll', () => {
  it('drops unusable records and keeps the service order', () => {
    const items = normalizeAll([
      { id: 2, title: 'b' },
      null,
      { title: 'x' },
      { id: 1, title: 'a' },
    ]);
    // The order 2, 1 shows that nothing sorts by id.
    expect(items.map((item) => item.id)).toEqual([2, 1]);
  });
});
