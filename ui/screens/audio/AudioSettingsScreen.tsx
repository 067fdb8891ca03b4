// Input: `onClose`.
import { useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { t } from '@core/text';
import {
  useAudioSettings,
  useAudioSettingsApi,
  type AudioPick,
  type VoiceSetting,
} from '@ui/state';
import { defineStyles, fonts, useSheet } from '@ui/theme';
import { OptionGroup } from '@ui/common/OptionGroup';
import { useLive } from '@ui/common/useLive';
import { ScreenShell } from '@ui/common/ScreenShell';

type Props = { onClose: () => void };

/**
 * The speeds on offer. A stored speed outside this list, such as 2, is still valid as a setting
 * but leaves no option marked.
 */
export const SPEEDS = [0.75, 1, 1.25, 1.5] as const;

/**
 * Uses the number's own shortest text, so 1 gives "1x" and 0.75 gives "0.75x".
 */
export function speedLabel(speed: number): string {
  return `${speed}x`;
}

/** Where the reader picks the speaking speed and voice the next listen uses. */
export function AudioSettingsScreen({ onClose }: Props) {
  const { styles, colors } = useSheet(sheet);
  // Null until the stored settings have been read; the screen shows a spinner for that time, so no
  // option is marked by guesswork.
  const choice = useAudioSettings();
  const { choose: store } = useAudioSettingsApi();
  const [failed, setFailed] = useState(false);
  const isLive = useLive();

  // Passes on only the field that was picked. The store answers whether the pick was kept, and a
  // false answer brings up the error line.
  const choose = (pick: AudioPick) => {
    // A new pick takes away the message about the one before it, without waiting for the store.
    setFailed(false);
    void store(pick).then((kept) => {
      // The answer may come after the screen has closed, and then it must not touch the state.
      if (isLive() && !kept) setFailed(true);
    });
  };

  // Hindi is stored as 'auto' and only English has a code of its own.
  const voices: readonly { value: VoiceSetting; label: string }[] = [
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

/**
 * Declared below the component that uses it, which works because the component reads it only when
 * it renders.
 */
const sheet = defineStyles(({ colors }) => ({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  scroll: { flex: 1 },
  body: { padding: 18, paddingBottom: 32 },
  error: { fontFamily: fonts.caption, fontSize: 14, color: colors.red, marginBottom: 10 },
  note: { fontFamily: fonts.body, fontSize: 14, color: colors.textFaint },
}));
