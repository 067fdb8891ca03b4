import type { SpeakRequest } from '@core/audio/commands';
import { loadMainChunk } from '@ui/shell/mainChunkLoad';

// In the browser the speech engine's commands, with the cleaning of the spoken text (the HTML
// tokenizer and the entities table), come in the after-splash chunk, which the screens that offer
// listening are drawn from: the splash does not load them. A command finds the chunk in; were it
// not, it waits for it, and one that cannot be fetched leaves the engine as it was.

export async function speakStory(request: SpeakRequest): Promise<void> {
  return (await loadMainChunk()).speakStory(request);
}

export async function pauseAudio(): Promise<void> {
  return (await loadMainChunk()).pauseAudio();
}

export async function resumeAudio(): Promise<void> {
  return (await loadMainChunk()).resumeAudio();
}

export async function stopAudio(): Promise<void> {
  return (await loadMainChunk()).stopAudio();
}
