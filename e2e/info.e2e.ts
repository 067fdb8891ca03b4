/*
 * Browser tests for the info screens behind the menu, the contact rows and the audio settings, run
 * with the page's `window.open` and speech replaced by recorders. Before a test starts, the
 * recorders are installed, the app is opened and entered, and the dashboard is shown, so test
 * bodies begin with the menu at hand. They press controls by their visible labels, then compare
 * the recorded addresses and utterances with values built here. The recordings live in the page
 * itself and are read back through `evaluate`.
 */
import { expect, test, type Page } from '@playwright/test';

import { SUPPORT_EMAIL } from '@core/news/settings';
import {
  SERVICE,
  speechStandIn,
  spokenLog,
  watchErrors,
  openWithTopics,
  storedRecord,
} from './helpers';

/**
 * Stands in for the browser's opener and speech service before the app starts: every address the
 * app opens lands in `__opened` (and fails while `__openFails` is set), every utterance in `__spoken`.
 */
async function standIns(page: Page) {
  // The callback is serialised and runs inside the page, so it can use nothing from this file's
  // scope; its state hangs on `window`, where later `evaluate` calls find it.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__opened = [];
    w.__openFails = false;
    window.open = ((url?: string | URL) => {
      // Recorded before the throw below, so a blocked attempt is listed too.
      (w.__opened as string[]).push(String(url));
      if (w.__openFails) throw new Error('blocked');
      // The app must not take this null for a failure: the first send below gets it and expects no
      // dialog.
      return null;
    }) as typeof window.open;
  });
  await speechStandIn(page, {
    voices: [
      {
        voiceURI: 'en-US-local',
        name: 'English',
        lang: 'en-US',
        default: true,
        localService: true,
      },
      {
        voiceURI: 'hi-IN-local',
        name: 'Hindi India',
        lang: 'hi-IN',
        default: false,
        localService: true,
      },
    ],
    endsAfterMs: 20,
  });
}

/**
 * Returns a serialised copy of the list as it stands now, so callers poll it again instead of
 * keeping the result.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
const spoken = spokenLog;

/** Percent-encodes the UTF-8 bytes of a text, byte by byte, keeping A-Z a-z 0-9 - _ . ! ~ * ' ( ). */
function encode(text: string): string {
  // Spreading the buffer gives bytes, not characters: ख becomes E0 A4 96 and so `%E0%A4%96`.
  return [...Buffer.from(text, 'utf8')]
    .map((byte) => {
      // Bytes of a multi-byte character are 0x80 or above and never match the ASCII class, so they
      // are escaped one by one. The padding matters for low bytes: a newline is 10, hex `A`,
      // written `%0A`.
      const char = String.fromCharCode(byte);
      return /[A-Za-z0-9\-_.!~*'()]/.test(char)
        ? char
        : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    })
    .join('');
}

/**
 * Both fields are encoded separately, so an `&` typed in the text becomes `%26` and cannot start a
 * new mail field.
 */
const mail = (subject: string, body: string) =>
  `mailto:${SUPPORT_EMAIL}?subject=${encode(subject)}&body=${encode(body)}`;

const SIGNATURE = '\n\nभेजा गया गोरलावी न्यूज़ से';

async function enter(page: Page) {
  await openWithTopics(page);
  await page.getByRole('button', { name: 'शुरू करें' }).click();
  await expect(page.getByRole('button', { name: 'डैशबोर्ड' })).toBeVisible();
}

/**
 * The row is looked up inside the dialog, so a control of the same name on the screen behind
 * cannot match; `exact` turns off Playwright's default substring match.
 */
async function openFromMenu(page: Page, row: string) {
  await page.getByRole('button', { name: 'मेन्यू खोलें' }).click();
  await page.getByRole('dialog').getByRole('button', { name: row, exact: true }).click();
}

/** Answers every browser dialog and keeps its text. */
function dialogs(page: Page): string[] {
  // The array is returned empty and filled later by the listener. Call this before the action that
  // raises a dialog, then poll the same array.
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    // Once a listener is registered, Playwright stops dismissing dialogs itself, and an unanswered
    // one would stall the page.
    void dialog.accept();
  });
  return seen;
}

test.beforeEach(async ({ page }) => {
  // The recorders must come first: an init script takes effect on page loads that follow it.
  await standIns(page);
  await enter(page);
  await page.getByRole('button', { name: 'डैशबोर्ड' }).click();
});

test('the menu opens each info screen, and back closes it', async ({ page }) => {
  const errors = watchErrors(page);
  // Menu row, screen heading and a text of the screen. Row and heading are separate because two of
  // the screens word them differently.
  for (const [row, title, shown] of [
    ['हमारे बारे में', 'हमारे बारे में', 'हर दिन की गोरली, आपकी ज़ुबान पर'],
    ['नियम व शर्तें', 'नियम और शर्तें', '1. शुरुआत'],
    ['संपर्क करें', 'संपर्क करें', SUPPORT_EMAIL],
    ['ख़बर भेजें', 'ख़बर भेजो', 'अपनी ख़बर यहाँ लिखिए...'],
    ['फ़ीडबैक', 'फ़ीडबैक', 'आपको ऐप कैसा लगा? बताइए ताकि हम और बेहतर बनाएँ।'],
  ]) {
    await openFromMenu(page, row);
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    // The text may be ordinary content or, as on the send-news screen, the placeholder of an
    // input; `or` accepts either.
    const content = page.getByText(shown).or(page.getByPlaceholder(shown));
    await expect(content.first()).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await page.getByRole('button', { name: 'वापस', exact: true }).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'मेन्यू खोलें' })).toBeVisible();
  }
  // Merely showing these screens must not open an address.
  expect(await opened(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('send news hands the tip to the mail opener, and says so when no mail opens', async ({
  page,
}) => {
  const shown = dialogs(page);
  await openFromMenu(page, 'ख़बर भेजें');
  const input = page.getByRole('textbox', { name: 'अपनी ख़बर लिखिए' });
  // The outer spaces, the newline and the `&` are deliberate: the expected mail drops the outer
  // spaces but keeps the other two, encoded.
  await input.fill('  पुल पर पानी\nसड़क बंद & रास्ता बदला ');
  await page.getByRole('button', { name: 'ख़बर भेजो' }).click();
  await expect
    .poll(() => opened(page))
    .toEqual([mail('Gorlavi — ख़बर भेजो', `ख़बर: पुल पर पानी\nसड़क बंद & रास्ता बदला${SIGNATURE}`)]);
  expect(shown).toEqual([]);

  await page.evaluate(() => ((window as unknown as { __openFails: boolean }).__openFails = true));
  await page.getByRole('button', { name: 'ख़बर भेजो' }).click();
  await expect.poll(() => shown).toEqual(['ईमेल नहीं खुल पाया']);
  await expect(page.getByRole('heading', { name: 'ख़बर भेजो' })).toBeVisible();
  // After a failed send the draft stays exactly as typed, outer spaces included, so the reader can
  // try again.
  await expect(input).toHaveValue('  पुल पर पानी\nसड़क बंद & रास्ता बदला ');
});

test('feedback goes to the support mailbox, then thanks the reader and closes', async ({
  page,
}) => {
  const shown = dialogs(page);
  await openFromMenu(page, 'फ़ीडबैक');
  await page.getByRole('button', { name: 'फ़ीडबैक भेजो' }).click();
  // Nothing was typed, so a dash stands in the body before the signature.
  await expect.poll(() => opened(page)).toEqual([mail('Gorlavi — फ़ीडबैक', `—${SIGNATURE}`)]);
  await expect
    .poll(() => shown)
    .toEqual(['धन्यवाद!\n\nआपका फ़ीडबैक मिल गया है। हम इसे बेहतर बनाने के लिए इस्तेमाल करेंगे।']);
  await expect(page.getByRole('heading', { name: 'फ़ीडबैक' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'मेन्यू खोलें' })).toBeVisible();
});

test('the contact rows open the mailbox and the website', async ({ page }) => {
  await openFromMenu(page, 'संपर्क करें');
  await page.getByRole('button', { name: `ईमेल भेजें: ${SUPPORT_EMAIL}` }).click();
  // The build knows the news service only: its website is the service's own, on its port.
  const website = `${SERVICE}/`;
  await page.getByRole('button', { name: `वेबसाइट खोलें: ${new URL(website).host}` }).click();
  // Both addresses must have arrived before the list is taken apart below; they stand in the order
  // of the clicks.
  await expect.poll(() => opened(page)).toHaveLength(2);
  const [mailto, site] = await opened(page);
  expect(mailto).toBe(`mailto:${SUPPORT_EMAIL}`);
  expect(site).toBe(website);
  // and it is a page, not an error.
  const reply = await page.request.get(site!);
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toMatch(/^text\/html/);
});

test('audio settings change the rate and voice of the next listen', async ({ page }) => {
  const errors = watchErrors(page);
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  const listen = async () => {
    // The count before the click is the index of the first new utterance: with 2 logged, the poll
    // waits for more than 2 and entry 2 is returned. One listen may log several.
    const before = (await spoken(page)).length;
    await page.getByRole('button', { name: 'सुनें', exact: true }).first().click();
    await expect.poll(async () => (await spoken(page)).length).toBeGreaterThan(before);
    return (await spoken(page))[before];
  };

  await page.getByRole('button', { name: 'स्वाइप मोड' }).click();
  expect(await listen()).toMatchObject({ rate: 0.96, lang: 'hi-IN' });

  await tab('प्रोफ़ाइल').click();
  await page.getByRole('button', { name: 'ऑडियो सेटिंग्स' }).click();
  await expect(page.getByRole('heading', { name: 'ऑडियो सेटिंग्स' })).toBeVisible();
  await expect(page.getByRole('radio', { name: '1x', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByRole('radio', { name: '1.5x' }).click();
  await page.getByRole('radio', { name: 'अंग्रेज़ी' }).click();
  await expect(page.getByRole('radio', { name: '1.5x' })).toHaveAttribute('aria-checked', 'true');
  // The choice must have reached storage, not just the radio buttons, before the screen is left.
  await expect
    .poll(() => storedRecord(page, 'gv_audio'))
    .toMatchObject({ speed: 1.5, voice: 'en' });
  await page.getByRole('button', { name: 'वापस', exact: true }).click();
  await expect(page.getByText('आपकी पसंद')).toBeVisible();

  await tab('होम').click();
  // Speed scales the base rate seen in the first listen: 0.96 × 1.5 = 1.44.
  expect(await listen()).toMatchObject({ rate: 1.44, lang: 'en-US', voice: null });
  expect(errors).toEqual([]);
});
