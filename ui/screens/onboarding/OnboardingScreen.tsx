/*
 * Draws a grid of topic chips and hands the reader's choice to its caller. The chosen ids live in
 * local state as an ordered list: the starting list is freed of duplicates, each chip press
 * toggles one id, and the finish button stays disabled until enough ids are held. Finishing
 * reports that list with the default locale. Skipping ignores the list and either calls `onSkip`
 * or, without it, reports the whole catalog through `onFinish`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { CATEGORIES } from '@core/news/catalog';
import { DEFAULT_LOCALE } from '@core/store';
import type { IconName } from '@ui/common/icons';
import { t } from '@core/text';
import { Heading, keyActivation } from '@ui/common/a11y';
import { PinkButton } from '@ui/common/PinkButton';
import { defineStyles, fonts, useSheet } from '@ui/theme';

/**
 * Taken from the constant itself, so a change to the default locale's shape reaches the handlers
 * of `onFinish` at compile time.
 */
export type OnboardingLocale = typeof DEFAULT_LOCALE;

type Props = {
  initialSelected?: readonly string[] | null;
  /**
   * Both arguments are new copies, so a handler that reorders the ids or sets a locale field
   * changes neither the picker's state nor the shared default.
   */
  onFinish: (ids: string[], locale: OnboardingLocale) => void;
  /**
   * Skip when the picker was opened to change topics already chosen: the reader's topics stay as
   * they are. Without it (the first run) skip reports every topic.
   */
  onSkip?: () => void;
};

/**
 * The hint is looked up without a parameter, so a number written in its text has to be changed
 * together with this one.
 */
const MIN_TOPICS = 2;

/** The chosen ids in the order they were chosen; an id given twice counts once. */
export function initialSelection(given: readonly string[] | null | undefined): string[] {
  // A Set keeps the place of the first occurrence: `['viral', 'unknown', 'viral', 'india']`
  // becomes `['viral', 'unknown', 'india']`. Null and undefined give an empty list.
  return [...new Set(given ?? [])];
}

/**
 * Returns a new array in both cases, since React skips the redraw when state keeps the same
 * reference. Order records the choosing: toggling `india` twice in `['india', 'sports']` gives
 * `['sports']`, then `['sports', 'india']`.
 */
export function toggleTopic(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id];
}

/** The topic picker. It follows `initialSelected` only when it is created. */
export function OnboardingScreen({ initialSelected, onFinish, onSkip }: Props) {
  const { styles, colors } = useSheet(sheet);
  // The chips update this through a function of the current list, so two presses before a redraw
  // both count.
  const [selected, setSelected] = useState(() => initialSelection(initialSelected));
  const ready = selected.length >= MIN_TOPICS;

  return (
    <View style={styles.root}>
      <Text style={styles.step}>{t('onboard.step')}</Text>
      <Heading level={1} focus="screen">
        <Text style={styles.heading}>{t('onboard.question')}</Text>
      </Heading>
      <Text style={styles.description}>{t('onboard.hint')}</Text>

      <ScrollView style={styles.scroller} contentContainerStyle={styles.grid}>
        {CATEGORIES.map((category) => {
          // An id outside the catalog matches no chip here, yet it stays in the list, counts
          // towards the minimum and is reported on finish.
          const chosen = selected.includes(category.id);
          return (
            <Pressable
              key={category.id}
              onPress={() => setSelected((now) => toggleTopic(now, category.id))}
              {...keyActivation(() => setSelected((now) => toggleTopic(now, category.id)))}
              accessibilityRole="checkbox"
              accessibilityLabel={category.label}
              aria-checked={chosen}
              style={[styles.chip, chosen && styles.chipChosen]}
            >
              <Ionicons name={category.icon as IconName} size={26} color={colors.pink} />
              <Text style={styles.chipLabel}>{category.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>

      <PinkButton
        label={t('onboard.done')}
        onPress={() => onFinish([...selected], { ...DEFAULT_LOCALE })}
        disabled={!ready}
        style={styles.finish}
        textStyle={styles.finishText}
        pressedOpacity={1}
      />
      <Pressable
        onPress={() =>
          onSkip
            ? onSkip()
            : onFinish(
                CATEGORIES.map((c) => c.id),
                { ...DEFAULT_LOCALE },
              )
        }
        accessibilityRole="button"
        hitSlop={8}
        style={styles.skip}
      >
        <Text style={styles.skipText}>{t('onboard.skip')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Two chips of 48.5% take 97% of a grid row and `space-between` leaves the other 3% as the gap; a
 * third chip wraps to the next row.
 */
const sheet = defineStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.cream, paddingHorizontal: 20, paddingTop: 24 },
  step: { fontFamily: fonts.bold, fontSize: 13, color: colors.pink },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 26,
    lineHeight: 36,
    color: colors.text,
    marginTop: 6,
  },
  description: {
    fontFamily: fonts.body,
    fontSize: 15,
    lineHeight: 22,
    color: colors.textSoft,
    marginTop: 6,
    marginBottom: 16,
  },
  scroller: { flex: 1 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
    paddingBottom: 12,
  },
  chip: {
    width: '48.5%',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 16,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: colors.pinkLight,
    backgroundColor: colors.paper,
  },
  chipChosen: { borderColor: colors.pink, backgroundColor: colors.pinkLightest },
  chipLabel: { fontFamily: fonts.semi, fontSize: 16, color: colors.text },
  finish: { marginTop: 12, borderRadius: 16, paddingVertical: 14 },
  finishText: { fontSize: 18 },
  skip: { alignSelf: 'center', paddingVertical: 12, marginBottom: 4 },
  skipText: { fontFamily: fonts.body, fontSize: 15, color: colors.textFaint },
}));
