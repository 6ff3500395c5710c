import type { Page } from 'playwright-core';
import { openTab, settled } from './app';

/** Shows the customer shell's profile tab. */
export async function openProfileTab(page: Page): Promise<void> {
  await openTab(page, 'Profil');
  await page.getByTestId('customer-profile-screen').waitFor();
  await settled(page);
}

/** Signs the customer out through the profile tab's "Keluar" and its confirmation. */
export async function signOutFromProfile(page: Page): Promise<void> {
  await openProfileTab(page);
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('logout-confirm').click();
  await page.getByTestId('login-identifier').waitFor();
}
