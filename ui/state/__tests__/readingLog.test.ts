/*
 * Checks which store call each log method makes, when it makes none, and that a failing store call
 * stays hidden from the caller. The store functions are mocks, so the tests compare arguments and
 * nothing is stored.
 */
import { appendSeen, recordInteraction, track } from '@core/store';
import { readingLog } from '../readingLog';

jest.mock('@core/store', () => ({
  appendSeen: jest.fn(),
  recordInteraction: jest.fn(),
  track: jest.fn(),
}));

const story = { id: 7, title: 'खेल', categoryId: 'sports' };

describe('the reading log', () => {
  it('writes each record for what the reader did', () => {
    readingLog.seen(story);
    readingLog.interest(story, 'share');
    readingLog.event('story_share', story);
    expect(appendSeen).toHaveBeenCalledWith([7]);
    expect(recordInteraction).toHaveBeenCalledWith('sports', 'share');
    expect(track).toHaveBeenCalledWith('story_share', { title: 'खेल' });
  });

  it('counts no interest for a story without a topic, and sees no story without an id', () => {
    // The mocks still hold the previous test's calls, which would fail the checks below.
    jest.mocked(recordInteraction).mockClear();
    jest.mocked(appendSeen).mockClear();
    readingLog.interest({ categoryId: '' }, 'open');
    readingLog.seen({ id: null });
    expect(recordInteraction).not.toHaveBeenCalled();
    expect(appendSeen).not.toHaveBeenCalled();
  });

  it('never lets a failed write reach the screen that logged it', async () => {
    jest.mocked(appendSeen).mockRejectedValueOnce(new Error('full'));
    jest.mocked(recordInteraction).mockImplementationOnce(() => {
      throw new Error('broken');
    });
    jest.mocked(track).mockImplementationOnce(() => {
      throw new Error('broken');
    });
    expect(() => {
      readingLog.seen(story);
      readingLog.interest(story, 'like');
      readingLog.event('swipe_right', story);
    }).not.toThrow();
    // `not.toThrow` sees only synchronous errors; this timer turn lets the rejection from
    // `appendSeen` play out before the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
