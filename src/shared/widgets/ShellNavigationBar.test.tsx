/*
 * Renders the navigation bar with three and with four items and checks its labels, icons, current
 * mark and reported taps. The bar keeps no selection of its own, so each test fixes it through
 * `currentIndex` and reads taps from `onTap`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { glyphAt } from '@/test/lucideCodePoints';
import { ShellNavigationBar } from './ShellNavigationBar';

const customer = [
  { label: 'Beranda', icon: glyphAt(0xe0f5) },
  { label: 'Riwayat', icon: glyphAt(0xe1f5) },
  { label: 'Profil', icon: glyphAt(0xe19f) },
];
/**
 * Keeps the first two items and puts Dompet before Profil, so Profil moves from index 2 to index
 * 3.
 */
const barber = [...customer.slice(0, 2), { label: 'Dompet', icon: glyphAt(0xe204) }, { label: 'Profil', icon: glyphAt(0xe19f) }];

describe('ShellNavigationBar', () => {
  it.each([
    ['three', customer],
    ['four', barber],
  ])('shows every label and icon with %s items, only the selected one marked', (_count, items) => {
    render(<ShellNavigationBar items={items} currentIndex={1} onTap={() => {}} />);
    const buttons = screen.getAllByTestId('shell-navigation-item');
    expect(buttons.map((b) => b.textContent)).toEqual(items.map((i) => i.label));
    expect(buttons.map((b) => b.querySelector('svg') !== null)).toEqual(items.map(() => true));
    // An absent attribute reads as null, so an unselected button must carry no `aria-current` at
    // all; three items give null, 'page', null.
    expect(buttons.map((b) => b.getAttribute('aria-current'))).toEqual(items.map((_, i) => (i === 1 ? 'page' : null)));
  });

  it('reports every tap, also on the item already selected, and changes nothing itself', async () => {
    const onTap = vi.fn();
    render(<ShellNavigationBar items={customer} currentIndex={0} onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'Beranda' }));
    await userEvent.click(screen.getByRole('button', { name: 'Profil' }));
    expect(onTap.mock.calls).toEqual([[0], [2]]);
    // `currentIndex` is still 0 after the tap on Profil, so the mark stays on Beranda.
    expect(screen.getByRole('button', { name: 'Beranda' })).toHaveAttribute('aria-current', 'page');
  });
});
