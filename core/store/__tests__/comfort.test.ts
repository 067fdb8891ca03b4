/*
 * Checks how the reading comfort record is loaded, changed and protected. Loading judges each
 * member by itself and puts the default in place of one it cannot use, while saving merges a
 * partial change into the stored record and returns the whole. Saves on this one key therefore
 * have to run one after another, and a failed one must leave the stored record as it was.
 */
import { DEFAULT_COMFORT, STORE_KEYS, loadComfort, saveComfort } from '..';
import { failReadsOf, failWritesTo, putStored, resetStore, storedValue } from '../testing';

const KEY = STORE_KEYS.comfort;

beforeEach(resetStore);

describe('reading comfort', () => {
  it('is the default look under its own key until the reader chooses', async () => {
    // The literal pins the key: under a new name, choices already stored on a device would no
    // longer be found.
    expect(KEY).toBe('gv_comfort');
    expect(await loadComfort()).toEqual({
      textSize: 'normal',
      contrast: 'default',
      theme: 'system',
    });
    expect(DEFAULT_COMFORT).toEqual({ textSize: 'normal', contrast: 'default', theme: 'system' });
  });

  // The last column lists the expected textSize, contrast and theme in that order. One bad member
  // must not cost the reader the good ones beside it.
  it.each([
    [
      'a record of the right values',
      { textSize: 'larger', contrast: 'high', theme: 'dark' },
      ['larger', 'high', 'dark'],
    ],
    [
      'an unknown size, a good contrast and theme',
      { textSize: 'huge', contrast: 'high', theme: 'light' },
      ['normal', 'high', 'light'],
    ],
    [
      'an older record, stored before the theme could be chosen',
      { textSize: 'large', contrast: 'high' },
      ['large', 'high', 'system'],
    ],
    [
      'an unknown theme',
      { textSize: 'large', contrast: 'default', theme: 'sepia' },
      ['large', 'default', 'system'],
    ],
    [
      'values of another kind',
      { textSize: 3, contrast: true, theme: 1 },
      ['normal', 'default', 'system'],
    ],
    ['a list', ['large'], ['normal', 'default', 'system']],
    ['a bare text', 'large', ['normal', 'default', 'system']],
  ])('reads %s member by member', async (_, stored, [textSize, contrast, theme]) => {
    // Written straight to storage, since saveComfort is not meant to produce such records.
    await putStored(KEY, stored);
    expect(await loadComfort()).toEqual({ textSize, contrast, theme });
  });

  it('keeps the other members when one changes, and reads back what it stored', async () => {
    await saveComfort({ contrast: 'high' });
    await saveComfort({ theme: 'dark' });
    // The save resolves to the merged record, with the two earlier changes in it, and not just to
    // the member passed in.
    expect(await saveComfort({ textSize: 'large' })).toEqual({
      textSize: 'large',
      contrast: 'high',
      theme: 'dark',
    });
    expect(await storedValue(KEY)).toEqual({ textSize: 'large', contrast: 'high', theme: 'dark' });
    expect(await loadComfort()).toEqual({ textSize: 'large', contrast: 'high', theme: 'dark' });
  });

  it('an older record keeps its members when the theme is first chosen', async () => {
    await putStored(KEY, { textSize: 'larger', contrast: 'high' });
    await saveComfort({ theme: 'light' });
    expect(await storedValue(KEY)).toEqual({
      textSize: 'larger',
      contrast: 'high',
      theme: 'light',
    });
  });

  it('overlapping changes lose none', async () => {
    // All three start before any has finished. If each read the same old record, the last write
    // would keep its own member and undo the other two.
    await Promise.all([
      saveComfort({ textSize: 'larger' }),
      saveComfort({ contrast: 'high' }),
      saveComfort({ theme: 'dark' }),
    ]);
    expect(await loadComfort()).toEqual({ textSize: 'larger', contrast: 'high', theme: 'dark' });
  });

  it('a failed write or read rejects and keeps the stored choice; loading through a failed read gives the defaults', async () => {
    await saveComfort({ textSize: 'large' });
    failWritesTo(KEY);
    await expect(saveComfort({ textSize: 'larger' })).rejects.toThrow();
    expect(await storedValue(KEY)).toEqual({
      textSize: 'large',
      contrast: 'default',
      theme: 'system',
    });
    failReadsOf(KEY);
    // A load may fall back to the defaults because it writes nothing, so the stored choice is
    // still there for a later read.
    expect(await loadComfort()).toEqual(DEFAULT_COMFORT);
    // A save built on those defaults would put the size normal over the stored large, so it has to
    // fail instead.
    await expect(saveComfort({ contrast: 'high' })).rejects.toThrow();
  });
});
