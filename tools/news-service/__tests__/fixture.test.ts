/** @jest-environment node */
import { AWKWARD, buildFixture, newStory, withOrigin } from '../fixture';
import { pictureName } from '../png';

/**
 * Members are unknown because the fixture has missing, null and wrongly typed ones on purpose;
 * each test has to check or convert a value before using it.
 */
type Row = Record<string, unknown>;

const NOW = Date.parse('2026-03-10T08:00:00.000Z');
/**
 * Built once while the file loads, because the lists below are derived from it at once. All tests
 * share these objects, so they may read them but not change them.
 */
const records = buildFixture(NOW) as Row[];
/**
 * Compares strictly, so 12 and '12' find different records. Insisting on exactly one match makes a
 * lost or doubled id fail here, not later as a puzzling undefined.
 */
const byId = (id: unknown) => {
  const found = records.filter((record) => record.id === id);
  expect(found).toHaveLength(1);
  return found[0];
};

const awkwardIds = new Set<unknown>(Object.values(AWKWARD));
/**
 * Whatever AWKWARD does not name counts as ordinary. A new odd record must be listed there, or it
 * will be held to the rules for full stories below.
 */
const ordinary = records.filter((record) => !awkwardIds.has(record.id));

/**
 * Null and undefined become an empty text. Tags are removed without leaving a space, so
 * "<p>a</p><p>b</p>" gives "ab", one word, while a space or line break between the paragraphs
 * gives "a b". Entities stay as written.
 */
const plain = (value: unknown) =>
  String(value ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
/**
 * Splitting an empty text gives one empty string; the filter drops it, so the count is 0 and not
 * 1.
 */
const wordCount = (value: unknown) => plain(value).split(' ').filter(Boolean).length;

// The reader's body cleaning, rule by rule, to show which furniture the fixture carries for it.
const READER_RULES = [
  /<form[\s\S]*?<\/form>/gi,
  /<script[\s\S]*?<\/script>/gi,
  /<style[\s\S]*?<\/style>/gi,
  /<nav[\s\S]*?<\/nav>/gi,
  /<footer[\s\S]*?<\/footer>/gi,
  /<header[\s\S]*?<\/header>/gi,
  /<!--[\s\S]*?-->/g,
  /<div[^>]*class="[^"]*comment[^"]*"[\s\S]*?<\/div>/gi,
  /<section[^>]*class="[^"]*comment[^"]*"[\s\S]*?<\/section>/gi,
  /<div[^>]*id="[^"]*comment[^"]*"[\s\S]*?<\/div>/gi,
  /<div[^>]*class="[^"]*wp-block[^"]*"[\s\S]*?<\/div>/gi,
  /Your email address will not be published[\s\S]*?Required fields are marked/gi,
  /Leave a Reply[\s\S]*?Post Comment/gi,
  /Save my name[\s\S]*?next time/gi,
];
/**
 * Each rule works on what the one before it left, so the order of the list matters. The trim comes
 * last, which lets content made only of furniture end up as an empty string.
 */
const readerClean = (html: unknown) =>
  READER_RULES.reduce((text, rule) => text.replace(rule, ''), String(html)).trim();

// The slugs of the badge table, and the other region slug.
const BADGE_SLUGS = [
  'desh',
  'rajneeti',
  'technology',
  'manoranjan',
  'apradh',
  'khel',
  'lifestyle',
  'vyapar',
  'shiksha',
  'dharm',
  'swasthya',
  'lucknow',
];

describe('the stories', () => {
  it('holds at least 60 ordinary Hindi stories with full bodies', () => {
    expect(ordinary.length).toBeGreaterThanOrEqual(60);
    for (const story of ordinary) {
      // One character from the Devanagari block is enough, so titles may mix in Latin words and
      // digits.
      expect(story.title).toMatch(/[\u0900-\u097F]/);
      expect(wordCount(story.content)).toBeGreaterThanOrEqual(150);
      // Other members are allowed. Image and url are still relative here, and url must be built
      // from the story's own slug; withOrigin makes such addresses absolute.
      expect(story).toEqual(
        expect.objectContaining({
          slug: expect.any(String),
          summary: expect.any(String),
          source: expect.any(String),
          categoryName: expect.any(String),
          image: expect.stringMatching(/^\/images\//),
          url: `/story/${story.slug}`,
        }),
      );
    }
  });

  // Counts categoryId among the ordinary stories only, so an awkward record cannot help a slug to
  // reach three.
  it.each([...BADGE_SLUGS, 'noida'])('covers the category slug %s', (slug) => {
    expect(ordinary.filter((story) => story.categoryId === slug).length).toBeGreaterThanOrEqual(3);
  });

  it('has trending and breaking stories, published from minutes to weeks ago', () => {
    expect(ordinary.filter((story) => story.trending === true).length).toBeGreaterThanOrEqual(5);
    expect(ordinary.filter((story) => story.breaking === true).length).toBeGreaterThanOrEqual(3);
    // Ages in minutes before NOW: the newest story must be under half an hour old, the oldest over
    // 14 * 24 * 60 = 20160 minutes.
    const ages = ordinary.map((story) => (NOW - Date.parse(String(story.publishedAt))) / 60000);
    expect(Math.min(...ages)).toBeLessThan(30);
    expect(Math.max(...ages)).toBeGreaterThan(14 * 24 * 60);
  });

  it('gives every story its own id and slug', () => {
    // The type is put in front because the ids 12 and '12' are both valid: they become "number:12"
    // and "string:12", where the bare text would count them as a duplicate.
    const ids = records.map((record) => `${typeof record.id}:${String(record.id)}`);
    expect(new Set(ids).size).toBe(records.length);
    // Records without a slug are dropped first, since several of those would not be duplicates of
    // one another.
    const slugs = records.map((record) => record.slug).filter(Boolean);
    expect(new Set(slugs).size).toBe(slugs.length);
  });

  it('names only pictures the service draws, apart from the one meant to be missing', () => {
    for (const record of records) {
      for (const name of ['image', 'imageUrl', 'thumbnail']) {
        const address = record[name];
        // Absent, null and empty picture members are part of the fixture, so they are passed over
        // and not looked up.
        if (typeof address !== 'string' || address === '') continue;
        const file = address.replace(/^\/images\//, '');
        // pictureName answers null for a name it does not know. This one record must carry such a
        // name, and every other record must not.
        if (record.id === AWKWARD.badDateMissingPicture) expect(pictureName(file)).toBeNull();
        else expect(pictureName(file)).not.toBeNull();
      }
    }
  });
});

describe('the awkward records', () => {
  it('carries the id 0 and a number and a text with the same digits', () => {
    // Zero is a valid id although it is falsy, so code that tests an id for truth would lose this
    // story.
    expect(byId(0).title).toEqual(expect.any(String));
    expect(byId(12).slug).not.toBe(byId('12').slug);
    expect(typeof byId(AWKWARD.textId).id).toBe('string');
  });

  it('carries titles that are only tags or missing', () => {
    // The title is not empty as a string, yet nothing is left once its tags are gone, so a check
    // for an empty title would miss it.
    const tagsOnly = byId(AWKWARD.tagsOnlyTitle);
    expect(tagsOnly.title).not.toBe('');
    expect(plain(tagsOnly.title)).toBe('');
    expect(plain(tagsOnly.summary)).not.toBe('');

    const summaryOnly = byId(AWKWARD.noTitleSummary);
    // The in operator tells an absent member from one that is present but null, which the next
    // record has.
    expect('title' in summaryOnly).toBe(false);
    expect(summaryOnly.summary).toEqual(expect.any(String));

    const leadOnly = byId(AWKWARD.noTitleLead);
    // Missing in two other ways: a title that is null and a summary that is an empty text. The
    // lead is the first member here with words in it.
    expect([leadOnly.title, leadOnly.summary]).toEqual([null, '']);
    expect(plain(leadOnly.lead)).not.toBe('');

    const bodyOnly = byId(AWKWARD.noTitleBody);
    expect(['title', 'summary', 'lead'].some((name) => name in bodyOnly)).toBe(false);
    expect(plain(bodyOnly.body)).not.toBe('');
  });

  it('carries flags that are truthy but not the JSON value true', () => {
    // The text 'true' here and the number 1 below both pass a truth test but fail a comparison
    // with === true.
    expect(byId(AWKWARD.trendingText).trending).toBe('true');
    expect(byId(AWKWARD.trendingOneBreakingOne)).toEqual(
      expect.objectContaining({ trending: 1, breaking: 1 }),
    );
  });

  it('carries summaries just over and far over 60 words, and entities', () => {
    // Exactly one word past a limit of 60, so an off-by-one in a cut would show.
    expect(wordCount(byId(AWKWARD.summary61Words).summary)).toBe(61);
    const entities = byId(AWKWARD.entitiesLongSummary);
    expect(wordCount(entities.summary)).toBeGreaterThan(80);
    // The three texts are joined, so each entity has to appear in at least one of them, in
    // whichever one that is.
    const texts = `${entities.title} ${entities.summary} ${entities.content}`;
    for (const entity of ['&amp;', '&nbsp;', '&quot;', '&#8217;', '&hellip;', '&lt;', '&#x2C;']) {
      expect(texts).toContain(entity);
    }
  });

  it('carries a page full of furniture that cleans down to the story', () => {
    const content = String(byId(AWKWARD.pageFurniture).content);
    for (const part of [
      '<div id="respond"',
      '<form action="/wp-comments-post.php" method="post" id="commentform" class="comment-form">',
      '<script',
      '<style>',
      '<nav',
      '<header',
      '<footer',
      '<!--',
      '<section class="comments-section">',
      '<div class="comments-area">',
      '<div id="comments-count">',
      '<div class="wp-block-buttons">',
      'Your email address will not be published',
      'Leave a Reply',
      'Save my name',
    ]) {
      // Checked before cleaning; otherwise the absence of these parts afterwards would prove
      // nothing.
      expect(content).toContain(part);
    }
    const cleaned = readerClean(content);
    // The cleaning must also leave the story standing: a rule that matched too much would take
    // this sentence along.
    expect(cleaned).toContain('नदी के दोनों किनारों के गांवों को जोड़ने वाला नया पुल');
    expect(cleaned).not.toMatch(
      /<script|<style|<nav|<header|<footer|<form|<!--|comment|wp-block|Leave a Reply|Your email|Save my name|Post Comment/i,
    );
  });

  it('carries content made only of furniture, and comment blocks the rules only partly take', () => {
    expect(readerClean(byId(AWKWARD.furnitureOnly).content)).toBe('');
    // The rules match lazily up to the first closing tag. In a div that holds another div they
    // stop at the inner end, and the rest of the outer one stays in the text.
    const nested = readerClean(byId(AWKWARD.nestedComments).content);
    expect(nested).toContain('और टिप्पणियां</a></p></div>'); // the outer div's tail stays
    expect(nested).toContain("<div class='comments-note'>"); // single quotes never match
    expect(nested).not.toMatch(/leave a reply|आपकी राय|POST COMMENT/i);
  });

  it('carries the fallback members and null members', () => {
    const imageUrl = byId(AWKWARD.imageUrlOnly);
    expect('image' in imageUrl).toBe(false);
    expect(imageUrl.imageUrl).toMatch(/^\/images\//);
    // Unlike the record above, which has no image member at all, this one has an empty image and a
    // null imageUrl, so a fallback that only looks for the member's presence would stop too early.
    expect(byId(AWKWARD.thumbnailOnly)).toEqual(
      expect.objectContaining({
        image: '',
        imageUrl: null,
        thumbnail: expect.stringMatching(/^\/images\//),
      }),
    );
    const author = byId(AWKWARD.authorOnly);
    expect('source' in author).toBe(false);
    expect(author.author).toEqual(expect.any(String));
    const categorySlug = byId(AWKWARD.categorySlugOnly);
    expect('categoryId' in categorySlug).toBe(false);
    expect(categorySlug.categorySlug).toBe('shiksha');
    const description = byId(AWKWARD.descriptionOnly);
    expect(['summary', 'lead', 'body', 'content'].some((name) => name in description)).toBe(false);
    expect(plain(description.description)).not.toBe('');
    const nulls = byId(AWKWARD.nullMembers);
    for (const name of [
      'summary',
      'content',
      'source',
      'categoryName',
      'image',
      'url',
      'publishedAt',
      'trending',
    ]) {
      // toBeNull fails on undefined, so these members must really be in the record with the value
      // null.
      expect(nulls[name]).toBeNull();
    }
    expect('slug' in byId(AWKWARD.noSlug)).toBe(false);
    expect(Date.parse(String(byId(AWKWARD.badDateMissingPicture).publishedAt))).toBeNaN();
  });
});

describe('stories that arrive later', () => {
  it('are new each time, published at the given moment', () => {
    // The first argument runs from 1 to 40 while the time stays the same, so any difference
    // between the stories comes from that number alone.
    const later = Array.from({ length: 40 }, (_, i) => newStory(i + 1, NOW) as Row);
    expect(new Set(later.map((story) => story.id)).size).toBe(40);
    expect(new Set(later.map((story) => story.slug)).size).toBe(40);
    expect(new Set(later.map((story) => story.title)).size).toBe(40);
    for (const story of later) {
      expect(story.publishedAt).toBe(new Date(NOW).toISOString());
      expect(String(story.title)).not.toMatch(/[{}]/);
      expect(wordCount(story.content)).toBeGreaterThanOrEqual(150);
    }
  });
});

describe('withOrigin', () => {
  it('makes the service-relative addresses absolute, inside the HTML too', () => {
    // Four cases in one record: a relative picture, an address already on another host, a relative
    // page, and src and href inside HTML. Only the second must come back untouched.
    const record = withOrigin(
      {
        image: '/images/khel-1.png',
        thumbnail: 'https://elsewhere.example/pic.png',
        url: '/story/x',
        content: '<p><img src="/images/khel-2.png"><a href="/story/y">y</a></p>',
      },
      'http://127.0.0.1:8787',
    );
    expect(record).toEqual({
      image: 'http://127.0.0.1:8787/images/khel-1.png',
      thumbnail: 'https://elsewhere.example/pic.png',
      url: 'http://127.0.0.1:8787/story/x',
      content:
        '<p><img src="http://127.0.0.1:8787/images/khel-2.png"><a href="http://127.0.0.1:8787/story/y">y</a></p>',
    });
  });
});
