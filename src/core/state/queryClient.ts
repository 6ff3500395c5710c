import { QueryClient } from '@tanstack/react-query';
import { provider } from './provider';

/**
 * The cache of the app's auto-disposed lists. A list nobody reads is dropped at once and fetched
 * again on the next read; the lists poll and refresh on their own rules, so neither a window
 * focus nor a reconnect refetches them, and an offline device still sends (and fails) its calls.
 */
export const queryClientProvider = provider(
  () =>
    new QueryClient({
      defaultOptions: {
        queries: { gcTime: 0, retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false, networkMode: 'always' },
        mutations: { retry: false, networkMode: 'always' },
      },
    }),
  'queryClientProvider',
);
