import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export type PictureProps = {
  /** A web address, already checked. */
  uri: string;
  /** The area the picture covers. */
  style: StyleProp<ImageStyle>;
  onError: () => void;
};

/**
 * A story's picture covering its area. Pictures are kept in the disk cache, so a story seen once
 * shows its picture offline; in a list, a view handed to another story drops the old picture at
 * once (the address is the recycling key).
 */
export function Picture({ uri, style, onError }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      cachePolicy="disk"
      recyclingKey={uri}
      onError={onError}
      testID="thumb-picture"
      // The story's title stands beside its picture: screen readers pass the picture by (an
      // empty label is the web's empty alt, which the picture library takes only under this name).
      accessibilityLabel=""
      accessible={false}
    />
  );
}
