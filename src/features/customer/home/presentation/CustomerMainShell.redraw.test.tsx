/*
 * Renders the shell with its three screens swapped for render counters, taps through the tabs and
 * compares the counts before and after. A switch must leave the home and history screens undrawn,
 * and may draw the profile screen only when its isActiveTab value changes.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { platform, type FakePlatform } from '@/core/platform/platform';
import { read } from '@/core/state/provider';
import { queryClientProvider } from '@/core/state/queryClient';
import { PRE_PERMISSION_KEY } from './checkAndRequestPermissions';
import { CustomerMainShell } from './CustomerMainShell';

// Each tab's screen as a stand-in that counts its renders (the profile one also what it was told).
const renders = vi.hoisted(() => ({ home: 0, history: 0, profile: [] as boolean[] }));
// Vitest moves mock factories above the imports, so they can only reach the counters because those
// are created with vi.hoisted.
vi.mock('./CustomerHomeScreen', () => ({
  CustomerHomeScreen: () => {
    renders.home += 1;
    return <div data-testid="home-stand-in" />;
  },
}));
vi.mock('@/features/customer/history/presentation/CustomerOrderHistoryScreen', () => ({
  CustomerOrderHistoryScreen: () => {
    renders.history += 1;
    return <div data-testid="history-stand-in" />;
  },
}));
vi.mock('@/features/customer/profile/presentation/CustomerProfileScreen', () => ({
  CustomerProfileScreen: ({ isActiveTab }: { isActiveTab: boolean }) => {
    renders.profile.push(isActiveTab);
    return <div data-testid="profile-stand-in" />;
  },
}));

describe('CustomerMainShell tab switches', () => {
  it('draw only the frame around the tabs: a screen renders again only when what it is given changes', async () => {
    // With the consent already stored, no explanation dialog covers the tabs.
    (platform as FakePlatform).secureStore.data.set(PRE_PERMISSION_KEY, 'true');
    render(
      <QueryClientProvider client={read(queryClientProvider)}>
        <NavigatorHost routes={{}} home={<CustomerMainShell />} handleBackButton />
      </QueryClientProvider>,
    );
    await screen.findByTestId('customer-main-shell');
    // Renders during opening are left out this way; the test looks only at what the taps add.
    const start = { home: renders.home, history: renders.history, profile: renders.profile.length };

    // The second "Beranda" is a tap on the tab already shown, and the last tap goes from home to
    // history, so the profile's value stays false through both.
    for (const label of ['Riwayat', 'Profil', 'Beranda', 'Beranda', 'Riwayat']) {
      await userEvent.click(screen.getByRole('button', { name: label }));
      expect(screen.getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
    }

    expect(renders.home).toBe(start.home);
    expect(renders.history).toBe(start.history);
    // Shown on "Profil", hidden again on the "Beranda" after it.
    expect(renders.profile.slice(start.profile)).toEqual([true, false]);
  });
});
