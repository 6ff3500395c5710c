/*
 * Exercises the screen where a customer picks services and products: grouping and filtering, the
 * running total, the fallback when the catalog fails to load, and which choices survive. The small
 * readers at the top return the texts of cards, chips and groups in page order, so a single
 * comparison checks content and order together. Tests go from the home into the selection and,
 * where they need to reopen it, back through the app bars. The catalog comes from the controlled
 * server, whose nine services and four products are the numbers to compare with; five services are
 * what the app offers without it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './support/browser';
import { accounts, customerHomeShown, openCustomerHome, pullToRefresh, settled, signIn } from './support/app';
import { useHarness } from './support/harness';
import { signOutFromProfile } from './support/profileTab';

/**
 * Also written into the page scripts that count cards, inside single quotes. The selector
 * therefore has to keep to double quotes.
 */
const services = '[data-testid="service-card"]';

async function cardNames(page: Page): Promise<string[]> {
  return page.locator(`${services} .service-card__name`).allTextContents();
}

async function chipTexts(page: Page, selectedOnly = false): Promise<string[]> {
  const chips = page.getByTestId('category-chip');
  // The XPath tests each chip itself, not its descendants, for `aria-pressed="true"`. A plain
  // nested selector would search inside the chips and find none.
  return selectedOnly ? chips.locator('xpath=self::*[@aria-pressed="true"]').allTextContents() : chips.allTextContents();
}

/** The services of a group, by its heading. */
async function group(page: Page, category: string): Promise<string[]> {
  // The category goes straight into a quoted attribute selector, so it must not contain a double
  // quote.
  return page.locator(`[data-testid="service-group"][data-category="${category}"] .service-card__name`).allTextContents();
}

describe('choosing services and products', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  async function signedIn() {
    const page = await h.newPage();
    await openCustomerHome(page);
    return page;
  }

  /** Opens the selection from the home's booking card. */
  async function openSelection(page: Page) {
    await page.getByTestId('home-booking-button').click();
    await page.getByTestId('service-selection-screen').waitFor();
  }

  async function signOut(page: Page) {
    await signOutFromProfile(page);
  }

  /** Back to the home through the app bars of the open pages. */
  async function backHome(page: Page) {
    // Closes one page per round, the topmost, until just the root route is left. From the location
    // screen this takes two rounds: location, then selection. If the selection is the sole open
    // page, it takes one.
    while ((await page.locator('.vorel-route:not([data-route="/"])').count()) > 0) {
      await page.locator('.vorel-route:not([data-route="/"]) .vorel-app-bar__back').last().click();
      // A page that slides out stays in the document for a while. Without this wait the next count
      // would still include it, and its back button might be clicked a second time.
      await page.locator('.vorel-route--leave').waitFor({ state: 'detached' });
    }
  }

  it('shows the catalog grouped by category with the products, filters by the search and by a chip', async () => {
    const page = await signedIn();
    await openSelection(page);
    // A product card is awaited before anything is counted, because products come with the
    // server's catalog and not with the built-in services.
    await page.getByTestId('product-card').first().waitFor();
    await settled(page);
    // "Semua" leads the categories and is the one pressed at first, which means no filter.
    expect(await chipTexts(page)).toEqual(['Semua', 'Haircut', 'Shaving', 'Styling', 'Perawatan', 'Lainnya']);
    expect(await chipTexts(page, true)).toEqual(['Semua']);
    expect(await group(page, 'Haircut')).toEqual(['Cukur Reguler (Cukur Biasa)', 'Cukur Anak-Anak', 'Cukur + Cuci (Hair Wash)']);
    expect(await group(page, 'Lainnya')).toEqual(['Cukur Lansia di Rumah']);
    expect(await page.getByTestId('product-card').count()).toBe(4);
    await screenshot(page, 'selection');

    // Capitals and blanks around the word: names and categories are searched for "cukur".
    await page.getByTestId('selection-search').fill(' CUKUR ');
    // Five of the nine match: the three haircuts, the beard and moustache trim, and the home visit
    // for the elderly. Polling lets the list settle, where a single count could still see the old
    // one.
    await page.waitForFunction(`document.querySelectorAll('${services}').length === 5`);
    expect(await page.getByTestId('category-heading').allTextContents()).toEqual(['Haircut', 'Shaving', 'Lainnya']);
    await page.getByTestId('selection-search-clear').click();
    expect(await page.getByTestId('selection-search').inputValue()).toBe('');
    await page.waitForFunction(`document.querySelectorAll('${services}').length === 9`);
    // The clear button exists just while there is text to clear.
    expect(await page.getByTestId('selection-search-clear').count()).toBe(0);

    await page.getByTestId('category-chip').filter({ hasText: 'Shaving' }).click();
    expect(await chipTexts(page, true)).toEqual(['Shaving']);
    expect(await cardNames(page)).toEqual(['Cukur Jenggot & Kumis']);
    // The chip narrows the services to one but leaves all four products in place.
    expect(await page.getByTestId('product-card').count()).toBe(4);
  });

  it('counts the chosen services and products into the bar, goes on to the location, and keeps the choices on reopening', async () => {
    const page = await signedIn();
    await openSelection(page);
    await page.getByTestId('product-card').first().waitFor();
    // These helpers return locators, which are looked up again at each use. That is why they still
    // work after the screen has been closed and reopened further down.
    const card = (name: string) => page.getByTestId('service-card').filter({ hasText: name });
    const product = (name: string) => page.getByTestId('product-card').filter({ hasText: name });

    await card('Cukur Reguler (Cukur Biasa)').click();
    await card('Cukur Anak-Anak').click();
    await product('Pomade Vorel Classic').getByTestId('product-add').click();
    await product('Pomade Vorel Classic').getByTestId('product-add').click();
    const bar = page.getByTestId('selection-cart-bar');
    // Two services are counted although the cart also holds two units of a product: products add
    // to the total but not to this number.
    await bar.getByText('2 Layanan Dipilih').waitFor();
    // 15.000 + 12.000 + 2 × 45.000
    expect(await page.getByTestId('selection-total').innerText()).toBe('Rp 117.000');

    // Removing a product that is not in the cart changes nothing; adding one goes past its stock.
    await product('Hair Tonic Vorel').getByTestId('product-remove').click();
    expect(await product('Hair Tonic Vorel').getByTestId('product-quantity').innerText()).toBe('0');
    expect(await page.getByTestId('selection-total').innerText()).toBe('Rp 117.000');
    await product('Minyak Jenggot').getByTestId('product-add').click();
    expect(await product('Minyak Jenggot').innerText()).toContain('Stok: 0');
    expect(await product('Minyak Jenggot').getByTestId('product-quantity').innerText()).toBe('1');
    // The beard oil adds 40.000 to the 117.000, even with a stock of 0.
    expect(await page.getByTestId('selection-total').innerText()).toBe('Rp 157.000');
    await page.getByTestId('selection-search').fill('cukur');
    await settled(page);
    await screenshot(page, 'selection-cart');
    await page.getByTestId('selection-search').fill('');

    // Leaves the screen with a search and a chip both set. Without them the checks after reopening
    // would pass even if filters were carried over.
    await page.getByTestId('selection-search').fill('anak');
    await page.getByTestId('category-chip').filter({ hasText: 'Haircut' }).click();
    await page.getByTestId('selection-continue').click();
    await page.getByTestId('booking-location-screen').waitFor();

    await backHome(page);
    await openSelection(page);
    // Reopening resets the view but not the cart: the chip is back on "Semua" and the search is
    // empty, while both services and the total of 157.000 remain.
    expect(await chipTexts(page, true)).toEqual(['Semua']);
    expect(await page.getByTestId('selection-search').inputValue()).toBe('');
    expect(await card('Cukur Reguler (Cukur Biasa)').textContent()).toContain('Dipilih');
    expect(await card('Cukur Anak-Anak').textContent()).toContain('Dipilih');
    expect(await bar.getByText('2 Layanan Dipilih').count()).toBe(1);
    expect(await page.getByTestId('selection-total').innerText()).toBe('Rp 157.000');
  });

  it('offers the built-in services after a failed load, the server catalog after a pull, and the built-ins again after a failing pull', async () => {
    h.expectFailedLoads({ status: 500, path: '/api/v1/customer/services' });
    // Queued before the page exists, since the canned answer goes to the next matching request and
    // must be ready by the time the home reads the catalog.
    h.control.failNext({ method: 'GET', path: '/api/v1/customer/services', status: 500, body: { success: false, message: 'Server sibuk' } });
    const page = await h.newPage();
    // The home reads the catalog first, right after the sign-in.
    const failed = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/services'));
    await openCustomerHome(page);
    // The failed answer is confirmed before the selection opens, so the list checked next is known
    // to be the fallback.
    expect((await failed).status()).toBe(500);
    await openSelection(page);
    expect(await cardNames(page)).toEqual([
      'Cukur Reguler (Cukur Biasa)',
      'Cukur Anak-Anak',
      'Cukur + Cuci (Hair Wash)',
      'Cukur Jenggot & Kumis',
      'Hair Styling + Pomade',
    ]);
    expect(await page.getByTestId('category-heading').allTextContents()).toEqual(['Haircut', 'Shaving', 'Styling']);
    expect(await page.getByTestId('service-card').first().textContent()).toContain('30 Menit');
    // The fallback has services alone, so the whole product section is absent.
    expect(await page.getByTestId('selection-products').count()).toBe(0);

    // Accepts a successful answer alone, so the wait ends with the server's catalog and not with
    // another failure.
    const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/services') && r.ok());
    await pullToRefresh(page, '.service-selection__list');
    await reloaded;
    await page.waitForFunction(`document.querySelectorAll('${services}').length === 9`);
    await page.getByTestId('selection-products').waitFor();

    h.control.failNext({ method: 'GET', path: '/api/v1/customer/services', status: 500, body: { success: false, message: 'Server sibuk' } });
    const failedAgain = page.waitForResponse((r) => r.url().endsWith('/api/v1/customer/services'));
    await pullToRefresh(page, '.service-selection__list');
    expect((await failedAgain).status()).toBe(500);
    // A failing pull does not keep the nine services already on screen; the list drops to the five
    // built-in ones and the products disappear with them.
    await page.waitForFunction(`document.querySelectorAll('${services}').length === 5`);
    await page.getByTestId('selection-products').waitFor({ state: 'detached' });
  });

  it('keeps the choices for the same customer signing in again, and starts another customer empty', async () => {
    // The second customer is added for this test alone; the reset before each test starts from the
    // standard accounts.
    h.control.addUser({ name: 'Lina Marlina', email: 'lina@vorel.test', phone: '081366667777', password: 'rahasia123', role: 'customer' });
    const page = await signedIn();
    await openSelection(page);
    await page.getByTestId('service-card').filter({ hasText: 'Cukur Jenggot & Kumis' }).click();
    await page.getByTestId('selection-cart-bar').waitFor();
    await backHome(page);

    // The first customer signs out and in again before anyone else does. This shows that signing
    // out by itself does not empty the choices.
    await signOut(page);
    await signIn(page, accounts.customer.email, accounts.customer.password);
    await customerHomeShown(page);
    await openSelection(page);
    expect(await page.getByTestId('service-card').filter({ hasText: 'Cukur Jenggot & Kumis' }).textContent()).toContain('Dipilih');
    await page.getByTestId('selection-cart-bar').getByText('1 Layanan Dipilih').waitFor();
    await backHome(page);

    await signOut(page);
    await signIn(page, 'lina@vorel.test', 'rahasia123');
    await customerHomeShown(page);
    await openSelection(page);
    // The cart bar shows up once something is chosen, so its absence means an empty cart for the
    // second customer.
    expect(await page.getByTestId('selection-cart-bar').count()).toBe(0);
    // Exact matching looks for the mark on a chosen card. A partial match would also accept a text
    // such as "1 Layanan Dipilih".
    expect(await page.getByText('Dipilih', { exact: true }).count()).toBe(0);
  });
});
