import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// In the browser the screens that are not on show at start come in chunks of their own, so the
// first paint neither downloads nor evaluates them: the splash and the swipe feed are all a start
// needs. Once the feed is up, `preloadScreens` fetches the rest while the reader looks at the first
// card, so opening a story or a tab rarely waits for its chunk.
const loaders = {
  article: () => import('../screens/article/ArticleScreen'),
  audio: () => import('../screens/audio/AudioSettingsScreen'),
  comfort: () => import('../screens/comfort/ReadingComfortScreen'),
  home: () => import('../screens/home/HomeScreen'),
  info: () => import('../screens/info/InfoScreens'),
  profile: () => import('../screens/profile/ProfileScreen'),
  saved: () => import('../screens/saved/SavedScreen'),
  seeall: () => import('../screens/seeall/SeeAllScreen'),
};

type Loaders = typeof loaders;
type Chunk = keyof Loaders;
type ModuleOf<K extends Chunk> = Awaited<ReturnType<Loaders[K]>>;

// One request per chunk at a time, shared by the screens and the preload; a failed one (offline)
// is forgotten, so the next attempt asks again.
const pending = new Map<Chunk, Promise<unknown>>();

function load<K extends Chunk>(chunk: K): Promise<ModuleOf<K>> {
  let promise = pending.get(chunk);
  if (promise === undefined) {
    promise = loaders[chunk]();
    pending.set(chunk, promise);
    promise.catch(() => pending.delete(chunk));
  }
  return promise as Promise<ModuleOf<K>>;
}

/**
 * A screen that stands for `name` of `chunk` and draws it once the chunk is in (a Suspense boundary
 * above shows the wait). React keeps a lazy component's failure for good, so a chunk that could
 * not be fetched gets a fresh lazy component: the error boundary's retry then fetches it again.
 */
function screen<K extends Chunk, N extends keyof ModuleOf<K>>(chunk: K, name: N): ModuleOf<K>[N] {
  // Typed as the screen itself at the end: inside, the props are only passed through.
  type Props = Record<string, unknown>;
  const make = (): LazyExoticComponent<ComponentType<Props>> =>
    lazy(() =>
      load(chunk).then(
        (module) => ({ default: module[name] as unknown as ComponentType<Props> }),
        (failure: unknown) => {
          current = make();
          throw failure;
        },
      ),
    );
  let current = make();
  function Deferred(props: Props) {
    const Screen = current;
    return <Screen {...props} />;
  }
  Deferred.displayName = String(name);
  return Deferred as unknown as ModuleOf<K>[N];
}

export const ArticleScreen = screen('article', 'ArticleScreen');
export const AudioSettingsScreen = screen('audio', 'AudioSettingsScreen');
export const ReadingComfortScreen = screen('comfort', 'ReadingComfortScreen');
export const HomeScreen = screen('home', 'HomeScreen');
export const AboutScreen = screen('info', 'AboutScreen');
export const ContactScreen = screen('info', 'ContactScreen');
export const FeedbackScreen = screen('info', 'FeedbackScreen');
export const SendNewsScreen = screen('info', 'SendNewsScreen');
export const TermsScreen = screen('info', 'TermsScreen');
export const ProfileScreen = screen('profile', 'ProfileScreen');
export const SavedScreen = screen('saved', 'SavedScreen');
export const SeeAllScreen = screen('seeall', 'SeeAllScreen');

/** Fetches every screen's chunk in the background; a failure is left for the screen to retry. */
export function preloadScreens(): void {
  for (const chunk of Object.keys(loaders) as Chunk[]) {
    load(chunk).catch(() => undefined);
  }
}
