import type { Page } from 'playwright-core';
import { settled } from './app';
import { openProfileTab } from './profileTab';

/** The page on view, not one still sliding out. */
export const onView = (page: Page, testId: string) => page.locator(`.vorel-route:not(.vorel-route--leave) [data-testid="${testId}"]`);

/** From the customer's shell: the profile tab, then a row of its menu, waiting for the page it opens. */
export async function openFromProfileMenu(page: Page, title: string, screenTestId: string): Promise<void> {
  await openProfileTab(page);
  await page.getByTestId('profile-menu-card').getByRole('button', { name: new RegExp(`^${title}`) }).click();
  await onView(page, screenTestId).waitFor();
  await settled(page);
}

/** From the customer's shell: "Pengaturan Akun", then one of its rows, waiting for the page it opens. */
export async function openAccountSetting(page: Page, row: string, screenTestId: string): Promise<void> {
  await openFromProfileMenu(page, 'Pengaturan Akun', 'account-settings-screen');
  await onView(page, `settings-${row}`).click();
  await onView(page, screenTestId).waitFor();
  await settled(page);
}

/** What the browser build keeps as the phone's secure store entry (local storage stands in). */
export async function storedEntry(page: Page, key: 'auth_token' | 'auth_user'): Promise<string | null> {
  return page.evaluate(`localStorage.getItem(${JSON.stringify(`capacitor-storage_${key}`)})`) as Promise<string | null>;
}

/** The status the service answers a bearer token with, asked from outside the app. */
export async function tokenStatus(sandboxUrl: string, token: string): Promise<number> {
  const response = await fetch(`${sandboxUrl}/api/v1/customer/profile`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
  return response.status;
}

/** The status of a sign-in with these credentials, asked from outside the app. */
export async function signInStatus(sandboxUrl: string, email: string, password: string): Promise<number> {
  const response = await fetch(`${sandboxUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password, device_name: 'Pemeriksa' }),
  });
  return response.status;
}
