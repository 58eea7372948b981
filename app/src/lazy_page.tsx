import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { themedStyles, useAppTheme } from './components/common/ThemeContext';
import { PageCodeError, PageErrorBoundary } from './page_boundary';
import { loadServices } from './setup';

/** A screen whose code loads the first time it is needed; `preload` fetches it ahead of that. */
export interface LazyPage<P extends object> {
  (props: P): React.JSX.Element;
  preload(): Promise<unknown>;
  /** Whether the code is here, so that the page draws without waiting. */
  isLoaded(): boolean;
}

export function isLazyPage(component: unknown): component is LazyPage<object> {
  const page = component as Partial<LazyPage<object>>;
  return typeof page.preload === 'function' && typeof page.isLoaded === 'function';
}

// Most chunks arrive before anyone could notice; only a slow one earns a progress circle.
const SPINNER_DELAY_MS = 300;

function ChunkLoading() {
  const theme = useAppTheme();
  const styles = useStyles();
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="chunk-loading">
      {slow ? <ActivityIndicator size="large" color={theme.colors.brand} /> : null}
    </View>
  );
}

/**
 * On the web each dynamic import becomes a chunk of its own, fetched on first use; phones have
 * all code in their one bundle, where this costs one render.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  // Once the code is here the page renders it straight away: going through Suspense again would
  // show the fallback for React's minimum of 300 ms, however long ago the chunk arrived.
  let loaded: ComponentType<P> | null = null;
  const preload = () => {
    // Every screen beyond the first ones talks to the back-end: the service client comes along.
    loading ??= Promise.all([load(), loadServices()]).then(
      ([component]) => {
        loaded = component;
        return { default: component };
      },
      (failure: unknown) => {
        // A chunk that failed to arrive (no network) is fetched again next time; React keeps a
        // lazy component's failure for good, so the next time needs a lazy component of its own.
        loading = null;
        Lazy = lazy(preload);
        throw new PageCodeError(failure);
      },
    );
    return loading;
  };
  let Lazy = lazy(preload);
  const Page = (props: P) => {
    // Chosen once per page: a page that began under Suspense stays there, so it is never remounted.
    const [Loaded] = useState(() => loaded);
    return (
      <PageErrorBoundary
        render={() => {
          if (Loaded) return <Loaded {...props} />;
          // Read when drawn: after a failed download, "try again" draws the fresh one.
          const Current = Lazy;
          return (
            <Suspense fallback={<ChunkLoading />}>
              <Current {...props} />
            </Suspense>
          );
        }}
      />
    );
  };
  Page.preload = preload;
  Page.isLoaded = () => loaded !== null;
  return Page;
}

const useStyles = themedStyles((theme) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background },
}));
