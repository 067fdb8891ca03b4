/*
 * Draws what stands in for a screen's content while it loads, when it is empty or when it failed.
 * The empty and the failure view only arrange their props and pass them to one shared layout,
 * which picks its sheet by `large`; the spinner view picks from the same two sheets by itself. The
 * retry box stands apart, with a sheet of its own. No state is held here: a button only calls the
 * handler it was given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { defineStyles, fonts, useStyles, useTheme } from '@ui/theme';
import type { IconName } from './icons';
import { PinkButton } from './PinkButton';

/**
 * The whole-screen states: a spinner while loading, an icon with a line (and a button) when there
 * is nothing to show or the load failed. `large` is the bolder face the swipe feed uses, where the
 * state fills the tab; the reading screens use the quieter one.
 */
type Size = { large?: boolean };

type Action = { label: string; onPress: () => void };

export function LoadingView({ text, large = false }: { text: string } & Size) {
  // Both sheets are read whichever is drawn: hooks must run in the same order at every render, so
  // neither call may depend on `large`.
  const small = useStyles(smallSheet);
  const big = useStyles(bigSheet);
  const { colors } = useTheme();
  return (
    <View style={large ? big.centre : small.centre}>
      <ActivityIndicator size="large" color={colors.pink} accessibilityLabel={text} />
      <Text style={large ? big.loading : small.line}>{text}</Text>
    </View>
  );
}

export function EmptyView({
  icon,
  text,
  sub,
  action,
  large = false,
}: { icon: IconName; text: string; sub?: string; action?: Action } & Size) {
  return <StateView icon={icon} text={text} sub={sub} action={action} large={large} />;
}

/** The failure view with its own button: an icon, a line and the retry button under it. */
export function ErrorView({
  line,
  button,
  onRetry,
  icon = 'cloud-offline-outline',
  large = false,
}: { line: string; button: string; onRetry: () => void; icon?: IconName } & Size) {
  // The button's label and `onRetry` become the action, so a failure view has its button whatever
  // the caller passes.
  return (
    <StateView icon={icon} text={line} action={{ label: button, onPress: onRetry }} large={large} />
  );
}

function StateView({
  icon,
  text,
  sub,
  action,
  large,
}: {
  icon: IconName;
  text: string;
  /**
   * Only undefined leaves this line out; an empty string still draws a Text with its spacing.
   */
  sub?: string;
  action?: Action;
  large: boolean;
}) {
  const { colors } = useTheme();
  const bigLook = useStyles(bigSheet);
  const smallLook = useStyles(smallSheet);
  // The layout reads `centre`, `line`, `sub`, `button` and `buttonText` from either sheet, so a
  // key renamed in one must be renamed in the other.
  const look = large ? bigLook : smallLook;
  return (
    <View style={look.centre}>
      <Ionicons name={icon} size={large ? 64 : 48} color={colors.pink} />
      <Text style={look.line}>{text}</Text>
      {sub !== undefined && <Text style={look.sub}>{sub}</Text>}
      {action !== undefined && (
        <PinkButton
          label={action.label}
          onPress={action.onPress}
          style={look.button}
          textStyle={look.buttonText}
        />
      )}
    </View>
  );
}

/** The failure view that is itself the retry control. */
export function RetryBox({ text, onRetry }: { text: string; onRetry: () => void }) {
  const box = useStyles(boxSheet);
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [box.box, pressed && box.pressed]}
    >
      <Ionicons name="cloud-offline-outline" size={44} color={colors.pink} />
      <Text style={box.retry}>{text}</Text>
    </Pressable>
  );
}

/**
 * Spacing comes from each element's own top margin, as there is no `gap`. The minimum height keeps
 * the state 280 high where the parent leaves `flex` no room to fill.
 */
const smallSheet = defineStyles(({ colors }) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, minHeight: 280 },
  line: {
    marginTop: 12,
    fontFamily: fonts.caption,
    fontSize: 15,
    color: colors.textSoft,
    textAlign: 'center',
  },
  sub: {
    marginTop: 6,
    fontFamily: fonts.sub,
    fontSize: 13,
    color: colors.textFaint,
    textAlign: 'center',
  },
  button: { marginTop: 18, borderRadius: 22, paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { fontSize: 15 },
}));

/**
 * Here `gap` sets the children 10 apart and the button adds its margin of 8, so it stands 18 below
 * the text. `loading` exists only in this sheet, because `line` is the bold heading; the small
 * spinner view uses `line`.
 */
const bigSheet = defineStyles(({ colors }) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  line: { fontFamily: fonts.bold, fontSize: 20, color: colors.text, textAlign: 'center' },
  loading: { fontFamily: fonts.medium, fontSize: 16, color: colors.textSoft },
  sub: { fontFamily: fonts.body, fontSize: 15, color: colors.textSoft, textAlign: 'center' },
  button: { marginTop: 8, borderRadius: 24, paddingHorizontal: 28, paddingVertical: 10 },
  buttonText: { fontSize: 16 },
}));

/**
 * Without `flex` the box is as high as its icon and text plus 36 of padding above and below.
 */
const boxSheet = defineStyles(({ colors }) => ({
  box: {
    margin: 24,
    paddingVertical: 36,
    alignItems: 'center',
    borderRadius: 16,
    backgroundColor: colors.paper,
    borderWidth: 1,
    borderColor: colors.pinkLightest,
  },
  retry: { marginTop: 10, fontFamily: fonts.bold, fontSize: 16, color: colors.pink },
  pressed: { opacity: 0.8 },
}));
