/*
 * Pins down what the story cleaner removes and what it leaves, as pairs of input and exact output.
 * The table takes one kind of markup at a time, and the last test shows that the order of the
 * rules matters.
 */
import { cleanArticleHtml } from '../cleanHtml';

describe('story body cleaning', () => {
  // The first column completes the test's name, so rows starting with "nothing" or "a class value"
  // describe markup that stays. There the output may still differ in form: a class in single
  // quotes or without quotes comes back in double quotes. An unclosed script loses everything
  // after its tag, while an unclosed nav loses only the tag and keeps "menu". The phrase rules cut
  // words and not whole paragraphs, which is why " *" is left of the e-mail notice.
  it.each([
    [
      'a comment form',
      '<p>a</p><form action="/c"><input name="x"></form><p>b</p>',
      '<p>a</p><p>b</p>',
    ],
    [
      'scripts, styles and a comment',
      '<script>x()</script><style>p{}</style><!-- n --><p>a</p>',
      '<p>a</p>',
    ],
    [
      'navigation, header and footer',
      '<header>h</header><nav>n</nav><p>a</p><footer>f</footer>',
      '<p>a</p>',
    ],
    ['tags in capitals spread over lines', '<SCRIPT type="t">\nx()\n</Script><p>a</p>', '<p>a</p>'],
    ['each span ending at the nearest end', '<nav>1</nav><p>keep</p><nav>2</nav>', '<p>keep</p>'],
    ['the code of a script that never ends', '<p>a</p><script>never closed', '<p>a</p>'],
    ['the tag of a navigation block that never ends', '<p>a</p><nav>menu', '<p>a</p>menu'],
    [
      'a comment div with nested divs, whole',
      '<div class="comments"><div>c</div>tail</div><p>a</p>',
      '<p>a</p>',
    ],
    ['a comment section', '<section class="post-comments">c</section><p>a</p>', '<p>a</p>'],
    ['a div whose id names comments', '<div id="respond-comment">c</div><p>a</p>', '<p>a</p>'],
    ['loose text of a block-editor div', '<div class="wp-block-group">w</div><p>a</p>', '<p>a</p>'],
    [
      'nothing of the paragraphs inside block-editor divs',
      '<div class="wp-block-group"><div class="wp-block-column"><p>a</p></div>x<p>b</p></div>',
      '<p>a</p><p>b</p>',
    ],
    [
      'nothing for a class in single quotes',
      "<div class='comments'>c</div>",
      '<div class="comments">c</div>',
    ],
    [
      'nothing for a class without quotes',
      '<div class=comments>c</div>',
      '<div class="comments">c</div>',
    ],
    [
      'nothing for a blank before the equals sign',
      '<div class ="comments">c</div>',
      '<div class="comments">c</div>',
    ],
    [
      'a class value after the start tag',
      '<div>class="comment"</div>',
      '<div>class="comment"</div>',
    ],
    [
      'the reply phrases in any case, across lines',
      '<p>a</p><h3>leave a reply</h3>\n<p>x</p><button>POST COMMENT</button><p>b</p>',
      '<p>a</p><p>b</p>',
    ],
    [
      'the e-mail notice',
      '<p>Your email address will not be published. Required fields are marked *</p>',
      '<p> *</p>',
    ],
    [
      'the remember-me label',
      '<label>Save my name, email in this browser for the next time</label>',
      '',
    ],
    ['content made only of removed parts', '  <form><p>Leave a Reply</p></form>\n ', ''],
    ['white space at both ends', '\n  <p>a</p>  \n', '<p>a</p>'],
  ])('removes %s', (_case, html, cleaned) => {
    expect(cleanArticleHtml(html)).toBe(cleaned);
  });

  it('runs the rules in order, each on what the one before left', () => {
    // The script goes first, so its "</div>" can no longer end the comment block.
    const html = '<div class="comment-list">x<script>"</div>"</script>y</div>z';
    // With the script gone the input is a comment div holding "xy", followed by z. The div then
    // goes as a whole and leaves z.
    expect(cleanArticleHtml(html)).toBe('z');
  });
});
