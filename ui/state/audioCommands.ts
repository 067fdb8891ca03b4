// The speech engine's commands. On the phone they are in the bundle (and evaluated on first use);
// the web build takes them, with the spoken text's cleaning, from its after-splash chunk.
export { pauseAudio, resumeAudio, speakStory, stopAudio } from '@core/audio/commands';
