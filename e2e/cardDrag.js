'use strict';
// The mouse drag of the top story card, shared by the browser tests (helpers.ts) and the fault
// soak (tools/soak), which runs in plain Node: press on the card's text area, move there in small
// steps, lift (after `held`, when given, while the finger is still down). Whole-pixel positions
// keep the travel exact.

/**
 * @param {import('./cardDrag').DragPage} page
 * @param {import('./cardDrag').Box} box the top card's box on the page
 * @param {number} dx
 * @param {number} dy
 * @param {import('./cardDrag').Pace} pace
 */
async function dragCard(page, box, dx, dy, { steps = 12, between, held }) {
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * 0.7);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(x + Math.round((dx * i) / steps), y + Math.round((dy * i) / steps));
    await between();
  }
  if (held) await held();
  await page.mouse.up();
}

module.exports = { dragCard };
