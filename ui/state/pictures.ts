// Fetches pictures into the picture cache ahead of their cards. On the phone the picture library is
// in the bundle (and evaluated on first use); the web build takes it from its after-splash chunk.
export { prefetchPictures } from '@ui/common/Thumb';
