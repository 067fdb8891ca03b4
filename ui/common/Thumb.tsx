import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { safePictureUri } from '@core/news';
import { dataSaverOn } from '@core/store';
import { useTheme } from '@ui/theme';

import type { IconName } from './icons';
import { Picture } from './Picture';

type Props = {
  /** The picture's address; absent or empty for a story without one. */
  uri?: string;
  /** The icon the placeholder shows in the middle. */
  icon: IconName;
  iconSize: number;
  iconColor?: string;
  /** The area the picture or the placeholder fills; the whole of the parent when not given. */
  style?: StyleProp<ImageStyle>;
  /** The placeholder's ground; without it the parent's ground shows through. */
  ground?: string;
};

/**
 * A story's picture, covering its area, or a placeholder with an icon when there is none or it
 * cannot be loaded (offline, a broken address): never an empty area.
 */
export function Thumb({ uri: given, icon, iconSize, iconColor, style, ground }: Props) {
  const { colors } = useTheme();
  // The address whose load failed; another address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  // A stored story may predate the picture check: only web addresses are loaded.
  const uri = safePictureUri(given);
  if (uri === '' || failed === uri) {
    return (
      <View
        style={[
          styles.fill,
          styles.placeholder,
          ground !== undefined && { backgroundColor: ground },
          style,
        ]}
        testID="thumb-placeholder"
      >
        <Ionicons name={icon} size={iconSize} color={iconColor ?? colors.pink} />
      </View>
    );
  }
  return <Picture uri={uri} style={[styles.fill, style]} onError={() => setFailed(uri)} />;
}

const prefetched = new Set<string>();

/**
 * Fetches pictures into the disk cache ahead of being shown (the next cards of the stack, the
 * saved stories), each address once in the app's life; failures are left for the view to show.
 * With the data saver on nothing is fetched ahead: a picture costs data only when it is shown.
 */
export function prefetchPictures(uris: readonly (string | null | undefined)[]): void {
  if (dataSaverOn()) return;
  const fresh = uris.map(safePictureUri).filter((uri) => uri !== '' && !prefetched.has(uri));
  if (fresh.length === 0) return;
  for (const uri of fresh) prefetched.add(uri);
  // Not fetched now: a later view or prefetch tries again.
  const forget = () => {
    for (const uri of fresh) prefetched.delete(uri);
  };
  Image.prefetch(fresh, 'disk').then((done) => {
    if (!done) forget();
  }, forget);
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
