/*
 * Holds the readers of outside story data to one contract: whatever value comes in, they return a
 * typed story or nothing, and they do not throw. Tables of single values come first, for text
 * members and ids. Whole stories follow, through three normalisers, the reader of stored stories
 * and the reader of one story from the service, and then picture addresses. The last part repeats
 * the main promises over generated values. Tests share the odd inputs and the list of text fields
 * from the testing module, so a field added to that list is checked in each loop that walks it.
 */
import * as fc from 'fast-check';

import {
  asApiItem,
  asNewsItem,
  pictureAddress,
  heldText,
  isStoryId,
  normalizeArticle,
  normalizeSeeAllItem,
  safePictureUri,
  sameId,
  textOf,
  type NewsItem,
} from '..';
import { normalizeArticle as normalizeFeedArticle } from '@core/feed';
import { cleanArticleHtml } from '@core/html';
import { NEWS_HOST } from '../settings';
import { HUGE, SERVICE_MEMBERS, STORY_TEXT_FIELDS, hostile, shadowing } from '../testing';

/**
 * Each row is a label and a function, and the suites below spread over the rows, so a rule stated
 * once holds for all three. A normaliser added here is put through the same tests.
 */
const NORMALISERS: [string, (value: unknown) => NewsItem | null][] = [
  ['the API-level normaliser', normalizeArticle],
  ['the feed normaliser', normalizeFeedArticle],
  ['the see-all normaliser', normalizeSeeAllItem],
];

describe('what a member holds', () => {
  // The last two columns are what textOf and heldText give for the same value. They differ only
  // for zero: 0 and -0 read as '0' by the first and as the empty text by the second.
  it.each<[string, unknown, string, string]>([
    ['a text', 'खबर', 'खबर', 'खबर'],
    ['the empty text', '', '', ''],
    ['white space', '  ', '  ', '  '],
    ['a number', 2026, '2026', '2026'],
    ['a fraction', 1.5, '1.5', '1.5'],
    ['0', 0, '0', ''],
    ['-0', -0, '0', ''],
    ['NaN', NaN, '', ''],
    ['Infinity from 1e400', HUGE, '', ''],
    ['true', true, '', ''],
    ['false', false, '', ''],
    ['null', null, '', ''],
    ['undefined', undefined, '', ''],
    ['a list', ['a'], '', ''],
    ['a record', { a: 1 }, '', ''],
    ['a record shadowing toString', shadowing, '', ''],
    ['an object that throws when turned into text', hostile(), '', ''],
  ])('%s', (_name, value, text, held) => {
    expect(textOf(value)).toBe(text);
    expect(heldText(value)).toBe(held);
  });

  // An empty text passes as an id, and so does zero; among numbers only the non-finite ones fail.
  // A truthiness test in place of this rule would lose the stories with id 0.
  it.each<[string, unknown, boolean]>([
    ['a text', '12', true],
    ['the empty text', '', true],
    ['a number', 12, true],
    ['0', 0, true],
    ['-0', -0, true],
    ['Infinity from 1e400', HUGE, false],
    ['-Infinity', -Infinity, false],
    ['NaN', NaN, false],
    ['null', null, false],
    ['true', true, false],
    ['a list', [1], false],
    ['a record', { id: 1 }, false],
  ])('%s is a story id: %s', (_name, value, expected) => {
    expect(isStoryId(value)).toBe(expected);
  });

  // Plain === would get two of these wrong: undefined equals undefined and Infinity equals
  // Infinity, yet neither is an id, so two stories without a usable id must not count as the same
  // one. No conversion takes place either, so 12 and '12' stay apart.
  it('tells ids apart by type and value, and a missing or unusable id equals nothing', () => {
    expect(sameId(12, 12)).toBe(true);
    expect(sameId('12', '12')).toBe(true);
    expect(sameId(12, '12')).toBe(false);
    expect(sameId(0, -0)).toBe(true);
    expect(sameId(undefined, undefined)).toBe(false);
    expect(sameId(HUGE, HUGE)).toBe(false);
    expect(sameId(NaN, NaN)).toBe(false);
  });
});

describe.each(NORMALISERS)('%s at the boundary', (_name, normalise) => {
  // Turning such a value into text would either throw or give a visible title such as "true" or
  // "NaN". Read as absent, it lets the summary stand in as the title.
  it.each<[string, unknown]>([
    ['an object that throws', hostile()],
    ['a JSON record shadowing toString', shadowing],
    ['a list', ['खबर']],
    ['true', true],
    ['NaN', NaN],
  ])('reads a title that is %s as absent and takes the next field', (_label, title) => {
    const item = normalise({ id: 1, title, summary: 'सार' });
    expect(item?.title).toBe('सार');
  });

  it('drops a story whose only texts are objects, without asking them for text', () => {
    // The id is hostile here too, so the first call can fail on the id alone. The second call
    // gives a usable id, which leaves the missing title text as the reason for null.
    const value = Object.fromEntries(['id', ...STORY_TEXT_FIELDS].map((name) => [name, hostile()]));
    expect(normalise(value)).toBeNull();
    expect(normalise({ ...value, id: 3 })).toBeNull();
  });

  it('reads other text fields of another kind as the empty text', () => {
    const item = normalise({ id: 1, title: 'T', url: hostile(), publishedAt: shadowing, slug: [] });
    // url and publishedAt must be exactly empty, while the slug, sent as a list, is held only to
    // being a string.
    expect(item).toMatchObject({ url: '', publishedAt: '' });
    expect(typeof item?.slug).toBe('string');
  });

  it.each<[string, string, unknown]>([
    ['a number', '{"id":12,"title":"T"}', 12],
    ['a text', '{"id":"12","title":"T"}', '12'],
    ['-0', '{"id":-0,"title":"T"}', -0],
    ['too large a number', '{"id":1e400,"title":"T"}', null],
    ['too large a negative number', '{"id":-1e400,"title":"T"}', null],
  ])('an id that is %s: kept as sent or the story dropped', (_label, text, id) => {
    // The rows are JSON text because JSON.parse turns 1e400 into Infinity and keeps the sign of
    // -0, as a real reply would.
    const item = normalise(JSON.parse(text));
    // toBe compares with Object.is, so an id sent as -0 must come back as -0 and not as 0.
    expect(item === null ? null : item.id).toBe(id);
    // The store reads a stored story by the same rule, so the two never disagree on a story.
    expect(asNewsItem(JSON.parse(text))?.id ?? null).toBe(id);
  });

  it('only looks at the record own members', () => {
    // The first value inherits both members; the second has its own id but only an inherited
    // title. Each must give null, so neither member may be read through the prototype.
    const inherited = Object.create({ id: 1, title: 'inherited' });
    expect(normalise(inherited)).toBeNull();
    expect(normalise(Object.assign(Object.create({ title: 'inherited' }), { id: 1 }))).toBeNull();
  });
});

describe('stored stories read back (asNewsItem)', () => {
  it.each<[string, unknown, Partial<NewsItem> | null]>([
    ['a whole story', { id: 1, title: 'T', summary: 'S', trending: true }, { title: 'T' }],
    ['a story with only an id', { id: 'a' }, { id: 'a', title: '', summary: '', url: '' }],
    ['numbers in text fields', { id: 1, title: 2026, slug: 0 }, { title: '2026', slug: '0' }],
    ['objects in text fields', { id: 1, title: hostile(), image: ['x'] }, { title: '', image: '' }],
    ['flags of any kind, as stored', { id: 1, breaking: 'yes', trending: 0 }, { trending: 0 }],
    ['no id', { title: 'T' }, null],
    ['an id of another kind', { id: { n: 1 }, title: 'T' }, null],
    ['a list', [{ id: 1 }], null],
    ['null', null, null],
  ])('%s', (_name, value, expected) => {
    const item = asNewsItem(value);
    if (expected === null) return expect(item).toBeNull();
    expect(item).toMatchObject(expected);
    // Runs for the rows that name only some fields as well: a field missing from the stored story
    // must come back as a string, not undefined.
    for (const field of STORY_TEXT_FIELDS) expect(typeof item?.[field]).toBe('string');
  });

  it('carries no member beyond the story fields', () => {
    // JSON.parse makes "__proto__" an ordinary own member, where an object literal would set the
    // prototype. A reader that copied members by assignment would change the new story's
    // prototype, which the last expectation catches.
    const item = asNewsItem(JSON.parse('{"id":1,"title":"T","__proto__":{"x":1},"extra":2}'));
    expect(Object.keys(item ?? {}).sort()).toEqual(
      ['breaking', 'id', 'trending', ...STORY_TEXT_FIELDS].sort(),
    );
    expect(Object.getPrototypeOf(item)).toBe(Object.prototype);
  });
});

describe('one story from the service (asApiItem)', () => {
  it('keeps what is usable and leaves out the rest', () => {
    const sent = JSON.parse(
      '{"id":1e400,"slug":"s","title":"T","content":"<p>x</p>","summary":null,' +
        '"author":{"toString":1},"lead":5,"body":0,"breaking":1,"trending":null,"extra":"e"}',
    );
    // Numbers in text fields become text, zero included (body 0 gives '0'), while the flag 1 stays
    // a number. The unusable id does not drop the story here, unlike in the normalisers; only that
    // member is left out.
    expect(asApiItem(sent)).toEqual({
      slug: 's',
      title: 'T',
      content: '<p>x</p>',
      lead: '5',
      body: '0',
      breaking: 1,
    });
  });

  it('equals a well-formed story as sent', () => {
    // No summary is sent and none may appear: an added empty text would break the equality.
    // asNewsItem differs, as it fills missing text fields with ''.
    const sent = { id: 7, slug: 's', title: 'T', content: 'C', url: 'u', trending: true };
    expect(asApiItem(sent)).toEqual(sent);
  });

  it.each([null, 'story', 7, [{ id: 1 }]])('yields nothing for %j', (value) => {
    expect(asApiItem(value)).toBeNull();
  });
});

describe('picture addresses: web addresses only', () => {
  it.each<[string, unknown, string]>([
    ['https', 'https://img.test/a.png', 'https://img.test/a.png'],
    ['http in capitals, with blanks around', '  HTTP://img.test/a.png\n', 'HTTP://img.test/a.png'],
    ['javascript:', 'javascript:alert(1)', ''],
    ['javascript: behind a blank', ' javascript:fetch("https://x.test")', ''],
    ['data:', 'data:image/svg+xml;base64,PHN2Zz4=', ''],
    ['file:', 'file:///sdcard/DCIM/a.jpg', ''],
    ['content:', 'content://media/external/images/1', ''],
    ['scheme-relative', '//img.test/a.png', ''],
    ['a path', '/images/a.png', ''],
    ['a scheme without a host', 'https:///etc/hosts', ''],
    ['a scheme alone', 'https://', ''],
    ['a number', 7, ''],
    ['an object', hostile(), ''],
  ])('%s', (_name, value, expected) => {
    // The address is trimmed but otherwise kept as sent, so the capitals in "HTTP:" survive.
    expect(safePictureUri(value)).toBe(expected);
  });

  it.each(NORMALISERS)('%s skips a picture member that is not one', (_name, normalise) => {
    const sent = {
      id: 1,
      title: 'T',
      image: 'javascript:alert(1)',
      imageUrl: 'data:x',
      thumbnail: 'https://img.test/t.png',
    };
    // Both earlier members are refused by their scheme, so the thumbnail becomes the image. With
    // no usable member left, the image is the empty text.
    expect(normalise(sent)?.image).toBe('https://img.test/t.png');
    expect(normalise({ id: 1, title: 'T', image: 'file:///x.png' })?.image).toBe('');
  });

  // The stories' pictures may be named relative to the news service, as its own pages name them.
  it.each<[string, string, string]>([
    ['a path from the root', '/img/a.png', `${NEWS_HOST}/img/a.png`],
    ['a path with a query', ' /img/a.png?w=300 ', `${NEWS_HOST}/img/a.png?w=300`],
    ['a path beside the endpoint', 'img/a.png', `${NEWS_HOST}/api/img/a.png`],
    [
      'a scheme-relative address',
      '//cdn.test/a.png',
      `${NEWS_HOST.split(':')[0]}://cdn.test/a.png`,
    ],
    ['a scheme-relative address without a host', '///a.png', ''],
    ['a path with a backslash', '/\\evil.test/a.png', ''],
    ['a script behind a path', '/img/a.png\njavascript:x', ''],
    ['a fragment alone', '#a', ''],
    ['javascript: in capitals', 'JAVASCRIPT:alert(1)', ''],
  ])('%s resolves against the news host, web addresses only', (_name, sent, expected) => {
    for (const [, normalise] of NORMALISERS) {
      expect(normalise({ id: 1, title: 'T', image: sent })?.image).toBe(expected);
    }
    // A refused address shows differently by reader: asApiItem leaves the member out, so it reads
    // as undefined, while the normalisers and asNewsItem give ''.
    expect(asApiItem({ id: 1, image: sent })?.image).toBe(expected === '' ? undefined : expected);
    expect(asNewsItem({ id: 1, image: sent })?.image).toBe(expected);
  });

  it("resolves the pictures in a story's body the same way for the reader", () => {
    const body =
      '<p>a<img src="/img/a.png" alt="x"></p><img src="javascript:x()"><video poster="v.png"></video>';
    // An img without a usable address goes altogether, whereas a video stays and loses only its
    // poster. "v.png" has no leading slash, so it resolves under /api/, and "/img/a.png" resolves
    // from the root.
    expect(cleanArticleHtml(body, pictureAddress)).toBe(
      `<p>a<img src="${NEWS_HOST}/img/a.png" alt="x"></p><video poster="${NEWS_HOST}/api/v.png"></video>`,
    );
    // Without the news service's resolver, web addresses only.
    expect(cleanArticleHtml(body)).toBe('<p>a</p><video></video>');
  });

  it('a stored story and a story from the service keep only web pictures', () => {
    expect(asNewsItem({ id: 1, image: 'javascript:alert(1)' })?.image).toBe('');
    expect(asNewsItem({ id: 1, image: 'https://img.test/a.png' })?.image).toBe(
      'https://img.test/a.png',
    );
    // imageUrl stays under its own name and is not moved into the empty image member; '///x' names
    // no host and is dropped.
    expect(
      asApiItem({
        id: 1,
        image: 'javascript:alert(1)',
        imageUrl: 'https://img.test/u.png',
        thumbnail: '///x',
      }),
    ).toEqual({ id: 1, imageUrl: 'https://img.test/u.png' });
  });
});

// --- properties ------------------------------------------------------------------------------

const FIELD_NAMES = [...SERVICE_MEMBERS, 'toString', 'valueOf', '__proto__'];
/**
 * fc.integer yields neither NaN nor an infinity, so these are named to make sure they turn up as
 * ids and texts.
 */
const oddNumber = fc.constantFrom(HUGE, -HUGE, NaN, -0, 0);
/**
 * The map calls hostile for each generated value, so runs do not share one such object as they
 * share shadowing.
 */
const member = fc.oneof(
  fc.jsonValue(),
  fc.string(),
  fc.integer(),
  oddNumber,
  fc.constant(shadowing),
  fc.constant(null).map(hostile),
);
/**
 * Keys come from the names the service uses, so far more values get past the id and title checks
 * than with random keys; otherwise nearly every run would end at null.
 */
const storyLike = fc.dictionary(fc.constantFrom(...FIELD_NAMES), member);
const anything = fc.oneof(fc.jsonValue(), storyLike, fc.anything());
const GOOD = { id: 'good-one', title: 'अच्छी खबर', summary: 'सार', slug: 'achchhi' };

describe('over arbitrary values', () => {
  it.each(NORMALISERS)(
    '%s never throws, and yields nothing or a typed story with the id as sent',
    (_name, normalise) => {
      fc.assert(
        fc.property(anything, (value) => {
          // The call is itself the check for throwing, since an exception fails the property. Null
          // is a valid answer and ends the run.
          const item = normalise(value);
          if (item === null) return;
          expect(isStoryId(item.id)).toBe(true);
          expect(item.id).toBe((value as { id: unknown }).id);
          for (const field of STORY_TEXT_FIELDS) expect(typeof item[field]).toBe('string');
          // The normalisers promise a title, whereas asNewsItem keeps a story with only an id, so
          // the property for the store readers leaves this out.
          expect(item.title).not.toBe('');
        }),
        { numRuns: 400 },
      );
    },
  );

  it.each(NORMALISERS)('%s: no bad item removes a good one from a reply', (_name, normalise) => {
    fc.assert(
      fc.property(fc.array(anything, { maxLength: 8 }), fc.nat(), (others, at) => {
        const reply = [...others];
        // The remainder gives each position including the end: with three other items, 7 % 4 is 3,
        // which appends. The splice works on a copy, leaving the generated array as it was.
        reply.splice(at % (reply.length + 1), 0, GOOD);
        const items = reply.map(normalise).filter((item) => item !== null);
        // Exactly one match means the good story was neither lost nor doubled.
        expect(items.filter((item) => item.id === GOOD.id)).toHaveLength(1);
      }),
      { numRuns: 300 },
    );
  });

  it('the store readers of stories never throw and keep the id when they keep the story', () => {
    fc.assert(
      fc.property(anything, (value) => {
        const story = asNewsItem(value);
        if (story !== null) {
          expect(story.id).toBe((value as { id: unknown }).id);
          for (const field of STORY_TEXT_FIELDS) expect(typeof story[field]).toBe('string');
        }
        const article = asApiItem(value);
        if (article !== null) {
          // Only members that are present are checked, because asApiItem leaves out what it cannot
          // use. The two flags are exempt, as they are kept in the kind they were sent.
          for (const [name, held] of Object.entries(article)) {
            if (name === 'id') expect(isStoryId(held)).toBe(true);
            else if (name !== 'breaking' && name !== 'trending') expect(typeof held).toBe('string');
          }
        }
      }),
      { numRuns: 400 },
    );
  });
});
