import { expect, test } from '@playwright/test';

import { ALL_TOPICS, enterFeed, serviceReset, drag, topTitle } from './helpers';

// The swipe benchmark: it measures frames rather than checking behaviour, so it runs only in
// `npm run bench:swipe` (see playwright.config.ts), never among the browser tests.

test.beforeEach(async () => {
  await serviceReset();
});

test.afterAll(async () => {
  await serviceReset();
});

test('swipe benchmark: frames over 16.7 ms while swiping at 4× CPU slow-down', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await enterFeed(page, { topics: ALL_TOPICS });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // Frame intervals from the browser's own frame clock, kept only while a swipe is under way and
  // labelled with its phase: the finger moving and the card flying off, or the stack settling
  // after the decision (the next card drawn in).
  type Phase = 'moving' | 'settling' | null;
  await page.evaluate(() => {
    const state = { phase: null as string | null, last: 0, intervals: [] as [string, number][] };
    Object.assign(window, { frames: state });
    const frame = (time: number) => {
      if (state.phase !== null && state.last > 0)
        state.intervals.push([state.phase, time - state.last]);
      state.last = time;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  const record = (phase: Phase) =>
    page.evaluate((value) => {
      const state = (window as unknown as { frames: { phase: Phase; last: number } }).frames;
      if (state.phase === null) state.last = 0;
      state.phase = value;
    }, phase);

  const swipes = 20;
  for (let i = 0; i < swipes; i += 1) {
    const title = await topTitle(page);
    await record('moving');
    // The finger's pace and the phase windows are set times, not waits for something: polling
    // the page would compete for the CPU being measured.
    await drag(page, i % 2 === 0 ? 150 : -150, -10, { between: () => page.waitForTimeout(16) });
    await page.waitForTimeout(300);
    await record('settling');
    await page.waitForTimeout(400);
    await record(null);
    expect(await topTitle(page)).not.toBe(title);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const recorded = await page.evaluate(
    () => (window as unknown as { frames: { intervals: [string, number][] } }).frames.intervals,
  );
  // The frame clock reads in steps of 0.1 ms here, so a frame on time shows as 16.6 to 16.8 ms;
  // "beyond jitter" allows for that and counts only frames that missed their slot.
  const figuresOf = (intervals: number[]) => {
    const share = (limit: number) =>
      `${((100 * intervals.filter((interval) => interval > limit).length) / intervals.length).toFixed(2)} %`;
    const sorted = [...intervals].sort((a, b) => a - b);
    return {
      frames: intervals.length,
      over16_7ms: share(16.7),
      over16_7msBeyondJitter: share(17.2),
      over33ms: share(33),
      median: `${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms`,
      worst: `${sorted[sorted.length - 1].toFixed(1)} ms`,
    };
  };
  const of = (phase: string) => recorded.filter(([p]) => p === phase).map(([, ms]) => ms);
  const figures = {
    swipes,
    all: figuresOf(recorded.map(([, ms]) => ms)),
    moving: figuresOf(of('moving')),
    settling: figuresOf(of('settling')),
  };
  console.log(`swipe benchmark at 4× CPU slow-down: ${JSON.stringify(figures, null, 1)}`);
  await testInfo.attach('swipe-benchmark', {
    body: JSON.stringify(figures, null, 2),
    contentType: 'application/json',
  });
  expect(recorded.length).toBeGreaterThan(swipes * 10);
});
