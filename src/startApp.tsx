import { StrictMode, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { debugError } from '@/core/utils/log';
import { SplashScreen } from '@/features/auth/presentation/SplashScreen';
import { RecordGuard } from '@/shared/widgets/RecordGuard';

/** The splash as the entry draws it; once it is on screen, the rest of the app is fetched. */
function EntrySplash({ onShown }: { onShown: () => void }) {
  useEffect(onShown, [onShown]);
  return <SplashScreen />;
}

/** Draws the splash at once and fetches the rest of the app, which takes the splash over where it is. */
export function startApp(): void {
  const root = document.getElementById('root');
  if (!root) return;
  const app = createRoot(root, { onCaughtError: RecordGuard.onCaughtError });
  const show = (node: ReactNode) => app.render(<StrictMode>{node}</StrictMode>);
  let loading: Promise<void> | null = null;
  // The entry carries the splash alone, so it is drawn early; the rest of the app (the UI kit
  // included) arrives while it plays and takes it over where it is.
  const loadApp = () => {
    loading ??= import('./VorelRoot').then(
      ({ VorelRoot }) => show(<VorelRoot />),
      (error: unknown) => debugError('The app could not be loaded: ', error),
    );
  };
  show(<EntrySplash onShown={loadApp} />);
}
