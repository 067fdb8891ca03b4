'use strict';

// The service's small website: the stories' `url` and the app's website links lead here, so
// following one from the app opens a real page instead of a dead address.

/** @typedef {Record<string, unknown>} ApiRecord */

/** Headers for every page: the stories' HTML is shown as sent, so no script in it may run. */
const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy':
    "default-src 'none'; img-src 'self' data:; font-src 'self'; style-src 'unsafe-inline'; form-action 'none'; base-uri 'none'",
  'X-Content-Type-Options': 'nosniff',
};

/**
 * Font files the pages use, served from the app's own font package: a browser without a
 * Devanagari system font (a bare test machine) would otherwise draw the stories as boxes.
 * @type {Record<string, string>}
 */
const FONT_FILES = {
  'mukta-400.ttf': '@expo-google-fonts/mukta/400Regular/Mukta_400Regular.ttf',
  'mukta-700.ttf': '@expo-google-fonts/mukta/700Bold/Mukta_700Bold.ttf',
};

/**
 * Escapes text for HTML. Entities already in the service's texts are left to the browser to
 * decode, which is how the stories' own pages would show them.
 * @param {string} text
 */
function escapeText(text) {
  return text.replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** @param {unknown} value */
function plain(value) {
  if (typeof value !== 'string') return '';
  return value
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** @param {unknown} value */
const text = (value) => (typeof value === 'string' ? value : '');

/** The first of a record's texts that holds words once its tags are gone. */
/** @param {ApiRecord} record @param {string[]} names */
function firstPlain(record, names) {
  for (const name of names) {
    const value = plain(record[name]);
    if (value !== '') return value;
  }
  return '';
}

/** @param {ApiRecord} record */
const headlineOf = (record) =>
  firstPlain(record, ['title', 'summary', 'lead', 'body', 'description']) || 'बिना शीर्षक की ख़बर';

/** @param {ApiRecord} record */
function pathOf(record) {
  const key = text(record.slug) || String(record.id ?? '');
  return `/story/${encodeURIComponent(key)}`;
}

/** @param {ApiRecord} record */
function pictureOf(record) {
  return text(record.image) || text(record.imageUrl) || text(record.thumbnail);
}

/** @param {unknown} publishedAt */
function dateText(publishedAt) {
  const time = typeof publishedAt === 'string' ? Date.parse(publishedAt) : NaN;
  if (Number.isNaN(time)) return '';
  return new Date(time).toLocaleString('hi-IN', { dateStyle: 'medium', timeStyle: 'short' });
}

/** @param {string} title @param {string} body */
function page(title, body) {
  return `<!doctype html>
<html lang="hi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeText(title)}</title>
<style>
@font-face { font-family: Mukta; font-weight: 400; src: url(/fonts/mukta-400.ttf) format("truetype"); }
@font-face { font-family: Mukta; font-weight: 700; src: url(/fonts/mukta-700.ttf) format("truetype"); }
body { margin: 0; background: #FFF5F8; color: #2B2B2B; font: 17px/1.6 Mukta, "Noto Sans Devanagari", sans-serif; }
header.bar { background: #D6336C; color: #fff; padding: 12px 18px; font-weight: 700; font-size: 20px; }
header.bar a { color: #fff; text-decoration: none; }
main { max-width: 760px; margin: 0 auto; padding: 12px 18px 40px; }
.card { display: flex; gap: 12px; background: #fff; border-radius: 12px; padding: 10px; margin: 10px 0; text-decoration: none; color: inherit; }
.card img { width: 120px; height: 68px; object-fit: cover; border-radius: 8px; background: #F7BFD3; }
.meta { color: #9AA6A6; font-size: 14px; }
.pill { color: #B0215A; font-size: 14px; font-weight: 600; }
article img { max-width: 100%; height: auto; border-radius: 10px; }
blockquote { margin: 0 0 16px; padding: 8px 12px; border-left: 3px solid #D6336C; background: #F7BFD3; }
a { color: #D6336C; }
</style>
</head>
<body>
<header class="bar"><a href="/">गोरलावी न्यूज़</a></header>
<main>
${body}
</main>
</body>
</html>
`;
}

/**
 * The front page: the newest stories, optionally of the given categories.
 * @param {ApiRecord[]} records newest first
 * @param {string} heading
 */
function homePage(records, heading) {
  const cards = records.map((record) => {
    const picture = pictureOf(record);
    const image = picture ? `<img src="${escapeText(picture)}" alt="">` : '';
    const when = dateText(record.publishedAt);
    return `<a class="card" href="${pathOf(record)}">${image}<div><div class="pill">${escapeText(
      plain(record.categoryName),
    )}</div><div>${escapeText(headlineOf(record))}</div><div class="meta">${escapeText(when)}</div></div></a>`;
  });
  const list = cards.length > 0 ? cards.join('\n') : '<p>अभी कोई ख़बर नहीं है।</p>';
  return page('गोरलावी न्यूज़', `<h1>${escapeText(heading)}</h1>\n${list}`);
}

/**
 * One story as the website shows it.
 * @param {ApiRecord} record
 */
function storyPage(record) {
  const headline = headlineOf(record);
  const picture = pictureOf(record);
  const source = plain(record.source) || plain(record.author) || 'गोरलावी न्यूज़';
  const html = text(record.content).trim();
  const fallback = firstPlain(record, ['summary', 'lead', 'body', 'description']);
  const body = html !== '' ? html : `<p>${escapeText(fallback)}</p>`;
  return page(
    headline,
    [
      `<article>`,
      picture ? `<img src="${escapeText(picture)}" alt="">` : '',
      `<div class="pill">${escapeText(plain(record.categoryName))}</div>`,
      `<h1>${escapeText(headline)}</h1>`,
      `<div class="meta">${escapeText(source)} · ${escapeText(dateText(record.publishedAt))}</div>`,
      body,
      `</article>`,
      `<p><a href="/">← सभी ख़बरें</a></p>`,
    ].join('\n'),
  );
}

function notFoundPage() {
  return page('ख़बर नहीं मिली', '<h1>ख़बर नहीं मिली</h1>\n<p><a href="/">← सभी ख़बरें</a></p>');
}

module.exports = { FONT_FILES, PAGE_HEADERS, homePage, storyPage, notFoundPage };
