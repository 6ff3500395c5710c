import { lazyScreen } from '@/core/navigation/lazyScreen';
import type { Navigator } from '@/core/navigation/Navigator';

const Terms = lazyScreen(() => import('./TermsAndConditionsScreen').then((m) => m.TermsAndConditionsScreen));
const Privacy = lazyScreen(() => import('./PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen));

/** The terms and conditions, pushed as a plain page (not through their named route). */
export async function openTermsAndConditions(navigator: Navigator): Promise<void> {
  if (await Terms.ready(navigator)) await navigator.pushPage(() => <Terms />);
}

/** The privacy policy, pushed as a plain page. */
export async function openPrivacyPolicy(navigator: Navigator): Promise<void> {
  if (await Privacy.ready(navigator)) await navigator.pushPage(() => <Privacy />);
}
