/*
 * Draws the about page as one scroller inside the shared screen shell: a gradient hero, then story
 * text, a grid of features, a row of figures and a footer. The features and figures are
 * module-level arrays, mapped in order onto two small components that hold no state. Their texts
 * are looked up once, when the module loads, while the other texts are looked up at each render.
 * The caller supplies only onClose, which goes straight to the shell.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { defineStyles, fonts, useSheet, useStyles } from '@ui/theme';
import { ScreenShell } from '@ui/common/ScreenShell';
import type { IconName } from '@ui/common/icons';
import { Paragraph, SectionTitle, infoStylesSheet } from './parts';
import { t } from '@core/text';

type Props = { onClose: () => void };

/**
 * Colours and stops pair up by index, so both arrays must keep the same length: '#7A1F3D' sits at
 * 0.5, halfway along the diagonal that start and end draw from the top left to the bottom right
 * corner.
 */
const HERO_COLORS = ['#D6336C', '#7A1F3D', '#A13A5E'] as const;
const HERO_STOPS = [0, 0.5, 1] as const;
/** The hero keeps its deep brand gradient in every theme, and white on it. */
const HERO_INK = '#FFFFFF';

/**
 * Each label doubles as the React key of its tile, so no two entries may share a text. Tiles are
 * 48% wide and wrap, so these six make three rows of two; a seventh would stand alone at the left
 * of a fourth row.
 */
export const FEATURES: readonly { icon: IconName; label: string }[] = [
  { icon: 'newspaper', label: t('about.featureDaily') },
  { icon: 'headset', label: t('about.featureListen') },
  { icon: 'flame', label: t('about.featureTrending') },
  { icon: 'card', label: t('about.featureCards') },
  { icon: 'bookmark', label: t('about.featureSaved') },
  { icon: 'battery-half', label: t('about.featureData') },
];

/**
 * The values are fixed strings shown as written, not figures computed from data. The entries share
 * one row in equal widths, so each added one narrows the rest. Here too the label is the key and
 * must be unique.
 */
export const STATS: readonly { value: string; label: string; icon: IconName }[] = [
  { value: '8+', label: t('about.statCategories'), icon: 'apps' },
  { value: '24/7', label: t('about.statFresh'), icon: 'time' },
  { value: '100%', label: t('about.statEasy'), icon: 'happy' },
];

/**
 * The hero is a sibling of the body view, not a child of it, so the body's style does not touch
 * the gradient.
 */
export function AboutScreen({ onClose }: Props) {
  const infoStyles = useStyles(infoStylesSheet);
  // The colours are needed beside the styles because Ionicons takes its colour as a prop rather
  // than from the sheet.
  const { styles, colors } = useSheet(sheet);
  return (
    <ScreenShell title={t('about.title')} onClose={onClose}>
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
          <Text style={styles.tagline}>{t('about.tagline')}</Text>
          <View style={styles.pill}>
            <Ionicons name="sparkles" size={14} color={HERO_INK} />
            <Text style={styles.pillText}>{t('about.pill')}</Text>
          </View>
        </LinearGradient>

        <View style={infoStyles.body}>
          <SectionTitle>{t('about.identity')}</SectionTitle>
          <Paragraph>{t('about.story')}</Paragraph>
          <Paragraph>{t('about.aim')}</Paragraph>

          <SectionTitle>{t('about.features')}</SectionTitle>
          <View style={styles.features}>
            {FEATURES.map((feature) => (
              <Feature key={feature.label} icon={feature.icon} label={feature.label} />
            ))}
          </View>

          <SectionTitle>{t('about.glance')}</SectionTitle>
          <View style={styles.stats}>
            {STATS.map((stat) => (
              <Stat key={stat.label} value={stat.value} label={stat.label} icon={stat.icon} />
            ))}
          </View>

          <View style={styles.footer}>
            <Ionicons name="radio" size={20} color={colors.pink} />
            <Text style={styles.footerText}>{t('about.footer')}</Text>
          </View>
        </View>
      </ScrollView>
    </ScreenShell>
  );
}

/**
 * Reads the sheet itself, so it can be rendered without AboutScreen around it. The icon box has a
 * fixed width of 36 and the label takes what is left, so a long label wraps inside the tile
 * instead of pushing past its edge.
 */
export function Feature({ icon, label }: { icon: IconName; label: string }) {
  const { styles, colors } = useSheet(sheet);
  return (
    <View style={styles.feature}>
      <View style={styles.featureIcon}>
        <Ionicons name={icon} size={20} color={colors.pink} />
      </View>
      <Text style={styles.featureLabel}>{label}</Text>
    </View>
  );
}

/**
 * One figure of the row: its flex of 1 gives it an equal share of the width, so it relies on a
 * parent laid out as a row.
 */
export function Stat({ value, label, icon }: { value: string; label: string; icon: IconName }) {
  const { styles, colors } = useSheet(sheet);
  return (
    <View style={styles.stat}>
      <Ionicons name={icon} size={22} color={colors.pink} />
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has loaded. Only the sizes passed through scaled go through the theme's
 * scaling; the brand name, with its fixed line height of 42, the pill and the figures keep theirs.
 * The hero's overflow is hidden so that the gradient is clipped to the rounded lower corners.
 */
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
