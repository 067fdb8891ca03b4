/**
 * What the voice reads for texts that may hold HTML, as [case, text, spoken]: the cases both the
 * spoken text itself and the speech engine's cleaning are held to.
 */
export const SPOKEN_CASES: [string, string, string][] = [
  ['paragraph ends as sentence breaks', '<p>पहला</p><p>दूसरा</p>', 'पहला। दूसरा'],
  [
    'no second break after a full stop',
    '<p>पहला।</p><p>"कहा।"</p><p>Done.</p>तीन',
    'पहला। "कहा।" Done. तीन',
  ],
  [
    'headings, list items and line breaks',
    '<h2>शीर्षक</h2><ul><li>एक</li><li>दो</li></ul>तीन<br>चार',
    'शीर्षक। एक। दो। तीन। चार',
  ],
  ['block divs', '<div>ऊपर</div><div><span>नीचे</span> भी</div>', 'ऊपर। नीचे भी'],
  ['inline tags as nothing', 'ख़<b>बर</b> <a href="https://x.in">आज</a>', 'ख़बर आज'],
  ['references decoded', 'दाल&nbsp;&amp;&nbsp;चावल &#x27;आज&#x27;', "दाल & चावल 'आज'"],
  [
    'table cells apart',
    '<table><tr><td>नाम</td><td>उम्र</td></tr><tr><td>क</td><td>1</td></tr></table>',
    'नाम उम्र। क 1',
  ],
  ['tags and a named entity between two words', '<p>पहला&nbsp;दूसरा</p>', 'पहला दूसरा'],
  ['numeric references, decoded', 'क&#8212;ख&#x27;ग', "क—ख'ग"],
  ['a named reference, decoded', 'दाल &amp; चावल', 'दाल & चावल'],
  ['a line break spanning lines, as a sentence break', 'a<br\n class="x">b', 'a। b'],
  [
    'paragraph ends, as sentence breaks',
    '<p>पहला</p><p>दूसरा।</p><p>तीसरा</p>',
    'पहला। दूसरा। तीसरा',
  ],
  [
    'page furniture, left out',
    '<nav>होम</nav><style>.a{b:c}</style><p>ख़बर</p><script>dataLayer.push({})</script><form><button>Post Comment</button></form>',
    'ख़बर',
  ],
  ['a "<" with no later ">"', 'a < b', 'a < b'],
  ['an "&" that is no entity', 'A & B; C&;D', 'A & B; C&;D'],
  ['every kind of white space', '\u00a0 a\t\n\r\u2003b\u3000\u2028c ', 'a b c'],
];

/**
 * The plain text of texts that may hold HTML, as [case, html, text]: the cases plain text itself
 * and every field cleaned through it (a story's title in the feed) are held to.
 */
export const PLAIN_TEXT_CASES: [string, string, string][] = [
  ['inline tags, without a gap', 'ख़<b>बर</b> <i>आज</i>', 'ख़बर आज'],
  ['blocks and line breaks, with one', '<p>एक</p><p>दो</p>तीन<br>चार', 'एक दो तीन चार'],
  ['a title over several lines', '  <h2>\n  बड़ी\t\tख़बर </h2>\u00a0\u2003\u0085 ', 'बड़ी ख़बर'],
  ['code and comments', '<style>p{}</style><script>x()</script><!-- n -->पाठ', 'पाठ'],
  ['a "<" that opens no tag', '5 < 10, a <- b', '5 < 10, a <- b'],
  ['a tag that never ends, taken as text as no ">" follows', 'पाठ<img src="x', 'पाठ<img src="x'],
  ['a lone tab', 'a\tb', 'a b'],
  ['a lone no-break space', 'a\u00a0b', 'a b'],
  ['a lone next-line character', 'a\u0085b', 'a b'],
  ['two plain spaces', 'a  b', 'a b'],
  ['white space at both ends', '\u2029 a b\u00a0', 'a b'],
  // A line break or a block's edge parts words; an inline element does not.
  ['a line break between words without spaces', 'a<br>b', 'a b'],
  ['two paragraphs', '<p>a</p><p>b</p>', 'a b'],
  ['an inline element inside a word', 'a<i>b</i>c', 'abc'],
  ['a "<" without a closing ">"', 'a < b', 'a < b'],
];

/**
 * A "<" that no ">" follows is text, as [where, html, text]: kept as sent by plain text, by the
 * spoken text and by what the voice reads.
 */
export const LONE_LT_CASES: [string, string, string][] = [
  ['before a Latin word', 'सेंसेक्स <Nifty से आगे', 'सेंसेक्स <Nifty से आगे'],
  ['after a tag', '<b>सेंसेक्स</b> <Nifty से आगे', 'सेंसेक्स <Nifty से आगे'],
  ['twice, with references', 'a <b &amp; <c d', 'a <b & <c d'],
  ['as a closing sign', 'दाम </span घटे', 'दाम </span घटे'],
  ['after a closed tag and a comment', '<i>x</i><!-- c --> <y z', 'x <y z'],
  ['inside a comment that never ends', '<i>x</i><!-- c > <y z', 'x c > <y z'],
];
