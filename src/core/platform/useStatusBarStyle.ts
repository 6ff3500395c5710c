import { useEffect } from 'react';
import { debugError } from '@/core/utils/log';
import { platform } from './platform';

/** Sets the status bar's look while the calling screen is shown (applied when it mounts). */
export function useStatusBarStyle(transparent: boolean, lightIcons: boolean): void {
  useEffect(() => {
    platform.statusBar.setStyle({ transparent, lightIcons }).catch((error: unknown) => {
      debugError('Unable to set the status bar style: ', error);
    });
  }, [transparent, lightIcons]);
}
