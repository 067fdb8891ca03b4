import { Suspense, lazy } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { t } from '../../../core/text';
import { useTheme } from '../../theme';

// The HTML renderer is the largest piece of the app and only the reader needs it: in the browser
// it comes in its own chunk when the first story is opened, so start-up neither loads nor parses it.
const ArticleBody = lazy(() =>
  import('./ArticleBody').then((module) => ({ default: module.ArticleBody })),
);

export function DeferredBody({ html }: { html: string }) {
  const { colors } = useTheme();
  return (
    <Suspense
      fallback={
        <ActivityIndicator
          color={colors.pink}
          style={styles.wait}
          accessibilityLabel={t('article.loading')}
        />
      }
    >
      <ArticleBody html={html} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ wait: { marginVertical: 24 } });
