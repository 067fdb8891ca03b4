// The speech engine, in four parts: `state` (the one state record, its listeners and the
// generation tokens that retire earlier speech), `voices` (the installed-voice list and the
// choice of voice), `handOver` (handing texts to the platform and the watchdog on a hand-over
// that never starts) and `commands` (start, queue, pause, resume, stop).
export {
  continueQueue,
  pauseAudio,
  resetAudio,
  resumeAudio,
  speakCurrent,
  speakStory,
  stopAudio,
  type SpeakRequest,
} from './commands';
export { START_GUARD_MS } from './handOver';
export {
  AUDIO_ERROR,
  getAudioState,
  subscribeAudio,
  type AudioListener,
  type AudioSettings,
  type AudioState,
  type AudioStatus,
  type StoryRecord,
} from './state';
export { VOICE_READ_TIMEOUT_MS, bestHindiVoice, pickVoice, type SpeechVoice } from './voices';
export {
  ANCHOR_PITCH,
  ANCHOR_RATE_FACTOR,
  INTRO_FIRST,
  INTRO_NEXT,
  MAX_SPEECH_CHARS,
  anchorRate,
  anchorText,
  cleanForSpeech,
  splitForSpeech,
} from './spokenText';
export {
  MIN_VOICE_SCORE,
  VOICE_MARKERS,
  chooseHindiVoice,
  isHindiVoice,
  voiceScore,
  type Voice,
} from './voice';
