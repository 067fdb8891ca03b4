/*
 * Checks on plain numbers, with no list drawn, when a moving list may keep its window. Each case
 * sets one drawn span against the same view.
 */
import { drawnAhead } from '../SlicedList';

// A list showing 600 points from offset 3000; a screen beyond is 2400 above and 4200 below.
const shown = { offset: 3000, length: 600 };
/**
 * Neither list end counts as reached unless a case says so.
 */
const drawn = (start: number, end: number, fromFirst = false, toLast = false) => ({
  start,
  end,
  fromFirst,
  toLast,
});

describe('whether a moving list can keep its window', () => {
  it.each([
    ['a screen and more drawn each way', drawn(1000, 9000), true],
    ['exactly a screen each way', drawn(2400, 4200), true],
    ['less than a screen below', drawn(1000, 4100), false],
    ['less than a screen above', drawn(2500, 9000), false],
    ['short below, but down to the last row', drawn(1000, 3700, false, true), true],
    ['short above, but up from the first row', drawn(2900, 9000, true), true],
    ['what is shown not drawn at all', drawn(8000, 12000), false],
  ])('%s', (_, rows, waits) => {
    // The last case fails on one side only: 12000 is past 4200, but 8000 starts below 2400.
    expect(drawnAhead({ shown, drawn: rows })).toBe(waits);
  });
});
