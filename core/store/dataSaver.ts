// The data saver in force for this run of the app: what the feed's refresh loop, the picture
// prefetch and the saved copies read before they use the network. The reader's stored choice
// (`loadDataSaver`, `saveDataSaver`) is put in force by the ui when it is read and when it changes.

import { listeners } from '@core/listeners';

/** The feed's refresh pause while the data saver is on, instead of 3 to 10 seconds. */
export const DATA_SAVER_REFRESH_MS = 60_000;

let on = false;
const changes = listeners();

/** Whether the data saver is on (off until the stored choice is put in force). */
export function dataSaverOn(): boolean {
  return on;
}

export function setDataSaverInForce(next: boolean): void {
  if (next === on) return;
  on = next;
  changes.notify();
}

/** Calls `listener` whenever the data saver goes on or off; returns the unsubscribe function. */
export const subscribeDataSaver = changes.subscribe;
