/** @jest-environment node */
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { groupOf, firstSourcePerLine } = require('../bundle-sources');

describe('what a module of the start is counted under', () => {
  it.each([
    ['/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
    ['/node_modules/@egjs/hammerjs/dist/hammer.esm.js', '@egjs/hammerjs'],
    ['/node_modules/expo/node_modules/@expo/cli/build/x.js', '@expo/cli'],
    ['/ui/feed/SwipeCard.tsx', 'ui/feed'],
    ['/core/html/text.ts', 'core/html'],
    ['/index.ts', 'index.ts'],
    [null, '(unknown)'],
  ])('%s → %s', (source, group) => {
    expect(groupOf(source)).toBe(group);
  });
});

describe('the first source of each generated line of a source map', () => {
  it.each([
    // Line 1 maps to source 0, line 2 moves on to source 1 (C = +1), line 3 has no mapping.
    ['AAAA;ACAA;', [0, 1, undefined]],
    // Two segments on a line: the first one names the line's source; later lines carry on.
    ['AAAA,ACAA;AAAA', [0, 1]],
    // A step back (D = −1) from source 2.
    ['AEAA;ADAA', [2, 1]],
  ])('%s', (mappings, firsts) => {
    expect(firstSourcePerLine(mappings)).toEqual(firsts);
  });
});
