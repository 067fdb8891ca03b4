import { useEffect } from 'react';

import { useLiked, useLikedApi, useSavedCopiesApi } from '@ui/state';
import { SavedScreen } from './SavedScreen';

/** The saved tab: the liked list, its removal, and its offline copies refreshed while it is shown. */
export function Saved({ onOpenArticle }: { onOpenArticle: (item: { slug: unknown }) => void }) {
  const liked = useLiked();
  const { remove } = useLikedApi();
  const { refresh, opened } = useSavedCopiesApi();
  // While the list is shown its copies may be fetched, the data saver on or not.
  useEffect(() => opened(), [opened]);
  return (
    <SavedScreen
      liked={liked}
      onRemove={remove}
      onRefresh={refresh}
      openArticle={(slug: unknown) => onOpenArticle({ slug })}
    />
  );
}
