/*
 * Drives `openWhatsAppSupport` against the fake platform and checks both of its results: the link
 * handed to the launcher and the alert drawn by the notification host. Setting
 * `fakes.launcher.answer` picks the path, with `false` for a refused link and an `Error` for a
 * failing launcher. Both failing paths must show the same text, unless the caller reports that its
 * screen is gone.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '@/core/constants/config';
import { installFakePlatform, type FakePlatform } from '@/core/platform/platform';
import { setLogSink } from '@/core/utils/log';
import { VorelNotificationHost } from '@/shared/widgets/VorelNotification';
import { CustomerSupportHelper } from './CustomerSupportHelper';

const FAILED = 'Tidak dapat membuka WhatsApp. Pastikan WhatsApp terpasang di perangkat Anda.';

/**
 * Takes the message back out of a link. The prefix comes from the same config the helper reads, so
 * these tests follow a changed number or base address.
 */
function sentMessage(url: string): string {
  const prefix = `${config.whatsAppBaseUrl}${config.supportWhatsApp}?text=`;
  expect(url.startsWith(prefix)).toBe(true);
  return decodeURIComponent(url.slice(prefix.length));
}

describe('CustomerSupportHelper.openWhatsAppSupport', () => {
  let fakes: FakePlatform;

  beforeEach(() => {
    fakes = installFakePlatform();
    // The helper draws nothing itself; its notification reaches the DOM through this host, so the
    // alert checks below depend on it.
    render(<VorelNotificationHost />);
  });

  // A name of blanks is trimmed to nothing and counts as absent, which also switches the default
  // topic from "layanan di aplikasi Vorel" to "aplikasi Vorel".
  it.each([
    [{}, 'Halo Tim Customer Service VOREL, saya butuh bantuan terkait aplikasi Vorel. Terima kasih!'],
    [{ customerName: '   ' }, 'Halo Tim Customer Service VOREL, saya butuh bantuan terkait aplikasi Vorel. Terima kasih!'],
    [
      { customerName: '  Budi ' },
      'Halo Tim Customer Service VOREL, saya Budi. Saya butuh bantuan terkait layanan di aplikasi Vorel. Terima kasih!',
    ],
    [
      { customerName: 'Budi', customTopic: 'pesanan #12' },
      'Halo Tim Customer Service VOREL, saya Budi. Saya butuh bantuan terkait pesanan #12. Terima kasih!',
    ],
    [{ customTopic: 'saldo' }, 'Halo Tim Customer Service VOREL, saya butuh bantuan terkait saldo. Terima kasih!'],
  ])('%o opens the chat with the right message', async (options, message) => {
    await CustomerSupportHelper.openWhatsAppSupport(options);
    expect(fakes.launcher.opened).toHaveLength(1);
    expect(sentMessage(fakes.launcher.opened[0])).toBe(message);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('percent-encodes blanks and punctuation of the message', async () => {
    await CustomerSupportHelper.openWhatsAppSupport({ customerName: 'Budi', customTopic: 'a&b=c?' });
    const query = fakes.launcher.opened[0].split('?text=')[1];
    // These characters would split or cut the query if left raw. The message's "." and "!" are not
    // listed because `encodeURIComponent` keeps them.
    expect(query).not.toMatch(/[ &=?#,]/);
    expect(query).toContain('a%26b%3Dc%3F');
  });

  it.each([
    ['no app takes the link', false],
    ['the platform fails', new Error('launcher down')],
  ])('tells the user when %s', async (_case, answer) => {
    fakes.launcher.answer = answer;
    const lines: unknown[][] = [];
    setLogSink((_kind, parts) => lines.push(parts));
    await act(() => CustomerSupportHelper.openWhatsAppSupport());
    expect(screen.getByRole('alert')).toHaveTextContent(FAILED);
    // Only the throwing path logs; a refused link shows the alert alone.
    if (answer instanceof Error) {
      expect(String(lines[0]?.[0])).toMatch(/^Unable to open WhatsApp support: Error: launcher down/);
    }
  });

  // Covers both places that ask `isMounted`: the catch branch first, then the refused link.
  it('stays silent when the calling screen has gone', async () => {
    fakes.launcher.answer = new Error('launcher down');
    await act(() => CustomerSupportHelper.openWhatsAppSupport({ isMounted: () => false }));
    fakes.launcher.answer = false;
    await act(() => CustomerSupportHelper.openWhatsAppSupport({ isMounted: () => false }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
