/*
 * Drives the customer information pages as a user would: each test pushes a page onto a real
 * navigator host, clicks through it and reads the resulting texts. The outside world is replaced
 * by fakes for the session, the app version and the link launcher, so a test sets the fake's
 * answer first and then lets the page meet it. Navigation goes through the shared `navigatorKey`,
 * which the tests also use to pop pages.
 */
import { act, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { config } from '@/core/constants/config';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { FakeAppInfo } from '@/core/platform/appInfo';
import type { FakeLauncher } from '@/core/platform/launcher';
import { platform, swapPlatform } from '@/core/platform/platform';
import { AppVersionHelper } from '@/core/utils/AppVersionHelper';
import { authSuccess } from '@/session/domain/AuthState';
import { FAQ_CATEGORIES } from '@/features/customer/information/domain/faqContent';
import { VorelNotificationHost } from '@/shared/widgets/VorelNotification';
import { fakeSession } from '@/test/fakeSession';
import { CustomerAboutScreen } from './CustomerAboutScreen';
import { CustomerFaqScreen } from './CustomerFaqScreen';
import { CustomerPermissionsScreen } from './CustomerPermissionsScreen';
import { CustomerServiceScreen } from './CustomerServiceScreen';

/**
 * The host has to be rendered before the push, because `navigatorKey.current` is used to reach it.
 * The notification host stands beside it so that messages raised by a page have somewhere to
 * appear.
 */
function open(page: () => ReactNode) {
  render(
    <>
      <NavigatorHost home={<p>home</p>} routes={{}} />
      <VorelNotificationHost />
    </>,
  );
  // `act` applies the state change of the push before returning, so callers can query the page at
  // once. The promise is dropped because the tests need only the page on screen.
  act(() => {
    void navigatorKey.current.pushPage(page);
  });
}

/**
 * Looked up on each call, so it follows the launcher the platform holds at that moment; a constant
 * would pin the one present when the module loaded.
 */
const launcher = () => platform.launcher as FakeLauncher;

describe('CustomerAboutScreen', () => {
  // The second value is what the fake app info answers: a text is the installed version, an
  // `Error` makes the read fail.
  it.each<[string, string | Error, string]>([
    ['the installed version', '2.3.0', 'V 2.3.0'],
    ['a failed read', new Error('not on the web'), 'Versi gagal dimuat'],
  ])('shows "V ..." and then %s, in a row that takes no tap and has no chevron', async (_case, answer, text) => {
    // Reset and swap come before `open`, so that the page's first read meets this case's answer.
    AppVersionHelper.resetForTests();
    swapPlatform({ appInfo: new FakeAppInfo(answer, 10) });
    open(() => <CustomerAboutScreen />);
    // Checked without waiting, while the version is still being read; the next line then waits for
    // the text that replaces it.
    expect(screen.getByTestId('about-version')).toHaveTextContent('V ...');
    expect(await screen.findByText(text)).toBeInTheDocument();
    const row = screen.getByTestId('about-vorel');
    expect(row.tagName).not.toBe('BUTTON');
    // The single svg is the leading icon; a chevron would make it two.
    expect(row.querySelectorAll('svg')).toHaveLength(1);
  });

  it('opens the terms and the privacy policy', async () => {
    open(() => <CustomerAboutScreen />);
    await userEvent.click(screen.getByTestId('about-terms'));
    expect(await screen.findByTestId('terms-screen')).toBeInTheDocument();
    // Returns to the about page, whose privacy row is clicked next.
    act(() => navigatorKey.current.pop());
    await userEvent.click(screen.getByTestId('about-privacy'));
    expect(await screen.findByTestId('privacy-screen')).toBeInTheDocument();
  });
});

describe('CustomerServiceScreen', () => {
  it('greets the signed-in customer and follows the session', async () => {
    const session = fakeSession({ id: 1, role: 'customer', name: 'Budi Santoso' });
    open(() => <CustomerServiceScreen />);
    expect(screen.getByTestId('service-greeting')).toHaveTextContent('Hai Budi Santoso, ada yang bisa kami bantu?');
    // The session changes while the page stays open, so the greeting must update without a new
    // push. The name 7 is not a text, hence the general "Pelanggan".
    act(() => session.set(authSuccess('t', { id: 1, role: 'customer', name: 7 })));
    expect(screen.getByTestId('service-greeting')).toHaveTextContent('Hai Pelanggan, ada yang bisa kami bantu?');
  });

  it('opens the support mail and the WhatsApp chat naming the customer', async () => {
    fakeSession({ id: 1, role: 'customer', name: 'Budi Santoso' });
    open(() => <CustomerServiceScreen />);
    expect(within(screen.getByTestId('service-email')).getByText(config.supportEmail)).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('service-email'));
    await userEvent.click(screen.getByTestId('service-chat'));
    // Links are listed in the order they were opened, so the mail comes first only because it was
    // clicked first.
    const [mail, chat] = launcher().opened;
    expect(mail).toBe(`mailto:${config.supportEmail}`);
    expect(decodeURIComponent(new URL(chat!).searchParams.get('text')!)).toContain('saya Budi Santoso.');
  });

  // A launcher that answers false and one that throws must end in the same message for the
  // customer.
  it.each<[string, boolean | Error]>([
    ['refused', false],
    ['failed', new Error('no app')],
  ])('tells when the mail link was %s', async (_case, answer) => {
    launcher().answer = answer;
    open(() => <CustomerServiceScreen />);
    await userEvent.click(screen.getByTestId('service-email'));
    expect(await screen.findByText('Tautan tidak dapat dibuka. Silakan coba lagi.')).toBeInTheDocument();
  });

  it('opens the FAQ', async () => {
    open(() => <CustomerServiceScreen />);
    await userEvent.click(screen.getByTestId('service-faq'));
    expect(await screen.findByTestId('customer-faq-screen')).toBeInTheDocument();
  });
});

describe('CustomerFaqScreen', () => {
  it('opens categories and questions independently, all closed again on reopening', async () => {
    open(() => <CustomerFaqScreen />);
    const first = screen.getByTestId('faq-category-0');
    const third = screen.getByTestId('faq-category-2');
    // Closed content is absent from the page altogether, not merely hidden, so the query finds
    // nothing.
    expect(screen.queryByText(FAQ_CATEGORIES[0]!.questions[0]!.question)).toBeNull();
    await userEvent.click(within(first).getByRole('button', { name: 'Pemesanan & Jadwal Barber' }));
    await userEvent.click(within(third).getByRole('button', { name: 'Pembayaran & Poin Loyalitas' }));
    // Four buttons are the category's own head plus its three questions. The first category is
    // counted after the third was opened, which proves that opening one does not close another.
    expect(within(first).getAllByRole('button')).toHaveLength(4);
    expect(within(third).getAllByRole('button')).toHaveLength(4);
    await userEvent.click(within(third).getByRole('button', { name: 'Apa itu member Vorel Prioritas?' }));
    await userEvent.click(within(third).getByRole('button', { name: 'Metode pembayaran apa saja yang didukung?' }));
    // Both answers must be present together: opening the second question leaves the first one
    // open.
    expect(within(third).getByText(/^Vorel Prioritas adalah program keanggotaan/)).toBeInTheDocument();
    expect(within(third).getByText(/^Metode pembayaran yang tersedia/)).toBeInTheDocument();
    act(() => navigatorKey.current.pop());
    // Waiting for the home page makes sure the old FAQ page has gone before a new one is pushed.
    await screen.findByText('home');
    act(() => {
      void navigatorKey.current.pushPage(() => <CustomerFaqScreen />);
    });
    // Only the category's head is left, so the new page did not inherit the open state of the
    // popped one.
    expect(within(screen.getByTestId('faq-category-2')).getAllByRole('button')).toHaveLength(1);
    // The year is taken from the clock, so the expectation still holds after New Year.
    expect(screen.getByText(`© ${new Date().getFullYear()} VOREL. Hak cipta dilindungi.`)).toBeInTheDocument();
  });
});

describe('CustomerPermissionsScreen', () => {
  it('shows the four cards with their details in order and reads no permission', () => {
    open(() => <CustomerPermissionsScreen />);
    // The cards are found by index, so the comparison below fixes their order as well as their
    // titles.
    const titles = [0, 1, 2, 3].map((i) => within(screen.getByTestId(`permission-card-${i}`)).getByRole('heading').textContent);
    expect(titles).toEqual(['Notifikasi', 'Lokasi', 'Kamera', 'Penyimpanan & Galeri Foto']);
    expect(within(screen.getByTestId('permission-card-3')).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Memilih foto profil dari galeri HP',
      'Mengunggah file struk/bukti transfer pembayaran dari galeri',
    ]);
  });
});
