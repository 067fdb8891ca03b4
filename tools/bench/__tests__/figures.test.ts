/** @jest-environment node */
import { busyIn, droppedIn, frameFigures, intervalsIn } from '../frames';
import { median, pairedRatio } from '../stats';
import { stealMeter, stealSeconds } from '../steal';
import { formatTable, verdict } from '../table';

describe('dropped frames', () => {
  // The rows fit slots of about 16.7 ms, rounded to the nearest whole number, less the one slot
  // the frame fills. 24 ms is 1.44 slots, so 1 and none dropped; 25.1 ms is 1.5, so 2 and one
  // dropped; 133 ms is 8, so 7. At 8 ms the count rounds to 0 and must not become −1.
  it.each([
    ['a frame on time', 16.7, 0],
    ['clock jitter either side of a frame', 16.6, 0],
    ['a frame late by less than half a slot', 24, 0],
    ['a frame late by half a slot', 25.1, 1],
    ['one frame missed', 33.4, 1],
    ['a 133 ms stall', 133, 7],
    ['a 100 ms long task', 100, 5],
    ['two frames in one slot', 8, 0],
  ])('%s (%d ms) drops %d', (_case, interval, dropped) => {
    expect(droppedIn(interval)).toBe(dropped);
  });

  it('shares dropped frames over the slots they span, not over the frames drawn', () => {
    // Nine frames on time and one 133 ms stall: 17 slots, 7 of them without a frame.
    const figures = frameFigures([...Array(9).fill(16.7), 133]);
    expect(figures).toMatchObject({ frames: 10, slots: 17, dropped: 7, worst: 133 });
    // The share is a percentage: 7 of 17 slots is about 41.2, where dividing by the 10 frames
    // drawn would claim 70.
    expect(figures.droppedShare).toBeCloseTo((100 * 7) / 17);
  });

  it('gives nothing dropped, not a division by zero, for no frames', () => {
    // The worst interval needs care as well, since Math.max() of nothing is −Infinity.
    expect(frameFigures([])).toEqual({
      frames: 0,
      slots: 0,
      dropped: 0,
      droppedShare: 0,
      worst: 0,
    });
  });
});

describe('frames inside the measured windows', () => {
  // Frames every 10 ms from 0 to 100, and a stall from 100 to 200.
  const times = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 200, 210];

  it.each([
    ['one window', [{ start: 25, end: 45 }], [10, 10]],
    [
      'two windows, the idle frames between them left out',
      [
        { start: 5, end: 15 },
        { start: 85, end: 95 },
      ],
      [10, 10],
    ],
    ['a window the stall ends in keeps the whole stall', [{ start: 150, end: 205 }], [100]],
    ['no window', [], []],
  ])('%s', (_case, windows, expected) => {
    // An interval belongs to the window in which it ends. For 25 to 45 those are the ones ending
    // at 30 and 40; the one ending at 50 is out. The stall from 100 to 200 ends inside 150 to 205,
    // so all 100 ms count, even the part before the window.
    expect(intervalsIn(times, windows)).toEqual(expected);
  });
});

describe('long-task time inside a window', () => {
  const tasks = [
    { start: 0, duration: 60 },
    { start: 100, duration: 80 },
    { start: 300, duration: 50 },
  ];

  it.each([
    ['the tasks wholly inside', { start: 0, end: 400 }, 190],
    ['only the parts inside, at both edges', { start: 50, end: 150 }, 60],
    ['nothing between the tasks', { start: 200, end: 290 }, 0],
  ])('counts %s', (_case, window, expected) => {
    // Here tasks are cut at the window's edges, unlike the frame intervals above. From 50 to 150
    // the first task gives 10 ms and the second 50, together 60.
    expect(busyIn(tasks, window)).toBe(expected);
  });
});

describe('medians and paired ratios', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5], 5],
    [[], undefined],
    [[2, NaN, 4, undefined as unknown as number], 3],
  ])('median of %j is %p', (values, expected) => {
    // NaN and undefined are dropped before the middle is taken, so the last row is the median of 2
    // and 4. An empty list gives undefined, which the table can show as not measured.
    expect(median(values)).toBe(expected);
  });

  it('pairs each run of ours with the anchor of the same run', () => {
    // A slow second run slows both: the paired ratio stays 2, the ratio of medians would not.
    expect(pairedRatio([200, 800, 220], [100, 400, 110])).toBe(2);
    expect(median([200, 800, 220])! / median([100, 400, 110])!).toBe(2);
    // The ratios are taken run by run, 2, 3 and 3, and their median is 3.
    expect(pairedRatio([200, 900, 300], [100, 300, 100])).toBe(3);
  });

  it('leaves out runs where a side is missing or the anchor is zero', () => {
    // Only the first and last runs count: 100/50 is 2 and 90/30 is 3, so the median is 2.5.
    // Dividing by the zero anchor would have put Infinity among them.
    expect(pairedRatio([100, 50, NaN, 90], [50, 0, 10, 30])).toBe(2.5);
    expect(pairedRatio([1], [])).toBeUndefined();
  });
});

describe('the table', () => {
  it.each([
    [1.2, 'met'],
    [1.5, 'met'],
    [1.51, 'not met'],
    [undefined, 'not measured'],
    [NaN, 'not measured'],
  ])('a value of %p against a goal of at most 1.5 is %s', (value, expected) => {
    // The limit itself still meets the goal. NaN needs its own answer, because any comparison with
    // it is false and it would otherwise read as "not met".
    expect(verdict(value, { atMost: 1.5 })).toBe(expected);
  });

  it('prints sections, dashes for missing cells, goals with their verdict, and aligned columns', () => {
    const text = formatTable([
      { section: 'Start-up' },
      {
        figure: 'splash painted',
        ours: '250 ms',
        anchor: '120 ms',
        ratio: '2.08×',
        goal: { text: '≤ 1.5×', atMost: 1.5, value: 2.08 },
      },
      { figure: 'a | b', ours: 3 },
    ]);
    const lines = text.split('\n');
    expect(lines[0]).toMatch(/^\| figure +\| ours +\| blank app +\| ratio +\| goal +\|$/);
    expect(lines[2]).toMatch(/^\| \*\*Start-up\*\* +\| +\|/);
    expect(lines[3]).toContain('| ≤ 1.5×: not met |');
    // A bare "|" in a name would open a new cell in a Markdown table, so it has to come out
    // escaped.
    expect(lines[4]).toContain('a \\| b');
    expect(lines[4]).toMatch(/\| 3 +\| — +\| — +\| — +\|$/);
    // One distinct length over all lines means that the columns line up, padding for the escaped
    // name included.
    expect(new Set(lines.map((l) => l.length)).size).toBe(1);
  });
});

describe('host steal', () => {
  // The steal value is the eighth number after "cpu". The cpu0 line carries a different one, 9, so
  // reading the wrong line would show.
  const stat = (steal: number) =>
    `cpu  4705 150 1120 16250 520 0 15 ${steal} 0 0\ncpu0 1393 21 278 4064 86 0 7 9 0 0\n`;

  it('reads the steal column of the all-CPUs line, in seconds', () => {
    // The kernel counts in ticks, here 100 to the second: 250 ticks make 2.5 s.
    expect(stealSeconds(stat(250))).toBe(2.5);
  });

  it.each([
    ['no all-CPUs line first', 'intr 1 2 3\n'],
    ['a kernel too old for the column', 'cpu  4705 150 1120 16250 520 0 15\n'],
    ['an empty file', ''],
  ])('gives no figure for %s', (_case, text) => {
    expect(stealSeconds(text)).toBeNull();
  });

  it('averages the steal over the time measured, and gives none when it cannot be read', () => {
    // Each list is used up in order: the first items when the meter is made, the second when
    // cpus() is called. Steal grows from 10 to 25 s over 10,000 ms, so 15 s in 10 s is 1.5 CPUs on
    // average.
    const reads = [10, 25];
    const times = [0, 10_000];
    const meter = stealMeter(
      () => reads.shift() ?? null,
      () => times.shift() ?? 0,
    );
    expect(meter.cpus()).toBe(1.5);
    expect(stealMeter(() => null).cpus()).toBeNull();
  });
});
