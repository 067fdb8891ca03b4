import { heldValue } from './choices';
import { STORE_KEYS } from './keys';
import { writeChoice } from './room';
import { serialised } from './serial';
import { readStored, valueOf } from './stored';

/** The stored choice as it reads: only the JSON value true is on. */
export function dataSaverFrom(value: unknown): boolean {
  return value === true;
}

// Data saver: stored as the JSON value true or false; anything else reads as off.

export function loadDataSaver(): Promise<boolean> {
  const key = STORE_KEYS.dataSaver;
  return serialised([key], async () => {
    const meant = heldValue('dataSaver');
    if (meant !== null) return meant.value === true;
    return dataSaverFrom(valueOf(await readStored(key)));
  });
}

/** Stores the reader's choice; a write the store refuses is held and shown like any choice. */
export function saveDataSaver(on: boolean): Promise<void> {
  return serialised([STORE_KEYS.dataSaver], () => writeChoice('dataSaver', on === true));
}
