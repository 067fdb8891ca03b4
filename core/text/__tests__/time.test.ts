/*
 * Pins the wording of `timeAgoHindi` at the edges of its units, for unusable dates and for the
 * local calendar day. Most cases pass a fixed `now`, so that the elapsed time is exact.
 */
import { timeAgoHindi } from '..';

const NOW = Date.UTC(2026, 2, 20, 12, 0, 0);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('timeAgoHindi', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['not a date', ''],
    ['1970-01-01T00:00:00Z', ''],
  ])('gives the empty text for %j', (input, text) => {
    expect(timeAgoHindi(input, NOW)).toBe(text);
  });

  // Units are rounded down, so 59 min 59 s is still "59 min"; a stamp five minutes ahead counts as
  // no time passed.
  it.each([
    [0, 'abhi abhi'],
    [59_999, 'abhi abhi'],
    [60_000, '1 min pehle'],
    [59 * MIN + 59_000, '59 min pehle'],
    [HOUR, '1 ghante pehle'],
    [23 * HOUR + 59 * MIN, '23 ghante pehle'],
    [DAY, '1 din pehle'],
    [6 * DAY + 23 * HOUR + 59 * MIN, '6 din pehle'],
    [-5 * MIN, 'abhi abhi'],
  ])('%i ms ago gives %s', (elapsed, text) => {
    expect(timeAgoHindi(ago(elapsed), NOW)).toBe(text);
  });

  it('shows the local day and month from a week on', () => {
    // Built from local parts, so the expected day is the 5th in whatever zone the test runs.
    const story = new Date(2026, 2, 5, 9, 30); // 5 March, local time
    expect(timeAgoHindi(story.toISOString(), story.getTime() + 7 * DAY)).toBe('5 Mar');
  });

  it('reads the clock when no time is given', () => {
    expect(timeAgoHindi(new Date(Date.now() - 3 * HOUR).toISOString())).toBe('3 ghante pehle');
  });
});

describe('timeAgoHindi in the local time zone', () => {
  it('shows the next day when a late UTC stamp is already tomorrow locally', () => {
    // The unit tests run at UTC+05:30 (jest.global-setup.js).
    expect(new Date('2026-03-31T20:00:00Z').getTimezoneOffset()).toBe(-330);
    // 20:00 UTC plus 5:30 is 01:30 on 1 April local time.
    const stamp = '2026-03-31T20:00:00Z';
    expect(timeAgoHindi(stamp, Date.parse(stamp) + 10 * DAY)).toBe('1 Apr');
  });
});
