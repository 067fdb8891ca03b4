import Ionicons from '@expo/vector-icons/Ionicons';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { t } from '@core/text';
import { defineStyles, fonts, useSheet } from '@ui/theme';
import { Heading, returnFocus, useFocusTrap } from '@ui/common/a11y';
import { MENU_ROWS, type MenuId } from './routes';

type Props = {
  visible: boolean;
  onClose: () => void;
  onSelect?: (id: MenuId) => void;
};

/** The dashboard's menu: a sheet from the bottom whose owner decides whether it is shown. */
export function MenuSheet({ visible, onClose, onSelect }: Props) {
  const { styles, colors } = useSheet(sheet);
  const { height } = useWindowDimensions();
  // The sheet's own stops take turns under Tab; the dashboard below is out of reach meanwhile.
  const trap = useFocusTrap(visible);
  // The focus goes back to the menu button when the sheet closes over the screen that stays.
  const close = () => {
    onClose();
    returnFocus();
  };
  const choose = (id: MenuId) => {
    // The sheet goes away before the destination opens, so the two never show together.
    onClose();
    onSelect?.(id);
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-label={t('menu')}
    >
      <View style={styles.backdrop}>
        {/* The close button and the back button serve screen readers and the keyboard; this area
            is for fingers. A plain touch area, not a pressable: no tab stop, and nothing the
            modal's focus trap could land on. */}
        <View
          style={styles.above}
          onStartShouldSetResponder={() => true}
          onResponderRelease={close}
          accessible={false}
          importantForAccessibility="no"
          testID="menu-backdrop"
        />
        <View ref={trap} style={[styles.sheet, { maxHeight: height * 0.78 }]}>
          <View style={styles.grabber} />
          <Heading level={1} focus="screen">
            <Text style={styles.title}>{t('menu')}</Text>
          </Heading>
          <ScrollView bounces={false} overScrollMode="never" style={styles.list}>
            {MENU_ROWS.map((row) => {
              const label = t(row.key);
              return (
                <Pressable
                  key={row.id}
                  onPress={() => choose(row.id)}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                >
                  <View style={styles.iconCircle}>
                    <Ionicons name={row.icon} size={20} color={colors.pink} />
                  </View>
                  <Text style={styles.rowLabel} numberOfLines={1}>
                    {label}
                  </Text>
                  <Ionicons name="chevron-forward" size={18} color={colors.textFaint} />
                </Pressable>
              );
            })}
          </ScrollView>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
          >
            <Text style={styles.closeText}>{t('close')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const sheet = defineStyles(({ colors }) => ({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'flex-end' },
  above: { flex: 1 },
  sheet: {
    backgroundColor: colors.paper,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 18,
    paddingTop: 10,
    paddingBottom: 18,
  },
  grabber: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.textFaint,
    opacity: 0.5,
    marginBottom: 10,
  },
  title: { fontFamily: fonts.heading, fontSize: 20, color: colors.text, marginBottom: 6 },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    // 54 high: all six rows and the close button fit a 640-high screen's sheet without scrolling.
    minHeight: 54,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.pinkLight,
  },
  rowPressed: { backgroundColor: colors.cream },
  iconCircle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.pinkLightest,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: { flex: 1, fontFamily: fonts.semi, fontSize: 16, color: colors.text },
  close: {
    marginTop: 14,
    backgroundColor: colors.pink,
    borderRadius: 14,
    minHeight: 48,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePressed: { backgroundColor: colors.pinkDark },
  closeText: { fontFamily: fonts.bold, fontSize: 16, color: colors.onBrand },
}));
