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
// is 200 KB (or the depth named). On a quiet machine each takes well under 50 ms. A test run shares
// the machine with other workers and with exports, so a body also passes when it costs no more
// than twenty ordinary 200 KB stories timed the same way in the same moment (one unbroken run of
// 200 000 signs is given 25 000 word breaks, about 2.5 ordinary stories of work on a quiet
// machine; its many small strings make it stretch under a busy one, to 11 seen in a CI run): a
// body that makes the cleaning quadratic costs hundreds of them.
const ORDINARY = fill(
  '<p>नगर निगम ने आज से <b>झील</b> की सफ़ाई का <a href="https://x.in">काम</a> शुरू किया।</p>',
);
const BODIES: [string, string][] = [
  ['<div class=" repeated', fill('<div class="')],
  ['<form repeated', fill('<form')],
  ['"<" repeated', fill('<')],
  ['"<a" repeated, no ">" after it', fill('<a')],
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
  it.each(BODIES)('finishes %s within 50 ms or twenty ordinary stories', (_body, html) => {
    const spent = bestMs(() => clean(html));
    const bound = Math.max(50, 20 * bestMs(() => clean(ORDINARY)));
    expect(spent).toBeLessThan(bound);
  });
});
