/*
 * Runs the shell with its real screens on fake platform services and quiet repositories, and
 * checks what happens around the tabs. The consent dialog comes first and the update prompt after
 * it, and both leave traces in the fakes, such as stored keys, permission requests and store
 * openings, that the tests read back. Tests that need no consent dialog store its key before
 * opening the shell. The last test follows the tabs through their wrappers and spies on the reads
 * they cause.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { platform, type FakePlatform } from '@/core/platform/platform';
import type { UpdateInfo } from '@/core/platform/updateCheck';
import { overrideProvider, read } from '@/core/state/provider';
import { queryClientProvider } from '@/core/state/queryClient';
import { authProvider } from '@/session/presentation/AuthNotifier';
import { type CatalogRepository, catalogRepositoryProvider } from '@/features/customer/catalog/data/CatalogRepository';
import { UPDATE_PROMPT_SHOWN_KEY } from '@/features/customer/home/domain/updatePromptRule';
import { type OrderRepository, orderRepositoryProvider } from '@/features/customer/orders/data/OrderRepository';
import { type MembershipRepository, membershipRepositoryProvider } from '@/features/membership/data/MembershipRepository';
import { PRE_PERMISSION_KEY } from './checkAndRequestPermissions';
import { CustomerMainShell } from './CustomerMainShell';

const fakes = () => platform as FakePlatform;
const newer: UpdateInfo = { installedVersion: '1.0.0', storeVersion: '1.1.0', releaseNotes: 'Perbaikan pemesanan.', updateAvailable: true };

/**
 * Gives empty answers for catalog, orders and membership, so the real screens load without a
 * backend. openShell sets them before it renders, since the screens start reading once they are
 * mounted.
 */
function quietHolders() {
  overrideProvider(catalogRepositoryProvider, () => ({ fetchCatalog: async () => ({ services: [], products: [] }) }) as unknown as CatalogRepository);
  overrideProvider(orderRepositoryProvider, () => ({ getOrderHistory: async () => [] }) as unknown as OrderRepository);
  overrideProvider(membershipRepositoryProvider, () => ({ getMyMembership: async () => null }) as unknown as MembershipRepository);
}

/**
 * Resolves when the shell itself is in the document. The dialog and the prompt come later, after a
 * frame and asynchronous work, so each test waits for those on its own.
 */
async function openShell({ strict = false } = {}) {
  quietHolders();
  const shell = (
    <QueryClientProvider client={read(queryClientProvider)}>
      <NavigatorHost routes={{}} home={<CustomerMainShell />} handleBackButton />
    </QueryClientProvider>
  );
  render(strict ? <StrictMode>{shell}</StrictMode> : shell);
  await screen.findByTestId('customer-main-shell');
}

/**
 * Functions, not values: each call looks at the document as it is then, and the query form gives
 * null when nothing is there, which the absence checks need.
 */
const consent = () => screen.queryByTestId('permission-consent-dialog');
const prompt = () => screen.queryByTestId('update-prompt');
const tab = (label: string) => screen.getByRole('button', { name: label });

describe('CustomerMainShell', () => {
  it('explains the permissions once after its first frame, also in strict mode, and asks for all three on yes', async () => {
    // Strict mode runs effects twice on mount in development; the single dialog here and the
    // single read of the key below show that the start-up ran once.
    await openShell({ strict: true });
    await vi.waitFor(() => expect(consent()).toBeInTheDocument());
    expect(screen.getAllByTestId('permission-consent-dialog')).toHaveLength(1);
    expect(consent()).toHaveTextContent('Aplikasi VOREL membutuhkan beberapa izin akses agar dapat berfungsi optimal:');
    expect(consent()).toHaveTextContent('• Notifikasi: Untuk menerima update status pesanan & informasi penting.');

    await userEvent.click(screen.getByTestId('permission-consent-dialog-shade'), { skipHover: true });
    expect(consent()).toBeInTheDocument();

    await userEvent.click(screen.getByTestId('permission-consent-agree'));
    await vi.waitFor(() => expect(fakes().permissions.requests).toEqual([['location', 'camera', 'notifications']]));
    expect(consent()).not.toBeInTheDocument();
    expect(fakes().secureStore.data.get(PRE_PERMISSION_KEY)).toBe('true');
    expect(fakes().secureStore.calls.filter((c) => c === `read:${PRE_PERMISSION_KEY}`)).toHaveLength(1);
  });

  it('lets the back button close the explanation, storing nothing', async () => {
    await openShell();
    await vi.waitFor(() => expect(consent()).toBeInTheDocument());
    // The dialog takes the back button once its effects have run.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    act(() => fakes().backButton.press());
    expect(consent()).not.toBeInTheDocument();
    // Gives a late write or request time to happen before the test asserts that there is none.
    await new Promise((r) => setTimeout(r, 10));
    expect(fakes().secureStore.data.has(PRE_PERMISSION_KEY)).toBe(false);
    expect(fakes().permissions.requests).toEqual([]);
  });

  it('offers a newer version after the explanation, leaves it open on back and outside taps, and stays quiet for 3 days', async () => {
    fakes().updateCheck.answer = newer;
    await openShell();
    await vi.waitFor(() => expect(consent()).toBeInTheDocument());
    expect(prompt()).not.toBeInTheDocument();
    await userEvent.click(screen.getByTestId('permission-consent-agree'));
    await vi.waitFor(() => expect(prompt()).toBeInTheDocument());
    expect(prompt()).toHaveTextContent('Version 1.1.0 is ready; you have 1.0.0.');
    expect(screen.getByTestId('update-prompt-notes')).toHaveTextContent('Perbaikan pemesanan.');
    expect(prompt()).not.toHaveTextContent(/ignore/i);
    // The time is written once the prompt has shown, which may be a moment after it appears.
    await vi.waitFor(() => expect(Number(fakes().preferences.data.get(UPDATE_PROMPT_SHOWN_KEY))).toBeGreaterThan(Date.now() - 5000));

    // The prompt's effects must have run before the back press; otherwise its staying open would
    // say nothing about how it treats that button.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    act(() => fakes().backButton.press());
    await userEvent.click(screen.getByTestId('update-prompt-shade'), { skipHover: true });
    expect(prompt()).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('update-prompt-update'));
    expect(prompt()).not.toBeInTheDocument();
    expect(fakes().updateCheck.storeOpenings).toBe(1);
  });

  it.each<[string, () => void]>([
    ['a failed check', () => (fakes().updateCheck.answer = new Error('offline'))],
    ['a prompt shown a day ago', () => fakes().preferences.data.set(UPDATE_PROMPT_SHOWN_KEY, String(Date.now() - 86_400_000))],
  ])('shows no prompt after %s', async (_case, arrange) => {
    // Set before arrange so that arrange can replace it: the failed check overwrites this answer,
    // while the second case keeps the newer version and holds the prompt back by time alone,
    // 86,400,000 ms being one day of the three quiet ones.
    fakes().updateCheck.answer = newer;
    fakes().secureStore.data.set(PRE_PERMISSION_KEY, 'true');
    arrange();
    await openShell();
    // The check has to be counted before the short wait; otherwise the prompt could be missing
    // just because nothing had been asked yet.
    await vi.waitFor(() => expect(fakes().updateCheck.checks).toBe(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(prompt()).not.toBeInTheDocument();
  });

  it('keeps every tab mounted, reads the history again on "Beranda" (also tapped again) only, and tells the profile tab when it is shown', async () => {
    fakes().secureStore.data.set(PRE_PERMISSION_KEY, 'true');
    await openShell();
    // Spied on only after opening, so calls made while the shell mounts are not counted.
    const invalidate = vi.spyOn(read(queryClientProvider), 'invalidateQueries');
    // The profile tab reads the profile each time it becomes the one shown.
    const refresh = vi.spyOn(read(authProvider), 'refreshProfile').mockResolvedValue(false);
    // Kept as nodes: toBe further down compares identity, so a tab that was unmounted and drawn
    // anew would fail even if it looked the same.
    const home = screen.getByTestId('customer-home');
    const profile = screen.getByTestId('customer-profile-screen');
    expect(profile.parentElement).toHaveAttribute('aria-hidden', 'true');

    await userEvent.click(tab('Profil'));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(profile.parentElement).toHaveAttribute('aria-hidden', 'false');
    expect(screen.getByTestId('customer-home')).toBe(home);
    expect(home.parentElement).toHaveAttribute('aria-hidden', 'true');
    await userEvent.click(tab('Riwayat'));
    expect(screen.getByTestId('customer-profile-screen')).toBe(profile);
    // Leaving the profile tab changes its isActiveTab as well, but only becoming the shown tab may
    // read the profile.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(invalidate).not.toHaveBeenCalled();

    await userEvent.click(tab('Beranda'));
    await userEvent.click(tab('Beranda'));
    // Two taps, two invalidations, although the second one hits the tab already shown.
    expect(invalidate).toHaveBeenCalledTimes(2);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['customerOrderHistory'] });
    expect(tab('Beranda')).toHaveAttribute('aria-current', 'page');
    expect(fakes().statusBar.styles).toContainEqual({ transparent: true, lightIcons: true });
  });
});
