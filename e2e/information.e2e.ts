/*
 * Visits the information pages behind the customer's profile menu and compares their texts, links
 * and headings. Each test opens the home, goes through one menu entry and works on the page then
 * on view. Links that would leave the app are recorded, so their addresses can be read afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import { openCustomerHome, settled } from './support/app';
import { onView, openFromProfileMenu } from './support/account';
import { useHarness } from './support/harness';
import { openedLinks, recordOpenedLinks } from './support/links';

describe('the information pages', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it('tells the version cannot be read in a browser and opens the terms', async () => {
    const page = await h.newPage();
    await openCustomerHome(page);
    await openFromProfileMenu(page, 'Tentang Aplikasi', 'customer-about-screen');
    await onView(page, 'about-version').getByText('Versi gagal dimuat').waitFor();
    await screenshot(page, 'about');
    await onView(page, 'about-terms').click();
    await onView(page, 'terms-screen').waitFor();
  });

  it('greets Budi by name and opens the support mail and a WhatsApp chat naming him', async () => {
    const page = await h.newPage();
    // The recorder is put in place before the app is opened, ahead of both taps.
    await recordOpenedLinks(page);
    await openCustomerHome(page);
    await openFromProfileMenu(page, 'Customer Service', 'customer-service-screen');
    expect(await onView(page, 'service-greeting').innerText()).toBe('Hai Budi Santoso, ada yang bisa kami bantu?');
    await screenshot(page, 'customer-service');
    await onView(page, 'service-email').click();
    await onView(page, 'service-chat').click();
    // The taps return before their links need have been recorded, so the list is polled until both
    // are there. They come in the order of the taps, mail first.
    await expect.poll(() => openedLinks(page)).toHaveLength(2);
    const [mail, chat] = await openedLinks(page);
    expect(mail).toMatch(/^mailto:\S+@\S+$/);
    // searchParams undoes the URL encoding, so the message is compared as the reader of the chat
    // would see it, with spaces and punctuation.
    expect(new URL(chat!).searchParams.get('text')).toBe(
      'Halo Tim Customer Service VOREL, saya Budi Santoso. Saya butuh bantuan terkait layanan di aplikasi Vorel. Terima kasih!',
    );

    await onView(page, 'service-faq').click();
    const faq = onView(page, 'customer-faq-screen');
    await faq.waitFor();
    await faq.getByRole('button', { name: 'Pemesanan & Jadwal Barber' }).click();
    await faq.getByRole('button', { name: 'Pengaturan Akun & Keamanan' }).click();
    await faq.getByRole('button', { name: 'Bagaimana cara mengubah kata sandi?' }).click();
    // Awaited after the second section was opened: opening one must not close the other.
    await faq.getByText('Bagaimana cara membatalkan atau mengubah jadwal?').waitFor();
    await faq.getByText(/^Buka halaman profil atau pengaturan akun/).waitFor();
    await settled(page);
    await screenshot(page, 'faq');
  });

  it('shows the four permission cards', async () => {
    const page = await h.newPage();
    await openCustomerHome(page);
    await openFromProfileMenu(page, 'Perizinan Aplikasi', 'customer-permissions-screen');
    const titles = await onView(page, 'customer-permissions-screen').locator('.permission-card__title').allInnerTexts();
    // The order of the cards counts as well as their names.
    expect(titles).toEqual(['Notifikasi', 'Lokasi', 'Kamera', 'Penyimpanan & Galeri Foto']);
    await screenshot(page, 'permissions');
  });
});
