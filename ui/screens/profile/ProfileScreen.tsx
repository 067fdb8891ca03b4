// Inputs beyond the shell's table: `streak`, the day streak the shell keeps (0 or absent shows 0).
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { CATEGORIES, WEBSITE_URL } from '@core/news';
import { t, type TextKey } from '@core/text';
import type { IconName } from '@ui/common/icons';
import { Heading, OpenerButton, ScreenTitle, keyActivation } from '@ui/common/a11y';
import { openUrl } from '@ui/common/links';
import { defineStyles, fonts, useSheet } from '@ui/theme';

export type ProfileUser = { name?: unknown; email?: unknown; [field: string]: unknown };
export type ProfileStats = { saved?: unknown; skipped?: unknown; seen?: unknown };

type Props = {
  topics: readonly string[] | null | undefined;
  stats: ProfileStats | null | undefined;
  streak?: number | null;
  user?: ProfileUser | null;
  onEditTopics: () => void;
  onAudioSettings: () => void;
  /** The reading-comfort row, beside the audio settings; no row without it. */
  onReadingComfort?: () => void;
  /** The data saver's switch: whether it is on and what turning it on or off does; none without. */
  dataSaver?: { on: boolean; onChange: (on: boolean) => void };
  onLogout: () => void;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The avatar's letters: the first character of each of the first two blank-separated pieces of
 * the name, upper-cased; an empty piece (a leading or doubled blank) adds nothing but still counts.
 * "GV" without a name.
 */
export function initials(user: ProfileUser | null | undefined): string {
  const name = text(user?.name);
  if (name === '') return 'GV';
  return (
    name
      .split(' ')
      .slice(0, 2)
      // By code point, so a letter outside the basic plane is not cut in half.
      .map((piece) => Array.from(piece)[0] ?? '')
      .join('')
      .toUpperCase()
  );
}

/** The streak shown on the badge: a whole number of days, 0 when there is none. */
export function streakDays(streak: unknown): number {
  return typeof streak === 'number' && Number.isInteger(streak) && streak > 0 ? streak : 0;
}

/** A counter as the record holds it; nothing for a field the record lacks. */
export function counterText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** The chosen topics as catalog entries, in the catalog's order; unknown ids drop out. */
export function chosenCategories(topics: readonly string[] | null | undefined) {
  const chosen = new Set(Array.isArray(topics) ? topics : []);
  return CATEGORIES.filter((category) => chosen.has(category.id));
}

const COUNTERS: readonly { field: keyof ProfileStats; key: TextKey }[] = [
  { field: 'saved', key: 'profile.liked' },
  { field: 'skipped', key: 'profile.disliked' },
  { field: 'seen', key: 'profile.read' },
];

export function ProfileScreen(props: Props) {
  const { styles, colors } = useSheet(sheet);
  const { topics, stats, streak, user } = props;
  const rows: readonly RowProps[] = [
    { icon: 'options-outline', key: 'profile.topics', onPress: () => props.onEditTopics() },
    { icon: 'headset-outline', key: 'profile.audio', onPress: () => props.onAudioSettings() },
    ...(props.onReadingComfort
      ? [
          {
            icon: 'text-outline' as const,
            key: 'comfort.title' as const,
            onPress: props.onReadingComfort,
          },
        ]
      : []),
    // The reader stays on the profile whether or not the site opens; there is nothing to tell.
    { icon: 'globe-outline', key: 'profile.website', onPress: () => void openUrl(WEBSITE_URL) },
    {
      icon: 'log-out-outline',
      key: 'profile.logout',
      onPress: () => props.onLogout(),
      danger: true,
    },
  ];

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.body}>
      <ScreenTitle title={t('tab.profile')} />
      <View style={styles.card}>
        <View style={styles.avatar}>
          <Text style={styles.initials}>{initials(user)}</Text>
        </View>
        <View style={styles.identity}>
          <Text style={styles.name} numberOfLines={1}>
            {text(user?.name)}
          </Text>
          <Text style={styles.email} numberOfLines={1}>
            {text(user?.email)}
          </Text>
          <View style={styles.streak}>
            <Ionicons name="flame" size={16} color="#F57C00" />
            <Text style={styles.streakText}>{t('profile.streak', { n: streakDays(streak) })}</Text>
          </View>
        </View>
      </View>

      <View style={styles.counters}>
        {COUNTERS.map(({ field, key }) => (
          <View key={field} style={styles.counter}>
            <Text style={styles.counterValue}>{counterText(stats?.[field])}</Text>
            <Text style={styles.counterLabel}>{t(key)}</Text>
          </View>
        ))}
      </View>

      <Heading level={2}>
        <Text style={styles.section}>{t('profile.prefTitle')}</Text>
      </Heading>
      <View style={styles.chips}>
        {chosenCategories(topics).map((category) => (
          <View key={category.id} style={styles.chip}>
            <Ionicons name={category.icon as IconName} size={15} color={colors.pink} />
            <Text style={styles.chipText}>{category.label}</Text>
          </View>
        ))}
      </View>

      <View style={styles.rows}>
        {props.dataSaver && (
          <DataSaverRow on={props.dataSaver.on} onChange={props.dataSaver.onChange} />
        )}
        {rows.map((row) => (
          <ProfileRow
            key={row.key}
            icon={row.icon}
            textKey={row.key}
            onPress={row.onPress}
            danger={row.danger}
          />
        ))}
      </View>
    </ScrollView>
  );
}

type RowProps = { icon: IconName; key: TextKey; onPress: () => void; danger?: boolean };

/** A row that opens something; what it opens gives the focus back to it when it closes. */
function ProfileRow({
  icon,
  textKey,
  onPress,
  danger,
}: Omit<RowProps, 'key'> & { textKey: TextKey }) {
  const { styles, colors } = useSheet(sheet);
  const label = t(textKey);
  const tint = danger ? colors.red : colors.pink;
  return (
    <OpenerButton
      returnId={label}
      onPress={onPress}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, danger && styles.rowDanger, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={21} color={tint} />
      <Text style={[styles.rowLabel, danger && styles.rowLabelDanger]}>{label}</Text>
      <Ionicons name="chevron-forward" size={18} color={colors.textFaint} />
    </OpenerButton>
  );
}

/**
 * The data saver: one switch the size of a row (the track and thumb are drawn, not a control of
 * their own), its note saying what it does.
 */
function DataSaverRow({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  const { styles, colors } = useSheet(sheet);
  const label = t('profile.dataSaver');
  return (
    <Pressable
      onPress={() => onChange(!on)}
      {...keyActivation(() => onChange(!on))}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityHint={t('profile.dataSaverNote')}
      aria-checked={on}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Ionicons name="cellular-outline" size={21} color={colors.pink} />
      <View style={styles.saverText}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.saverNote}>{t('profile.dataSaverNote')}</Text>
      </View>
      <View style={[styles.track, on && styles.trackOn]}>
        <View style={[styles.thumb, on && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const sheet = defineStyles(({ colors, scaled }) => ({
  root: { flex: 1, backgroundColor: colors.cream },
  body: { padding: 16, paddingBottom: 28 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    borderRadius: 18,
    backgroundColor: colors.paper,
  },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.pink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: fonts.bold, fontSize: 24, color: colors.onBrand },
  identity: { flex: 1 },
  name: { fontFamily: fonts.semi, fontSize: scaled(18), color: colors.text, minHeight: 24 },
  email: {
    fontFamily: fonts.caption,
    fontSize: scaled(13),
    color: colors.textFaint,
    minHeight: 18,
  },
  streak: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: colors.pinkLightest,
  },
  streakText: { fontFamily: fonts.medium, fontSize: scaled(13), color: colors.text },
  counters: { flexDirection: 'row', gap: 10, marginTop: 14 },
  counter: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: colors.paper,
  },
  counterValue: { fontFamily: fonts.bold, fontSize: 22, color: colors.pink, minHeight: 30 },
  counterLabel: { fontFamily: fonts.caption, fontSize: scaled(12), color: colors.textFaint },
  section: { fontFamily: fonts.bold, fontSize: scaled(17), color: colors.text, marginTop: 22 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.paper,
    borderWidth: 1,
    borderColor: colors.pinkLightest,
  },
  chipText: { fontFamily: fonts.medium, fontSize: scaled(14), color: colors.text },
  rows: { marginTop: 22, gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: colors.paper,
  },
  rowDanger: { borderWidth: 1, borderColor: colors.pinkLightest },
  saverText: { flex: 1, gap: 2 },
  saverNote: { fontFamily: fonts.caption, fontSize: scaled(12), color: colors.textFaint },
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    padding: 3,
    backgroundColor: colors.textFaint,
  },
  trackOn: { backgroundColor: colors.pink },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.paper },
  thumbOn: { transform: [{ translateX: 18 }] },
  pressed: { opacity: 0.7 },
  rowLabel: { flex: 1, fontFamily: fonts.semi, fontSize: scaled(15), color: colors.text },
  rowLabelDanger: { color: colors.red },
}));
