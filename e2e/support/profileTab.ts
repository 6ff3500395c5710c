import type { Page } from 'playwright-core';
import { settled } from './app';

/** Shows the customer's profile tab from the signed-in home. */
export async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('open-profile').click();
  await page.getByTestId('customer-profile-screen').waitFor();
  await settled(page);
}

/** Signs out through the profile tab's "Keluar" and its confirmation. */
export async function signOutFromProfile(page: Page): Promise<void> {
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('logout-confirm').click();
  await page.getByTestId('login-identifier').waitFor();
}
