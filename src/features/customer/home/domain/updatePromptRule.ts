import type { UpdateInfo } from '@/core/platform/updateCheck';

/** How long the prompt stays quiet after it was shown: 3 days. */
export const UPDATE_PROMPT_QUIET_MS = 259_200 * 1000;

/** Where the time of the last prompt is kept (milliseconds since the epoch, as text). */
export const UPDATE_PROMPT_SHOWN_KEY = 'vorel_update_prompt_shown_at';

/**
 * Whether to offer the update now: the listing is newer than what is installed and the prompt
 * was never shown, or last shown 3 days ago or longer. No comparison (a failed or absent check)
 * offers nothing.
 */
export function shouldShowUpdatePrompt(info: UpdateInfo | null, lastShownAt: number | null, now: number): boolean {
  if (info === null || !info.updateAvailable) return false;
  return lastShownAt === null || now - lastShownAt >= UPDATE_PROMPT_QUIET_MS;
}
