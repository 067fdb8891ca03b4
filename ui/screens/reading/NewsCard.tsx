/*
 * Draws one story as a large pressable card: a picture band with one or two badges over it, then
 * the title, an optional summary and a meta row. It holds no state; finished strings come in
 * through the props and a press goes out through onPress. Memo compares the props shallowly, so a
 * parent that passes a new onPress function or a new actions element on each render makes the card
 * draw again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Thumb } from '../../common/Thumb';
import { colors, fonts } from '../../theme';

export type NewsCardProps = {
  title: string;
  /**
   * An empty string leaves the summary out of the tree altogether, so the text column spends no
   * gap on a blank line.
   */
  summary: string;
  image: string;
  /**
   * Drawn even when empty, unlike the breaking badge; a long one is cut to a single line within
   * 60% of the band's width.
   */
  badge: string;
  /** The text of the red badge; the badge is drawn only when it is given. */
  breaking?: string;
  /**
   * Takes the width that the actions leave free and is cut to one line, so a long source cannot
   * push the buttons out of the row.
   */
  meta: string;
  onPress: () => void;
  /** Buttons at the right of the meta line. */
  actions?: ReactNode;
};

/** The large story card of the dashboard and the see-all list. */
export const NewsCard = memo(function NewsCard({
  title,
  summary,
  image,
  badge,
  breaking,
  meta,
  onPress,
  actions,
}: NewsCardProps) {
  // The label makes a screen reader announce the card by its title alone, in place of all the
  // texts inside it.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.band}>
        <Thumb uri={image} icon="newspaper" iconSize={44} iconColor={colors.pinkLight} />
        <View style={styles.badge}>
          <Text style={styles.badgeText} numberOfLines={1}>
            {badge}
          </Text>
        </View>
        {breaking !== undefined && (
          <View style={styles.breaking}>
            <Ionicons name="flash" size={12} color={colors.paper} />
            <Text style={styles.badgeText}>{breaking}</Text>
          </View>
        )}
      </View>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={3}>
          {title}
        </Text>
        {summary !== '' && (
          <Text style={styles.summary} numberOfLines={2}>
            {summary}
          </Text>
        )}
        <View style={styles.metaRow}>
          <Text style={styles.meta} numberOfLines={1}>
            {meta}
          </Text>
          {actions}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The card's hidden overflow cuts the square corners of the picture band to the radius of 18. Both
 * badges are positioned absolutely in the band, at opposite top corners, so they lie over the
 * picture and take no height from its fixed 190.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 16,
    borderRadius: 18,
    backgroundColor: colors.paper,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.92 },
  band: { height: 190, backgroundColor: colors.pinkLightest },
  badge: {
    position: 'absolute',
    top: 12,
    left: 12,
    maxWidth: '60%',
    backgroundColor: colors.pink,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  breaking: {
    position: 'absolute',
    top: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.red,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  badgeText: { fontFamily: fonts.semi, fontSize: 12, color: colors.paper },
  text: { padding: 14, gap: 6 },
  title: { fontFamily: fonts.title, fontSize: 18, lineHeight: 26, color: colors.text },
  summary: { fontFamily: fonts.sub, fontSize: 14, lineHeight: 21, color: colors.textSoft },
  metaRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  meta: { flex: 1, fontFamily: fonts.caption, fontSize: 12, color: colors.textFaint },
});
