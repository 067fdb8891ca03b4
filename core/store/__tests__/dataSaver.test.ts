/*
 * Checks the data saver switch, a single stored boolean that is off by default. A refused save
 * rejects but stays in memory, where loads find it, until a retry stores it.
 */
import {
  ChoiceWriteError,
  STORE_KEYS,
  loadDataSaver,
  retryUnsavedChoices,
  saveDataSaver,
  unsavedChoices,
} from '..';
import { resetUnsavedChoices } from '../choices';
import { failWritesTo, putStored, resetStore, restoreStore, storedValue } from '../testing';

const KEY = STORE_KEYS.dataSaver;

beforeEach(async () => {
  await resetStore();
  // Refused choices are held in memory outside storage. One left over would answer the loads of
  // the next test.
  resetUnsavedChoices();
});
afterEach(() => {
  restoreStore();
  resetUnsavedChoices();
});

describe('the data saver choice', () => {
  it('is off when nothing is stored, and reads back what was saved', async () => {
    await expect(loadDataSaver()).resolves.toBe(false);
    await saveDataSaver(true);
    expect(await storedValue(KEY)).toBe(true);
    await expect(loadDataSaver()).resolves.toBe(true);
    await saveDataSaver(false);
    await expect(loadDataSaver()).resolves.toBe(false);
  });

  // Only the boolean true means on. Values that merely look true, such as 1 or the text true, are
  // not converted.
  it.each([['true'], [1], ['yes'], [{ on: true }], [[true]], [null]])(
    'reads the stored value %j as off',
    async (value) => {
      await putStored(KEY, value);
      await expect(loadDataSaver()).resolves.toBe(false);
    },
  );

  it('is held and shown as unsaved when the store refuses it, and stored by a retry', async () => {
    failWritesTo(KEY);
    await expect(saveDataSaver(true)).rejects.toThrow(ChoiceWriteError);
    expect(unsavedChoices()).toEqual(['dataSaver']);
    // The app goes on with the reader's choice.
    await expect(loadDataSaver()).resolves.toBe(true);
    // The store takes writes again.
    restoreStore();
    // The retry needs no argument: it stores the value held since the refused save and resolves to
    // true.
    await expect(retryUnsavedChoices()).resolves.toBe(true);
    expect(unsavedChoices()).toEqual([]);
    expect(await storedValue(KEY)).toBe(true);
  });
});
