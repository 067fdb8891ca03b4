import { Component, startTransition } from 'react';
import { Platform, VirtualizedList, type VirtualizedListProps } from 'react-native';

/** Where a list's window may stand still: along the list, in points from its top. */
export type WindowSpans = {
  /** What is on screen. */
  shown: { offset: number; length: number };
  /** What the drawn rows cover, and whether they reach the list's own ends. */
  drawn: { start: number; end: number; fromFirst: boolean; toLast: boolean };
};

/**
 * Whether the rows already drawn can carry a moving list a while longer: they reach a screen
 * beyond what is shown both ways, or the list's own end. Short of that, the window moves at once,
 * so the reader never scrolls into rows not yet drawn.
 */
export function drawnAhead({ shown, drawn }: WindowSpans): boolean {
  const margin = shown.length;
  const above = drawn.fromFirst || drawn.start <= shown.offset - margin;
  const below = drawn.toLast || drawn.end >= shown.offset + shown.length + margin;
  return above && below;
}

/** A list at rest for this long after its last scroll event draws the rows it put off. */
const REST_MS = 200;

const HOVER_EVENTS = [
  'pointerover',
  'pointerout',
  'pointerenter',
  'pointerleave',
  'mouseover',
  'mouseout',
  'mouseenter',
  'mouseleave',
] as const;

// What the browser's list keeps of its scroll and its window; read only where it is all there.
type WebListState = {
  _scrollMetrics?: { offset: number; visibleLength: number };
  __getFrameMetricsApprox?: (index: number, props: unknown) => { offset: number; length: number };
  _scheduleCellsToRenderUpdate?: () => void;
  _hiPriInProgress?: boolean;
  state?: { cellsAroundViewport?: { first: number; last: number } } | null;
};

/** What a browser list shows and has drawn; none where its state is not all there. */
function spansOf(list: WebListState, count: number, props: unknown): WindowSpans | null {
  const metrics = list._scrollMetrics;
  const cells = list.state?.cellsAroundViewport;
  const frameOf = list.__getFrameMetricsApprox;
  if (!metrics || !cells || !frameOf || count === 0 || cells.last < cells.first) return null;
  const first = frameOf(cells.first, props);
  const last = frameOf(cells.last, props);
  return {
    shown: { offset: metrics.offset, length: metrics.visibleLength },
    drawn: {
      start: first.offset,
      end: last.offset + last.length,
      fromFirst: cells.first <= 0,
      toLast: cells.last >= count - 1,
    },
  };
}

/**
 * A virtualised list whose own window moves are drawn as a transition. As the list moves it draws
 * the rows coming into its window and drops those far behind; drawn at once, a batch of story
 * cards holds the main thread for several frames. As a transition, React draws the batch a slice
 * at a time between frames and only the commit lands in one, so the list keeps scrolling smoothly.
 * Everything the list takes from its props (new data, a pull, a refresh) is drawn as before, and
 * the first screen of rows is drawn with the list.
 *
 * In the browser the page's one thread both scrolls the list and draws its rows, and even a
 * sliced batch costs the frames of its commit and layout. There, while the list moves, its window
 * stays where it is for as long as the drawn rows reach a screen beyond what is shown; the move
 * is drawn once the list has rested REST_MS. A wide window (the story lists') is then drawn in the
 * pauses of the reader's scrolling, not in its frames. Hover events in it wait for the rest too.
 */
class SlicedVirtualizedList<ItemT> extends VirtualizedList<ItemT> {
  private scroller: HTMLElement | null = null;
  /** Set in the browser from the list's first scroll event until it has rested REST_MS. */
  private resting: ReturnType<typeof setTimeout> | undefined;
  /** Whether a move of the window was put off while the list moved. */
  private owed = false;

  // The list changes its own state in one place only: the window of rows it draws (and, on
  // Android, a count of pending scroll updates that draws nothing).
  override setState(...update: Parameters<Component['setState']>): void {
    if (this.resting !== undefined && this.canWait()) {
      // An urgent move that is put off is not under way: the list may ask for the next at once.
      (this as unknown as WebListState)._hiPriInProgress = false;
      this.owed = true;
      return;
    }
    startTransition(() => super.setState(...update));
  }

  override componentDidMount(): void {
    super.componentDidMount?.();
    if (Platform.OS !== 'web') return;
    const list = this as unknown as { getScrollableNode?: () => unknown };
    const node = list.getScrollableNode?.() as HTMLElement | null | undefined;
    if (typeof node?.addEventListener !== 'function') return;
    this.scroller = node;
    // Captured, so the list knows it moves before its own scroll handler asks for a new window.
    node.addEventListener('scroll', this.moved, { capture: true, passive: true });
  }

  override componentWillUnmount(): void {
    this.endHold();
    this.scroller?.removeEventListener('scroll', this.moved, { capture: true });
    super.componentWillUnmount?.();
  }

  // Rows passing under a resting mouse pointer would each send its hover events through the
  // page's event handling at every step of a scroll, to rows that do nothing with them. From the
  // list's first move until it rests, hover events inside the list stop before they reach any
  // handler (the browser's own hover state still follows the pointer).
  private readonly moved = (): void => {
    if (this.resting === undefined) {
      for (const type of HOVER_EVENTS) addEventListener(type, this.dropHover, true);
    }
    clearTimeout(this.resting);
    this.resting = setTimeout(this.rest, REST_MS);
  };

  // At rest the list works out its window anew, if it put a move off.
  private readonly rest = (): void => {
    this.endHold();
    if (!this.owed) return;
    this.owed = false;
    (this as unknown as WebListState)._scheduleCellsToRenderUpdate?.();
  };

  private endHold(): void {
    if (this.resting === undefined) return;
    clearTimeout(this.resting);
    this.resting = undefined;
    for (const type of HOVER_EVENTS) removeEventListener(type, this.dropHover, true);
  }

  private readonly dropHover = (event: Event): void => {
    if (event.target instanceof Node && this.scroller?.contains(event.target)) {
      event.stopImmediatePropagation();
    }
  };

  private canWait(): boolean {
    const count = this.props.getItemCount?.(this.props.data) ?? 0;
    const spans = spansOf(this as unknown as WebListState, count, this.props);
    return spans !== null && drawnAhead(spans);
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
