import { onProvidersReset, provider } from '@/core/state/provider';
import { ApiClient } from './ApiClient';

let sessionExpiryHandler: (() => Promise<void>) | null = null;

/**
 * Binds what the shared client runs after a 401 has cleared the stored session. The session
 * notifier binds its `handleUnauthorized()` here when it is created; this module cannot import
 * it, since the core imports no feature. Returns the unbinding. A 401 before any binding only
 * clears the store.
 */
export function bindSessionExpiry(handler: () => Promise<void>): () => void {
  sessionExpiryHandler = handler;
  return () => {
    if (sessionExpiryHandler === handler) sessionExpiryHandler = null;
  };
}

// A reset drops the notifier that bound itself, so its binding goes with it.
onProvidersReset(() => {
  sessionExpiryHandler = null;
});

/** The one ApiClient of the app, created on first read and kept for the run. */
export const apiClientProvider = provider(
  () =>
    new ApiClient({
      onUnauthorized: async () => {
        await sessionExpiryHandler?.();
      },
    }),
  'apiClientProvider',
);
