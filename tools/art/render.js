'use strict';
// Draws the Android monochrome (themed) launcher icon from our mark, tools/art/mark.svg, in Debian's
// Chromium: `node tools/art/render.js` writes assets/android-icon-monochrome.png.
//
// A themed icon is one shape that the launcher tints, so only its alpha counts: the mark's disc is
// drawn solid and the letters and the two sound arcs are cut out of it. The mark sits where it sits
// in the colour foreground (assets/android-icon-foreground.png): its 512-unit box in the middle of
// the 1024-pixel canvas, well inside the launcher's safe zone.
//
// `node tools/art/render.js --foreground <file>` draws the colour mark the same way, to compare the
// two placements.
const fs = require('node:fs');
const path = require('node:path');
const { chromium } = require('playwright-core');

const { chromiumPath } = require('../find-chromium');

const root = path.join(__dirname, '..', '..');
const SIZE = 1024;
const MARK_BOX = 512;

function fontUrl() {
  const file = require.resolve('@expo-google-fonts/baloo-2/800ExtraBold/Baloo2_800ExtraBold.ttf');
  return `data:font/ttf;base64,${fs.readFileSync(file).toString('base64')}`;
}

/** The mark's parts: the body is the disc, the cut-outs are the letters and the arcs. */
function markParts() {
  const svg = fs.readFileSync(path.join(__dirname, 'mark.svg'), 'utf8');
  const disc = svg.match(/<circle[^>]*r="240"[^>]*\/>/)[0];
  const arcs = svg.match(/<path[^>]*\/>/g);
  const text = svg.match(/<text[\s\S]*?<\/text>/)[0];
  if (!disc || !arcs || arcs.length !== 2 || !text) throw new Error('mark.svg changed shape');
  return { svg, disc, arcs, text };
}

function monochromeSvg() {
  const { disc, arcs, text } = markParts();
  const black = (element) =>
    element
      .replace(/fill="#[0-9A-Fa-f]{6}"/g, 'fill="#000"')
      .replace(/stroke="#[0-9A-Fa-f]{6}"/g, 'stroke="#000"');
  return `
    <mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="${MARK_BOX}" height="${MARK_BOX}">
      ${disc.replace(/fill="#[0-9A-Fa-f]{6}"/, 'fill="#fff"')}
      ${arcs.map(black).join('\n')}
      ${black(text)}
    </mask>
    <rect x="0" y="0" width="${MARK_BOX}" height="${MARK_BOX}" fill="#fff" mask="url(#cut)"/>`;
}

function page(body) {
  const offset = (SIZE - MARK_BOX) / 2;
  return `<!doctype html><html><head><style>
    @font-face { font-family: B; src: url(${fontUrl()}); }
    html, body { margin: 0; background: transparent; }
  </style></head><body>
    <svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
      <g transform="translate(${offset} ${offset})">${body}</g>
    </svg></body></html>`;
}

async function render(html, out) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const tab = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
    await tab.setContent(html);
    await tab.evaluate(() => document.fonts.ready);
    await tab.screenshot({
      path: out,
      omitBackground: true,
      clip: { x: 0, y: 0, width: SIZE, height: SIZE },
    });
  } finally {
    await browser.close();
  }
}

async function main() {
  const args = process.argv.slice(2);
  if (args[0] === '--foreground') {
    const { svg } = markParts();
    await render(page(svg), path.resolve(args[1]));
    return;
  }
  const out = path.join(root, 'assets', 'android-icon-monochrome.png');
  await render(page(monochromeSvg()), out);
  console.log(`wrote ${path.relative(root, out)}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
