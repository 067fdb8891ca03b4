import { useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { useSkippedOffscreen } from './listWindow';

type Props = ViewProps & { cellKey?: string; index?: number; item?: unknown };

/** A cell of a list of story cards, skipped by the browser while it is off the screen. */
export function ListCell({ cellKey: _key, index: _index, item: _item, ...view }: Props) {
  const cell = useRef<View>(null);
  useSkippedOffscreen(cell);
  return <View ref={cell} {...view} />;
}
