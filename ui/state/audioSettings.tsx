import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import {
  DEFAULT_AUDIO,
  loadAudioSettings,
  saveAudioSettings,
  type AudioSettings,
} from '@core/store';
import { useLive } from '@ui/common/useLive';
import { stateOwner } from './owner';
import { usePendingWrites } from './pendingWrites';

/** The voice setting the speech engine reads: "en" for English speech, "auto" for the best Hindi. */
export type VoiceSetting = 'auto' | 'en';

/** Any stored voice other than "en" gets the Hindi voice, so that is the setting it shows. */
export function voiceSetting(voice: unknown): VoiceSetting {
  return voice === 'en' ? 'en' : 'auto';
}

/** The listening settings as the reader picks them; the speed as stored, whatever it is. */
export type AudioChoice = { speed: unknown; voice: VoiceSetting };

export type AudioPick = Partial<Pick<AudioSettings, 'speed' | 'voice'>>;

export type AudioSettingsApi = {
  /**
   * Shows the pick at once and stores it over the rest of the stored settings; yields false when
   * it could not be stored, the shown choice having gone back to what is stored.
   */
  choose: (pick: AudioPick) => Promise<boolean>;
  /** Reads the stored settings unless they are read or being read; the hook asks for it. */
  load: () => void;
};

function choiceOf(settings: AudioSettings): AudioChoice {
  return { speed: settings.speed, voice: voiceSetting(settings.voice) };
}

const owner = stateOwner<AudioChoice | null, AudioSettingsApi>('AudioSettings', null);

/**
 * The listening settings the next listen uses. They are read when a view first asks for them (the
 * start-up reads nothing more), and again after a read that failed. The speech engine reads the
 * stored record itself at each listen.
 */
export function AudioSettingsProvider({ children }: { children: ReactNode }) {
  const [choice, setChoice] = useState<AudioChoice | null>(null);
  // What the store last confirmed, to fall back on when a write fails.
  const stored = useRef<AudioChoice>(choiceOf(DEFAULT_AUDIO));
  const reading = useRef(false);
  const isLive = useLive();

  // The store writes one after another, so the last answer is the reader's last pick.
  const store = useCallback(
    async ([pick]: readonly AudioPick[]) => {
      const settings = await saveAudioSettings(pick);
      stored.current = choiceOf(settings);
      if (isLive()) setChoice(stored.current);
      return 1;
    },
    [isLive],
  );
  const writes = usePendingWrites(store, false);

  const api = useMemo<AudioSettingsApi>(
    () => ({
      choose: async (pick) => {
        setChoice((now) => ({ ...(now ?? stored.current), ...pick }) as AudioChoice);
        const kept = await writes.add(pick);
        if (!kept && isLive()) setChoice(stored.current);
        return kept;
      },
      load: () => {
        if (reading.current) return;
        reading.current = true;
        loadAudioSettings().then(
          (settings) => {
            stored.current = choiceOf(settings);
            if (isLive()) setChoice((now) => now ?? stored.current);
          },
          () => {
            reading.current = false;
            if (isLive()) setChoice((now) => now ?? stored.current);
          },
        );
      },
    }),
    [isLive, writes],
  );

  return (
    <owner.Provide value={choice} api={api}>
      {children}
    </owner.Provide>
  );
}

/** The listening settings, read on first use; null until they are read. */
export function useAudioSettings(): AudioChoice | null {
  const choice = owner.useValue();
  const api = owner.useApi();
  useEffect(() => api.load(), [api]);
  return choice;
}

export const useAudioSettingsApi = owner.useApi;
