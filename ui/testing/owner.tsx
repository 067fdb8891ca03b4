import { act, renderHook } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { putStored } from '@core/store/testing';

/** Lets a state owner's pending store reads and writes finish. */
export const settleStore = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * Renders `use` inside the state owner `Provider` over a store holding `stored` at `key` (nothing
 * when it is not given), and waits for the owner's start-up read.
 */
export async function renderOwned<T>(
  Provider: ComponentType<{ children: ReactNode }>,
  use: () => T,
  key: string,
  stored?: unknown,
) {
  if (stored) await putStored(key, stored);
  const hook = await renderHook(use, { wrapper: Provider });
  await settleStore();
  return hook;
}
