/*
 * Feeds hand-built screen snapshots, card exits and stored lists to the soak checks and pins their
 * verdicts, with no app running. The builders at the top fill in defaults, so a case spells out
 * mainly what it is about. classifyView turns a snapshot into a view name, or into `unknown` with
 * a problem. The story index leads from a title on screen back to story ids, and seenOnStack and
 * the ledger use it to hold cards against the stored seen and liked lists. Ids keep their type
 * throughout: 12 and "12" are two stories.
 */
import {
  ACTION_ROW,
  TEXT,
  classifyView,
  createLedger,
  createStoryIndex,
  feedTitle,
  seenOnStack,
  storeProblems,
} from '../checks';

/**
 * The optional flags matter when set: `shown: false` is a card drawn but not visible, `leaving`
 * one already decided, `hidden` one kept from assistive technology. A card without `shown` counts
 * as on display. `dx` and `dy` are its distance from its resting place.
 */
type Card = {
  top: boolean;
  hidden?: boolean;
  leaving?: boolean;
  shown?: boolean;
  label: string | null;
  texts: string[];
  dx?: number;
  dy?: number;
};
/**
 * The three lists are `unknown` because the checks must cope with stored values of the wrong
 * shape; null means nothing is stored.
 */
type Store = {
  keys: string[];
  unparsable: { key: string; text: string }[];
  seen: unknown;
  liked: unknown;
  cache: unknown;
};
/**
 * `list` numbers the tab list a tab belongs to, for screens with more than one. Each entry of
 * `alerts` is one alert block with its lines of text, so a notice and its message stay together.
 */
type Snap = {
  texts: string[];
  buttons: { name: string; disabled: boolean }[];
  tabs: { name: string; selected: boolean; list?: number }[];
  progress: number;
  spinners?: string[];
  alerts: string[][];
  cards: Card[];
};

/**
 * A function, so that each caller gets fresh arrays and no test can change another's store.
 */
const emptyStore = (): Store => ({
  keys: [],
  unparsable: [],
  seen: null,
  liked: null,
  cache: null,
});

/** A story index that has seen `records`, as the service sent them. */
function indexOf(records: Record<string, unknown>[]) {
  const index = createStoryIndex();
  index.addRecords(records);
  return index;
}

/** A main-phase screen on the home tab (or another tab), from its texts and buttons. */
function screen({
  texts = [],
  buttons = [],
  progress = 0,
  spinners = [],
  alerts = [],
  cards = [],
  tab = TEXT.tabHome,
}: Partial<Omit<Snap, 'buttons' | 'tabs'>> & { buttons?: string[]; tab?: string | null }): Snap {
  // A null tab gives a screen without a tab bar, as the reader, the splash and other overlays
  // have. Otherwise the bar has its three tabs, with the named one selected.
  const tabs =
    tab === null
      ? []
      : [TEXT.tabHome, TEXT.tabSaved, TEXT.tabProfile].map((name) => ({
          name,
          selected: name === tab,
        }));
  return {
    texts,
    buttons: buttons.map((name) => ({ name, disabled: false })),
    tabs,
    progress,
    spinners,
    alerts,
    cards,
  };
}

/** The dashboard's filter chips, a tab list placed before the tab bar's. */
function withChips(snap: Snap): Snap {
  // Two tabs are now selected, one in each list. That is a sound screen as long as the `list`
  // numbers differ; the same pair within one list is rejected further down.
  const bar = snap.tabs.map((tab) => ({ ...tab, list: 1 }));
  const chips = ['सब', 'देश'].map((name, i) => ({ name, selected: i === 0, list: 0 }));
  return { ...snap, tabs: [...chips, ...bar] };
}

/**
 * Only the top card has a label and is open to assistive technology. Cards behind it have to be
 * recognised by their texts, so the title stands in both places.
 */
const card = (title: string, top = false): Card => ({
  top,
  hidden: !top,
  label: top ? `${title}, खेल, खेल डेस्क` : null,
  texts: ['खेल', title, 'खेल डेस्क', TEXT.tapHint],
});

/**
 * Extra texts and buttons are added to the usual ones, while cards, alerts and progress replace
 * them. A case that needs the action row gone must therefore build its screen with `screen`
 * directly.
 */
const feedCards = (extra: Partial<Parameters<typeof screen>[0]> = {}) =>
  screen({
    texts: ['नापसंद · पसंद', ...(extra.texts ?? [])],
    buttons: [TEXT.dashboardPill, TEXT.listenAll, ...ACTION_ROW, ...(extra.buttons ?? [])],
    cards: extra.cards ?? [card('क', true), card('ख')],
    alerts: extra.alerts ?? [],
    progress: extra.progress ?? 0,
  });

describe('classifyView', () => {
  // Each row is a description, a snapshot and the view expected. A view reads as area and state,
  // such as `feed/cards`, with `+` and a word for each thing shown on top, such as `+offline` or
  // `+player`.
  it.each([
    ['the card view', feedCards(), 'feed/cards'],
    [
      'three cards on display and one waiting unseen behind them',
      feedCards({
        cards: [card('क', true), card('ख'), card('ग'), { ...card('घ'), shown: false }],
      }),
      'feed/cards',
    ],
    [
      'two decided cards, unseen and hidden, beside the stack',
      feedCards({
        cards: [
          card('क', true),
          card('ख'),
          card('ग'),
          { ...card('घ'), shown: false },
          { ...card('ङ'), leaving: true, shown: false },
          { ...card('च'), leaving: true, shown: false },
        ],
      }),
      'feed/cards',
    ],
    [
      'the card view under the offline notice with its message',
      feedCards({ alerts: [[TEXT.offline, '(HTTP 503)']] }),
      'feed/cards+offline',
    ],
    [
      'the loading view',
      screen({ texts: [TEXT.loading], buttons: [TEXT.dashboardPill], progress: 1 }),
      'feed/loading',
    ],
    [
      'the empty view',
      screen({
        texts: [TEXT.emptyDone, TEXT.emptyWait],
        buttons: [TEXT.dashboardPill, TEXT.reload],
      }),
      'feed/empty',
    ],
    [
      'the dashboard list with the player',
      screen({
        texts: [TEXT.categories],
        buttons: [TEXT.menu, TEXT.bookmarkAdd, TEXT.playerStop],
      }),
      'dashboard/list+player',
    ],
    ['the dashboard retry box', screen({ buttons: [TEXT.menu, TEXT.retry] }), 'dashboard/retry'],
    [
      'the reader with a story',
      screen({ tab: null, texts: [TEXT.articleTitle], buttons: [TEXT.back, TEXT.website] }),
      'article/ready',
    ],
    [
      'the empty saved tab',
      screen({ tab: TEXT.tabSaved, texts: [TEXT.savedEmpty] }),
      'saved/empty',
    ],
    [
      'the dashboard with its filter chips, a tab list of its own',
      withChips(screen({ texts: [TEXT.categories], buttons: [TEXT.menu, TEXT.bookmarkAdd] })),
      'dashboard/list',
    ],
    [
      'a story the reader could not fetch, shown as known under the network notice',
      screen({
        tab: null,
        texts: [TEXT.articleTitle, 'शीर्षक', TEXT.articleNetwork],
        buttons: [TEXT.back, TEXT.retry, TEXT.website],
      }),
      'article/error+story',
    ],
    [
      'the mini player over the reader',
      screen({
        tab: null,
        texts: [TEXT.articleTitle, TEXT.articleEmpty],
        buttons: [TEXT.back, TEXT.playerStop],
      }),
      'article/empty+player',
    ],
    ...(
      [
        ['home', TEXT.tabHome],
        ['saved', TEXT.tabSaved],
        ['profile', TEXT.tabProfile],
      ] as const
    ).map(
      ([name, tab]) =>
        [
          `the ${name} tab while its code is on its way`,
          screen({ tab, progress: 1, spinners: [TEXT.wait] }),
          `${name}/wait`,
        ] as const,
    ),
    [
      'an overlay while its code is on its way, the mini player beside it',
      screen({
        tab: null,
        texts: ['सुनें', 'कोई ख़बर'],
        buttons: ['सुनें', TEXT.playerStop],
        progress: 1,
        spinners: [TEXT.wait],
      }),
      'wait+player',
    ] as const,
  ] as (readonly [string, Snap, string])[])('accepts %s', (_what, snap, view) => {
    // toMatchObject passes over other fields, so the missing problem needs its own check.
    expect(classifyView(snap)).toMatchObject({ view });
    expect(classifyView(snap).problem).toBeUndefined();
  });

  // Each row gives the reason expected, so a screen refused on other grounds still fails the test.
  // The card limits are pinned from both sides: three on display pass and four do not; three plus
  // one waiting unseen pass, and three plus two are five drawn and do not. Decided cards that are
  // unseen stay out of both counts.
  it.each([
    [
      'the offline notice over the loading view',
      screen({
        texts: [TEXT.loading],
        buttons: [TEXT.dashboardPill],
        progress: 1,
        alerts: [[TEXT.offline]],
      }),
      /offline notice over the loading/,
    ],
    [
      'a loading text without its spinner',
      screen({ texts: [TEXT.loading], buttons: [TEXT.dashboardPill] }),
      /loading text alone/,
    ],
    [
      'the error view beside cards',
      feedCards({ texts: [TEXT.feedNetwork], buttons: [TEXT.retry] }),
      /error and cards/,
    ],
    [
      'cards without the action row',
      screen({
        texts: ['नापसंद · पसंद'],
        buttons: [TEXT.dashboardPill, TEXT.listenAll],
        cards: [card('क', true)],
      }),
      /action row without/,
    ],
    ['cards with no top card', feedCards({ cards: [card('क'), card('ख')] }), /0 top cards/],
    [
      'an offline block with two messages',
      feedCards({ alerts: [[TEXT.offline, '(a)', '(b)']] }),
      /offline block reads/,
    ],
    ['a blank home tab', screen({ texts: ['गोरलावी न्यूज़'] }), /neither the feed nor the dashboard/],
    [
      'dashboard cards beside its empty view',
      screen({ texts: [TEXT.categories, TEXT.emptyFeed], buttons: [TEXT.menu, TEXT.bookmarkAdd] }),
      /cards and the empty view/,
    ],
    [
      'the reader loading and ready at once',
      screen({
        tab: null,
        texts: [TEXT.articleTitle, TEXT.articleLoading],
        buttons: [TEXT.back, TEXT.website],
        progress: 1,
      }),
      /loading and ready/,
    ],
    [
      'the mini player over the splash',
      screen({ tab: null, buttons: [TEXT.start, TEXT.playerStop] }),
      /mini player over the splash/,
    ],
    [
      'four cards on display',
      feedCards({ cards: [card('क', true), card('ख'), card('ग'), card('घ')] }),
      /4 cards on display/,
    ],
    [
      'five cards drawn on the window',
      feedCards({
        cards: [
          card('क', true),
          card('ख'),
          card('ग'),
          ...['घ', 'ङ'].map((t) => ({ ...card(t), shown: false })),
        ],
      }),
      /5 cards drawn/,
    ],
    [
      'a decided card still seen',
      feedCards({ cards: [card('क', true), { ...card('ख'), leaving: true }] }),
      /1 decided card\(s\) seen or in reach/,
    ],
    [
      'a card behind the top one open to assistive technology',
      feedCards({ cards: [card('क', true), { ...card('ख'), hidden: false }] }),
      /1 card\(s\) behind the top one not hidden/,
    ],
    [
      'the reader loading beside the story it knows',
      screen({
        tab: null,
        texts: [TEXT.articleTitle, TEXT.articleLoading, TEXT.articleNetwork],
        buttons: [TEXT.back, TEXT.retry, TEXT.website],
        progress: 1,
      }),
      /loading and error\+story/,
    ],
    [
      'a saved tab with a spinner other than the wait for its code',
      screen({ tab: TEXT.tabSaved, progress: 1, spinners: [TEXT.loading] }),
      /saved: nothing/,
    ],
    [
      'a tab bar with two tabs selected',
      {
        ...screen({ tab: TEXT.tabSaved, texts: [TEXT.savedEmpty] }),
        tabs: [TEXT.tabHome, TEXT.tabSaved].map((name) => ({ name, selected: true })),
      },
      /two tabs selected/,
    ],
  ])('rejects %s', (_what, snap, problem) => {
    const result = classifyView(snap);
    expect(result.view).toBe('unknown');
    expect(result.problem).toMatch(problem);
  });
});

describe('the story index', () => {
  it('names cards by the title the feed shows, keeping 12 and "12" apart', () => {
    // Story 902 has no title, so its summary names it, and the no-break space with the space after
    // it shrinks to one space.
    const index = indexOf([
      { id: 12, title: 'बारह <b>संख्या</b>' },
      { id: '12', title: 'बारह पाठ' },
      { id: 902, summary: 'शीर्षक\u00a0 के बिना' },
    ]);
    // A label starts with the title, followed by category and desk. These records have neither, so
    // the match rests on the title alone.
    expect(index.idsOfLabel('बारह संख्या, देश, डेस्क')).toEqual([12]);
    expect(index.idsOfLabel('बारह पाठ, देश, डेस्क')).toEqual(['12']);
    // A card's texts come without roles, so each is tried as a title: the category finds nothing
    // and the second text finds 902.
    expect(index.idsOfTexts(['देश', 'शीर्षक के बिना']).ids).toEqual([902]);
    expect(index.idsOfLabel('अनजानी, देश, डेस्क')).toEqual([]);
  });

  it('cleans titles as the feed does: tags out, every white space run one space', () => {
    // A title made of tags alone still counts as the title and gives an empty text, without
    // falling back to the summary. The 0 in the next case is no text at all, so the lead is used.
    expect(feedTitle({ title: '<span></span>', summary: 'x' })).toBe('');
    expect(feedTitle({ title: 0, lead: '  <p>एक\n\tदो</p> ' })).toBe('एक दो');
  });
});

describe('seenOnStack', () => {
  const index = indexOf([
    { id: 1, title: 'एक' },
    { id: 2, title: 'दो' },
    { id: 12, title: 'बारह' },
  ]);
  // The feed as stored, by id only; the titles come from the index.
  const cache = [{ id: 1 }, { id: 2 }, { id: 12 }];

  it('flags a seen card while the feed still holds an unseen story', () => {
    const store = { ...emptyStore(), seen: [1], cache };
    const result = seenOnStack([card('एक', true), card('दो')], store, index);
    // Of the feed's 1, 2 and 12 only 1 is seen, which leaves two unseen. The card for story 2 is
    // rightly on the stack and is not listed.
    expect(result).toMatchObject({
      exhausted: false,
      unseen: 2,
      offending: [{ title: 'एक', top: true }],
    });
  });

  it('leaves out a card already flying off: it is decided, whatever the store says yet', () => {
    const store = { ...emptyStore(), seen: [1], cache };
    // The offset alone marks the card as gone; `leaving` is not set here.
    const gone = { ...card('एक', true), dx: 480, dy: -46 };
    expect(seenOnStack([gone, card('दो')], store, index).offending).toEqual([]);
  });

  it('lets seen cards be once every story is seen', () => {
    // With all three stories of the feed seen, nothing fresh is left to show, so a seen card on
    // top is no fault.
    const store = { ...emptyStore(), seen: [1, 2, 12], cache };
    expect(seenOnStack([card('एक', true)], store, index)).toMatchObject({
      exhausted: true,
      offending: [],
    });
  });

  it('does not take the text "12" for the number 12', () => {
    // The seen list holds the text and the story has the number, so the story still counts as
    // unseen and its card is in order.
    const store = { ...emptyStore(), seen: ['12'], cache };
    expect(seenOnStack([card('बारह', true)], store, index).offending).toEqual([]);
  });
});

describe('the ledger', () => {
  // Stories 4 and 5 share a title on purpose, so their label leads to two ids.
  const index = indexOf([
    { id: 1, title: 'एक' },
    { id: 2, title: 'दो' },
    { id: 3, title: 'तीन' },
    { id: 4, title: 'जुड़वाँ' },
    { id: 5, title: 'जुड़वाँ' },
  ]);
  const label = (title: string) => `${title}, देश, डेस्क`;
  // A positive `dx` is a flight to the right and a negative `dy` one upwards. The small default
  // lift is that of a sideways swipe and must not be taken for an upward one.
  const flew = (title: string, dx: number, dy = -50) => ({ label: label(title), dx, dy, at: 0 });
  // The seen list holds bare ids, the liked list records with an `id`.
  const store = (seen: unknown[], liked: unknown[]) => ({
    ...emptyStore(),
    seen,
    liked: liked.map((id) => ({ id })),
  });

  it('holds every card that flew off to the seen list and every liked one to the liked list', () => {
    const ledger = createLedger(index);
    // Right is a like, left a dislike and straight up a "later".
    ledger.addExits([flew('एक', 520), flew('दो', -520), flew('तीन', 0, -410)]);
    expect(ledger.counts).toMatchObject({ like: 1, dislike: 1, later: 1 });
    // Story 3 is missing from both lists without being a loss: a card put off for later is
    // expected in neither.
    expect(ledger.losses(store([1, 2], [1]))).toEqual([]);
    // A like owes two entries, one in each list, so losing both is reported as two losses. The
    // disliked story 2 is in the seen list and owes nothing more.
    expect(ledger.losses(store([2], []))).toEqual([
      expect.stringMatching(/^liked "एक.*is not in "gv_seen"/),
      expect.stringMatching(/^liked "एक.*is not in "gv_liked"/),
    ]);
  });

  it('expects nothing of a card that left from the middle (a reload replaced it)', () => {
    const ledger = createLedger(index);
    // Offsets of 40 and -150 fall short of a decision, so direction alone does not make a like or
    // a dislike.
    ledger.addExits([flew('एक', 40, 0), flew('दो', -150, 10)]);
    expect(ledger.counts.replaced).toBe(2);
    expect(ledger.losses(store([], []))).toEqual([]);
  });

  it('takes the last bookmark change of a story as the one that must stand', () => {
    const ledger = createLedger(index);
    ledger.addExits([flew('एक', 520)]);
    // Taking the bookmark off turns round what the liked list owes: the story must now be absent.
    // What the seen list owes from the swipe stays, which is why both stores below hold 1 there.
    ledger.addBookmark([1], false, 'एक');
    expect(ledger.losses(store([1], []))).toEqual([]);
    expect(ledger.losses(store([1], [1]))).toEqual([
      expect.stringMatching(/^unbookmarked "एक".*is back in "gv_liked"/),
    ]);
  });

  it('is content with one of the stories a shared title names', () => {
    const ledger = createLedger(index);
    ledger.addExits([flew('जुड़वाँ', 520)]);
    // The label cannot tell which twin was swiped, so finding either id in both lists is enough.
    expect(ledger.losses(store([5], [5]))).toEqual([]);
  });

  it('asks a full seen list only for the newer half of what it must hold', () => {
    // Ids 100 to 499, decided in that order, so the highest are the newest. They get an index of
    // their own because the shared one does not know their titles.
    const ids = Array.from({ length: 400 }, (_, i) => 100 + i);
    const many = indexOf(ids.map((id) => ({ id, title: `ख़बर ${id}` })));
    const ledger = createLedger(many);
    // All disliked, so only the seen list is put to the test and the liked list may stay empty.
    ledger.addExits(ids.map((id) => flew(`ख़बर ${id}`, -520)));
    // Other ids that bring the list to 600. The first store keeps 200 to 499, so just the oldest
    // hundred are gone. The second drops 499 as well and adds a 1 in its place, which keeps the
    // length at 600: the list still counts as full and only the missing newest story is at fault.
    const fillers = Array.from({ length: 300 }, (_, i) => 9000 + i);
    // The oldest decisions have gone out of the capped list: that is no loss.
    expect(ledger.losses(store([...ids.slice(-300), ...fillers], []))).toEqual([]);
    // One of the newer decisions missing is.
    expect(ledger.losses(store([...ids.slice(-300, -1), ...fillers, 1], []))).toEqual([
      expect.stringMatching(/^disliked "ख़बर 499/),
    ]);
  });
});

describe('storeProblems', () => {
  it('reports an unparsable record, a repeated seen id and a list that is not one', () => {
    // The repeat is the number 1 at both ends; the text "1" between them is another id. The
    // messages come in a fixed order: unparsable records, then the seen list, then the liked list.
    // The null `cache` draws no complaint.
    expect(
      storeProblems({
        ...emptyStore(),
        unparsable: [{ key: 'gv_scores', text: '{"a":' }],
        seen: [1, '1', 1],
        liked: { notList: true },
      }),
    ).toEqual([
      '"gv_scores" does not parse as JSON',
      '"gv_seen" holds an id twice',
      '"gv_liked" is not a list',
    ]);
  });
});
