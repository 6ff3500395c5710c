import type { Page } from 'playwright-core';
import { accounts, openSignIn, settled, signIn } from './app';

export type BarberTab = 'Beranda' | 'Riwayat' | 'Setoran Kas' | 'Profil';

/**
 * Waits for the barber's shell to be the only home on screen: right after a sign-in the home that
 * was left may still be fading out, the last session's shell among them.
 */
export async function barberShellShown(page: Page): Promise<void> {
  await page.locator('[data-home] [data-testid="barber-main-shell"]').waitFor({ timeout: 15_000 });
  await page.locator('.home-switcher__child--out').first().waitFor({ state: 'detached' });
}

/** Signs the barber in on a fresh phone and waits for his shell to be the only home on screen. */
export async function openBarberShell(page: Page): Promise<void> {
  await openSignIn(page);
  await signIn(page, accounts.barber.email, accounts.barber.password);
  await barberShellShown(page);
}

/** Shows a tab of the barber's shell by its label, and waits for it to be the one shown. */
export async function openBarberTab(page: Page, label: BarberTab): Promise<void> {
  const bar = page.locator('[data-home] [data-testid="shell-navigation-bar"]');
  await bar.getByRole('button', { name: label }).click();
  await bar.locator('[aria-current="page"]', { hasText: label }).waitFor();
}

/** Signs the barber out through the profile tab's "Keluar" and its confirmation. */
export async function signOutBarber(page: Page): Promise<void> {
  await openBarberTab(page, 'Profil');
  await settled(page);
  await page.getByTestId('barber-profile-logout').click();
  await page.getByTestId('barber-logout-confirm').click();
  await page.getByTestId('login-identifier').waitFor();
}
