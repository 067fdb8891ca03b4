// The web build has no native launch screen: the page's own start stays as it is.

export const HOLD_LIMIT_MS = 0;

export function holdNativeSplash(): void {}

export function releaseNativeSplash(): void {}
