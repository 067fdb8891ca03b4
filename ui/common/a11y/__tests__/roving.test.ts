/*
 * Checks the index arithmetic that moves the focus through a group by key and picks its single tab
 * stop.
 */
import { rovingStop, rovingTarget } from '../roving';

describe('where a key moves in a group of four', () => {
  it.each<[string, number, 'horizontal' | 'both', number | null]>([
    ['ArrowRight', 0, 'horizontal', 1],
    ['ArrowRight', 3, 'horizontal', 0],
    ['ArrowLeft', 0, 'horizontal', 3],
    ['ArrowLeft', 2, 'horizontal', 1],
    ['Home', 2, 'horizontal', 0],
    ['End', 1, 'horizontal', 3],
    // A tab list leaves up and down to the page; a radio group moves with them too.
    ['ArrowDown', 1, 'horizontal', null],
    ['ArrowUp', 1, 'horizontal', null],
    ['ArrowDown', 3, 'both', 0],
    ['ArrowUp', 0, 'both', 3],
    ['Enter', 1, 'both', null],
    ['a', 1, 'both', null],
  ])('%s from %d (%s) → %p', (key, index, orientation, target) => {
    // The ends wrap: right from 3 is (3 + 1) % 4 = 0, left from 0 is (0 - 1 + 4) % 4 = 3.
    expect(rovingTarget(key, index, 4, orientation)).toBe(target);
  });

  it('an empty group takes no key', () => {
    // Without the check for an empty group, 1 % 0 would give NaN as the target.
    expect(rovingTarget('ArrowRight', 0, 0, 'both')).toBeNull();
  });
});

describe('the one tab stop of a group', () => {
  // Both -1, for none chosen, and 7, past the end, fall back to member 0, so the group can still
  // be reached with Tab.
  it.each([
    [2, 4, 2],
    [-1, 4, 0],
    [7, 4, 0],
  ])('chosen %d of %d: %d', (chosen, count, stop) => {
    expect(rovingStop(chosen, count)).toBe(stop);
  });
});
