import { startTransition, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { createFeed, type FeedController, type FeedInputs, type FeedState } from '@core/feed';
import { quiet } from '@ui/common/stillness';

// A refresh waits until nothing has moved for this long (the reader has stopped swiping)…
const QUIET_MS = 1000;
// …and then for a free moment, this long at the most.
const CALM_WAIT_MS = 1000;
// A reader who swipes on without a pause holds a refresh back this long at the most: it then
// waits only for the swipe of the moment to end.
const LONGEST_HOLD_MS = 15_000;

/**
 * The feed of one screen instance: a full load and the refresh loop when shown and whenever the
 * inputs change, the loop held while the app is in the background, everything ended on close so
 * that no load, retry or tick that completes later touches the closed screen.
 */
export function useFeed({ language, state, city }: FeedInputs): [FeedState, FeedController] {
  // A refresh neither asks nor takes its answer in while the reader swipes (see stillness).
  const [feed] = useState(() =>
    createFeed({ calm: () => quiet(QUIET_MS, CALM_WAIT_MS, LONGEST_HOLD_MS) }),
  );
  const [current, setCurrent] = useState(feed.getState);

  // Declared before the effect that starts the feed, so no change is missed. Every change is drawn
  // as a transition: the redraw after a decision (a card taken away, the next one made) is then
  // done in slices between frames instead of stalling the exit's last frames.
  useEffect(
    () =>
      feed.subscribe((next) => {
        startTransition(() => setCurrent(next));
      }),
    [feed],
  );

  useEffect(() => {
    feed.start({ language, state, city });
    if (AppState.currentState === 'background') feed.pause();
    return () => feed.stop();
  }, [feed, language, state, city]);

  useEffect(() => {
    // Polling the service from a phone in the pocket costs data and battery for cards nobody sees;
    // coming back ticks at once so the stack is fresh.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') feed.resume();
      else if (next === 'background') feed.pause();
    });
    return () => subscription.remove();
  }, [feed]);

  return [current, feed];
}
