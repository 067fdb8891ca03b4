/*
 * Text pieces shared by screens of running text: a title that assistive technology reads as a
 * header, and a body paragraph. Both take their look from one private sheet, while the exported
 * sheet gives a screen its scroll area, padding and lead text.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { defineStyles, fonts, useStyles } from '@ui/theme';

export function SectionTitle({ children }: { children: ReactNode }) {
  const styles = useStyles(sheet);
  return (
    <Text style={styles.section} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function Paragraph({ children }: { children: ReactNode }) {
  const styles = useStyles(sheet);
  return <Text style={styles.paragraph}>{children}</Text>;
}

export const infoStylesSheet = defineStyles(({ colors, scaled }) => ({
  scroll: { flex: 1 },
  body: { padding: 18, paddingBottom: 32 },
  lead: {
    fontFamily: fonts.body,
    fontSize: scaled(15),
    lineHeight: scaled(23),
    color: colors.textSoft,
  },
}));

/**
 * Read only when a component renders, so it may be defined below the components that use it.
 */
const sheet = defineStyles(({ colors, scaled }) => ({
  section: {
    fontFamily: fonts.bold,
    fontSize: scaled(18),
    color: colors.text,
    marginTop: 22,
    marginBottom: 8,
  },
  paragraph: {
    fontFamily: fonts.body,
    fontSize: scaled(15),
    lineHeight: scaled(24),
    color: colors.textSoft,
    marginBottom: 10,
  },
}));
