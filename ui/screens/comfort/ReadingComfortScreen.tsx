import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { TEXT_SIZES, type Comfort, type Contrast, type TextSize } from '../../../core/store';
import { t, type TextKey } from '../../../core/text';
import { OptionGroup } from '../../common/OptionGroup';
import { ScreenShell } from '../../common/ScreenShell';
import { useComfort, useComfortApi } from '../../state';
import { defineStyles, fonts, useStyles } from '../../theme';

type Props = { onClose: () => void };

const SIZE_KEYS: Readonly<Record<TextSize, TextKey>> = {
  normal: 'comfort.sizeNormal',
  large: 'comfort.sizeLarge',
  larger: 'comfort.sizeLarger',
};

const CONTRAST_KEYS: Readonly<Record<Contrast, TextKey>> = {
  default: 'comfort.contrastDefault',
  high: 'comfort.contrastHigh',
};

/**
 * Where the reader picks the text size of cards, lists and the reader, and high contrast. The
 * choice shows at once, here and on every screen drawn after.
 */
export function ReadingComfortScreen({ onClose }: Props) {
  const styles = useStyles(sheet);
  const comfort = useComfort();
  const { choose } = useComfortApi();
  const [failed, setFailed] = useState(false);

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
