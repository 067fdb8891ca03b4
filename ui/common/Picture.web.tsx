import { View } from 'react-native';

import type { PictureProps } from './Picture';

const COVER = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

/**
 * A story's picture covering its area. On the web it is the page's own image element: it loads,
 * decodes (off the frame that shows it) and paints without any script, where the picture library
 * draws three elements for each picture and redraws it when it has loaded — work that landed in
 * the frames of a scrolling list. The browser's cache keeps it; a new address is a new element, so
 * a view handed to another story drops the old picture at once. The empty alt passes it by for
 * screen readers: the story's title stands beside it.
 */
export function Picture({ uri, style, onError }: PictureProps) {
  return (
    <View style={style} testID="thumb-picture">
      <img
        key={uri}
        src={uri}
        alt=""
        loading="lazy"
        decoding="async"
        onError={onError}
        style={COVER}
      />
    </View>
  );
}
