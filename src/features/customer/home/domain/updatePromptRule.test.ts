/*
 * Checks when the update prompt may appear, by crossing the outcome of the version check with the
 * time of the last prompt. The current time is an argument of the rule, so a fixed `NOW` is enough
 * and no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import type { UpdateInfo } from '@/core/platform/updateCheck';
import { compareVersions } from '@/core/utils/compareVersions';
import { UPDATE_PROMPT_QUIET_MS, shouldShowUpdatePrompt } from './updatePromptRule';

const NOW = Date.parse('2025-08-05T10:00:00Z');
const DAY = 24 * 60 * 60 * 1000;

/** The listing against the installed 1.0.0, as the browser's check compares them; null for a failed check. */
function listing(version: string | null): UpdateInfo | null {
  if (version === null) return null;
  // The flag comes from the real `compareVersions`, so the table depends on its ordering too:
  // 1.1.0 sets it, 1.0.0 and 0.9.0 do not.
  return { installedVersion: '1.0.0', storeVersion: version, releaseNotes: null, updateAvailable: compareVersions(version, '1.0.0') > 0 };
}

describe('shouldShowUpdatePrompt', () => {
  it('stays quiet for exactly 259,200 seconds', () => {
    expect(UPDATE_PROMPT_QUIET_MS).toBe(259_200_000);
  });

  // The quiet period ends inclusively: one millisecond short of 3 days is still quiet, exactly 3
  // days shows the prompt. Without a newer version the elapsed time makes no difference.
  it.each<[string, string | null, number | null, boolean]>([
    ['newer, never shown', '1.1.0', null, true],
    ['newer, shown a minute ago', '1.1.0', NOW - 60_000, false],
    ['newer, shown just under 3 days ago', '1.1.0', NOW - 3 * DAY + 1, false],
    ['newer, shown 3 days ago', '1.1.0', NOW - 3 * DAY, true],
    ['newer, shown a week ago', '1.1.0', NOW - 7 * DAY, true],
    ['equal, never shown', '1.0.0', null, false],
    ['equal, shown a week ago', '1.0.0', NOW - 7 * DAY, false],
    ['older, never shown', '0.9.0', null, false],
    ['older, shown a week ago', '0.9.0', NOW - 7 * DAY, false],
    ['failed, never shown', null, null, false],
    ['failed, shown a week ago', null, NOW - 7 * DAY, false],
  ])('%s: %s', (_case, version, lastShownAt, shown) => {
    expect(shouldShowUpdatePrompt(listing(version), lastShownAt, NOW)).toBe(shown);
  });
});
