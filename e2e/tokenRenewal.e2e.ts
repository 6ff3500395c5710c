import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { onView } from './support/account';
import { accounts, expectNotification } from './support/app';
import { openBarberShell, openBarberTab } from './support/barberShell';
import { AT, card, goOnline, placedId } from './support/dispatch';
import { useHarness } from './support/harness';

const NEW_PASSWORD = 'barubaru123';

/** Fills the password change with the current password and a new one. */
async function fillPasswordChange(page: Page, current: string): Promise<void> {
  await page.getByTestId('current-password').fill(current);
  await page.getByTestId('new-password').fill(NEW_PASSWORD);
  await page.getByTestId('confirm-password').fill(NEW_PASSWORD);
}

describe("the barber's offers channel after his token is renewed", () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it('comes back after a reconnect that follows "Ubah Kata Sandi", authorised with the new token', async () => {
    const page = await h.newPage({ geolocation: AT });
    await openBarberShell(page);
    await goOnline(page);
    await expect.poll(() => h.control.subscriberCount('private-barber.2'), { timeout: 10_000 }).toBe(1);

    await openBarberTab(page, 'Profil');
    await page.getByTestId('barber-profile-change-password').click();
    await onView(page, 'change-password-screen').waitFor();
    await fillPasswordChange(page, accounts.barber.password);
    await page.getByTestId('change-password-save').click();
    await expectNotification(page, 'Kata sandi berhasil diperbarui.');
    await page.getByTestId('change-password-screen').waitFor({ state: 'detached' });

    // The channel server goes away for a moment; pusher-js comes back and authorises the channel anew.
    h.expectFailedLoads({ status: 503, path: '/app/*' });
    h.control.channelsDown();
    await expect.poll(() => h.control.subscriberCount('private-barber.2')).toBe(0);
    const since = h.control.received({ path: '/broadcasting/auth' }).length;
    h.control.channelsUp();
    await expect.poll(() => h.control.subscriberCount('private-barber.2'), { timeout: 20_000 }).toBe(1);
    const andi = h.control.user(accounts.barber.email)!.id;
    const authorisedFor = h.control.received({ path: '/broadcasting/auth' }).slice(since).map((r) => r.userId);
    expect(authorisedFor.length).toBeGreaterThan(0);
    expect(authorisedFor.every((account) => account === andi)).toBe(true);

    // And an offer reaches him over it, well before the next poll could.
    await openBarberTab(page, 'Beranda');
    const placed = Date.now();
    const id = placedId(h.control.customer('budi').placeOrder({ services: [1], at: 'Rumah' }));
    await card(page, id).waitFor({ timeout: 2_000 });
    expect(Date.now() - placed).toBeLessThan(2_000);
  });
});
