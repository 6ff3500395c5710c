/*
 * Drives the support page through a real navigator and a fake platform launcher, checking the
 * greeting, the addresses handed to the launcher and what the barber is told when nothing opens.
 * `openPage` signs a user in, mounts the navigator with the notification host, and pushes the page
 * over a plain home so that a test can also close it. The launcher's answer is set after that and
 * before the tap, or held back by a gate to let the page close first.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { config } from '@/core/constants/config';
import { Navigator } from '@/core/navigation/Navigator';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { type FakePlatform, platform } from '@/core/platform/platform';
import { VorelNotificationHost } from '@/shared/widgets/VorelNotification';
import { collectLog } from '@/test/collectLog';
import { fakeSession } from '@/test/fakeSession';
import { gate } from '@/test/gate';
import { BarberSupportScreen } from './BarberSupportScreen';

/**
 * A function, so the launcher is looked up at each use and not once when the module loads.
 */
const launcher = () => (platform as FakePlatform).launcher;
/**
 * Repeated here instead of imported, so a change to the wording on the page fails these tests.
 */
const EMAIL_FAILED = 'Aplikasi email tidak dapat dibuka. Silakan coba lagi.';

/**
 * Leaving the argument out gives Andi, while an explicit null does not trigger the default and
 * reaches `fakeSession` as undefined, for the case without a user.
 */
function openPage(user: Record<string, unknown> | null = { id: 2, role: 'barber', name: 'Andi Pratama' }) {
  fakeSession(user ?? undefined);
  const nav = new Navigator();
  navigatorKey.current = nav;
  render(
    <>
      <NavigatorHost navigator={nav} routes={{}} home={<p>profil</p>} />
      <VorelNotificationHost />
    </>,
  );
  // `void` makes the callback return undefined; returning the navigator's promise would turn this
  // into an asynchronous `act` that has to be awaited.
  act(() => void nav.pushPage(() => <BarberSupportScreen />));
  return nav;
}

/**
 * The query form gives null when there is no notice, which lets the tests assert its absence.
 */
const notice = () => screen.queryByTestId('vorel-notification');

describe('BarberSupportScreen', () => {
  // Covers a padded, a blank and a missing name, and no user. In the first row an untrimmed name
  // would leave a space before the comma and fail the match.
  it.each<[Record<string, unknown> | null, string]>([
    [{ role: 'barber', name: '  Andi Pratama ' }, 'Hai Andi Pratama, butuh bantuan operasional?'],
    [{ role: 'barber', name: '   ' }, 'Hai Pegawai Barber, butuh bantuan operasional?'],
    [{ role: 'barber' }, 'Hai Pegawai Barber, butuh bantuan operasional?'],
    [null, 'Hai Pegawai Barber, butuh bantuan operasional?'],
  ])('greets %j', (user, greeting) => {
    openPage(user);
    expect(screen.getByTestId('barber-support-greeting')).toHaveTextContent(greeting);
    // Title and subtitle are neighbouring spans with no space between them, so their text runs
    // together.
    expect(screen.getByTestId('barber-support-email')).toHaveTextContent(`Email Layanan${config.supportEmail}`);
  });

  it('opens the office chat with the operations topic and no name', async () => {
    openPage();
    await userEvent.click(screen.getByTestId('barber-support-whatsapp'));
    const text = 'Halo Tim Customer Service VOREL, saya butuh bantuan terkait operasional barber. Terima kasih!';
    // The message is compared in its encoded form. The signed-in user has a name, so this also
    // shows that it is not put into the text.
    expect(launcher().opened).toEqual([`${config.whatsAppBaseUrl}${config.supportWhatsApp}?text=${encodeURIComponent(text)}`]);
  });

  it('opens a mail to the support address at every tap', async () => {
    openPage();
    await userEvent.click(screen.getByTestId('barber-support-email'));
    await userEvent.click(screen.getByTestId('barber-support-email'));
    // Two taps give two entries: the tile neither locks nor merges repeated requests.
    expect(launcher().opened).toEqual([`mailto:${config.supportEmail}`, `mailto:${config.supportEmail}`]);
    expect(notice()).not.toBeInTheDocument();
  });

  // The two failures differ in the log only: a plain "not opened" writes nothing, while a thrown
  // error writes one entry. The notice is the same for both.
  it.each<[string, boolean | Error, string[]]>([
    ['answers that nothing opened', false, []],
    ['fails', new Error('no activity'), ['Unable to open barber support email: Error: no activity']],
  ])('tells the barber when the mail app %s', async (_case, answer, logged) => {
    const log = collectLog();
    openPage();
    launcher().answer = answer;
    await userEvent.click(screen.getByTestId('barber-support-email'));
    await vi.waitFor(() => expect(notice()).toHaveTextContent(EMAIL_FAILED));
    // Each entry is cut to its first line, because the error's stack follows the message.
    expect(log.map((line) => line.split('\n')[0])).toEqual(logged);
    // The second line of a stack is its first frame, so finding it proves the stack was logged and
    // not just the message.
    if (answer instanceof Error) expect(log[0]).toContain(answer.stack!.split('\n')[1]!.trim());
    expect(screen.getByTestId('barber-support-screen')).toBeInTheDocument();
  });

  it.each<[string, 'barber-support-email' | 'barber-support-whatsapp']>([
    ['the mail app', 'barber-support-email'],
    ['WhatsApp', 'barber-support-whatsapp'],
  ])('says nothing about %s once the page has been closed', async (_case, tile) => {
    const nav = openPage();
    // Holds the launcher's answer open, so the page can be closed between the tap and the result.
    const answer = gate<{ opened: boolean }>();
    vi.spyOn(launcher(), 'open').mockReturnValue(answer.promise);
    await userEvent.click(screen.getByTestId(tile));
    // Must come before the gate is resolved; the other way round the page would still be mounted
    // and the notice would rightly appear.
    act(() => nav.pop());
    await act(async () => answer.resolve({ opened: false }));
    expect(notice()).not.toBeInTheDocument();
  });
});
