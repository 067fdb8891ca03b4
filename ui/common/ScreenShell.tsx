import type { ReactNode } from 'react';
import { View } from 'react-native';

import { defineStyles, useStyles } from '@ui/theme';
import { HeaderBar } from './HeaderBar';

type Props = {
  title: string;
  onClose: () => void;
  children?: ReactNode;
};

/** The frame of the info views: a bar with a back button and a centred title, then the content. */
export function ScreenShell({ title, onClose, children }: Props) {
  const styles = useStyles(sheet);
  return (
    <View style={styles.root}>
      <HeaderBar look="info" title={title} onBack={() => onClose()} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const sheet = defineStyles(({ colors }) => ({
  root: { flex: 1, backgroundColor: colors.cream },
  content: { flex: 1 },
}));
