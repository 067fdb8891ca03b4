import type { ViewStyle } from 'react-native';

/**
 * Hints that the moving card and its fading washes each get a layer of their own. Android's
 * views need none: a transform or an opacity there never repaints the content.
 */
export const MOVING_LAYER: ViewStyle = {};
export const FADING_LAYER: ViewStyle = {};
