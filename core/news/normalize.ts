import { firstHeldText, firstText, heldText, pictureOf, textOf } from './coerce';
import { isRecord, isStoryId, memberOf } from './guards';
import { cleanText, shownText } from './shown';
import {
  PICTURE_SOURCES,
  STORY_FIELDS,
  type FieldKind,
  type NewsItem,
  type StoryFieldName,
  type StoryId,
} from './story';

// The three ways a reply item becomes a `NewsItem`, side by side. They differ in what they clean,
// cut and convert (the dashboard's passes texts through, the feed's and the see-all list's strip
// tags); every field they have no rule of their own for is read by its kind in STORY_FIELDS.

type Sent = Readonly<Record<string, unknown>>;

/** The API-level normaliser's record: its flags are always booleans. */
export type ApiNewsItem = NewsItem & { breaking: boolean; trending: boolean };

type Reading = {
  /** A text member as this normaliser reads it. */
  text: (value: unknown) => string;
  /** A flag member as this normaliser keeps it. */
  flag: (value: unknown) => unknown;
};

/** The dashboard counts a member that holds no value (0, '') as absent and only true as true. */
const AS_THE_DASHBOARD: Reading = { text: heldText, flag: (value) => value === true };
/** The feed and the see-all list read members as texts and keep flags as sent. */
const AS_SENT: Reading = { text: textOf, flag: (value) => value };

// The table's rows once, in record order, each picture with the names it is read from. Plain
// records and index loops: a feed refresh runs this for every story of every reply.
type Row = { name: StoryFieldName; kind: FieldKind; sources: readonly string[] };
const FIELDS: readonly Row[] = Object.keys(STORY_FIELDS).map((key) => {
  const name = key as StoryFieldName;
  const picture = PICTURE_SOURCES.find((entry) => entry[0] === name);
  return { name, kind: STORY_FIELDS[name].kind, sources: picture ? picture[1] : [name] };
});

/**
 * The whole record: the fields in `own` as given, every other one read by its kind from its own
 * member. The record's members come in the table's order whatever `own` holds.
 */
function storyOf(value: Sent, id: StoryId, reading: Reading, own: Partial<NewsItem>): NewsItem {
  const item: Record<string, unknown> = {};
  for (let n = 0; n < FIELDS.length; n += 1) {
    const { name, kind } = FIELDS[n];
    const given = own[name];
    if (kind === 'id') item.id = id;
    else if (given !== undefined) item[name] = given;
    else if (kind === 'flag') item[name] = reading.flag(memberOf(value, name));
    else if (kind === 'picture') item[name] = pictureOf(value, FIELDS[n].sources);
    else {
      const text = reading.text(memberOf(value, name));
      item[name] = kind === 'shown' ? shownText(text) : text;
    }
  }
  return item as NewsItem;
}

type Titled = { sent: Sent; id: StoryId; title: string };

/**
 * A reply item that may become a story: a record with a usable id (a text or a finite number; 0
 * and '' are ids) and a title, as `titleOf` reads it, that is not empty; else null.
 */
function titled(value: unknown, titleOf: (sent: Sent) => string): Titled | null {
  if (!isRecord(value)) return null;
  const id = memberOf(value, 'id');
  if (!isStoryId(id)) return null;
  const title = titleOf(value);
  return title === '' ? null : { sent: value, id, title };
}

const TITLE_SOURCES = ['title', 'summary', 'lead', 'body'] as const;

/**
 * The dashboard's story (the API-level normaliser): texts passed through unchanged but for their
 * character references, decoded once (title, summary, source, category name); no lead or body;
 * the slug falls back to the id, the category id to the category slug; flags true only for the
 * JSON value true. Null when the value is not a record, has no usable id or has no title text. A
 * member holds a value when it is a non-empty text or a number other than 0.
 */
export function dashboardStory(value: unknown): ApiNewsItem | null {
  const story = titled(value, (sent) => shownText(firstHeldText(sent, TITLE_SOURCES)));
  if (story === null) return null;
  const { sent, id, title } = story;
  return storyOf(sent, id, AS_THE_DASHBOARD, {
    slug: firstHeldText(sent, ['slug']) || String(id),
    title,
    summary: shownText(firstHeldText(sent, ['summary', 'lead'])),
    lead: '',
    body: '',
    source: shownText(firstHeldText(sent, ['source', 'author'])),
    categoryId: firstHeldText(sent, ['categoryId', 'categorySlug']),
  }) as ApiNewsItem;
}

/**
 * The see-all list's story: title and summary cleaned of tags and extra white space and their
 * references decoded (source and category name decoded too); no lead or body; the other fields
 * as sent (the flags unconverted, no slug or category fallback). Each of title and summary is
 * chosen before it is cleaned, so a title made only of tags drops the story rather than falling
 * through to the summary. Null for a value that is not a record, has no usable id, or whose
 * title cleans to nothing.
 */
export function seeAllStory(value: unknown): NewsItem | null {
  const story = titled(value, (sent) => cleanText(firstText(sent, TITLE_SOURCES)));
  if (story === null) return null;
  const { sent, id, title } = story;
  return storyOf(sent, id, AS_SENT, {
    title,
    summary: cleanText(firstText(sent, ['summary', 'lead', 'description', 'body'])),
    lead: '',
    body: '',
    source: shownText(firstText(sent, ['source', 'author'])),
  });
}

/** Longest summary a feed card shows, in words; longer ones end in an ellipsis. */
export const SUMMARY_WORDS = 60;

/**
 * Keeps the first SUMMARY_WORDS words of a cleaned text (words lie between single spaces),
 * marking the cut with "…" right after the last word kept; a shorter text stays as it is.
 */
function cutWords(cleaned: string): string {
  // The 60th space ends the last word kept; finding it spares splitting the whole text.
  let space = -1;
  for (let n = 0; n < SUMMARY_WORDS; n += 1) {
    space = cleaned.indexOf(' ', space + 1);
    if (space === -1) return cleaned;
  }
  return `${cleaned.slice(0, space)}…`;
}

const SUMMARY_SOURCES = ['summary', 'lead', 'description', 'body', 'content', 'title'] as const;

/**
 * The feed's story (its records also fill the news cache, the liked list and the listen queue):
 * tags stripped, references decoded (in source and category name too), white space folded, the
 * summary cut to 60 words (counted on the decoded text) and shared by `summary`, `lead` and
 * `body`; other fields as the service sent them. A field taken from "the first non-empty" member
 * reads only texts and numbers other than 0. Null for a value that is not a record, has no usable
 * id, or has no title text.
 */
export function feedStory(value: unknown): NewsItem | null {
  // The source is chosen before cleaning, so a title made only of tags drops the story even
  // when a summary is there.
  const story = titled(value, (sent) => cleanText(firstHeldText(sent, TITLE_SOURCES)));
  if (story === null) return null;
  const { sent, id, title } = story;
  const summary = cutWords(cleanText(firstHeldText(sent, SUMMARY_SOURCES)));
  return storyOf(sent, id, AS_SENT, {
    title,
    summary,
    lead: summary,
    body: summary,
    source: shownText(firstHeldText(sent, ['source', 'author'])),
  });
}

/** The dashboard's normaliser, under the name the service's client gives it. */
export const normalizeArticle = dashboardStory;
/** The see-all list's normaliser. */
export const normalizeSeeAllItem = seeAllStory;
