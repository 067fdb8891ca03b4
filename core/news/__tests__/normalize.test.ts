/*
 * Pins how raw values from the service become story records, by feeding fixed and generated values
 * to normalizeArticle. Fixed tables cover the full mapping, the values that yield null and the
 * fallback for each field; a property test then checks that whatever goes in, the result is null
 * or a record with the right types. The last table sends one item through three normalisers, so
 * that the places where they treat it differently are written down.
 */
import * as fc from 'fast-check';

import { blankStory, normalizeArticle, normalizeSeeAllItem } from '..';
import { normalizeArticle as normalizeFeedArticle } from '@core/feed';
import { STORY_TEXT_FIELDS } from '../testing';

/**
 * Members that compete for one field hold different values: three picture addresses, a source and
 * an author, a category id and its slug. The expected record therefore shows which one won. The
 * keys also feed the generator of the property test.
 */
const full = {
  id: 7,
  slug: 'barish-ka-alert',
  title: '<b>बारिश</b>  का अलर्ट',
  summary: 'तेज़ बारिश <i>की</i> संभावना',
  lead: 'lead text',
  body: 'body text',
  source: 'Gorlavi Desk',
  author: 'Someone',
  categoryId: 'desh',
  categorySlug: 'rajneeti',
  categoryName: 'देश',
  image: 'https://img.example/1.jpg',
  imageUrl: 'https://img.example/2.jpg',
  thumbnail: 'https://img.example/3.jpg',
  url: 'https://news.example/barish',
  publishedAt: '2026-12-22T10:00:00Z',
  breaking: true,
  trending: false,
};

describe('normalizeArticle', () => {
  it('passes texts through unchanged and leaves lead and body empty', () => {
    // toEqual compares the whole record, so a source member carried over by mistake, such as
    // author or thumbnail, fails here unless blankStory has it too.
    expect(normalizeArticle(full)).toEqual(
      blankStory(7, {
        slug: 'barish-ka-alert',
        title: '<b>बारिश</b>  का अलर्ट',
        summary: 'तेज़ बारिश <i>की</i> संभावना',
        lead: '',
        body: '',
        source: 'Gorlavi Desk',
        categoryId: 'desh',
        categoryName: 'देश',
        image: 'https://img.example/1.jpg',
        url: 'https://news.example/barish',
        publishedAt: '2026-12-22T10:00:00Z',
        breaking: true,
        trending: false,
      }),
    );
  });

  // An item needs a number or text as its id and some text for its title. In the last row the
  // title and summary are empty, the lead is absent and the body is 0, which counts as no value,
  // so the fallbacks run out.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'story'],
    ['a number', 12],
    ['a list', [full]],
    ['a missing id', { ...full, id: undefined }],
    ['a null id', { ...full, id: null }],
    ['an id that is neither number nor text', { ...full, id: true }],
    ['no title text', { id: 1, title: '', summary: null, body: 0 }],
  ])('drops %s', (_name, value) => {
    expect(normalizeArticle(value)).toBeNull();
  });

  // The title falls back to the summary, then the lead, then the body. The summary itself can be
  // filled from the lead but not from the body: lead 'L' gives title and summary 'L', while body
  // 'B' gives title 'B' and an empty summary.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['keeps id 0 and makes it the slug', { id: 0, title: 'T' }, { id: 0, slug: '0' }],
    ['keeps a text id as text', { id: '12', title: 'T' }, { id: '12', slug: '12' }],
    ['slug from the id when empty', { id: 5, slug: '', title: 'T' }, { slug: '5' }],
    ['title from summary', { id: 1, title: '', summary: 'S' }, { title: 'S', summary: 'S' }],
    ['title from lead', { id: 1, title: null, lead: 'L' }, { title: 'L', summary: 'L' }],
    ['title from body', { id: 1, body: 'B' }, { title: 'B', summary: '' }],
    ['source from author', { id: 1, title: 'T', source: '', author: 'A' }, { source: 'A' }],
    ['category from its slug', { id: 1, title: 'T', categorySlug: 'khel' }, { categoryId: 'khel' }],
    [
      'image from imageUrl',
      { id: 1, title: 'T', image: null, imageUrl: 'https://img.test/u.jpg' },
      { image: 'https://img.test/u.jpg' },
    ],
    [
      'image from thumbnail',
      { id: 1, title: 'T', thumbnail: 'http://img.test/t.png' },
      { image: 'http://img.test/t.png' },
    ],
    ['nothing to take', { id: 1, title: 'T' }, { summary: '', url: '', publishedAt: '' }],
    [
      'flags only for the JSON value true',
      { id: 1, title: 'T', breaking: 1, trending: 'true' },
      { breaking: false, trending: false },
    ],
    ['a number as text', { id: 1, title: 2026 }, { title: '2026' }],
    ['white space as it stands', { id: 1, title: '  ' }, { title: '  ' }],
  ])('%s', (_name, value, expected) => {
    // toMatchObject looks only at the members named, so a row lists just the fields its rule
    // touches.
    expect(normalizeArticle(value)).toMatchObject(expected);
  });

  it('never throws and yields nothing or a record of the right types', () => {
    // The falsy values are added by hand because the fallbacks turn on them.
    const member = fc.oneof(
      fc.jsonValue(),
      fc.string(),
      fc.integer(),
      fc.constantFrom(null, true, false, 0, ''),
    );
    // With no required keys, members go missing at random. Plain random JSON would seldom carry an
    // id and a title together, and nearly every run would end at null.
    const itemLike = fc.record(Object.fromEntries(Object.keys(full).map((k) => [k, member])), {
      requiredKeys: [],
    });
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), itemLike), (value) => {
        const item = normalizeArticle(value);
        if (item === null) return;
        expect(['number', 'string']).toContain(typeof item.id);
        for (const field of STORY_TEXT_FIELDS) {
          expect(typeof item[field]).toBe('string');
        }
        expect(item.title).not.toBe('');
        expect(item.lead + item.body).toBe('');
        expect(typeof item.breaking).toBe('boolean');
        expect(typeof item.trending).toBe('boolean');
        // The id keeps its type: a text id must not turn into a number.
        expect(item.id).toBe((value as { id: unknown }).id);
      }),
      { numRuns: 500 },
    );
  });
});

describe('fields without a rule of their own, in each normaliser', () => {
  // A member holding 0 holds no value for the dashboard; the feed and the see-all list read it as
  // the text "0". Flags: only true for the dashboard, as sent for the others.
  const sent = { id: 1, title: 'T', slug: 0, url: 0, publishedAt: 0, categoryName: 0, breaking: 1 };
  // The dashboard row leaves slug out because slug has a rule of its own there: an empty one is
  // taken from the id.
  it.each([
    [
      'the dashboard',
      normalizeArticle,
      { url: '', publishedAt: '', categoryName: '', breaking: false },
    ],
    [
      'the feed',
      normalizeFeedArticle,
      { slug: '0', url: '0', publishedAt: '0', categoryName: '0', breaking: 1 },
    ],
    [
      'the see-all list',
      normalizeSeeAllItem,
      { slug: '0', url: '0', publishedAt: '0', categoryName: '0', breaking: 1 },
    ],
  ])('%s', (_name, normalise, expected) => {
    expect(normalise(sent)).toMatchObject(expected);
  });
});
