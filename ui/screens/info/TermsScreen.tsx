/*
 * Lists the terms as titled paragraphs in one scroller, in the order of a fixed array whose texts
 * are looked up once, when the module loads.
 */
import { ScrollView, Text, View } from 'react-native';

import { defineStyles, fonts, useStyles } from '@ui/theme';
import { ScreenShell } from '@ui/common/ScreenShell';
import { Paragraph, infoStylesSheet } from './parts';
import { t } from '@core/text';

type Props = { onClose: () => void };

/**
 * The title is also the React key, so titles must differ. Any numbering is part of the title text
 * itself, so moving or inserting an entry means renumbering the texts as well.
 */
export const TERMS: readonly { title: string; text: string }[] = [
  { title: t('terms.startTitle'), text: t('terms.start') },
  { title: t('terms.infoTitle'), text: t('terms.info') },
  { title: t('terms.useTitle'), text: t('terms.use') },
  { title: t('terms.changesTitle'), text: t('terms.changes') },
];

export function TermsScreen({ onClose }: Props) {
  const infoStyles = useStyles(infoStylesSheet);
  const styles = useStyles(sheet);
  return (
    <ScreenShell title={t('terms.title')} onClose={onClose}>
      <ScrollView style={infoStyles.scroll} contentContainerStyle={infoStyles.body}>
        {TERMS.map((term) => (
          <View key={term.title} style={styles.term}>
            <Text style={styles.title} accessibilityRole="header">
              {term.title}
            </Text>
            <Paragraph>{term.text}</Paragraph>
          </View>
        ))}
      </ScrollView>
    </ScreenShell>
  );
}

/**
 * Only the space between terms and the look of their titles are set here; the paragraph brings its
 * own style.
 */
const sheet = defineStyles(({ colors, scaled }) => ({
  term: { marginBottom: 8 },
  title: { fontFamily: fonts.semi, fontSize: scaled(17), color: colors.pink, marginBottom: 4 },
}));
