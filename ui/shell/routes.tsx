import type { ComponentType, ReactNode } from 'react';

import type { TextKey } from '@core/text';
import type { IconName } from '@ui/common/icons';
import { Article } from '@ui/screens/article';
import { AudioSettingsScreen } from '@ui/screens/audio/AudioSettingsScreen';
import { ReadingComfortScreen } from '@ui/screens/comfort/ReadingComfortScreen';
import {
  AboutScreen,
  ContactScreen,
  FeedbackScreen,
  SendNewsScreen,
  TermsScreen,
} from '@ui/screens/info/InfoScreens';
import { SeeAllScreen } from '@ui/screens/seeall/SeeAllScreen';
import { hasSlug, type NavState, type Overlay, type OverlayItem } from './navigation';

/** What the router hands an overlay's row besides the overlay itself. */
export type RouteHandlers = {
  onClose: () => void;
  onOpenArticle: (item: OverlayItem) => void;
};

type Route = {
  /** The screen for `overlay`, or null when the overlay lacks what the screen needs. */
  draw: (overlay: Overlay, on: RouteHandlers) => ReactNode;
  /** The key of the screen's error boundary (the type unless given): a new key starts afresh. */
  key?: (overlay: Overlay) => string;
  /** Its row in the dashboard's menu; the rows come in the order of this table. */
  menu?: { key: TextKey; icon: IconName };
};

/** The row of a screen that needs nothing but the way to close it. */
function closable(Screen: ComponentType<{ onClose: () => void }>, menu?: Route['menu']): Route {
  return { draw: (_, { onClose }) => <Screen onClose={onClose} />, menu };
}

// Every full-screen overlay, one row each: what it draws, when it starts afresh, and where the menu
// offers it. A new overlay is a row here and the screen's folder; its name is the row's.
const TABLE = {
  article: {
    draw: (overlay, { onClose }) =>
      hasSlug(overlay.item) ? (
        <Article slug={overlay.item.slug} preview={overlay.item} onClose={onClose} />
      ) : null,
    // Another story is another screen: a failure to draw one does not carry over to the next.
    key: (overlay) => (hasSlug(overlay.item) ? `article:${overlay.item.slug}` : 'article'),
  },
  seeall: {
    draw: (overlay, { onClose, onOpenArticle }) =>
      overlay.mode ? (
        <SeeAllScreen
          title={overlay.title ?? ''}
          mode={overlay.mode}
          category={overlay.category}
          onClose={onClose}
          onOpenArticle={onOpenArticle}
        />
      ) : null,
    key: (overlay) => `seeall:${overlay.mode ?? ''}:${overlay.category ?? ''}`,
  },
  audio: closable(AudioSettingsScreen),
  reading: closable(ReadingComfortScreen),
  send: closable(SendNewsScreen, { key: 'menu.send', icon: 'megaphone-outline' }),
  feedback: closable(FeedbackScreen, { key: 'menu.feedback', icon: 'chatbubble-ellipses-outline' }),
  about: closable(AboutScreen, { key: 'menu.about', icon: 'information-circle-outline' }),
  terms: closable(TermsScreen, { key: 'menu.terms', icon: 'document-text-outline' }),
  contact: closable(ContactScreen, { key: 'menu.contact', icon: 'call-outline' }),
} satisfies Record<string, Route>;

/** The full-screen overlays, by the names of their rows. */
export type OverlayType = keyof typeof TABLE;

/** The row of every full-screen overlay. */
export const ROUTES: Readonly<Record<OverlayType, Route>> = TABLE;

export function routeKey(overlay: Overlay): string {
  return ROUTES[overlay.type].key?.(overlay) ?? overlay.type;
}

export type MenuId = OverlayType | 'profile';

/** The menu: the overlays that have a row, then the profile tab. */
export const MENU_ROWS: readonly { id: MenuId; key: TextKey; icon: IconName }[] = [
  ...(Object.keys(ROUTES) as OverlayType[]).flatMap((id) => {
    const menu = ROUTES[id].menu;
    return menu ? [{ id, ...menu }] : [];
  }),
  { id: 'profile', key: 'menu.profile', icon: 'person-outline' },
];

/** What a menu row leads to; an unknown id changes nothing. */
export function menuSelect(nav: NavState, id: string): NavState {
  if (id === 'profile') return { ...nav, tab: 'profile' };
  const row = MENU_ROWS.find((known) => known.id === id);
  return row ? { ...nav, overlay: { type: row.id as OverlayType } } : nav;
}
