import { t } from '@core/text';

// Hindi names for the icon-only controls of the reading screens, read out by screen readers.
export const LABELS = {
  menu: t('label.openMenu'),
  swipeMode: t('label.swipeMode'),
  sendNews: t('label.sendNews'),
  bookmarkAdd: t('label.bookmarkAdd'),
  bookmarkRemove: t('label.bookmarkRemove'),
  share: t('label.share'),
  back: t('label.back'),
  listen: t('label.listen'),
  remove: t('label.removeSaved'),
} as const;
