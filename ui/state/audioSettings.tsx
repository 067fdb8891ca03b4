import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import {
  DEFAULT_AUDIO,
  loadAudioSettings,
  saveAudioSettings,
  type AudioSettings,
} from '../../core/store';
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

const AudioSettingsContext = createContext<AudioChoice | null>(null);
const AudioSettingsApiContext = createContext<AudioSettingsApi | null>(null);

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
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The store writes one after another, so the last answer is the reader's last pick.
  const store = useCallback(async ([pick]: readonly AudioPick[]) => {
    const settings = await saveAudioSettings(pick);
    stored.current = choiceOf(settings);
    if (live.current) setChoice(stored.current);
    return 1;
  }, []);
  const writes = usePendingWrites(store, false);

  const api = useMemo<AudioSettingsApi>(
    () => ({
      choose: async (pick) => {
        setChoice((now) => ({ ...(now ?? stored.current), ...pick }) as AudioChoice);
        const kept = await writes.add(pick);
        if (!kept && live.current) setChoice(stored.current);
        return kept;
      },
      load: () => {
        if (reading.current) return;
        reading.current = true;
        loadAudioSettings().then(
          (settings) => {
            stored.current = choiceOf(settings);
            if (live.current) setChoice((now) => now ?? stored.current);
          },
          () => {
            reading.current = false;
            if (live.current) setChoice((now) => now ?? stored.current);
          },
        );
      },
    }),
    [writes],
  );

  return (
    <AudioSettingsApiContext.Provider value={api}>
      <AudioSettingsContext.Provider value={choice}>{children}</AudioSettingsContext.Provider>
    </AudioSettingsApiContext.Provider>
  );
}

/** The listening settings, read on first use; null until they are read. */
export function useAudioSettings(): AudioChoice | null {
  const choice = useContext(AudioSettingsContext);
  const api = useAudioSettingsApi();
  useEffect(() => api.load(), [api]);
  return choice;
}

export function useAudioSettingsApi(): AudioSettingsApi {
  const api = useContext(AudioSettingsApiContext);
  if (!api) throw new Error('useAudioSettingsApi needs an AudioSettingsProvider above it');
  return api;
}
