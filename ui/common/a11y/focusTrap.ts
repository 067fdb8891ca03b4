/**
 * The ref for a sheet that keeps the keyboard focus inside it while `active`. Phones keep a
 * modal's focus inside it themselves: nothing to do there.
 */
export function useFocusTrap(_active: boolean): (node: unknown) => void {
  return noRef;
}

function noRef(): void {}
