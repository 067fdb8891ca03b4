import { useListen } from '@ui/state';
import { ArticleScreen } from './ArticleScreen';

type Props = {
  slug: string;
  preview?: unknown;
  onClose: () => void;
};

/** The reader of one story, its listen button bound to the app's player. */
export function Article(props: Props) {
  const { listen } = useListen();
  return <ArticleScreen {...props} onListen={listen} />;
}
