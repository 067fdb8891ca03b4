/** @jest-environment node */
import { cleanArticleHtml, plainText, spokenText } from '..';

const SIZE = 200_000;
const fill = (unit: string) => unit.repeat(Math.ceil(SIZE / unit.length));

/**
 * The fastest of seven timed runs after one warm-up, in milliseconds. The fastest run is the
 * cleaning's own cost: the other test workers and the rest of a shared machine only ever add to it,
 * and a body that backtracks is slow on every run.
 */
function bestMs(run: () => void): number {
  run();
  let best = Infinity;
  for (let i = 0; i < 7; i += 1) {
    const start = process.hrtime.bigint();
    run();
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6);
  }
  return best;
}

// Bodies that made the earlier pattern rules backtrack for seconds, or that stress a tree: each
// is 200 KB (or the depth named). A well-kept 200 KB story takes about 15 ms on a quiet machine,
// so 50 ms leaves room for a busy one.
const BODIES: [string, string][] = [
  ['<div class=" repeated', fill('<div class="')],
  ['<form repeated', fill('<form')],
  ['"<" repeated', fill('<')],
  ['10 000 nested divs', `${'<div>'.repeat(10000)}<p>x</p>${'</div>'.repeat(10000)}`],
  ['an unclosed comment before paragraphs', `<!--${fill('<p>x</p>')}`],
  ['unclosed buttons', fill('<button>')],
  ['start phrases without an end', fill('Leave a Reply ')],
  ['phrase pairs', fill('Leave a Reply <b>x</b> Post Comment ')],
  ['deep divs, then stray end tags', `${'<div>'.repeat(20000)}${'</b>'.repeat(25000)}`],
  ['one tag with 100 000 attributes', `<p ${fill('a ')}>x</p>`],
  ['references', fill('&amp;')],
];

describe.each([
  ['cleanArticleHtml', cleanArticleHtml],
  ['spokenText', spokenText],
  ['plainText', plainText],
])('%s', (_name, clean) => {
  it.each(BODIES)('finishes %s within 50 ms', (_body, html) => {
    expect(bestMs(() => clean(html))).toBeLessThan(50);
  });
});
