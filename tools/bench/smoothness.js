'use strict';
// Frames over 16.7 ms while swiping cards and while scrolling the dashboard, at 4× CPU slow-down.
const { readerContext, topCard, enterFeed, recordFrames, longShare } = require('./app-pages');

async function slowCpu(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

async function dragRight(page) {
  const box = await topCard(page).boundingBox();
  if (!box) throw new Error('no top card');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * 0.7);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 20; i += 1) {
    await page.mouse.move(x + i * 10, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await page.waitForTimeout(500);
}

async function measureSwipe(browser, url, runs) {
  const all = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await readerContext(browser);
    const page = await context.newPage();
    await enterFeed(page, url);
    await page.waitForTimeout(1000);
    await slowCpu(page);
    all.push(...(await recordFrames(page, () => dragRight(page))));
    await context.close();
  }
  return longShare(all);
}

async function measureScroll(browser, url, runs) {
  const all = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await readerContext(browser);
    const page = await context.newPage();
    await enterFeed(page, url);
    await page.getByRole('button', { name: 'डैशबोर्ड' }).click();
    await page.getByText('सभी ख़बरें').first().waitFor();
    await page.waitForTimeout(1500);
    await slowCpu(page);
    await page.mouse.move(206, 600);
    const frames = await recordFrames(page, async () => {
      for (let i = 0; i < 40; i += 1) {
        await page.mouse.wheel(0, 120);
        await page.waitForTimeout(50);
      }
      await page.waitForTimeout(300);
    });
    all.push(...frames);
    await context.close();
  }
  return longShare(all);
}

module.exports = { measureSwipe, measureScroll };
