import { NavigationRouteContext } from '@react-navigation/native';
import { Component, createContext, type ReactNode, useContext } from 'react';
import { useTranslation } from 'react-i18next';

import { Auth } from './auth/auth';
import { PageErrorState } from './components/common/PageErrorState';
import { replaceAll } from './navigation';
import { logFault } from './utils/log';

/** A page's code that did not arrive (no network, an aborted download), as its boundary sees it. */
export class PageCodeError extends Error {
  constructor(readonly failure: unknown) {
    super(failure instanceof Error ? failure.message : 'the page code did not arrive');
    this.name = 'PageCodeError';
  }
}

/**
 * Where the error state's "home" leads from the pages drawn inside: the signed-in frame's tabs
 * lead to its first tab, and the first tab has none (null).
 */
export const PageHomeContext = createContext<(() => void) | null | undefined>(undefined);

/** The name a fault is logged under inside a frame of several pages (a tab's title). */
export const PageNameContext = createContext<string | undefined>(undefined);

interface BoundaryProps {
  /** Only the name: a route's arguments can carry what no log may see. */
  name: string;
  render: () => ReactNode;
  fallback: (error: unknown, reset: () => void) => ReactNode;
}

class Boundary extends Component<BoundaryProps, { failed: boolean; error: unknown }> {
  override state = { failed: false, error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown) {
    logFault('-----page: failed', error, this.props.name);
  }

  private readonly reset = () => this.setState({ failed: false, error: null });

  override render() {
    // The children are drawn through `render`, so that a reset draws what is current now (a
    // page whose code failed comes with a fresh download then), not the elements of the failure.
    return this.state.failed ? this.props.fallback(this.state.error, this.reset) : this.props.render();
  }
}

function startRoute(): '/main' | '/guest' {
  return Auth.loggedIn ? '/main' : '/guest';
}

/**
 * A page that fails to draw, or whose code does not arrive, shows its error state in place of
 * itself: the rest of the app (the bottom bar, the other tabs, the pages below) keeps working.
 */
export function PageErrorBoundary({ render }: { render: () => ReactNode }) {
  const { t } = useTranslation();
  const route = useContext(NavigationRouteContext);
  const frameName = useContext(PageNameContext);
  const frameHome = useContext(PageHomeContext);
  const name = frameName ?? route?.name ?? 'page';
  const goHome =
    frameHome !== undefined ? frameHome : route?.name === startRoute() ? null : () => replaceAll(startRoute());
  return (
    <Boundary
      name={name}
      render={render}
      fallback={(error, reset) => (
        <PageErrorState
          message={error instanceof PageCodeError ? t('errors.Network Error') : t('page_error')}
          onRetry={reset}
          onHome={goHome ?? undefined}
        />
      )}
    />
  );
}

/**
 * The last line, around the whole app: a fault outside any page (the frame, the navigation)
 * draws the error state over everything; both its buttons start the app again, "home" at the
 * first screen.
 */
export function RootErrorBoundary({
  children,
  onRestart,
}: {
  children: ReactNode;
  onRestart: (home: boolean) => void;
}) {
  const { t } = useTranslation();
  return (
    <Boundary
      name="root"
      render={() => children}
      fallback={(_error, reset) => (
        <PageErrorState
          message={t('page_error')}
          onRetry={() => {
            onRestart(false);
            reset();
          }}
          onHome={() => {
            onRestart(true);
            reset();
          }}
        />
      )}
    />
  );
}
