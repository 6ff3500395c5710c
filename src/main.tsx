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
import { markAppStart } from '@/core/state/appStart';
import { debugError } from '@/core/utils/log';

markAppStart();

// The splash's first frame is drawn by index.html itself: it goes to the screen before any of the
// app's code runs, and the code follows right after it.
const start = () =>
  void import('./startApp').then(
    ({ startApp }) => startApp(),
    (error: unknown) => debugError('The app could not be loaded: ', error),
  );
if (document.visibilityState === 'visible') requestAnimationFrame(() => setTimeout(start, 0));
else start();
