// Times one reply's worth of feed work: normalising 60 service records, ranking and mixing them.
// Run with `npm run bench:feed`; it prints the median and the 95th percentile.
import { normalizeAll } from '../../core/feed/normalize';
import { arrangeStories } from '../../core/feed/rank';

const STORIES = 60;
const WARM_UP_RUNS = 300;
const MEASURED_RUNS = 3000;

const WORDS = [
  'दिल्ली',
  'में',
  'आज',
  'बारिश',
  'के',
  'बाद',
  'मौसम',
  'सुहाना',
  'हुआ',
  'और',
  'लोग',
  'घरों',
  'से',
  'निकले',
];
const CATEGORIES = [
  'desh',
  'rajneeti',
  'khel',
  'manoranjan',
  'business',
  'tech',
  'videsh',
  'lifestyle',
];

function sentence(seed: number, length: number): string {
  const words: string[] = [];
  for (let i = 0; i < length; i += 1) words.push(WORDS[(seed * 7 + i * 3) % WORDS.length]);
  return words.join(' ');
}

// Shaped like the service's records: HTML in the texts, stray white space, long summaries, a few
// trending stories and some records that fall back to other fields.
function reply(): unknown[] {
  return Array.from({ length: STORIES }, (_, i) => ({
    id: i % 5 === 0 ? String(1000 + i) : 1000 + i,
    slug: `story-${i}`,
    title: `<b>${sentence(i, 9)}</b>\u00a0 ${i}`,
    summary:
      i % 6 === 0 ? null : `<p>${sentence(i, 40)}</p>\n\n<p>${sentence(i + 1, 45 + (i % 30))}</p>`,
    lead: `<p>${sentence(i + 2, 30)}</p>`,
    body: `<div>${sentence(i + 3, 120)}</div>`,
    source: i % 4 === 0 ? '' : 'Gorlavi Desk',
    author: 'Sampadak',
    categoryId: CATEGORIES[(i * 5) % CATEGORIES.length],
    categoryName: 'श्रेणी',
    image: i % 3 === 0 ? '' : `https://img.example/${i}.jpg`,
    thumbnail: `https://img.example/t${i}.jpg`,
    url: `https://news.example/story-${i}`,
    publishedAt: '2024-05-01T10:00:00+05:30',
    breaking: i % 11 === 0,
    trending: i % 7 === 0,
  }));
}

const preferences = new Map([
  ['khel', 1],
  ['rajneeti', -1],
]);

function once(records: readonly unknown[]): number {
  return arrangeStories(normalizeAll(records), preferences).length;
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

function main(): void {
  const records = reply();
  if (once(records) !== STORIES) throw new Error('the fixture lost stories');
  for (let i = 0; i < WARM_UP_RUNS; i += 1) once(records);
  const times: number[] = [];
  for (let i = 0; i < MEASURED_RUNS; i += 1) {
    const began = performance.now();
    once(records);
    times.push(performance.now() - began);
  }
  times.sort((a, b) => a - b);
  const ms = (value: number) => `${value.toFixed(3)} ms`;
  console.log(
    `feed: normalise + rank + mix of ${STORIES} stories, ${MEASURED_RUNS} runs: ` +
      `median ${ms(percentile(times, 0.5))}, p95 ${ms(percentile(times, 0.95))}, ` +
      `max ${ms(times[times.length - 1])}`,
  );
}

main();
