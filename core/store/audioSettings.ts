import { STORE_KEYS } from './keys';
import { loadRecord, rewriteRecord } from './record';
import { layOver } from './stored';

export type AudioSettings = {
  /** A multiplier of the speaking rate. */
  speed: number;
  /** "en" asks for English speech; any other value for the best Hindi voice. */
  voice: string;
  enabled: boolean;
  [member: string]: unknown;
};

export const DEFAULT_AUDIO: Readonly<AudioSettings> = Object.freeze({
  speed: 1,
  voice: 'auto',
  enabled: true,
});

const AUDIO = STORE_KEYS.audio;

/** The settings of a stored value laid over the defaults. */
export function audioSettingsFrom(value: unknown): AudioSettings {
  return layOver(DEFAULT_AUDIO, value);
}

export function loadAudioSettings(): Promise<AudioSettings> {
  return loadRecord(AUDIO, audioSettingsFrom);
}

/**
 * Lays `partial` over the stored settings (themselves laid over DEFAULT_AUDIO) and stores the
 * result; yields what was stored. A failed read or write rejects, and a failed read writes nothing.
 */
export function saveAudioSettings(partial: Partial<AudioSettings>): Promise<AudioSettings> {
  return rewriteRecord(AUDIO, (value) => layOver(audioSettingsFrom(value), partial));
}
