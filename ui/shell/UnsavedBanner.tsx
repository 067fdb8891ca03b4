import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { retryUnsavedChoices, subscribeUnsavedChoices, unsavedChoices } from '@core/store';
import { t } from '@core/text';
import { defineStyles, fonts, useSheet } from '@ui/theme';

/**
 * The notice above the tab bar while a liked list or topics the reader chose could not be
 * written. The app keeps going with what the reader chose, but it would be gone after a restart,
 * so the notice stays until a write gets through (the button's or the next change's).
 */
export function UnsavedBanner() {
  const { styles, colors } = useSheet(sheet);
  const unsaved = useSyncExternalStore(subscribeUnsavedChoices, unsavedChoices, unsavedChoices);
  const [saving, setSaving] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const retry = useCallback(() => {
    setSaving(true);
    void retryUnsavedChoices().finally(() => {
      if (live.current) setSaving(false);
    });
  }, []);

  if (unsaved.length === 0) return null;
  return (
    <View style={styles.bar}>
      <Ionicons name="alert-circle-outline" size={22} color={colors.red} />
      {/* The line alone is the alert, so the button stays a control of its own to a screen reader. */}
      <Text style={styles.line} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {t('unsaved.line')}
      </Text>
      <Pressable
        onPress={retry}
        disabled={saving}
        accessibilityRole="button"
        accessibilityState={{ disabled: saving, busy: saving }}
        hitSlop={6}
        style={({ pressed }) => [styles.button, (pressed || saving) && styles.pressed]}
      >
        <Text style={styles.buttonText}>{t(saving ? 'unsaved.saving' : 'unsaved.retry')}</Text>
      </Pressable>
    </View>
  );
}

const sheet = defineStyles(({ colors }) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.pinkLightest,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.red,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  line: { flex: 1, fontFamily: fonts.medium, fontSize: 13, lineHeight: 19, color: colors.text },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.pink,
  },
  buttonText: { fontFamily: fonts.semi, fontSize: 13, color: colors.onBrand },
  pressed: { opacity: 0.7 },
}));
