/*
 * Shows three groups of options for the app's reading comfort, with a sample text under them. The
 * current choice comes from shared state, and a press sends just the changed field back to it; the
 * new state then redraws the marks and the sample. The only state kept here is whether the last
 * answer reported a choice that could not be saved.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import {
  TEXT_SIZES,
  THEME_CHOICES,
  type Comfort,
  type Contrast,
  type TextSize,
  type ThemeChoice,
} from '@core/store';
import { t, type TextKey } from '@core/text';
import { OptionGroup } from '@ui/common/OptionGroup';
import { ScreenShell } from '@ui/common/ScreenShell';
import { useComfort, useComfortApi } from '@ui/state';
import { defineStyles, fonts, useStyles } from '@ui/theme';

type Props = { onClose: () => void };

/**
 * The Record type ties the labels to the sizes: a size added to TextSize does not compile until it
 * has a label here. The two tables below work the same way.
 */
const SIZE_KEYS: Readonly<Record<TextSize, TextKey>> = {
  normal: 'comfort.sizeNormal',
  large: 'comfort.sizeLarge',
  larger: 'comfort.sizeLarger',
};

const THEME_KEYS: Readonly<Record<ThemeChoice, TextKey>> = {
  system: 'comfort.themeSystem',
  light: 'comfort.themeLight',
  dark: 'comfort.themeDark',
};

const CONTRAST_KEYS: Readonly<Record<Contrast, TextKey>> = {
  default: 'comfort.contrastDefault',
  high: 'comfort.contrastHigh',
};

/**
 * Where the reader picks the text size, high contrast, and light or dark (or the phone's own
 * setting). The choice shows at once, here and on every screen.
 */
export function ReadingComfortScreen({ onClose }: Props) {
  const styles = useStyles(sheet);
  // There is always a choice to show here, so the screen has no loading state, unlike one whose
  // settings can be null.
  const comfort = useComfort();
  const { choose } = useComfortApi();
  const [failed, setFailed] = useState(false);

  // Sends one field, such as only the text size, and leaves the other two to the state owner. The
  // old error goes at once; the answer then sets it again if the choice was not kept.
  const pick = (change: Partial<Comfort>) => {
    setFailed(false);
    void choose(change).then((kept) => setFailed(!kept));
  };

  return (
    <ScreenShell title={t('comfort.title')} onClose={onClose}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <OptionGroup
          title={t('comfort.size')}
          options={TEXT_SIZES.map((size) => ({ value: size, label: t(SIZE_KEYS[size]) }))}
          selected={comfort.textSize}
          onSelect={(textSize) => pick({ textSize })}
        />
        <OptionGroup
          title={t('comfort.contrast')}
          options={(['default', 'high'] as const).map((contrast) => ({
            value: contrast,
            label: t(CONTRAST_KEYS[contrast]),
          }))}
          selected={comfort.contrast}
          onSelect={(contrast) => pick({ contrast })}
        />
        <OptionGroup
          title={t('comfort.theme')}
          options={THEME_CHOICES.map((theme) => ({ value: theme, label: t(THEME_KEYS[theme]) }))}
          selected={comfort.theme}
          onSelect={(theme) => pick({ theme })}
        />
        {failed ? (
          <Text style={styles.error} accessibilityRole="alert">
            {t('comfort.saveErr')}
          </Text>
        ) : null}
        <View style={styles.sample}>
          <Text style={styles.sampleText}>{t('comfort.sample')}</Text>
        </View>
      </ScrollView>
    </ScreenShell>
  );
}

/**
 * Only the sample's sizes go through scaled, so it grows with the picked text size and serves as a
 * preview, while the error line stays at 14.
 */
const sheet = defineStyles(({ colors, scaled }) => ({
  scroll: { flex: 1 },
  body: { padding: 18, paddingBottom: 32 },
  error: { fontFamily: fonts.caption, fontSize: 14, color: colors.red, marginBottom: 10 },
  sample: { borderRadius: 14, padding: 14, backgroundColor: colors.paper },
  sampleText: {
    fontFamily: fonts.sub,
    fontSize: scaled(15),
    lineHeight: scaled(23),
    color: colors.textSoft,
  },
}));
