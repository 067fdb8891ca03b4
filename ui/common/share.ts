import { Share } from 'react-native';

type Shareable = { title?: unknown; url?: unknown };

/** The text handed to the share sheet for a story: title, address (or a pointer to us), our line. */
export function shareMessage(item: Shareable): string {
  const title = typeof item.title === 'string' ? item.title : '';
  const url =
    typeof item.url === 'string' && item.url !== '' ? item.url : 'Read more on Gorlavi NEWS';
  return `${title}\n\n${url}\n\n— Gorlavi NEWS`;
}

/** Opens the share sheet; a dismissal or a failure of the sheet is no concern of the reader's. */
export async function shareStory(item: Shareable): Promise<void> {
  try {
    await Share.share({ message: shareMessage(item) });
  } catch {
    // ignored on purpose
  }
}
