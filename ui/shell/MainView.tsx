/*
 * Picks the overlay router or the tabs from the navigation state it is given, and keeps no state
 * itself.
 */
import type { Dispatch, SetStateAction } from 'react';

import type { NavState, OverlayItem } from './navigation';
import { OverlayRouter } from './OverlayRouter';
import { Tabs } from './Tabs';

export type MainViewProps = {
  nav: NavState;
  setNav: Dispatch<SetStateAction<NavState>>;
  topics: string[];
  onOpenArticle: (item: OverlayItem | null | undefined) => void;
  onCloseOverlay: () => void;
};

/** The main phase: the overlay on show, or else the tabs. */
export function MainView({ nav, setNav, topics, onOpenArticle, onCloseOverlay }: MainViewProps) {
  // The branches are different components, so opening an overlay unmounts the tabs, and closing it
  // mounts them afresh.
  return nav.overlay ? (
    <OverlayRouter overlay={nav.overlay} onClose={onCloseOverlay} onOpenArticle={onOpenArticle} />
  ) : (
    <Tabs nav={nav} setNav={setNav} topics={topics} onOpenArticle={onOpenArticle} />
  );
}
