import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expect, test, type Page } from '@playwright/test';

import {
  drag,
  enterFeed,
  openWithTopics,
  serviceFault,
  serviceReset,
  topCard,
  topTitle,
  watchErrors,
} from './helpers';

// What a news service we do not control can send: a story nested far deeper than any page, a
// redirect to a server of someone else's, and a phone whose storage refuses the reader's likes.

const UNSAVED = 'आपके बदलाव सेव नहीं हो पाए। ऐप बंद करने से पहले दोबारा सेव करें।';
const SAVE_AGAIN = 'फिर से सेव करें';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test.beforeEach(async () => {
  await serviceReset();
});

test.afterEach(async () => {
  await serviceReset();
});

test('a story nested 10 000 levels deep opens and shows its last paragraph', async ({ page }) => {
  const errors = watchErrors(page);
  const depth = 10_000;
  const content =
    '<p>पहला अनुच्छेद: नदी पर पुल का काम शुरू हुआ।</p>' +
    '<div><b>'.repeat(depth / 2) +
    '<p>सबसे भीतर का अनुच्छेद</p>' +
    '</b></div>'.repeat(depth / 2) +
    '<p>आख़िरी अनुच्छेद: पुल अगले साल खुलेगा।</p>';
  // The one article request answers with that story; the lists come from the sample service.
  await page.route(
    (url) => url.pathname === '/api/news.php' && url.searchParams.has('slug'),
    (route) => {
      const slug = new URL(route.request().url()).searchParams.get('slug') ?? '';
      return route.fulfill({
        status: 200,
        headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
        body: JSON.stringify({
          ok: true,
          items: [{ id: 'gehra-1', slug, title: 'गहरी ख़बर', categoryName: 'देश', content }],
        }),
      });
    },
  );

  await enterFeed(page);
  await topCard(page).click();
  await expect(page.getByText('गहरी ख़बर', { exact: true })).toBeVisible();
  const last = page.getByText('आख़िरी अनुच्छेद: पुल अगले साल खुलेगा।');
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeVisible();
  await expect(page.getByText('पहला अनुच्छेद: नदी पर पुल का काम शुरू हुआ।')).toBeVisible();
  await expect(page.getByText('सबसे भीतर का अनुच्छेद')).toHaveCount(1);
  await expect(page.getByText('कुछ गड़बड़ हो गई', { exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** A server of someone else's on another port: it answers every request with its own stories. */
async function otherServer() {
  const titles = [1, 2, 3, 4, 5].map((n) => `दूसरे सर्वर की ख़बर ${n}`);
  let requests = 0;
  const server = http.createServer((_req, res) => {
    requests += 1;
    const items = titles.map((title, n) => ({
      id: 9000 + n,
      slug: `doosra-${n}`,
      title,
      summary: title,
      categoryId: 'desh',
      categoryName: 'देश',
      publishedAt: new Date().toISOString(),
    }));
    res.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'access-control-allow-origin': '*',
    });
    res.end(JSON.stringify({ ok: true, items }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    titles,
    requests: () => requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

test('a redirect to a plain-http server elsewhere is refused: none of its stories show, the feed says it failed', async ({
  page,
}) => {
  const other = await otherServer();
  try {
    await serviceFault({ redirectTo: other.origin });
    await openWithTopics(page);
    await button(page, 'शुरू करें').click();

    // Every attempt fails; a fresh install has nothing cached, so the feed shows its failure.
    await expect(page.getByText('नेटवर्क समस्या...', { exact: true })).toBeVisible({
      timeout: 45_000,
    });
    // The release build asks with no redirect followed: the other server was never asked, so the
    // topics in the query never travelled to it in the clear.
    expect(other.requests()).toBe(0);
    for (const title of other.titles) await expect(page.getByText(title)).toHaveCount(0);
    await expect(topCard(page)).toHaveCount(0);

    await serviceReset();
    await button(page, 'दोबारा कोशिश करें').click();
    await expect(topCard(page)).toBeVisible({ timeout: 20_000 });
    expect(other.titles).not.toContain(await topTitle(page));
  } finally {
    await other.close();
  }
});

test('a liked story the phone cannot store shows the notice; saving again clears it and the story stays saved', async ({
  page,
}) => {
  // The page's storage refuses the liked list while the switch is on, as a full one does.
  await page.addInitScript(() => {
    const w = window as unknown as { __likedRefused: boolean };
    w.__likedRefused = false;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (w.__likedRefused && key === 'gv_liked') {
        throw new DOMException(
          `Setting the value of '${key}' exceeded the quota.`,
          'QuotaExceededError',
        );
      }
      return setItem.call(this, key, value);
    };
  });
  const refuse = (on: boolean) =>
    page.evaluate((value) => {
      (window as unknown as { __likedRefused: boolean }).__likedRefused = value;
    }, on);
  const storedLiked = () =>
    page.evaluate(
      () => JSON.parse(localStorage.getItem('gv_liked') ?? 'null') as { title: string }[] | null,
    );

  await enterFeed(page);
  await expect(page.getByText(UNSAVED)).toHaveCount(0);
  await refuse(true);
  const title = await topTitle(page);
  await drag(page, 140, 0);

  const notice = page.getByRole('alert').filter({ hasText: UNSAVED });
  await expect(notice).toBeVisible();
  expect(await storedLiked()).toBeNull();
  // The app goes on with the reader's choice: the saved tab shows the story.
  await tab(page, 'सेव्ड').click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(notice).toBeVisible();

  // Still refused: the notice stays.
  await button(page, SAVE_AGAIN).click();
  await expect(button(page, SAVE_AGAIN)).toBeEnabled();
  await expect(notice).toBeVisible();

  await refuse(false);
  await button(page, SAVE_AGAIN).click();
  await expect(notice).toHaveCount(0);
  await expect
    .poll(async () => (await storedLiked())?.map((story) => story.title))
    .toEqual([title]);

  await page.reload();
  await button(page, 'शुरू करें').click();
  await tab(page, 'सेव्ड').click();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText(UNSAVED)).toHaveCount(0);
});
