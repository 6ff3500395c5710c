/*
 * Decides once per mounted hook whether to offer an app update, and hands the offer to the caller
 * with the actions for it. The check runs first, then the stored time of the last prompt is read,
 * and shouldShowUpdatePrompt weighs both against the current time. The offer state drives the
 * prompt: setting it shows one, null removes it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsMounted } from '@/core/navigation/hooks';
import { platform } from '@/core/platform/platform';
import type { UpdateInfo } from '@/core/platform/updateCheck';
import { debugError } from '@/core/utils/log';
import { asNumber } from '@/core/utils/readers';
import { UPDATE_PROMPT_SHOWN_KEY, shouldShowUpdatePrompt } from '@/features/customer/home/domain/updatePromptRule';

/**
 * A failed read gives null instead of throwing, so it does not cancel the offer by itself; the
 * rule then decides without a time.
 */
async function lastShownAt(): Promise<number | null> {
  try {
    return asNumber(await platform.preferences.get(UPDATE_PROMPT_SHOWN_KEY));
  } catch (error) {
    debugError('Unable to read when the update prompt was last shown: ', error);
    return null;
  }
}

export interface UpdatePrompt {
  /** The update to offer, or null while there is none to offer. */
  offer: UpdateInfo | null;
  /**
   * To be called when the prompt appears, not when it is answered; later and update store no time.
   */
  markShown: () => void;
  later: () => void;
  update: () => void;
}

/** Checks the store listing once per shell; a failed check offers nothing. */
export function useUpdatePrompt(): UpdatePrompt {
  const isMounted = useIsMounted();
  const [offer, setOffer] = useState<UpdateInfo | null>(null);
  // A ref outlives effect re-runs without causing a render, so the check is not started twice,
  // even under React's StrictMode.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      let info: UpdateInfo | null;
      try {
        info = await platform.updateCheck.check();
      } catch (error) {
        debugError('Update check failed: ', error);
        return;
      }
      const shown = await lastShownAt();
      // Two awaits have passed by now, so the shell may be gone.
      if (isMounted() && shouldShowUpdatePrompt(info, shown, Date.now())) setOffer(info);
    })();
  }, [isMounted]);

  // Keeps milliseconds as decimal text, which lastShownAt turns back into a number. The empty
  // dependency list keeps the function stable for effects that depend on it.
  const markShown = useCallback(() => {
    platform.preferences.set(UPDATE_PROMPT_SHOWN_KEY, String(Date.now())).catch((error: unknown) => {
      debugError('Unable to keep when the update prompt was shown: ', error);
    });
  }, []);
  const later = useCallback(() => setOffer(null), []);
  const update = useCallback(() => {
    // Cleared before the store opens, so the prompt goes away even when opening fails.
    setOffer(null);
    platform.updateCheck.openStore().catch((error: unknown) => debugError('Unable to open the store listing: ', error));
  }, []);
  return { offer, markShown, later, update };
}
