import { expect, test, type Locator, type Page } from '@playwright/test';

import { CATEGORIES } from '@core/news/catalog';
import { dragCard } from './cardDrag';
import { E2E_SERVICE_PORT } from './ports';

/** The sample news service of this run (E2E_SERVICE_PORT, 8787 by default). */
export const SERVICE = `http://127.0.0.1:${E2E_SERVICE_PORT}`;

/** Every topic id, in the order the topic picker lists them. */
export const ALL_TOPICS = CATEGORIES.map((category) => category.id);

/** Switches a fault of the sample service on; `reset` clears them all. */
export async function serviceFault(fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${SERVICE}/__admin/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!res.ok) throw new Error(`fault refused: ${res.status}`);
}

export async function serviceReset(): Promise<void> {
  const res = await fetch(`${SERVICE}/__admin/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset refused: ${res.status}`);
}

/** Collects console errors and uncaught exceptions of a page, to be checked at the end of a test. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return errors;
}

/**
 * The sample service's stories, newest first as the dashboard asks for them: read once for the
 * test file on a reset service, which is reset again after each test.
 */
export function sampleStories<T extends { id: number | string; title: string }>() {
  let stories: T[] = [];
  test.beforeAll(async () => {
    await serviceReset();
    const reply = await fetch(`${SERVICE}/api/news.php?limit=100&page=1`);
    stories = ((await reply.json()) as { items: T[] }).items;
  });
  test.afterEach(serviceReset);
  const find = (found: T | undefined, what: string) => {
    if (!found) throw new Error(`no story ${what} in the sample service`);
    return found;
  };
  return {
    byId: (id: T['id']) =>
      find(
        stories.find((entry) => entry.id === id),
        String(id),
      ),
    byTitle: (title: string) =>
      find(
        stories.find((entry) => entry.title === title),
        `titled ${title}`,
      ),
  };
}

/** Opens the app as a returning reader whose topics are already stored. */
export async function openWithTopics(page: Page, topics: string[] = ['india', 'sports']) {
  await page.addInitScript((stored) => {
    if (!localStorage.getItem('gv_topics')) localStorage.setItem('gv_topics', stored);
  }, JSON.stringify(topics));
  await page.goto('/');
}

export async function expectFontsLoaded(page: Page, family: string) {
  await expect
    .poll(() => page.evaluate((f) => document.fonts.check(`16px ${f}`, 'शुरू'), family))
    .toBe(true);
}

/**
 * Holds the splash's face back until the returned function is called, so the start-up spinner
 * stays on screen long enough to be seen.
 */
async function holdSplashFace(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/Baloo2_700Bold.*\.(ttf|woff2)$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Opens the app with the splash's face held back and waits for the start-up spinner; the returned
 * function lets the face load.
 */
export async function openAtSpinner(page: Page): Promise<() => void> {
  const release = await holdSplashFace(page);
  // The held face is preloaded, so it holds the page's load event back too.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('progressbar')).toBeVisible();
  return release;
}

/** Resolves once the page has painted `count` more frames: what the user sees has caught up. */
export async function painted(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(frames);
      }),
    count,
  );
}

/** The one card of the feed that takes touches: the cards behind it are hidden from assistive technology. */
export const topCard = (page: Page) => page.getByRole('button').filter({ hasText: 'पूरी ख़बर पढ़ें →' });

/** The top card's title, as the card shows it. */
export async function topTitle(page: Page): Promise<string> {
  return (await topCard(page).getByTestId('card-title').textContent()) ?? '';
}

/**
 * Opens the app with topics stored (india and sports unless given, and a seen list when given)
 * and goes to the feed.
 */
export async function enterFeed(
  page: Page,
  options: { topics?: string[]; seen?: (number | string)[] } = {},
) {
  if (options.seen) {
    await page.addInitScript((seen) => {
      if (!localStorage.getItem('gv_seen')) localStorage.setItem('gv_seen', seen);
    }, JSON.stringify(options.seen));
  }
  await openWithTopics(page, options.topics ?? ['india', 'sports']);
  await page.getByRole('button', { name: 'शुरू करें' }).click();
  await expect(topCard(page)).toBeVisible();
}

/**
 * A real drag of the top card with the mouse: press on the card's text area, move there in small
 * steps, one painted frame apart unless `between` paces them otherwise, lift. Whole-pixel
 * positions keep the travel exact.
 */
export async function drag(
  page: Page,
  dx: number,
  dy: number,
  {
    steps = 12,
    between = () => painted(page, 1),
    held,
  }: { steps?: number; between?: () => Promise<void>; held?: () => Promise<unknown> } = {},
) {
  const box = await topCard(page).boundingBox();
  if (box === null) throw new Error('no top card');
  await dragCard(page, box, dx, dy, { steps, between, held });
}

/**
 * Decides the top card of the feed `count` times over with the action row's button `name`; the
 * titles decided, in order.
 */
export async function decideTopCards(page: Page, name: string, count: number): Promise<string[]> {
  const titles: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const title = await topTitle(page);
    titles.push(title);
    await button(page, name).click();
    await expect.poll(() => topTitle(page)).not.toBe(title);
  }
  return titles;
}

/** Likes the top card of the feed `count` times over; the titles liked, in the order liked. */
export const likeTopCards = (page: Page, count: number) => decideTopCards(page, 'पसंद', count);

/** A button by its whole accessible name. */
export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A tab (of the bottom bar or a tab list) by its whole accessible name. */
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/** A radio button of an option group by its whole accessible name. */
export const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
/** A heading by its whole text. */
export const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

/** Opens the app as a returning reader and goes from the feed to the dashboard, once it shows. */
export async function openDashboard(page: Page) {
  await openWithTopics(page);
  await button(page, 'शुरू करें').click();
  await button(page, 'डैशबोर्ड').click();
  await expect(button(page, 'शेयर करें').first()).toBeVisible();
}

/** A list card: the innermost block holding both the story's title and its share button. */
export const listCard = (page: Page, title: string) =>
  page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: button(page, 'शेयर करें') })
    .last();

/** Scrolls the list with the mouse wheel, a turn at a time, until `target` is on screen. */
export async function scrollUntilVisible(page: Page, target: Locator) {
  for (let turn = 0; turn < 60 && !(await target.isVisible()); turn += 1) {
    await page.mouse.move(206, 700);
    await page.mouse.wheel(0, 500);
    // The list has moved on screen once the page has painted after the wheel.
    await painted(page);
  }
  await expect(target).toBeVisible();
}

type StandInVoice = {
  voiceURI: string;
  name: string;
  lang: string;
  default: boolean;
  localService: boolean;
};

const HINDI_VOICE: StandInVoice = {
  voiceURI: 'hi',
  name: 'Hindi',
  lang: 'hi-IN',
  default: true,
  localService: true,
};

/** What the speech stand-in logged of one utterance: its rate, language and voice. */
export type Spoken = { rate: number; lang: string; voice: string | null };

type SpeechStandIn = {
  /** The voices the service offers (a Hindi one when not given). */
  voices?: StandInVoice[];
  /** Each utterance ends this long after it starts; without it, it speaks until cancelled. */
  endsAfterMs?: number;
  /** Keeps `speaking` and `paused` as a browser does, and ends the utterance that is cancelled. */
  tracksState?: boolean;
};

/**
 * Stands in for the browser's speech service before the app starts; every utterance is logged in
 * `__spoken` (see `spokenLog`).
 */
export async function speechStandIn(page: Page, options: SpeechStandIn = {}) {
  const { voices = [HINDI_VOICE], endsAfterMs = null, tracksState = false } = options;
  await page.addInitScript(
    ({ voices, endsAfterMs, tracksState }) => {
      const w = window as unknown as Record<string, unknown>;
      w.__spoken = [];
      type Utterance = {
        rate: number;
        lang: string;
        voice: { voiceURI: string } | null;
        onstart?: ((e: Event) => void) | null;
        onend?: ((e: Event) => void) | null;
      };
      let current: Utterance | null = null;
      const synth = {
        speaking: false,
        pending: false,
        paused: false,
        onvoiceschanged: null,
        getVoices: () => voices,
        speak(u: Utterance) {
          (w.__spoken as unknown[]).push({
            // The browser keeps the rate as a 32-bit float.
            rate: Math.round(u.rate * 100) / 100,
            lang: u.lang,
            voice: u.voice ? u.voice.voiceURI : null,
          });
          current = u;
          if (tracksState) synth.speaking = true;
          setTimeout(() => {
            u.onstart?.(new Event('start'));
            if (endsAfterMs !== null) setTimeout(() => u.onend?.(new Event('end')), endsAfterMs);
          }, 0);
        },
        cancel() {
          const was = current;
          current = null;
          if (!tracksState) return;
          synth.speaking = false;
          if (was) setTimeout(() => was.onend?.(new Event('end')), 0);
        },
        pause() {
          if (tracksState) synth.paused = true;
        },
        resume() {
          if (tracksState) synth.paused = false;
        },
        addEventListener() {},
        removeEventListener() {},
      };
      Object.defineProperty(window, 'speechSynthesis', { configurable: true, get: () => synth });
      if (typeof window.SpeechSynthesisUtterance === 'undefined') {
        class Stand {
          text = '';
          rate = 1;
          pitch = 1;
          lang = '';
          voice = null;
        }
        w.SpeechSynthesisUtterance = Stand;
      }
    },
    { voices, endsAfterMs, tracksState },
  );
}

/** The utterances the speech stand-in was handed, in order. */
export const spokenLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __spoken: Spoken[] }).__spoken);

/** Speech that starts and then keeps speaking, so the mini player stays on screen. */
export const endlessSpeech = (page: Page) => speechStandIn(page);

/** What the app stored under `key`, parsed (null when nothing is stored). */
export const storedRecord = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

/** Stores a reading comfort before the app starts (the members not given are the defaults). */
export async function storeComfort(page: Page, comfort: Record<string, string>) {
  await page.addInitScript((stored) => {
    if (!localStorage.getItem('gv_comfort')) localStorage.setItem('gv_comfort', stored);
  }, JSON.stringify(comfort));
}

/** WCAG relative luminance of a computed CSS colour (rgb or rgba), from 0 (black) to 1 (white). */
export async function luminanceOf(locator: Locator, property: 'color' | 'backgroundColor') {
  return locator.evaluate((el, prop) => {
    const [r, g, b] = (getComputedStyle(el)[prop].match(/[\d.]+/g) ?? []).map(Number);
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  }, property);
}

/**
 * Makes the page's storage refuse writes of `key` as a full store does, while the switch it
 * returns is on (off at first).
 */
export async function refusedWhenSwitchedOn(
  page: Page,
  key: string,
): Promise<(on: boolean) => Promise<void>> {
  await page.addInitScript((refusedKey) => {
    const w = window as unknown as { __refused: boolean };
    w.__refused = false;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      if (w.__refused && name === refusedKey) {
        throw new DOMException(
          `Setting the value of '${name}' exceeded the quota.`,
          'QuotaExceededError',
        );
      }
      return setItem.call(this, name, value);
    };
  }, key);
  return (on) =>
    page.evaluate((value) => {
      (window as unknown as { __refused: boolean }).__refused = value;
    }, on);
}
