import type { Metrics } from 'react-native-safe-area-context';

/**
 * The browser gives the safe-area provider no insets until it has measured them, after its first
 * drawing, and the provider draws nothing until then: a whole drawing and a frame lost before the
 * splash. The app starts from none (the page's own edges); the measure that follows corrects them
 * where a phone's browser has any.
 */
export const firstWindowMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      };
