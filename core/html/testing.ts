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
