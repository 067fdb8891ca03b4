// The feed loader against arbitrary replies: whatever the service sends, a load completes, the
// stories that are usable all reach the stack, and every card is a well-formed story.

import * as fc from 'fast-check';

import { LIST_MAX_BYTES, type NewsItem } from '@core/news';
import { utf8Exceeds } from '@core/news/http';
import {
  METHOD_NAMES,
  MINUS_ZERO,
  SERVICE_MEMBERS,
  SHADOWING_RECORDS,
  STORY_TEXT_FIELDS,
  TOO_BIG,
  jsonText,
} from '@core/news/testing';
import { loadCachedNews } from '@core/store';
import { resetStore } from '@core/store/testing';
import { FEED_LIMIT, createFeed } from '../loader';

const hugeTexts = [
  'क'.repeat(120_000),
  ' \u00a0\n'.repeat(40_000),
  `<b>${'x'.repeat(100_000)}</b>`,
];
// Numbers JSON can hold that the generators cannot produce as values (1e400 parses to Infinity,
// -0), and records that throw when asked to become text, once parsed from a reply.
const leaf = fc.oneof(
  fc.constantFrom(
    TOO_BIG,
    MINUS_ZERO,
    null,
    true,
    false,
    0,
    '',
    ...hugeTexts,
    ...SHADOWING_RECORDS,
  ),
  fc.string({ maxLength: 20 }),
  fc.double(),
  fc.integer(),
);
// Members named like the methods a conversion would call, beside the story's own.
const MEMBERS = [...SERVICE_MEMBERS, ...METHOD_NAMES];
const { value: anything } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...MEMBERS), tie('value'), { maxKeys: 6 }),
  ),
}));
/** A story-shaped record whose members are anything, text ids kept clear of the good stories'. */
const looksLikeStory = fc
  .dictionary(fc.constantFrom(...MEMBERS), anything, { maxKeys: 12 })
  .filter((record) => !(typeof record.id === 'string' && record.id.startsWith('good')));
const badItem = fc.oneof(looksLikeStory, anything);

const good = (n: number) => ({ id: `good${n}`, title: `<p>खबर ${n}</p>`, categoryId: `c${n % 3}` });

let reply: string;
const fetchMock = jest.fn(async () => ({ status: 200, text: async () => reply }));

beforeEach(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function expectWellFormed(stack: readonly NewsItem[]): void {
  for (const item of stack) {
    expect(typeof item.id === 'string' || Number.isFinite(item.id)).toBe(true);
    for (const field of STORY_TEXT_FIELDS) expect(typeof item[field]).toBe('string');
    expect(item.title).not.toBe('');
  }
  // Every card survives being written and read back (the news cache, the liked list).
  expect(JSON.parse(JSON.stringify(stack))).toHaveLength(stack.length);
}

async function load(): Promise<{ stack: readonly NewsItem[]; status: string }> {
  const feed = createFeed();
  try {
    await expect(feed.loadFeed(false)).resolves.toBeUndefined();
    return feed.getState();
  } finally {
    feed.stop();
  }
}

describe('the feed over arbitrary replies', () => {
  it('puts every good story on the stack whatever the bad ones hold', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(badItem, { maxLength: 40 }),
        fc.array(fc.nat(), { minLength: 1, maxLength: 5 }),
        async (bad, places) => {
          await resetStore();
          const items: unknown[] = [...bad];
          places.forEach((place, n) => items.splice(place % (items.length + 1), 0, good(n)));
          reply = jsonText({ ok: true, items });
          const { stack, status } = await load();
          if (utf8Exceeds(reply, LIST_MAX_BYTES)) {
            // A reply larger than a list may be is refused whole, like one that never came.
            expect({ status, stack }).toEqual({ status: 'error', stack: [] });
            return;
          }
          expect(status).toBe('ready');
          const ids = stack.map((item) => item.id);
          for (let n = 0; n < places.length; n += 1) expect(ids).toContain(`good${n}`);
          expect(stack.length).toBeLessThanOrEqual(FEED_LIMIT);
          expectWellFormed(stack);
          expectWellFormed((await loadCachedNews()).items);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('never fails on a reply of any shape, and shows one of its four views', async () => {
    const replies = fc.oneof(
      anything.map(jsonText),
      fc.record({ ok: anything, items: anything, error: anything }).map(jsonText),
      fc.record({ ok: fc.constant(true), items: anything }).map(jsonText),
      fc.string({ maxLength: 30 }),
    );
    await fc.assert(
      fc.asyncProperty(replies, async (text) => {
        await resetStore();
        reply = text;
        const { stack, status } = await load();
        expect(['ready', 'empty', 'error']).toContain(status);
        expectWellFormed(stack);
      }),
      { numRuns: 120 },
    );
  });

  it('keeps an id sent as -0 and drops one sent as 1e400, beside a story whose summary refuses text', async () => {
    reply =
      '{"ok":true,"items":[{"id":1e400,"title":"infinite"},{"id":-0,"title":"zero"},' +
      '{"id":999,"title":"x","summary":{"toString":null}},{"id":"s","title":"y","valueOf":1}]}';
    await resetStore();
    const { stack } = await load();
    expect(stack.map((item) => [item.id, item.title, item.summary])).toEqual([
      [-0, 'zero', 'zero'],
      [999, 'x', 'x'],
      ['s', 'y', 'y'],
    ]);
  });
});
