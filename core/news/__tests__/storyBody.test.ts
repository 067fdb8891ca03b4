/*
 * Checks how a long story body is shortened. cutAtParagraph is tested against separate limits for
 * text and for raw markup; cutStoryBody is tested for what it appends after the cut and for
 * leaving short stories alone.
 */
import { cutAtParagraph, cutStoryBody } from '../storyBody';

/** The characters of a body outside its tags. */
const textLength = (html: string) => html.replace(/<[^>]*>/g, '').length;
/**
 * Gives n characters of text but n + 7 of markup.
 */
const para = (n: number) => `<p>${'अ'.repeat(n)}</p>`;

describe('cutting a long body', () => {
  // Three paragraphs of 40 make 120 characters, over the limit of 100, so the cut falls after the
  // second, at 80. Each '<div>x</div>' has 12 raw characters, so ten fill the limit of 120. In the
  // last row 19 words of 5 characters and one of 4 make 99.
  it.each([
    ['a body within the limits stays whole', para(50) + para(40), 100, 1000, para(50) + para(40)],
    [
      'too much text ends after the last whole paragraph',
      para(40) + para(40) + para(40),
      100,
      1000,
      para(40) + para(40),
    ],
    [
      'deep markup with little text stays whole',
      '<div><b>'.repeat(50) + para(5) + '</b></div>'.repeat(50),
      100,
      2000,
      '<div><b>'.repeat(50) + para(5) + '</b></div>'.repeat(50),
    ],
    [
      'markup beyond its own limit is cut at a block end',
      '<div>x</div>'.repeat(100),
      1000,
      120,
      '<div>x</div>'.repeat(10),
    ],
    [
      'a line break is a block end too',
      'अ'.repeat(60) + '<br>' + 'आ'.repeat(60),
      100,
      1000,
      'अ'.repeat(60) + '<br>',
    ],
    [
      'with no block end, the cut falls on a space, never inside a tag',
      'शब्द '.repeat(30) + '<a href="x">',
      100,
      1000,
      'शब्द '.repeat(19) + 'शब्द',
    ],
  ])('%s', (_name, html, maxText, maxRaw, expected) => {
    expect(cutAtParagraph(html, maxText, maxRaw)).toBe(expected);
  });

  it('links the rest of a cut story to its page, and leaves a short one alone', () => {
    const long = {
      slug: 's',
      url: 'https://news.example.org/story/s?a=1&b="2"',
      content: para(20_000).repeat(3),
    };
    const cut = cutStoryBody(long)!;
    // The ampersand and quotes are escaped, so the address cannot end the href attribute early.
    expect(cut.content).toBe(
      `${para(20_000)}<p><a href="https://news.example.org/story/s?a=1&#38;b=&#34;2&#34;">आगे की ख़बर वेबसाइट पर पढ़ें</a></p>`,
    );
    expect(textLength(cut.content ?? '')).toBeLessThan(20_100);
    const short = { slug: 's', content: para(100) };
    // toBe demands the same object back, not an equal copy.
    expect(cutStoryBody(short)).toBe(short);
  });

  it('ends a cut story without a web address with an ellipsis, never a link', () => {
    const cut = cutStoryBody({
      slug: 's',
      url: 'javascript:alert(1)',
      content: para(20_000).repeat(2),
    })!;
    expect(cut.content).toBe(`${para(20_000)}<p>…</p>`);
  });
});
