import type { ViewStyle } from 'react-native';

// Without a layer of its own the browser repaints the whole card, picture, texts and shadow, on
// every frame of a drag; with one, a frame only moves or fades what was painted once.
export const MOVING_LAYER = { willChange: 'transform' } as ViewStyle;
export const FADING_LAYER = { willChange: 'opacity' } as ViewStyle;
