// A story's fields, once. The story record's type, the service record's type, the checks at the
// boundary (coerce.ts), the three normalisers (normalize.ts), the liked list's cuts (the store's
// budget) and the tests' field lists all follow this table: a new field is one row here, the
// sample service sending it, and the view that shows it.

/**
 * How a field is read and kept:
 * - 'id': the story's identity, a text or a finite number;
 * - 'plain': a text as sent (a finite number as its decimal text);
 * - 'shown': a text the reader sees: its character references decoded and, in the feed and the
 *   see-all list, its tags stripped; bidirectional controls dropped from stored records;
 * - 'address': a link or slug: in the liked list an over-long one is left out rather than cut;
 * - 'picture': a picture address the app may load (a web address, or one relative to the service);
 * - 'flag': kept as the service sent it; only true counts unless a reader's screen says otherwise.
 */
export type FieldKind = 'id' | 'plain' | 'shown' | 'address' | 'picture' | 'flag';

export type StoryField = Readonly<{
  kind: FieldKind;
  /**
   * Other names the service sends this field's value under (a picture's second and third choice,
   * the author for the source). A normaliser reads them only where its own rules name them;
   * pictures are read from all of them, in order.
   */
  sentAs?: readonly string[];
  /** The most characters of a text kept in a liked story (200 unless given). */
  likedChars?: number;
}>;

/** Every field of a story, in the order records are written. */
export const STORY_FIELDS = {
  id: { kind: 'id' },
  slug: { kind: 'address' },
  title: { kind: 'shown', likedChars: 500 },
  summary: { kind: 'shown', likedChars: 1000 },
  lead: { kind: 'shown', likedChars: 1000 },
  body: { kind: 'shown', likedChars: 1000, sentAs: ['description', 'content'] },
  source: { kind: 'shown', sentAs: ['author'] },
  categoryId: { kind: 'plain', sentAs: ['categorySlug'] },
  categoryName: { kind: 'shown' },
  image: { kind: 'picture', sentAs: ['imageUrl', 'thumbnail'] },
  url: { kind: 'address' },
  publishedAt: { kind: 'plain' },
  breaking: { kind: 'flag' },
  trending: { kind: 'flag' },
} as const satisfies Readonly<Record<string, StoryField>>;

type Fields = typeof STORY_FIELDS;
export type StoryFieldName = keyof Fields;

/** A story's identity in the form the service sends it: a text or a finite number (the text "12" is not the number 12). */
export type StoryId = number | string;

type ValueOf<K extends StoryFieldName> = Fields[K]['kind'] extends 'id'
  ? StoryId
  : Fields[K]['kind'] extends 'flag'
    ? unknown
    : string;

type SentOnlyName = {
  [K in StoryFieldName]: Fields[K] extends { sentAs: readonly (infer M extends string)[] }
    ? M
    : never;
}[StoryFieldName];

/**
 * A story as the screens use it, made only by the normalisers and the store's readers, so every
 * text field is a text. `breaking` and `trending` hold whatever the normaliser that made the record
 * put there (some copy the service's value as sent): a reader either counts only true or, where its
 * screen says so, any value `countsAsTrue`.
 */
export type NewsItem = { [K in StoryFieldName]: ValueOf<K> };

/**
 * One story as the service sent it, after the check at the boundary (`asApiItem`): members of the
 * wrong kind and null are left out, a finite number in a text member is its decimal text, and the
 * flags are as sent. The article reader, the article cache and the listen handlers read it.
 */
export type ApiItem = {
  [K in StoryFieldName | SentOnlyName]?: K extends StoryFieldName ? ValueOf<K> : string;
};

export type StoryTextName = Exclude<StoryFieldName, 'id' | 'breaking' | 'trending'>;
type LikedTextName = {
  [K in StoryFieldName]: Fields[K]['kind'] extends 'plain' | 'shown' ? K : never;
}[StoryFieldName];
export type ServiceMemberName = keyof ApiItem;

const ENTRIES = Object.entries(STORY_FIELDS) as [StoryFieldName, StoryField][];

function namesOf(...kinds: FieldKind[]): StoryFieldName[] {
  return ENTRIES.filter(([, field]) => kinds.includes(field.kind)).map(([name]) => name);
}

/** The fields every reader makes a text, in record order. */
export const STORY_TEXTS = Object.freeze(
  namesOf('plain', 'shown', 'address', 'picture'),
) as readonly StoryTextName[];

/** The fields whose texts the reader sees. */
export const SHOWN_TEXTS: readonly StoryTextName[] = Object.freeze(
  namesOf('shown') as StoryTextName[],
);

/** The fields that hold an address: cut, one would lead nowhere. */
export const ADDRESS_FIELDS: readonly StoryTextName[] = Object.freeze(
  namesOf('address', 'picture') as StoryTextName[],
);

/** The flag fields. */
export const FLAG_FIELDS: readonly StoryFieldName[] = Object.freeze(namesOf('flag'));

/** The picture fields, each with the names it is read from in order. */
export const PICTURE_SOURCES: readonly (readonly [StoryTextName, readonly string[]])[] =
  Object.freeze(
    ENTRIES.filter(([, field]) => field.kind === 'picture').map(
      ([name, field]) => [name as StoryTextName, [name, ...(field.sentAs ?? [])]] as const,
    ),
  );

/** Every text member a story from the service may carry, each field followed by its other names. */
export const SERVICE_TEXTS = Object.freeze(
  ENTRIES.filter(([, field]) => field.kind !== 'id' && field.kind !== 'flag').flatMap(
    ([name, field]) => [name, ...(field.sentAs ?? [])],
  ),
) as readonly Exclude<ServiceMemberName, 'id' | 'breaking' | 'trending'>[];

/** Every member a story from the service may carry, in record order. */
export const SERVICE_MEMBERS = Object.freeze(
  ENTRIES.flatMap(([name, field]) => [name, ...(field.sentAs ?? [])]),
) as readonly ServiceMemberName[];

/** The most characters of each text a liked story keeps (addresses are not cut but left out). */
export const LIKED_TEXT_CHARS = Object.freeze(
  Object.fromEntries(
    ENTRIES.filter(([, field]) => field.kind === 'plain' || field.kind === 'shown').map(
      ([name, field]) => [name, field.likedChars ?? 200],
    ),
  ),
) as Readonly<Record<LikedTextName, number>>;

/** A whole story record: every text empty, every flag false; `fields` laid over it. */
export function blankStory(id: StoryId, fields: Partial<NewsItem> = {}): NewsItem {
  const item: Record<string, unknown> = {};
  for (const [name, field] of ENTRIES) {
    item[name] = field.kind === 'id' ? id : field.kind === 'flag' ? false : '';
  }
  return { ...(item as NewsItem), ...fields };
}
