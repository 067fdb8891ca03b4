// Input: `onClose`.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import {
  DEFAULT_AUDIO,
  loadAudioSettings,
  saveAudioSettings,
  type AudioSettings,
} from '../../../core/store';
import { t } from '../../../core/text';
import { defineStyles, fonts, useStyles, useTheme } from '../../theme';
import { OptionGroup } from '../../common/OptionGroup';
import { ScreenShell } from '../../common/ScreenShell';

type Props = { onClose: () => void };

export const SPEEDS = [0.75, 1, 1.25, 1.5] as const;

/** The voice setting the speech engine reads: "en" for English speech, "auto" for the best Hindi. */
export type VoiceChoice = 'auto' | 'en';

export function speedLabel(speed: number): string {
  return `${speed}x`;
}

/** Any stored voice other than "en" gets the Hindi voice, so that is the choice it shows. */
export function voiceChoice(voice: unknown): VoiceChoice {
  return voice === 'en' ? 'en' : 'auto';
}

type Choice = { speed: unknown; voice: VoiceChoice };

function choiceOf(settings: AudioSettings): Choice {
  return { speed: settings.speed, voice: voiceChoice(settings.voice) };
}

/** Where the reader picks the speaking speed and voice the next listen uses. */
export function AudioSettingsScreen({ onClose }: Props) {
  const styles = useStyles(sheet);
  const { colors } = useTheme();
  const [choice, setChoice] = useState<Choice | null>(null);
  const [failed, setFailed] = useState(false);
  // What the store last confirmed, to fall back on when a write fails.
  const stored = useRef<Choice>(choiceOf(DEFAULT_AUDIO));
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    loadAudioSettings().then(
      (settings) => {
        if (!live.current) return;
        stored.current = choiceOf(settings);
        setChoice((now) => now ?? stored.current);
      },
      () => {
        if (live.current) setChoice((now) => now ?? stored.current);
      },
    );
    return () => {
      live.current = false;
    };
  }, []);

  // The store writes one after another, so the last answer is the reader's last pick.
  const choose = (partial: Partial<Pick<AudioSettings, 'speed' | 'voice'>>) => {
    setFailed(false);
    setChoice((now) => ({ ...(now ?? stored.current), ...partial }) as Choice);
    saveAudioSettings(partial).then(
      (settings) => {
        if (!live.current) return;
        stored.current = choiceOf(settings);
        setChoice(stored.current);
      },
      () => {
        if (!live.current) return;
        setChoice(stored.current);
        setFailed(true);
      },
    );
  };

  const voices: readonly { value: VoiceChoice; label: string }[] = [
    { value: 'auto', label: t('audio.voiceHindi') },
    { value: 'en', label: t('audio.voiceEnglish') },
  ];

  return (
    <ScreenShell title={t('audio.title')} onClose={onClose}>
      {choice === null ? (
        <View style={styles.loading}>
          <ActivityIndicator
            size="large"
            color={colors.pink}
            accessibilityLabel={t('audio.loading')}
          />
          <Text style={styles.note}>{t('audio.loading')}</Text>
        </View>
      ) : (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
          <OptionGroup
            title={t('audio.speed')}
            options={SPEEDS.map((speed) => ({ value: speed, label: speedLabel(speed) }))}
            selected={choice.speed}
            onSelect={(speed) => choose({ speed })}
          />
          <OptionGroup
            title={t('audio.voice')}
            options={voices}
            selected={choice.voice}
            onSelect={(voice) => choose({ voice })}
          />
          {failed ? (
            <Text style={styles.error} accessibilityRole="alert">
              {t('audio.saveErr')}
            </Text>
          ) : null}
          <Text style={styles.note}>{t('audio.nextListen')}</Text>
        </ScrollView>
      )}
    </ScreenShell>
  );
}

const sheet = defineStyles(({ colors }) => ({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  scroll: { flex: 1 },
  body: { padding: 18, paddingBottom: 32 },
  error: { fontFamily: fonts.caption, fontSize: 14, color: colors.red, marginBottom: 10 },
  note: { fontFamily: fonts.body, fontSize: 14, color: colors.textFaint },
}));
