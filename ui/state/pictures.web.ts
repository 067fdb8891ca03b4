import { whenMainChunk } from '@ui/shell/mainChunkLoad';

/**
 * Fetches pictures into the picture cache ahead of their cards, once the after-splash chunk (which
 * holds the picture library) is in: neither the library nor the pictures are part of the start.
 */
export function prefetchPictures(uris: readonly (string | null | undefined)[]): void {
  whenMainChunk((chunk) => chunk.prefetchPictures(uris));
}
