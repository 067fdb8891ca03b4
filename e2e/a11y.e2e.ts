/*
 * Drives the app from the splash to the topic choice and runs axe at each stop. `auditEveryScreen`
 * prepares the page, `walk` moves through the screens and calls `Audit.check` for each state, and
 * `expectClean` judges what was collected at the end. A finding therefore does not stop the walk,
 * and one run can gather the problems of several screens. The four tests repeat the same walk with
 * normal or high contrast on a light or dark phone.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import {
  endlessSpeech,
  openWithTopics,
  painted,
  serviceReset,
  topCard,
  tab,
  button,
} from './helpers';

/**
 * The accessibility check: axe over every screen and state a reader can reach. With the default
 * palette the faint, teal and pink texts are the look the app ships with, so `color-contrast` is
 * the one rule let through; with high contrast on, every rule must pass.
 */

type Finding = { state: string; rule: string; impact: string; nodes: number; sample: string };

/**
 * The init script runs at the start of each later page load, so this has to be called before the
 * app is opened. A record that is already stored is left alone, so a reload does not undo a change
 * made in the app.
 */
async function highContrast(page: Page) {
  await page.addInitScript(() => {
    if (!localStorage.getItem('gv_comfort')) {
      localStorage.setItem('gv_comfort', JSON.stringify({ textSize: 'normal', contrast: 'high' }));
    }
  });
}

/**
 * Collects the findings of one walk. Findings of allowed rules are recorded too and are dropped
 * only in `expectClean`.
 */
class Audit {
  readonly findings: Finding[] = [];
  readonly states: string[] = [];
  constructor(
    private readonly page: Page,
    private readonly allowed: readonly string[],
  ) {}

  /**
   * Adds one finding for each rule broken in this state, with the number of offending nodes and
   * the selector of the first as a sample. It does not fail by itself.
   */
  async check(state: string) {
    await painted(this.page, 3);
    const result = await new AxeBuilder({ page: this.page }).analyze();
    this.states.push(state);
    for (const v of result.violations) {
      // With `A11Y_DETAIL` set, up to three nodes of each broken rule are printed; contrast is
      // left out here even in the tests that do not allow it.
      if (process.env.A11Y_DETAIL && v.id !== 'color-contrast')
        for (const n of v.nodes.slice(0, 3))
          console.log(
            `DETAIL ${state} ${v.id}: ${n.html.slice(0, 300)} :: ${n.failureSummary?.slice(0, 200)}`,
          );
      this.findings.push({
        state,
        rule: v.id,
        impact: v.impact ?? '',
        nodes: v.nodes.length,
        sample: v.nodes[0]?.target.join(' ') ?? '',
      });
    }
  }

  /**
   * Sums the findings by rule: 2 nodes on the feed and 3 in the menu become "5 nodes on 2 states".
   * The impact shown is that of the rule's first finding.
   */
  table(): string {
    const byRule = new Map<string, { impact: string; states: string[]; nodes: number }>();
    for (const f of this.findings) {
      const row = byRule.get(f.rule) ?? { impact: f.impact, states: [], nodes: 0 };
      row.states.push(f.state);
      row.nodes += f.nodes;
      byRule.set(f.rule, row);
    }
    return [...byRule.entries()]
      .map(
        ([rule, r]) =>
          `${rule} (${r.impact}): ${r.nodes} nodes on ${r.states.length} states — ${r.states.join(', ')}`,
      )
      .join('\n');
  }

  expectClean() {
    if (process.env.A11Y_REPORT) console.log(`states: ${this.states.length}\n${this.table()}`);
    // Only this list decides the result; the table in the failure message still shows the allowed
    // rules.
    const left = this.findings.filter((f) => !this.allowed.includes(f.rule));
    expect(left, this.table()).toEqual([]);
  }
}

/** Walks every screen a reader can reach, checking each as it is shown. */
async function walk(page: Page, audit: Audit) {
  // The stops act, wait for something of the new state to show, and then check. Without the wait
  // axe could still be looking at the screen before. Each stop also starts from where the last one
  // ended, so the order matters.
  await openWithTopics(page);
  await expect(button(page, 'शुरू करें')).toBeVisible();
  await audit.check('splash');
  await button(page, 'शुरू करें').click();

  await expect(topCard(page)).toBeVisible();
  await audit.check('feed');

  await button(page, 'सुनें').first().click();
  await expect(button(page, 'सुनना बंद करें')).toBeVisible();
  await audit.check('mini player');
  await button(page, 'सुनना बंद करें').click();

  await button(page, 'डैशबोर्ड').click();
  const chips = ['सभी ख़बरें', 'ट्रेंडिंग', 'अनपढ़ी', 'बुकमार्क', 'इनसाइट्स'];
  // Matches the chip under either role.
  const chip = (name: string) => tab(page, name).or(button(page, name));
  await expect(chip(chips[0])).toBeVisible();
  await expect(button(page, 'बुकमार्क करें').first()).toBeVisible();
  await audit.check('dashboard');
  // This is the walk's only bookmark click. It comes before the bookmark filter and the saved
  // screen, which needs at least one entry to be checked as full.
  await button(page, 'बुकमार्क करें').first().click();
  for (const name of chips.slice(1)) {
    await chip(name).click();
    await expect(chip(name)).toHaveAttribute('aria-selected', 'true');
    await audit.check(`filter ${name}`);
  }
  // The loop ends on the last filter, so this returns to the unfiltered dashboard for the steps
  // below.
  await chip(chips[0]).click();

  await button(page, 'मेन्यू खोलें').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await audit.check('menu');
  const infos: [string, string][] = [
    ['हमारे बारे में', 'about'],
    ['नियम व शर्तें', 'terms'],
    ['संपर्क करें', 'contact'],
    ['ख़बर भेजें', 'send news'],
    ['फ़ीडबैक', 'feedback'],
  ];
  for (const [row, name] of infos) {
    // On the first round the menu is still open from the check above; on later rounds it is opened
    // only if it is not showing after the way back.
    if (!(await page.getByRole('dialog').isVisible())) await button(page, 'मेन्यू खोलें').click();
    await page.getByRole('dialog').getByRole('button', { name: row, exact: true }).click();
    await expect(button(page, 'वापस')).toBeVisible();
    await expect(page.getByRole('heading').first()).toBeVisible();
    await audit.check(name);
    await button(page, 'वापस').click();
  }

  await page.getByText('सभी देखें').first().click();
  await expect(button(page, 'वापस')).toBeVisible();
  await expect(page.getByRole('button', { name: /.+/ }).nth(2)).toBeVisible();
  await audit.check('see-all');
  await button(page, 'वापस').click();

  await page.getByRole('button', { name: 'शेयर करें' }).first().waitFor();
  // A story is told from the small labelled buttons by its text: at least 20 characters in a row,
  // which a label such as "शेयर करें" does not reach.
  const story = page.locator('[role="button"][aria-label], button[aria-label]').filter({
    hasText: /.{20,}/,
  });
  await story.first().click();
  await expect(button(page, 'वापस')).toBeVisible();
  await expect(page.getByText('पूरी ख़बर', { exact: true }).first()).toBeVisible();
  // The loading text has to be gone, or axe would check the waiting state instead of the story.
  await expect(page.getByText('ख़बर लाई जा रही है...')).toHaveCount(0);
  await audit.check('reader');
  await button(page, 'वापस').click();

  await tab(page, 'सेव्ड').click();
  await expect(button(page, 'सेव्ड से हटाएँ').first()).toBeVisible();
  await audit.check('saved full');
  // The locator is looked up afresh on each round, so the first button is always the next entry
  // left. The loop ends only because each click takes an entry away.
  while ((await button(page, 'सेव्ड से हटाएँ').count()) > 0) {
    await button(page, 'सेव्ड से हटाएँ').first().click();
  }
  await expect(page.getByText('अभी कुछ भी पसंद नहीं किया')).toBeVisible();
  await audit.check('saved empty');

  await tab(page, 'प्रोफ़ाइल').click();
  await expect(page.getByText('आपकी पसंद')).toBeVisible();
  await audit.check('profile');
  await button(page, 'ऑडियो सेटिंग्स').click();
  await expect(page.getByRole('radio').first()).toBeVisible();
  await audit.check('audio settings');
  await button(page, 'वापस').click();
  const reading = button(page, 'पढ़ने की सुविधा');
  // `count()` answers at once without waiting. If the button is not there, this state is skipped
  // and the walk goes on.
  if ((await reading.count()) > 0) {
    await reading.click();
    await expect(page.getByRole('radio').first()).toBeVisible();
    await audit.check('reading settings');
    await button(page, 'वापस').click();
  }

  // The last stop, as the walk does not come back from it.
  await button(page, 'टॉपिक्स बदलें').click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  await audit.check('onboarding');
}

test.beforeAll(serviceReset);

/** Walks every screen under axe, the high-contrast palette on when asked, and expects no finding. */
async function auditEveryScreen(
  page: Page,
  { contrast, letThrough }: { contrast: boolean; letThrough: string[] },
) {
  // The whole walk is a single test with an axe run at every stop, hence three minutes.
  test.setTimeout(180_000);
  await endlessSpeech(page);
  if (contrast) await highContrast(page);
  const audit = new Audit(page, letThrough);
  await walk(page, audit);
  audit.expectClean();
}

test('every screen passes the accessibility check; with the default palette only contrast is let through', async ({
  page,
}) => {
  await auditEveryScreen(page, { contrast: false, letThrough: ['color-contrast'] });
});

test('with high contrast on, every screen passes every rule, contrast included', async ({
  page,
}) => {
  await auditEveryScreen(page, { contrast: true, letThrough: [] });
});

test.describe('on a phone set to dark', () => {
  test.use({ colorScheme: 'dark' });

  test('every screen passes every rule, contrast included', async ({ page }) => {
    // `contrast: false` only means that no high-contrast record is written. The dark colours come
    // from the phone's setting, and `color-contrast` is not let through for them.
    await auditEveryScreen(page, { contrast: false, letThrough: [] });
  });

  test('with high contrast on, every screen passes every rule, contrast included', async ({
    page,
  }) => {
    await auditEveryScreen(page, { contrast: true, letThrough: [] });
  });
});
