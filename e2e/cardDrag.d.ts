export type Box = { x: number; y: number; width: number; height: number };

/** What the drag needs of a page: its mouse. */
export type DragPage = {
  mouse: {
    move(x: number, y: number): Promise<void>;
    down(): Promise<void>;
    up(): Promise<void>;
  };
};

/**
 * How many steps the drag takes, what it waits for between two of them, and what happens after the
 * last one while the finger is still down.
 */
export type Pace = {
  steps?: number;
  between: () => Promise<unknown>;
  held?: () => Promise<unknown>;
};

export function dragCard(
  page: DragPage,
  box: Box,
  dx: number,
  dy: number,
  pace: Pace,
): Promise<void>;
