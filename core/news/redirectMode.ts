// How a release build's requests treat a redirect, on Android and iOS. React Native's fetch has no
// such setting (its HTTP client follows redirects itself), so the reply's final address is checked
// instead, and one from another origin is refused before its body is read.
export const RELEASE_REDIRECT: 'follow' | 'error' | undefined = undefined;
