import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

/** A screen whose code loads the first time it is needed; `preload` fetches it ahead of that. */
export interface LazyPage<P extends object> {
  (props: P): React.JSX.Element;
  preload(): Promise<unknown>;
}

/**
 * On the web each dynamic import becomes a chunk of its own, fetched on first use; phones have
 * all code in their one bundle, where this costs one render.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const preload = () => {
    loading ??= load().then((component) => ({ default: component }));
    return loading;
  };
  const Lazy = lazy(preload);
  const Page = (props: P) => (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <Lazy {...props} />
    </Suspense>
  );
  Page.preload = preload;
  return Page;
}
