import { useEffect, useRef } from 'react';
import { useNavigator } from './hooks';

/**
 * Registers a dialog, sheet or picker as an overlay while `open`, so the back button closes it
 * before the navigator pops the route under it. `onBack` is the overlay's own way of closing;
 * null swallows the back action for an overlay that only its buttons may close.
 */
export function useOverlay(open: boolean, onBack: (() => void) | null): void {
  const nav = useNavigator();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return undefined;
    // One entry for as long as the overlay is open, asked at each press whether back may close it:
    // registering again when that changes would lift the overlay above one opened after it.
    return nav.addOverlay({
      get onBack() {
        return latest.current;
      },
    });
  }, [nav, open]);
}
