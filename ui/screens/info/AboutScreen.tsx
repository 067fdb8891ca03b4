import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { defineStyles, fonts, useStyles, useTheme } from '../../theme';
import { ScreenShell } from '../../common/ScreenShell';
import type { IconName } from '../../common/icons';
import { Paragraph, SectionTitle, infoStylesSheet } from './parts';

type Props = { onClose: () => void };

const HERO_COLORS = ['#D6336C', '#7A1F3D', '#A13A5E'] as const;
const HERO_STOPS = [0, 0.5, 1] as const;
/** The hero keeps its deep brand gradient in every theme, and white on it. */
const HERO_INK = '#FFFFFF';

export const FEATURES: readonly { icon: IconName; label: string }[] = [
  { icon: 'newspaper', label: 'रोज़ की ख़बरें' },
  { icon: 'headset', label: 'सुनने का विकल्प' },
  { icon: 'flame', label: 'ट्रेंडिंग बातें' },
  { icon: 'card', label: 'स्वाइप कार्ड' },
  { icon: 'bookmark', label: 'सेव्ड / बुकमार्क' },
  { icon: 'battery-half', label: 'कम डेटा इस्तेमाल' },
];

export const STATS: readonly { value: string; label: string; icon: IconName }[] = [
  { value: '8+', label: 'श्रेणियाँ', icon: 'apps' },
  { value: '24/7', label: 'ताज़ा ख़बरें', icon: 'time' },
  { value: '100%', label: 'आसान भाषा', icon: 'happy' },
];

export function AboutScreen({ onClose }: Props) {
  const infoStyles = useStyles(infoStylesSheet);
  const styles = useStyles(sheet);
  const { colors } = useTheme();
  return (
    <ScreenShell title="हमारे बारे में" onClose={onClose}>
      {/* Nothing in it takes the focus, so the scroller itself does: the keyboard can scroll it. */}
      <ScrollView style={infoStyles.scroll} showsVerticalScrollIndicator={false} focusable>
        <LinearGradient
          colors={HERO_COLORS}
          locations={HERO_STOPS}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.hero}
        >
          <View style={styles.heroTile}>
            <Ionicons name="radio" size={34} color={HERO_INK} />
          </View>
          <Text style={styles.brand}>Gorlavi</Text>
          <Text style={styles.brandSub}>NEWS</Text>
          <Text style={styles.tagline}>हर दिन की गोरली, आपकी ज़ुबान पर</Text>
          <View style={styles.pill}>
            <Ionicons name="sparkles" size={14} color={HERO_INK} />
            <Text style={styles.pillText}>आपका अपना, चाप के साथ न्यूज़ ऐप</Text>
          </View>
        </LinearGradient>

        <View style={infoStyles.body}>
          <SectionTitle>हमारी पहचान</SectionTitle>
          <Paragraph>
            गोरलावी न्यूज़ आपके लिए हर दिन देश, दुनिया, मनोरंजन, खेल, बिज़नेस और बहुत-से दूसरे विषयों की ख़बरें लाता है
            — सच्चाई के साथ, तेज़ी से और आसान भाषा में, ताकि आप अपने फ़ोन पर हर ख़बर से जुड़े रहें।
          </Paragraph>
          <Paragraph>
            गोरली हो या सच्ची ख़बर, हमारा मक़सद है पूरी दुनिया की बात एक ही जगह पर आप तक पहुँचाना। आपका
            भरोसा ही हमारी सबसे बड़ी दौलत है।
          </Paragraph>

          <SectionTitle>क्या ख़ासियत</SectionTitle>
          <View style={styles.features}>
            {FEATURES.map((feature) => (
              <Feature key={feature.label} icon={feature.icon} label={feature.label} />
            ))}
          </View>

          <SectionTitle>एक नज़र में</SectionTitle>
          <View style={styles.stats}>
            {STATS.map((stat) => (
              <Stat key={stat.label} value={stat.value} label={stat.label} icon={stat.icon} />
            ))}
          </View>

          <View style={styles.footer}>
            <Ionicons name="radio" size={20} color={colors.pink} />
            <Text style={styles.footerText}>गोरलावी न्यूज़ · Version 8.0</Text>
          </View>
        </View>
      </ScrollView>
    </ScreenShell>
  );
}

export function Feature({ icon, label }: { icon: IconName; label: string }) {
  const styles = useStyles(sheet);
  const { colors } = useTheme();
  return (
    <View style={styles.feature}>
      <View style={styles.featureIcon}>
        <Ionicons name={icon} size={20} color={colors.pink} />
      </View>
      <Text style={styles.featureLabel}>{label}</Text>
    </View>
  );
}

export function Stat({ value, label, icon }: { value: string; label: string; icon: IconName }) {
  const styles = useStyles(sheet);
  const { colors } = useTheme();
  return (
    <View style={styles.stat}>
      <Ionicons name={icon} size={22} color={colors.pink} />
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

const sheet = defineStyles(({ colors, scaled }) => ({
  hero: {
    alignItems: 'center',
    paddingTop: 28,
    paddingBottom: 30,
    paddingHorizontal: 20,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    overflow: 'hidden',
  },
  heroTile: {
    width: 64,
    height: 64,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  brand: { fontFamily: fonts.bold, fontSize: 34, color: HERO_INK, lineHeight: 42 },
  brandSub: {
    fontFamily: fonts.semi,
    fontSize: 12,
    letterSpacing: 6,
    color: HERO_INK,
    marginBottom: 10,
  },
  tagline: {
    fontFamily: fonts.medium,
    fontSize: scaled(16),
    color: HERO_INK,
    textAlign: 'center',
    marginBottom: 14,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  pillText: { fontFamily: fonts.caption, fontSize: 13, color: HERO_INK },
  features: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 10,
  },
  feature: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 14,
    backgroundColor: colors.paper,
  },
  featureIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: colors.pinkLightest,
    alignItems: 'center',
    justifyContent: 'center',
  },
  featureLabel: { flex: 1, fontFamily: fonts.medium, fontSize: scaled(14), color: colors.text },
  stats: { flexDirection: 'row', gap: 10 },
  stat: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 6,
    borderRadius: 14,
    backgroundColor: colors.paper,
  },
  statValue: { fontFamily: fonts.bold, fontSize: 22, color: colors.pink, marginTop: 4 },
  statLabel: {
    fontFamily: fonts.caption,
    fontSize: scaled(12),
    color: colors.textFaint,
    textAlign: 'center',
  },
  footer: {
    alignItems: 'center',
    gap: 6,
    marginTop: 28,
    paddingTop: 18,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.pinkLight,
  },
  footerText: { fontFamily: fonts.caption, fontSize: 12, color: colors.textFaint },
}));
