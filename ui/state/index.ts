// The app's shared state, one owner each: a provider holding the state, a hook to read it and a
// hook for the ways to change it (the same object for the provider's life, so a view that only
// changes the state never redraws when it changes).
export { AppProviders } from './AppProviders';
export {
  AudioProvider,
  LISTEN_ALL_MAX,
  useAudio,
  useListen,
  type ListenApi,
  type ListenItem,
} from './audio';
export {
  AudioSettingsProvider,
  useAudioSettings,
  useAudioSettingsApi,
  voiceSetting,
  type AudioChoice,
  type AudioPick,
  type AudioSettingsApi,
  type VoiceSetting,
} from './audioSettings';
export { ComfortProvider, useComfort, useComfortApi, type ComfortApi } from './comfort';
export {
  CountersProvider,
  isStatName,
  useCounters,
  useCountersApi,
  type Counters,
  type CountersApi,
  type StatName,
} from './counters';
export {
  LikedProvider,
  likeUpdate,
  removeUpdate,
  useLiked,
  useLikedApi,
  type LikedApi,
} from './liked';
export { NewsLanguageProvider, useNewsLanguage } from './newsLanguage';
export { SavedCopiesProvider, useSavedCopiesApi, type SavedCopiesApi } from './savedCopies';
export { DataSaverProvider, useDataSaver, type DataSaver } from './dataSaver';
export { readingLog } from './readingLog';
