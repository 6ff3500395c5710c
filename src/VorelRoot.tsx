import { setupIonicReact } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { read } from '@/core/state/provider';
import { queryClientProvider } from '@/core/state/queryClient';
import { SsoDeepLinkHandler } from '@/features/auth/presentation/SsoDeepLinkHandler';
import { exposeRoutePushForSandbox } from '@/shell/sandboxRoutePush';
import { VorelApp } from './VorelApp';

// The app's own navigator answers the Android back button; Ionic's handler would act twice.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
exposeRoutePushForSandbox();

/** The app's three layers: the state container, the sign-in link handler and the app shell. */
export function VorelRoot() {
  return (
    <QueryClientProvider client={read(queryClientProvider)}>
      <SsoDeepLinkHandler>
        <VorelApp />
      </SsoDeepLinkHandler>
    </QueryClientProvider>
  );
}
