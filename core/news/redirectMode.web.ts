// How a release build's requests treat a redirect, in the browser: not at all. A redirect fails
// the attempt at once, so that neither a plain http address nor another server is ever asked, and
// a redirect loop costs one request per attempt.
export const RELEASE_REDIRECT: 'follow' | 'error' | undefined = 'error';
