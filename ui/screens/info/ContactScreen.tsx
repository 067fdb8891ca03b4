/*
 * Shows a lead text and two pressable rows, one opening a mail to the support mailbox and the
 * other the website. Both presses go through one local opener that drops the result, so the screen
 * holds no state and looks the same whether or not the link opened.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { SUPPORT_EMAIL, WEBSITE_HOST, WEBSITE_URL } from '@core/news';
import { openUrl } from '@ui/common/links';
import { defineStyles, fonts, useSheet, useStyles } from '@ui/theme';
import { ScreenShell } from '@ui/common/ScreenShell';
import { contactLink } from './mail';
import type { IconName } from '@ui/common/icons';
import { infoStylesSheet } from './parts';
import { t } from '@core/text';

type Props = { onClose: () => void };

export function ContactScreen({ onClose }: Props) {
  const infoStyles = useStyles(infoStylesSheet);
  const styles = useStyles(sheet);
  // A link that cannot be opened leaves the screen as it is: the address stays readable on it.
  const open = (url: string) => void openUrl(url);
  return (
    <ScreenShell title={t('contact.title')} onClose={onClose}>
      <ScrollView style={infoStyles.scroll} contentContainerStyle={infoStyles.body}>
        <Text style={[infoStyles.lead, styles.lead]}>{t('contact.lead')}</Text>
        <ContactRow
          icon="mail-outline"
          text={SUPPORT_EMAIL}
          label={t('contact.mail', { address: SUPPORT_EMAIL })}
          onPress={() => open(contactLink())}
        />
        <ContactRow
          icon="globe-outline"
          text={WEBSITE_HOST}
          label={t('contact.website', { host: WEBSITE_HOST })}
          onPress={() => open(WEBSITE_URL)}
        />
      </ScrollView>
    </ScreenShell>
  );
}

/**
 * The label is what a screen reader speaks in place of the visible text, so it has to carry the
 * address or host itself.
 */
type RowProps = { icon: IconName; text: string; label: string; onPress: () => void };

/**
 * The text is held to one line, so a long address is cut short on screen while the label still has
 * it whole.
 */
function ContactRow({ icon, text, label, onPress }: RowProps) {
  const { styles, colors } = useSheet(sheet);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={22} color={colors.pink} />
      <Text style={styles.rowText} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Order matters where these styles are combined: lead comes after the shared lead style, so its
 * margin wins, and pressed comes after row, dimming the whole row only while the finger is down.
 */
const sheet = defineStyles(({ colors, scaled }) => ({
  lead: { marginBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.pinkLight,
  },
  pressed: { opacity: 0.6 },
  rowText: { flex: 1, fontFamily: fonts.medium, fontSize: scaled(16), color: colors.text },
}));
