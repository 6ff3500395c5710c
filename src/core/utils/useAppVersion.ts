import { useEffect, useState } from 'react';
import { AppVersionHelper } from './AppVersionHelper';
import { debugError } from './log';

/** The installed version as a screen sees it: not read yet, read, or failed for the run. */
export type AppVersionRead = { kind: 'pending' } | { kind: 'read'; version: string } | { kind: 'failed' };

/** Reads the installed version once per run; an answer after the screen has gone is dropped. */
export function useAppVersion(): AppVersionRead {
  const [version, setVersion] = useState<AppVersionRead>({ kind: 'pending' });
  useEffect(() => {
    let shown = true;
    AppVersionHelper.getVersion().then(
      (v) => {
        if (shown) setVersion({ kind: 'read', version: v });
      },
      (error: unknown) => {
        debugError('Unable to read the app version: ', error);
        if (shown) setVersion({ kind: 'failed' });
      },
    );
    return () => {
      shown = false;
    };
  }, []);
  return version;
}
