import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { debugError } from '@/core/utils/log';
import { useNavigator, useRoute } from './hooks';
import type { Navigator } from './Navigator';

/** A screen's code that could not be fetched (offline, a partial update); the next attempt fetches it afresh. */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(`Screen code could not be loaded: ${String(cause)}`, { cause });
    this.name = 'ScreenLoadError';
  }
}

/** A screen whose code is fetched on first use, so it stays out of the start-up bundle. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Fetches the code once; after a failure (a `ScreenLoadError`) the next call fetches it afresh. */
  load(): Promise<ComponentType<P>>;
  /**
   * For a page pushed only once its code is there: true when it is; false after a failed fetch,
   * which the person has been told of, so the push should not happen.
   */
  ready(navigator: Navigator): Promise<boolean>;
}

function Fallback({ onRetry }: { onRetry?: () => void }) {
  return <div className="route-fallback" aria-busy={onRetry ? undefined : true} onClick={onRetry} />;
}

interface LoadBoundaryProps {
  onFailed: (error: ScreenLoadError) => void;
  onRetry?: () => void;
  children: ReactNode;
}

/** Catches a failed fetch of the code; any other failure goes on to the boundaries above. */
class LoadBoundary extends Component<LoadBoundaryProps, { error: unknown }> {
  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  state: { error: unknown } = { error: null };

  componentDidCatch(error: unknown): void {
    if (error instanceof ScreenLoadError) this.props.onFailed(error);
  }

  render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    return <Fallback onRetry={this.props.onRetry} />;
  }
}

/**
 * The one way to load a screen lazily, as a route's page, a plain page or a home. While the code
 * arrives the page shows the plain fallback. When it cannot be fetched the person is told (the
 * navigator's load-failure notice) and stays where they were: the page is taken off again, or,
 * when it cannot be (the first route), it stays blank and a tap on it tries again.
 */
export function lazyScreen<P extends object>(fetchCode: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // A built app fetches a screen's styles first: that failure rejects too ("Unable to preload CSS",
  // after a `vite:preloadError` event that nobody cancels, since cancelling would resolve the import
  // with nothing), and the next fetch asks for the styles again.
  function load(): Promise<ComponentType<P>> {
    loading ??= fetchCode().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        loading = null;
        throw new ScreenLoadError(error);
      },
    );
    return loading;
  }

  // React's lazy keeps a rejected fetch for good: the attempt after a failure is a lazy of its own.
  const newAttempt = () => lazy(async () => ({ default: await load() }));
  let attempt = newAttempt();

  function LazyScreenPage(props: P) {
    const navigator = useNavigator();
    const route = useRoute();
    const [shown, setShown] = useState(() => ({ Screen: loaded ?? attempt, key: 0 }));
    const { Screen } = shown;
    const onFirstRoute = route === null || route.id === navigator.stack[0]?.id;

    function failed(error: ScreenLoadError): void {
      debugError('A screen could not be loaded: ', error.cause);
      if (attempt === Screen) attempt = newAttempt();
      // Already left (back while it loaded): nobody waits for it.
      if (route !== null && !navigator.isOnStack(route.id)) return;
      navigator.reportLoadFailure();
      if (route !== null && !onFirstRoute) navigator.removeRoute(route.id);
    }

    return (
      <LoadBoundary
        key={shown.key}
        onFailed={failed}
        onRetry={onFirstRoute ? () => setShown({ Screen: loaded ?? attempt, key: shown.key + 1 }) : undefined}
      >
        <Suspense fallback={<Fallback />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }

  return Object.assign(LazyScreenPage, {
    load,
    async ready(navigator: Navigator): Promise<boolean> {
      try {
        await load();
        return true;
      } catch (error) {
        debugError('A screen could not be loaded: ', error instanceof ScreenLoadError ? error.cause : error);
        navigator.reportLoadFailure();
        return false;
      }
    },
  });
}
