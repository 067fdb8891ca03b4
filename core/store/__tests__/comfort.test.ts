import { DEFAULT_COMFORT, STORE_KEYS, loadComfort, saveComfort } from '..';
import { failReadsOf, failWritesTo, putStored, resetStore, storedValue } from '../testing';

const KEY = STORE_KEYS.comfort;

beforeEach(resetStore);

describe('reading comfort', () => {
  it('is the default look under its own key until the reader chooses', async () => {
    expect(KEY).toBe('gv_comfort');
    expect(await loadComfort()).toEqual({ textSize: 'normal', contrast: 'default' });
    expect(DEFAULT_COMFORT).toEqual({ textSize: 'normal', contrast: 'default' });
  });

  it.each([
    ['a record of the right values', { textSize: 'larger', contrast: 'high' }, 'larger', 'high'],
    ['an unknown size, a good contrast', { textSize: 'huge', contrast: 'high' }, 'normal', 'high'],
    ['values of another kind', { textSize: 3, contrast: true }, 'normal', 'default'],
    ['a list', ['large'], 'normal', 'default'],
    ['a bare text', 'large', 'normal', 'default'],
  ])('reads %s member by member', async (_, stored, textSize, contrast) => {
    await putStored(KEY, stored);
    expect(await loadComfort()).toEqual({ textSize, contrast });
  });

  it('keeps the other member when one changes, and reads back what it stored', async () => {
    await saveComfort({ contrast: 'high' });
    expect(await saveComfort({ textSize: 'large' })).toEqual({
      textSize: 'large',
      contrast: 'high',
    });
    expect(await storedValue(KEY)).toEqual({ textSize: 'large', contrast: 'high' });
    expect(await loadComfort()).toEqual({ textSize: 'large', contrast: 'high' });
  });

  it('overlapping changes lose neither', async () => {
    await Promise.all([saveComfort({ textSize: 'larger' }), saveComfort({ contrast: 'high' })]);
    expect(await loadComfort()).toEqual({ textSize: 'larger', contrast: 'high' });
  });

  it('a failed write or read rejects and keeps the stored choice; loading through a failed read gives the defaults', async () => {
    await saveComfort({ textSize: 'large' });
    failWritesTo(KEY);
    await expect(saveComfort({ textSize: 'larger' })).rejects.toThrow();
    expect(await storedValue(KEY)).toEqual({ textSize: 'large', contrast: 'default' });
    failReadsOf(KEY);
    expect(await loadComfort()).toEqual(DEFAULT_COMFORT);
    await expect(saveComfort({ contrast: 'high' })).rejects.toThrow();
  });
});
