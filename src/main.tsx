import '@fontsource/manrope/latin-400.css';
import '@fontsource/manrope/latin-500.css';
import '@fontsource/manrope/latin-600.css';
import '@fontsource/manrope/latin-700.css';
import '@fontsource/manrope/latin-800.css';
import '@fontsource/plus-jakarta-sans/latin-400.css';
import '@fontsource/plus-jakarta-sans/latin-500.css';
import '@fontsource/plus-jakarta-sans/latin-600.css';
import '@fontsource/plus-jakarta-sans/latin-700.css';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './core/theme/theme.css';
import { setupIonicReact } from '@ionic/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { read } from '@/core/state/provider';
import { queryClientProvider } from '@/core/state/queryClient';
import { SsoDeepLinkHandler } from '@/features/auth/presentation/SsoDeepLinkHandler';
import { RecordGuard } from '@/shared/widgets/RecordGuard';
import { exposeRoutePushForSandbox } from '@/shell/sandboxRoutePush';
import { VorelApp } from './VorelApp';

// The app's own navigator answers the Android back button; Ionic's handler would act twice.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
exposeRoutePushForSandbox();

const root = document.getElementById('root');
if (root) {
  createRoot(root, { onCaughtError: RecordGuard.onCaughtError }).render(
    <StrictMode>
      <QueryClientProvider client={read(queryClientProvider)}>
        <SsoDeepLinkHandler>
          <VorelApp />
        </SsoDeepLinkHandler>
      </QueryClientProvider>
    </StrictMode>,
  );
}
