import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { OpenerButton } from '../a11y';
import { Thumb } from '../Thumb';
import { defineStyles, fonts, useSheet } from '@ui/theme';

export type NewsCardProps = {
  title: string;
  summary: string;
  image: string;
  badge: string;
  /** The text of the red badge; the badge is drawn only when it is given. */
  breaking?: string;
  meta: string;
  onPress: () => void;
  /** Buttons at the right of the meta line. */
  actions?: ReactNode;
};

/**
 * The large story card of the dashboard and the see-all list. Opening the story is the card's one
 * button, read out from what it shows; the card's own buttons stand beside it, never inside it.
 */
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
  const { styles, colors } = useSheet(sheet);
  return (
    <View style={styles.card}>
      <OpenerButton
        returnId={title}
        onPress={onPress}
        style={({ pressed }) => pressed && styles.pressed}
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
              <Ionicons name="flash" size={12} color={colors.onBrand} />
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
          <Text style={[styles.meta, actions !== undefined && styles.metaBeside]} numberOfLines={1}>
            {meta}
          </Text>
        </View>
      </OpenerButton>
      {actions !== undefined && <View style={styles.actions}>{actions}</View>}
    </View>
  );
});

// The actions sit over the end of the meta line, which keeps their width free.
const ACTIONS_WIDTH = 104;

const sheet = defineStyles(({ colors, scaled }) => ({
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
  badgeText: { fontFamily: fonts.semi, fontSize: 12, color: colors.onBrand },
  text: { padding: 14, gap: 6 },
  title: {
    fontFamily: fonts.title,
    fontSize: scaled(18),
    lineHeight: scaled(26),
    color: colors.text,
  },
  summary: {
    fontFamily: fonts.sub,
    fontSize: scaled(14),
    lineHeight: scaled(21),
    color: colors.textSoft,
  },
  meta: {
    minHeight: 36,
    textAlignVertical: 'center',
    lineHeight: 36,
    marginTop: 2,
    fontFamily: fonts.caption,
    fontSize: scaled(12),
    color: colors.textFaint,
  },
  metaBeside: { marginRight: ACTIONS_WIDTH - 14 },
  actions: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
}));
