import { platform } from '@/core/platform/platform';
import { debugError } from '@/core/utils/log';

/** Set to "true" once the explanation was accepted: once per installation, not per account. */
export const PRE_PERMISSION_KEY = 'vorel_pre_permission_shown';

export interface PermissionConsentSteps {
  /** Whether the shell is still shown. */
  isMounted: () => boolean;
  /** Shows the explanation; true when the customer agreed, false when it was closed otherwise. */
  askConsent: () => Promise<boolean>;
}

/**
 * The first-start explanation of the permissions, then one request for all three. The flag is
 * written before the request, so a phone killed during the system prompts does not explain
 * again. A failing store ends the step quietly; the answers are not read here.
 */
export async function checkAndRequestPermissions({ isMounted, askConsent }: PermissionConsentSteps): Promise<void> {
  try {
    if ((await platform.secureStore.read(PRE_PERMISSION_KEY)) === 'true') return;
    if (!isMounted()) return;
    if (!(await askConsent())) return;
    await platform.secureStore.write(PRE_PERMISSION_KEY, 'true');
    await platform.permissions.request({ permissions: ['location', 'camera', 'notifications'] });
  } catch (error) {
    debugError('Unable to ask for the app permissions: ', error);
  }
}
