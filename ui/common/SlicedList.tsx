import { Component, startTransition } from 'react';
import { Platform, VirtualizedList, type VirtualizedListProps } from 'react-native';

/**
 * A virtualised list whose own window moves are drawn as a transition. As the list moves it draws
 * the rows coming into its window and drops those far behind; drawn at once, a batch of story
 * cards holds the main thread for several frames. As a transition, React draws the batch a slice
 * at a time between frames and only the commit lands in one, so the list keeps scrolling smoothly.
 * Everything the list takes from its props (new data, a pull, a refresh) is drawn as before, and
 * the first screen of rows is drawn with the list.
 */
class SlicedVirtualizedList<ItemT> extends VirtualizedList<ItemT> {
  // The list changes its own state in one place only: the window of rows it draws (and, on
  // Android, a count of pending scroll updates that draws nothing).
  override setState(...update: Parameters<Component['setState']>): void {
    startTransition(() => super.setState(...update));
  }
}

export type SlicedListProps<ItemT> = Omit<
  VirtualizedListProps<ItemT>,
  'data' | 'getItem' | 'getItemCount'
> & { data: readonly ItemT[] };

function itemAt<ItemT>(data: readonly ItemT[], index: number): ItemT {
  return data[index] as ItemT;
}

function countOf(data: readonly unknown[]): number {
  return data.length;
}

/**
 * A one-column list of `data` with the flat list's props, drawn in slices as it scrolls. As the
 * flat list does, it clips the rows off screen on Android.
 */
export function SlicedList<ItemT>({ removeClippedSubviews, ...props }: SlicedListProps<ItemT>) {
  return (
    <SlicedVirtualizedList<ItemT>
      {...props}
      getItem={itemAt}
      getItemCount={countOf}
      removeClippedSubviews={removeClippedSubviews ?? Platform.OS === 'android'}
    />
  );
}
