/** @jest-environment node */
import * as fc from 'fast-check';

import { MAX_DEPTH, cleanArticleHtml, plainText } from '..';

/**
 * Elements without an end tag, which the depth count has to pass over: a pushed `br` would never
 * be popped and correct output would throw. A name missing here, such as `input`, counts as an
 * element that needs its end tag.
 */
const VOIDS = new Set(['br', 'img', 'hr', 'wbr', 'source', 'col', 'area', 'embed', 'track']);

/** The deepest nesting of elements in a text the cleaning wrote; throws when it is not well nested. */
function nesting(html: string): number {
  const open: string[] = [];
  let deepest = 0;
  // Matches lower-case tag names only, and no comment, since a letter must follow `<` or `</`.
  // `close` is '/' for an end tag and '' for a start tag.
  for (const [, close, name] of html.matchAll(/<(\/?)([a-z][a-z0-9-]*)[^>]*>/g)) {
    if (VOIDS.has(name)) continue;
    if (close === '') open.push(name);
    else if (open.pop() !== name) throw new Error(`</${name}> ends nothing open in ${html}`);
    // Measured after the push or pop, so `<div><p>x</p></div>` gives 1, 2, 1, 0 and a deepest
    // level of 2.
    deepest = Math.max(deepest, open.length);
  }
  // The loop alone notices only wrong end tags; `<div><p></p>` gets through it with `div` still on
  // the stack.
  if (open.length > 0) throw new Error(`<${open.join('>, <')}> never closed in ${html}`);
  return deepest;
}

// Bodies as the block editor saves them (its own test fixtures for these blocks).
const BLOCK_EDITOR: Record<string, (texts: readonly string[]) => string> = {
  // Places the first two texts in one column and the last two in a second one, so their order in
  // the source is also the expected reading order.
  columns: ([a, b, c, d]) =>
    '<!-- wp:columns {"backgroundColor":"secondary"} -->\n<div class="wp-block-columns has-secondary-background-color has-background"><!-- wp:column -->\n' +
    `<div class="wp-block-column"><!-- wp:paragraph -->\n<p class="wp-block-paragraph">${a}</p>\n<!-- /wp:paragraph -->\n\n` +
    `<!-- wp:paragraph -->\n<p class="wp-block-paragraph">${b}</p>\n<!-- /wp:paragraph --></div>\n<!-- /wp:column -->\n\n` +
    `<!-- wp:column -->\n<div class="wp-block-column"><!-- wp:paragraph -->\n<p class="wp-block-paragraph">${c}</p>\n<!-- /wp:paragraph -->\n\n` +
    `<!-- wp:paragraph -->\n<p class="wp-block-paragraph">${d}</p>\n<!-- /wp:paragraph --></div>\n<!-- /wp:column --></div>\n<!-- /wp:columns -->\n`,
  // Uses two texts and ignores further ones, so a caller passing four must expect only the first
  // two back.
  group: ([a, b]) =>
    '<!-- wp:group {"backgroundColor":"secondary","align":"full","layout":{"type":"default"}} -->\n' +
    `<div class="wp-block-group alignfull has-secondary-background-color has-background"><!-- wp:paragraph -->\n<p>${a}</p>\n<!-- /wp:paragraph -->\n\n` +
    `<!-- wp:paragraph -->\n<p>${b}</p>\n<!-- /wp:paragraph --></div>\n<!-- /wp:group -->\n`,
  'media-text': ([a]) =>
    '<!-- wp:media-text {"mediaType":"image"} -->\n<div class="wp-block-media-text alignwide is-stacked-on-mobile">' +
    '<figure class="wp-block-media-text__media"><img src="http://localhost:8888/wp-content/uploads/foo.jpg" alt=""/></figure>' +
    '<div class="wp-block-media-text__content"><!-- wp:paragraph {"placeholder":"Content…","fontSize":"large"} -->\n' +
    `<p class="has-large-font-size">${a}</p>\n<!-- /wp:paragraph --></div></div>\n<!-- /wp:media-text -->\n`,
  // The text is padded with line breaks and tabs that plainText has to collapse before it can
  // equal the bare text. The empty background span adds no words.
  cover: ([a]) =>
    '<!-- wp:cover {"url":"data:image/jpeg;base64,/9j/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgG","dimRatio":40} -->\n' +
    '<div class="wp-block-cover"><img class="wp-block-cover__image-background" alt="" src="data:image/jpeg;base64,/9j/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgG" data-object-fit="cover"/>' +
    '<span aria-hidden="true" class="wp-block-cover__background has-background-dim-40 has-background-dim"></span>' +
    '<div class="wp-block-cover__inner-container"><!-- wp:paragraph {"placeholder":"Write title…","fontSize":"large","style":{"typography":{"textAlign":"center"}}} -->\n' +
    `<p class="has-text-align-center has-large-font-size">\n\t\t\t${a}\n\t\t</p>\n<!-- /wp:paragraph --></div></div>\n<!-- /wp:cover -->\n`,
};
/**
 * Sample texts in the order each block writes them. The length of each list also tells the
 * property test how many texts the block uses (columns 4, group 2, media-text and cover 1), so a
 * new block needs an entry in both maps, with the right length here.
 */
const SAVED_TEXTS: Record<string, string[]> = {
  columns: [
    'Column One, Paragraph One',
    'Column One, Paragraph Two',
    'Column Two, Paragraph One',
    'Column Three, Paragraph One',
  ],
  group: ['This is a group block.', 'Group block content.'],
  'media-text': ['My Content'],
  cover: ['Guten Berg!'],
};

// Two kinds of removal meet here. Furniture such as a form, navigation or comment block goes with
// everything up to its own end tag, nested divs included, while a block-editor div loses only its
// tags and loose text and hands on the paragraphs inside it.
describe('page furniture', () => {
  it.each([
    ['a comment', '<!-- n --><p>a</p>', '<p>a</p>'],
    [
      'a form with its fields',
      '<p>a</p><form action="/c"><input name="x"></form><p>b</p>',
      '<p>a</p><p>b</p>',
    ],
    ['scripts and styles', '<script>x()</script><style>p{}</style><p>a</p>', '<p>a</p>'],
    [
      'a header, navigation and a footer',
      '<header>h<nav>n</nav></header><p>a</p><footer>f</footer>',
      '<p>a</p>',
    ],
    [
      'scripts, styles and a comment together',
      '<script>x()</script><style>p{}</style><!-- n --><p>a</p>',
      '<p>a</p>',
    ],
    [
      'navigation, header and footer side by side',
      '<header>h</header><nav>n</nav><p>a</p><footer>f</footer>',
      '<p>a</p>',
    ],
    ['tags in capitals spread over lines', '<SCRIPT type="t">\nx()\n</Script><p>a</p>', '<p>a</p>'],
    ['each span ending at the nearest end', '<nav>1</nav><p>keep</p><nav>2</nav>', '<p>keep</p>'],
    [
      'the code of a script that never ends, up to the end',
      '<p>a</p><script>never closed',
      '<p>a</p>',
    ],
    ['a noscript block', '<noscript><p>n</p></noscript><p>a</p>', '<p>a</p>'],
    [
      'a comment thread holding nested divs',
      '<div class="comments"><div>c</div>tail</div><p>a</p>',
      '<p>a</p>',
    ],
    ['a comment section', '<section class="post-comments">c</section><p>a</p>', '<p>a</p>'],
    ['a div whose id names comments', '<div id="Respond-Comment">c</div><p>a</p>', '<p>a</p>'],
    [
      'a div whose id names comments in small letters',
      '<div id="respond-comment">c</div><p>a</p>',
      '<p>a</p>',
    ],
    ['loose text of a block-editor div', '<div class="wp-block-group">w</div><p>a</p>', '<p>a</p>'],
    [
      'nothing of the paragraphs inside block-editor divs',
      '<div class="wp-block-group"><div class="wp-block-column"><p>a</p></div>x<p>b</p></div>',
      '<p>a</p><p>b</p>',
    ],
    [
      'a script holding an end tag of the block around it',
      '<div class="comment-list">x<script>"</div>"</script>y</div>z',
      'z',
    ],
    [
      'a button and label inside a form',
      '<p>a</p><form><label>नाम</label><button>भेजें</button></form>',
      '<p>a</p>',
    ],
    [
      'the controls and values outside a form, keeping the text around them',
      '<p>a <select><option>एक</option></select><textarea>लिखें</textarea><input value="भेजें"> b</p>',
      '<p>a  b</p>',
    ],
  ])('removes %s', (_case, html, cleaned) => {
    // An exact comparison, so leftover blanks count too: controls taken out between `a ` and ` b`
    // leave both blanks, hence `a  b` with two.
    expect(cleanArticleHtml(html)).toBe(cleaned);
  });

  // The limits of the removal rules: an `aside` is story content, unlike a header or footer, and a
  // button or label outside a form loses its tags but keeps its words. A class counts only inside
  // a start tag, not where the same signs stand in the text.
  it.each([
    [
      'a pull quote in an aside',
      '<p>a</p><aside class="pullquote"><p>"पानी सबका हक़ है"</p></aside><p>b</p>',
      '<p>a</p><aside class="pullquote"><p>"पानी सबका हक़ है"</p></aside><p>b</p>',
    ],
    [
      'an also-read box',
      '<aside><h4>यह भी पढ़ें</h4><a href="https://x.in/a">बाढ़ की ख़बर</a></aside>',
      '<aside><h4>यह भी पढ़ें</h4><a href="https://x.in/a">बाढ़ की ख़बर</a></aside>',
    ],
    [
      'the words of a button and a label outside a form, without their tags',
      '<p>a <button>यह भी पढ़ें</button> <label>फ़ोटो: रॉयटर्स</label></p>',
      '<p>a यह भी पढ़ें फ़ोटो: रॉयटर्स</p>',
    ],
    [
      'a class value after the start tag, as text',
      '<div>class="comment"</div>',
      '<div>class="comment"</div>',
    ],
  ])('keeps %s', (_case, html, cleaned) => {
    expect(cleanArticleHtml(html)).toBe(cleaned);
  });

  // The comment rule acts on `class="…"` with double quotes and no blanks around the equals sign.
  // These other spellings of the same attribute leave the block in place.
  it.each([
    ['a class in single quotes', "<div class='comments'>c</div>"],
    ['a class without quotes', '<div class=comments>c</div>'],
    ['a blank before the equals sign', '<div class ="comments">c</div>'],
    ['a blank after the equals sign', '<div class= "comments">c</div>'],
  ])('keeps a block with %s', (_case, html) => {
    // One expected text serves all four rows because attributes are written anew in a single form,
    // whatever quotes or blanks they came with.
    expect(cleanArticleHtml(html)).toBe('<div class="comments">c</div>');
  });

  // Without its end tag an element cannot show where the furniture stops, so only the tag goes and
  // the text stays. Removing up to the end, as for a closed form, would lose the rest of the
  // story. An unclosed comment likewise loses just its `<!--`, and the tags after it count as
  // markup again.
  it.each([
    [
      'form',
      '<p>a</p><form><p>rest of the story</p><p>end</p>',
      '<p>a</p><p>rest of the story</p><p>end</p>',
    ],
    [
      'button',
      '<p>a <button>share <p>rest of the story</p>',
      '<p>a share </p><p>rest of the story</p>',
    ],
    ['label in a paragraph', '<p><label><p>text ', '<p>text </p>'],
    ['label', '<p>a</p><label><p>rest of the story</p>', '<p>a</p><p>rest of the story</p>'],
    ['navigation block', '<p>a</p><nav>rest', '<p>a</p>rest'],
    [
      'comment',
      '<p>a</p><!-- note <p>rest of the story</p>',
      '<p>a</p> note <p>rest of the story</p>',
    ],
  ])('keeps the text after an unclosed %s, without the control', (_case, html, cleaned) => {
    // Missing end tags are supplied: a new `<p>` ends the open one, so `<p>a <button>share
    // <p>rest` becomes two paragraphs. An open paragraph left empty, as in the label row, is not
    // written at all.
    expect(cleanArticleHtml(html)).toBe(cleaned);
  });

  // The exception to keeping text after an unclosed element: what follows an open script is code,
  // so even the `<p>` in it starts no paragraph.
  it('drops the code of a script that never ends', () => {
    expect(cleanArticleHtml('<p>a</p><script>window.x = 1; <p>')).toBe('<p>a</p>');
  });

  // Reply forms that come as plain text are cut from a start phrase to the end phrase after it,
  // whatever the capitals, and even when tags or line breaks split the phrase. The end may also be
  // the `value` of a submit field. The notices are fixed phrases, cut on their own.
  it.each([
    [
      'the reply heading up to the button',
      '<p>a</p><h3>leave a reply</h3>\n<p>x</p><button>POST COMMENT</button><p>b</p>',
      '<p>a</p><p>b</p>',
    ],
    [
      'the e-mail notice',
      '<p>Your email address will not be published. Required fields are marked *</p>',
      '<p> *</p>',
    ],
    [
      'the remember-me line',
      '<p>Save my name, email in this browser for the next time I comment.</p>',
      '<p> I comment.</p>',
    ],
    [
      'the remember-me label',
      '<label>Save my name, email in this browser for the next time</label>',
      '',
    ],
    [
      'a submit field ending the reply form',
      '<p>Leave a Reply</p><p>c</p><input type="submit" value="Post Comment"><p>b</p>',
      '<p>b</p>',
    ],
    [
      'phrases split by tags and lines',
      '<p>Leave a <b>Reply</b></p>\n<p>x</p><p>Post\nComment</p><p>b</p>',
      '<p>b</p>',
    ],
  ])('removes %s', (_case, html, cleaned) => {
    expect(cleanArticleHtml(html)).toBe(cleaned);
  });

  // The cut needs both phrases in the right order. If a start phrase were enough, a story that
  // merely contains "Leave a Reply" would lose everything after it.
  it.each([
    ['a start phrase with no end after it', '<p>Leave a Reply</p><p>story</p>'],
    ['an end phrase before the start', '<p>Post Comment</p><p>Leave a Reply</p>'],
  ])('keeps %s', (_case, html) => {
    expect(cleanArticleHtml(html)).toBe(html);
  });

  it.each([
    ['', ''],
    ['  <form><p>Leave a Reply</p></form>\n ', ''],
    ['\n  <p>a</p>  \n', '<p>a</p>'],
  ])('cleans %p to %p', (html, cleaned) => {
    // The outer blanks are trimmed from the result and not just from the input: once the form is
    // gone, the second row holds nothing but blanks and must still end as ''.
    expect(cleanArticleHtml(html)).toBe(cleaned);
  });
});

describe('block-editor bodies', () => {
  // The rows come from the map's keys, so a block added to BLOCK_EDITOR is tested here without
  // further change.
  it.each(Object.keys(BLOCK_EDITOR))('keeps every paragraph of a %s block, in order', (block) => {
    const texts = SAVED_TEXTS[block];
    const shown = plainText(cleanArticleHtml(BLOCK_EDITOR[block](texts)));
    // Comparing the whole joined text catches a paragraph that is lost, doubled or moved, and also
    // any block comment that leaks into the words.
    expect(shown).toBe(texts.join(' '));
  });

  // The button's words stand in block-editor divs without a paragraph around them, so they go like
  // other loose text there. The picture has no paragraph either, yet must stay.
  it('keeps the media-text picture and drops the buttons', () => {
    const html =
      BLOCK_EDITOR['media-text'](['x']) +
      '<div class="wp-block-buttons alignwide"><div class="wp-block-button"><a class="wp-block-button__link wp-element-button">My button 1</a></div></div>';
    const cleaned = cleanArticleHtml(html);
    // The tag comes back without its closing slash, and the empty `alt` is kept.
    expect(cleaned).toContain(
      '<img src="http://localhost:8888/wp-content/uploads/foo.jpg" alt="">',
    );
    expect(cleaned).not.toContain('My button');
  });

  it('keeps the paragraphs of any text, however the blocks are combined', () => {
    // Starts with a letter or a Devanagari sign, so no text is blank, and runs to 31 signs at
    // most. Neither `<` nor `&` can occur, so nothing generated reads as markup or a reference.
    const words = fc.stringMatching(/^[a-zA-Z\u0900-\u097f][a-zA-Z\u0900-\u097f ,.!?]{0,30}$/);
    fc.assert(
      fc.property(
        fc.array(
          fc.tuple(
            fc.constantFrom(...Object.keys(BLOCK_EDITOR)),
            fc.array(words, { minLength: 4, maxLength: 4 }),
          ),
          {
            minLength: 1,
            maxLength: 5,
          },
        ),
        (blocks) => {
          let html = '';
          const expected: string[] = [];
          for (const [block, texts] of blocks) {
            html += BLOCK_EDITOR[block](texts);
            // Four texts are generated for every block, but a group writes only two, so the rest
            // must not be expected. plainText evens out the double or trailing blanks a generated
            // text may hold, as it does in the cleaned body.
            expected.push(...texts.slice(0, SAVED_TEXTS[block].length).map(plainText));
          }
          // A text that came out empty would put a second blank into the join, so empty ones are
          // dropped first.
          expect(plainText(cleanArticleHtml(html))).toBe(expected.filter(Boolean).join(' '));
        },
      ),
    );
  });
});

describe('links, pictures and styles', () => {
  // An address that is refused costs a link only its `href`, while the `<a>` and its words stay; a
  // picture without an accepted `src` goes entirely. A mail link may carry nothing but the
  // address: `%3F` and `%253F` both decode to a `?` and are refused, as is `%E0%A4`, which does
  // not decode. `%64esk` decodes to a plain name and is kept as written.
  it.each([
    [
      'a web link',
      '<a href=" https://x.in/a?b=1&amp;c=2 ">w</a>',
      '<a href="https://x.in/a?b=1&amp;c=2">w</a>',
    ],
    ['a plain mail link', '<a href="mailto:desk@x.in">m</a>', '<a href="mailto:desk@x.in">m</a>'],
    [
      'a mail link with its own copy and text',
      '<a href="mailto:desk@x.in?cc=a@b.c&body=hi">m</a>',
      '<a>m</a>',
    ],
    ['a mail link with an encoded copy', '<a href="mailto:a@b.c%3Fcc=x@y.z">m</a>', '<a>m</a>'],
    [
      'a mail link with a twice-encoded copy',
      '<a href="mailto:a@b.c%253Fbcc=x@y.z">m</a>',
      '<a>m</a>',
    ],
    ['a mail link with a broken escape', '<a href="mailto:a@b.c%E0%A4">m</a>', '<a>m</a>'],
    [
      'a mail link with an encoded name',
      '<a href="mailto:%64esk@x.in">m</a>',
      '<a href="mailto:%64esk@x.in">m</a>',
    ],
    ['a script link', '<a href="javascript:alert(1)" onclick="x()">j</a>', '<a>j</a>'],
    ['a relative link', '<a href="/story/x">r</a>', '<a>r</a>'],
    [
      'a web picture',
      '<img src="https://x.in/a.png" alt="a" srcset="javascript:x 2x">',
      '<img src="https://x.in/a.png" alt="a">',
    ],
    [
      'a picture from any other scheme',
      '<p>a<img src="javascript:x"><img src="data:image/png;base64,AA"><img></p>',
      '<p>a</p>',
    ],
    ['a size and a colour', '<p style="font-size:300px;color:red">big</p>', '<p>big</p>'],
    [
      'alignment and emphasis',
      '<p style="TEXT-ALIGN: center; font-style:italic; position:fixed">c</p>',
      '<p style="text-align:center;font-style:italic">c</p>',
    ],
    [
      'quotes and ampersands in values',
      '<p title="a &quot;b&quot; &amp; c">t</p>',
      '<p title="a &quot;b&quot; &amp; c">t</p>',
    ],
  ])('writes %s safely', (_case, html, cleaned) => {
    // Only listed attributes and style properties come through, so `onclick`, `srcset` and
    // `position` vanish. Kept styles are written with lower-case names and no blanks, and a
    // `style` with nothing left is omitted.
    expect(cleanArticleHtml(html)).toBe(cleaned);
  });
});

describe('numbers the renderer counts with', () => {
  // A bad number removes just its attribute, never the element. `1e400` is refused like Infinity,
  // which is what JavaScript reads it as, and ` 3 ` is accepted once trimmed. A percentage is
  // still allowed as a picture's height.
  it.each([
    ['Infinity', '<ol start="Infinity"><li>एक</li></ol>', '<ol><li>एक</li></ol>'],
    ['-Infinity', '<ol start="-Infinity"><li>एक</li></ol>', '<ol><li>एक</li></ol>'],
    ['1e400', '<ol start="1e400"><li>एक</li></ol>', '<ol><li>एक</li></ol>'],
    ['-1e400', '<ol start="-1e400"><li>एक</li></ol>', '<ol><li>एक</li></ol>'],
    ['a huge integer', '<ol start="99999999999"><li>एक</li></ol>', '<ol><li>एक</li></ol>'],
    ['a fraction', '<ol start="2.5"><li>एक</li></ol>', '<ol><li>एक</li></ol>'],
    ['a plain start', '<ol start=" 3 "><li>एक</li></ol>', '<ol start="3"><li>एक</li></ol>'],
    ['a negative start', '<ol start="-2"><li>एक</li></ol>', '<ol start="-2"><li>एक</li></ol>'],
    [
      'an item value',
      '<ol><li value="NaN">a</li><li value="7">b</li></ol>',
      '<ol><li>a</li><li value="7">b</li></ol>',
    ],
    [
      'table spans',
      '<table><tr><td colspan="Infinity" rowspan="2">a</td></tr></table>',
      '<table><tr><td rowspan="2">a</td></tr></table>',
    ],
    [
      'picture sizes',
      '<img src="https://x.in/a.png" width="1e400" height="50%">',
      '<img src="https://x.in/a.png" height="50%">',
    ],
  ])('writes %s only as a bounded integer', (_case, html, cleaned) => {
    // The rows do not pin the bound itself, only that 99999999999 lies beyond it.
    expect(cleanArticleHtml(html)).toBe(cleaned);
  });
});

describe('deep bodies', () => {
  it.each([
    ['divs', '<div>', '</div>'],
    ['bold runs', '<b>', '</b>'],
    ['unclosed paragraphs in spans', '<span><p>', ''],
  ])('flattens 10 000 nested %s and keeps the last text', (_case, open, close) => {
    // Both paragraphs sit at the deepest point, where flattening could most easily lose them. For
    // the spans `close` is '', so the cleaning has to end 10 000 open elements by itself.
    const html = `${open.repeat(10000)}<p>first</p><p>last</p>${close.repeat(10000)}`;
    const cleaned = cleanArticleHtml(html);
    expect(nesting(cleaned)).toBeLessThanOrEqual(MAX_DEPTH);
    // Allows any blank or none between the two words, since flattened paragraphs may be parted in
    // different ways, but `last` must end the text.
    expect(plainText(cleaned)).toMatch(/first\s*last$/);
  });

  it('keeps the line breaks of blocks too deep to keep', () => {
    // The divs alone use up every level, so the paragraphs cannot be kept as elements. A `<br>`
    // takes their place, or the text would run together as `onetwo`.
    const html = `${'<div>'.repeat(MAX_DEPTH)}<p>one</p><p>two</p>${'</div>'.repeat(MAX_DEPTH)}`;
    expect(cleanArticleHtml(html)).toContain('one<br>two');
  });

  it('keeps nesting within the limit as it is', () => {
    // MAX_DEPTH - 1 divs and the paragraph make exactly MAX_DEPTH levels, which shows that the
    // limit itself is still allowed.
    const html = `${'<div>'.repeat(MAX_DEPTH - 1)}<p>x</p>${'</div>'.repeat(MAX_DEPTH - 1)}`;
    expect(cleanArticleHtml(html)).toBe(html);
  });
});

describe('any input', () => {
  // Random strings seldom form a tag, so half of the choice is built from fragments. Joined in any
  // order, they give unclosed forms, stray end tags, open comments and reply phrases in odd
  // places.
  const markup = fc.oneof(
    fc.string(),
    fc
      .array(
        fc.constantFrom(
          '<div class="wp-block-group">',
          '<div class="comments">',
          '<form>',
          '<button>',
          '<label>',
          '<p>',
          '</p>',
          '</div>',
          '</form>',
          '<b>',
          '</b>',
          '<!--',
          '-->',
          '<script>',
          '</script>',
          'Leave a Reply',
          'Post Comment',
          '&amp;',
          '<',
          '"',
          'text ',
        ),
      )
      .map((parts) => parts.join('')),
  );

  it('never throws, and writes well-nested HTML within the depth limit', () => {
    fc.assert(
      fc.property(markup, (html) => {
        const cleaned = cleanArticleHtml(html);
        expect(typeof cleaned).toBe('string');
        // Checks two things at once, because `nesting` throws when a tag is unmatched and
        // otherwise returns the depth.
        expect(nesting(cleaned)).toBeLessThanOrEqual(MAX_DEPTH);
      }),
    );
  });

  // A second pass must find nothing left to do. A reference decoded once too often, or a removal
  // that brings new furniture together, would show up as a difference here.
  it('leaves its own output as it is', () => {
    fc.assert(
      fc.property(markup, (html) => {
        const cleaned = cleanArticleHtml(html);
        expect(cleanArticleHtml(cleaned)).toBe(cleaned);
      }),
    );
  });
});
