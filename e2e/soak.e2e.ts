import { expect, test } from '@playwright/test';

import { SHORT_PHASES, formatReport, prepareContext, runSoak } from '../tools/soak/soak';
import { SERVICE } from './helpers';

// The short fault soak: half a minute of a seeded reader in the app while the sample service
// goes through every fault once, judged by the same checks as `npm run soak`.
test('a short fault soak: no error, only the app’s own views, nothing seen restacked or lost', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await prepareContext(page);
  const report = await runSoak({
    page,
    appUrl: '/',
    serviceUrl: SERVICE,
    seconds: 30,
    seed: 11,
    phases: SHORT_PHASES,
  });
  const text = formatReport(report);
  await testInfo.attach('soak-report', { body: text, contentType: 'text/plain' });
  console.log(text);

  expect(report.faults.filter((fault) => fault.times === 0).map((fault) => fault.name)).toEqual([]);
  expect(report.violations).toEqual([]);
  expect(report.losses).toEqual([]);
  // The reader really did decide, so the loss check had something to hold the store to.
  expect(report.decisions?.seenDue ?? 0).toBeGreaterThan(0);
});
