/*
 * Draws a titled single-choice group and hands each choice to its owner, keeping none itself.
 * `selected` comes in and is compared with the options to find the checked one; a press, or a move
 * made through the roving group, goes out through `onSelect`. The mark therefore moves only when
 * the parent passes a new `selected`.
 */
import { Pressable, Text, View } from 'react-native';

import { defineStyles, fonts, useStyles } from '@ui/theme';
import { Heading, useRovingGroup } from './a11y';

export type GroupProps<V> = {
  title: string;
  /**
   * Values must differ within a group, also as text: they become the React keys through `String`,
   * so 1 and '1' would clash.
   */
  options: readonly { value: V; label: string }[];
  /**
   * Compared strictly, so '1' does not check an option whose value is 1.
   */
  selected: unknown;
  onSelect: (value: V) => void;
};

/** A titled row of choices of which one is on: radio buttons under a level-2 heading. */
export function OptionGroup<V extends string | number>({
  title,
  options,
  selected,
  onSelect,
}: GroupProps<V>) {
  const styles = useStyles(sheet);
  // The group is one tab stop, its checked option; the arrow keys check as they move.
  const member = useRovingGroup({
    count: options.length,
    chosen: options.findIndex((option) => option.value === selected),
    orientation: 'both',
    follow: true,
  });
  return (
    <View style={styles.group}>
      <Heading level={2}>
        <Text style={styles.groupTitle}>{title}</Text>
      </Heading>
      <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {options.map((option, index) => {
          // The same test as for `chosen` above, so the mark and the group's position agree. When
          // nothing matches, `chosen` is -1 and no option is checked.
          const checked = option.value === selected;
          // The role, label and `aria-checked` come after the spread of `member`, so they win over
          // props of the same name in it.
          return (
            <Pressable
              key={String(option.value)}
              onPress={() => onSelect(option.value)}
              {...member(index, () => onSelect(option.value))}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={checked}
              style={({ pressed }) => [
                styles.option,
                checked && styles.optionChecked,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.optionText, checked && styles.optionTextChecked]}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const sheet = defineStyles(({ colors }) => ({
  group: { marginBottom: 22 },
  groupTitle: { fontFamily: fonts.bold, fontSize: 17, color: colors.text, marginBottom: 10 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  // 48 high as drawn, the smallest sure target.
  option: {
    minWidth: 72,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.pinkLight,
    backgroundColor: colors.paper,
  },
  optionChecked: { backgroundColor: colors.pink, borderColor: colors.pink },
  pressed: { opacity: 0.7 },
  optionText: { fontFamily: fonts.semi, fontSize: 15, color: colors.text },
  optionTextChecked: { color: colors.onBrand },
}));
