/** The focus ring is the web's: phones draw their own focus for a screen reader or a keyboard. */
export function installFocusRing(): void {}

export function setFocusRingColor(_color: string): void {}
