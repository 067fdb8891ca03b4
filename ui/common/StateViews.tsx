import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export function LoadingView({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.pink} />
      <Text style={styles.line}>{text}</Text>
    </View>
  );
}

export function EmptyView({ icon, text, sub }: { icon: IconName; text: string; sub?: string }) {
  return (
    <View style={styles.centre}>
      <Ionicons name={icon} size={48} color={colors.pink} />
      <Text style={styles.line}>{text}</Text>
      {sub !== undefined && <Text style={styles.sub}>{sub}</Text>}
    </View>
  );
}

/** The failure view with its own button: an icon, a line and the retry button under it. */
export function ErrorView({
  line,
  button,
  onRetry,
}: {
  line: string;
  button: string;
  onRetry: () => void;
}) {
  return (
    <View style={styles.centre}>
      <Ionicons name="cloud-offline-outline" size={48} color={colors.pink} />
      <Text style={styles.line}>{line}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{button}</Text>
      </Pressable>
    </View>
  );
}

/** The failure view that is itself the retry control. */
export function RetryBox({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Pressable
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      <Ionicons name="cloud-offline-outline" size={44} color={colors.pink} />
      <Text style={styles.retry}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
  button: {
    marginTop: 18,
    backgroundColor: colors.pink,
    borderRadius: 22,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 15, color: colors.paper },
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
});
