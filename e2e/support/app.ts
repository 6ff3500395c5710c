import type { Page } from 'playwright-core';

export const SESSION_ENDED = 'Akun Anda telah dihapus atau sesi telah berakhir.';

export const accounts = {
  customer: { email: 'budi@vorel.test', phone: '081234567890', password: 'rahasia123' },
  barber: { email: 'andi@vorel.test', phone: '081298765432', password: 'rahasia123' },
  temporary: { email: 'temp@vorel.test', phone: '081311112222', password: 'sementara123' },
} as const;

/** Opens the app and waits past the splash for the sign-in screen. */
export async function openSignIn(page: Page, path = '/', timeout = 15_000): Promise<void> {
  await page.goto(path);
  await page.getByTestId('login-identifier').waitFor({ timeout });
}

export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByTestId('login-identifier').fill(identifier);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Waits for a top notification holding `text`. An earlier notification may still be on screen
 * when the next one is due, so looking at whichever card is shown would race it.
 */
export async function expectNotification(page: Page, text: string): Promise<void> {
  await page.getByTestId('vorel-notification').filter({ hasText: text }).first().waitFor({ timeout: 10_000 });
}

/**
 * Waits until every animation with an end (route slides, the home's cross-fade, a dialog's
 * entrance) has finished, so a screenshot or the next step sees the screen at rest. Endless
 * ones, such as a loading ring, do not count.
 */
export async function settled(page: Page): Promise<void> {
  // Written as text: the e2e code is type-checked without the DOM's types. Endless animations and
  // long ones that only tell time passing (an offer's 45 s bar) never settle, so they are left out.
  await page.waitForFunction(
    "document.getAnimations().every((a) => { const t = a.effect?.getComputedTiming(); return a.playState !== 'running' || t?.iterations === Infinity || t?.duration > 10000; })",
  );
}

/**
 * Pulls a scrollable page down from the top with a finger, far enough to start its
 * pull-to-refresh. The phone context takes touch input only through the browser's protocol.
 */
export async function pullToRefresh(page: Page, selector: string): Promise<void> {
  // A refresher still closing after its last refresh takes no new pull.
  await page.locator('ion-refresher.refresher-active').first().waitFor({ state: 'detached' });
  // A refresher sets its gesture up a moment after its view appears, so a pull that comes sooner
  // goes unseen, as it would under a finger; the finger then pulls again.
  for (let attempt = 1; ; attempt += 1) {
    if ((await pullOnce(page, selector)) || attempt === 10) return;
    await page.waitForTimeout(100);
  }
}

/** One pull down from the top of the element; whether a refresher took it. */
async function pullOnce(page: Page, selector: string): Promise<boolean> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`Nothing to pull at ${selector}`);
  await page.evaluate(`window.vorelPullStarted = false;
    document.addEventListener('ionStart', () => (window.vorelPullStarted = true), { once: true });`);
  const x = box.x + box.width / 2;
  const top = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
    for (let step = 1; step <= 20; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: top + step * 15 }] });
      // Each move in its own frame, as a finger would give them.
      await page.evaluate('new Promise((done) => requestAnimationFrame(() => done(null)))');
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
  return (await page.evaluate('window.vorelPullStarted === true')) === true;
}

/** Agrees to the permission explanation that the customer's home shows once on a fresh phone. */
export async function acceptPermissions(page: Page): Promise<void> {
  const dialog = page.getByTestId('permission-consent-dialog');
  await dialog.getByTestId('permission-consent-agree').click();
  await dialog.waitFor({ state: 'detached' });
}

/** Signs a customer in on a fresh phone and passes the permission explanation. */
export async function openCustomerHome(page: Page, email: string = accounts.customer.email, password: string = accounts.customer.password): Promise<void> {
  await openSignIn(page);
  await signIn(page, email, password);
  await page.getByTestId('customer-home').waitFor();
  await acceptPermissions(page);
}

/**
 * Waits for the customer's home to be the only home on screen: right after a sign-in the home
 * that was left may still be fading out, the last session's shell among them.
 */
export async function customerHomeShown(page: Page): Promise<void> {
  await page.locator('[data-home] [data-testid="customer-home"]').waitFor();
  await page.locator('.home-switcher__child--out').first().waitFor({ state: 'detached' });
}

/** Shows a tab of the customer's shell by its label. */
export async function openTab(page: Page, label: 'Beranda' | 'Riwayat' | 'Profil'): Promise<void> {
  await page.getByTestId('shell-navigation-bar').getByRole('button', { name: label }).click();
}

/** Signs the barber in and waits for the dispatch tab with its first availability read done. */
export async function openDispatch(page: Page, account: { email: string; password: string } = accounts.barber): Promise<void> {
  await openSignIn(page);
  const availability = page.waitForResponse((r) => r.url().endsWith('/barber/profile'), { timeout: 15_000 });
  await signIn(page, account.email, account.password);
  await page.getByTestId('barber-dispatch-screen').waitFor({ timeout: 15_000 });
  await availability;
  await page.getByTestId('availability-switch').waitFor();
}
