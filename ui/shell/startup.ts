import { useCallback, useEffect, useRef, useState } from 'react';

import { prefetchFeed } from '@core/feed/prefetch';
import { NEWS_REGION } from '@core/news/catalog';
import { loadLocale, loadTopics, saveTopics } from '@core/store';
import { chosenTopics } from './navigation';

/** The language the news is requested in once the reader has a locale or has been onboarded. */
const ONBOARDED_LANGUAGE = 'Hinglish';
/** The language before that. */
const FIRST_LANGUAGE = 'Hindi';

export type Startup = {
  /** The reader's topics, in the order chosen. */
  topics: string[];
  /** Whether the reader has chosen topics before: the splash then leads straight in. */
  hasTopics: boolean;
  /** The language of the news requests. */
  language: string;
  /** Onboarding's end: keeps the topics chosen (every topic for none) and stores them. */
  chooseTopics: (selection: readonly string[] | null | undefined) => void;
};

/**
 * What the shell reads at start-up: the topics and the locale. The liked list and the counters are
 * read by their owners.
 */
export function useStartup(): Startup {
  const [topics, setTopics] = useState<string[]>([]);
  const [hasTopics, setHasTopics] = useState(false);
  const [language, setLanguage] = useState(FIRST_LANGUAGE);
  const topicsChosen = useRef(false);

  useEffect(() => {
    let live = true;
    Promise.all([loadTopics().catch(() => []), loadLocale().catch(() => null)]).then(
      ([storedTopics, locale]) => {
        if (!live) return;
        const stored: { language?: unknown } | null = locale;
        const hasLocale = !!stored && typeof stored.language === 'string' && stored.language !== '';
        // Onboarding may have finished before the reads did; its choice is the newer one.
        if (!topicsChosen.current) {
          const list = Array.isArray(storedTopics) ? storedTopics : [];
          setTopics(list);
          setHasTopics(list.length > 0);
          // A returning reader's feed is one tap away: its news is asked for now, while the splash
          // is up, and the feed's first load takes the answer if nothing has changed by then.
          if (list.length > 0) {
            prefetchFeed({
              topics: list,
              language: hasLocale ? ONBOARDED_LANGUAGE : FIRST_LANGUAGE,
              ...NEWS_REGION,
            });
          }
        }
        if (hasLocale) setLanguage(ONBOARDED_LANGUAGE);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const chooseTopics = useCallback((selection: readonly string[] | null | undefined) => {
    const chosen = chosenTopics(selection);
    topicsChosen.current = true;
    setTopics(chosen);
    setHasTopics(true);
    saveTopics(chosen).catch(() => {});
    setLanguage(ONBOARDED_LANGUAGE);
  }, []);

  return { topics, hasTopics, language, chooseTopics };
}
