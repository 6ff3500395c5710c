/*
 * Covers the ways into a session and out of it: password, temporary password, one-time link,
 * stored session and revocation. Each path ends on a visible screen, either the home that fits the
 * role or the sign-in screen, and the tests wait for that screen before they check what must not
 * have happened. The server side is steered and inspected through the control object, which issues
 * tickets and revokes tokens. Failed loads that a test provokes are announced to the harness
 * before the page opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import { acceptPermissions, accounts, expectNotification, openSignIn, SESSION_ENDED, settled, signIn } from './support/app';
import { barberShellShown, openBarberShell } from './support/barberShell';
import { useHarness } from './support/harness';
import { pushRoute } from './support/routes';

describe('signing in', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it('takes a customer by e-mail or by a phone typed as 08..., and a barber to their own homes', async () => {
    // Each sign-in gets a page of its own, so that none of them starts from the session of the one
    // before.
    const byEmail = await h.newPage();
    await openSignIn(byEmail);
    await screenshot(byEmail, 'sign-in');
    await signIn(byEmail, accounts.customer.email, accounts.customer.password);
    await byEmail.getByTestId('customer-home').waitFor();

    const byPhone = await h.newPage();
    await openSignIn(byPhone);
    await signIn(byPhone, accounts.customer.phone, accounts.customer.password);
    await byPhone.getByTestId('customer-home').waitFor();

    const barber = await h.newPage();
    await openSignIn(barber);
    await signIn(barber, accounts.barber.email, accounts.barber.password);
    await barberShellShown(barber);
  });

  it('shows why a wrong password failed and keeps what was typed', async () => {
    h.expectFailedLoads({ status: 401, path: '/api/v1/auth/login' });
    const page = await h.newPage();
    await openSignIn(page);
    await signIn(page, accounts.customer.email, 'salah-sekali');
    await expectNotification(page, 'Email/nomor HP atau kata sandi salah.');
    // Both fields keep their contents after the refusal, so a typing mistake can be corrected in
    // place.
    expect(await page.getByTestId('login-identifier').inputValue()).toBe(accounts.customer.email);
    expect(await page.getByTestId('login-password').inputValue()).toBe('salah-sekali');
    await screenshot(page, 'sign-in-wrong-password');
  });

  it('returns to the sign-in screen within a heartbeat when the session is revoked', async () => {
    // Whichever request goes out first after the revocation meets the 401: the heartbeat or the club's reads.
    h.expectFailedLoads({ status: 401, path: '/api/v1/*' });
    const page = await h.newPage();
    await openSignIn(page);
    await signIn(page, accounts.customer.email, accounts.customer.password);
    await page.getByTestId('customer-home').waitFor();
    // Permissions are dealt with before the club is pushed, so that their prompts are out of the
    // way when the session ends.
    await acceptPermissions(page);
    // A screen pushed on top must go too.
    await pushRoute(page, '/vorel-club');
    // The revocation happens on the server and the page is not told. The app finds out from the
    // next request that is refused, so nothing is clicked after this line.
    h.control.revokeTokens(accounts.customer.email);
    await expectNotification(page, SESSION_ENDED);
    await page.getByTestId('login-identifier').waitFor();
    // The club slides out while the sign-in screen fades in; it must be gone once that ends.
    await page.locator('[data-route="/vorel-club"]').waitFor({ state: 'detached', timeout: 3000 });
  });

  it('keeps the layout of the sign-in screen when the keyboard takes part of the screen, with the field in sight', async () => {
    const page = await h.newPage();
    await openSignIn(page);
    await settled(page);
    const column = page.locator('.sign-in-frame__column');
    // Measured before the keyboard opens, as the reference for both later comparisons.
    const before = await column.boundingBox();
    const password = page.getByTestId('login-password');
    await password.click();
    // The WebView shrinks above the keyboard, here far enough to hide the field it was opened for.
    await page.setViewportSize({ width: 390, height: 440 });
    await page.waitForFunction('window.innerHeight === 440');
    // The column keeps its full height in the smaller window, so it has to be scrolled instead of
    // squeezed.
    expect((await column.boundingBox())?.height).toBe(before?.height);
    // Polls until the password field lies entirely inside the window, its top at 0 or below and
    // its bottom no deeper than the window's height. Scrolling may take a moment after the resize,
    // so one measurement could come too early.
    await page.waitForFunction(
      "(() => { const box = document.querySelector('[data-testid=login-password]').getBoundingClientRect(); return box.top >= 0 && box.bottom <= window.innerHeight; })()",
    );
    // The field also has to keep the focus: losing it on a resize would close the keyboard again
    // on a phone.
    expect(await password.evaluate((field) => field === field.ownerDocument.activeElement)).toBe(true);
    await screenshot(page, 'sign-in-keyboard');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.waitForFunction('window.innerHeight === 844');
    expect((await column.boundingBox())?.height).toBe(before?.height);
  });

  it('sends an account with a temporary password through the enforced change, then signs it in', async () => {
    // For this account the login answers 403 although the password is right. The app takes that as
    // the way into the enforced change, not as a failed attempt.
    h.expectFailedLoads({ status: 403, path: '/api/v1/auth/login' });
    const page = await h.newPage();
    await openSignIn(page);
    await signIn(page, accounts.temporary.email, accounts.temporary.password);
    await page.getByTestId('enforce-password-screen').waitFor();
    await settled(page);
    await screenshot(page, 'enforce-password');
    // The temporary password has to be given once more as the current one, next to the new
    // password and its confirmation.
    await page.getByTestId('enforce-current').fill(accounts.temporary.password);
    await page.getByTestId('enforce-new').fill('PasswordBaru2026');
    await page.getByTestId('enforce-confirmation').fill('PasswordBaru2026');
    await page.getByTestId('enforce-submit').click();
    // The home follows directly from the change, with no second sign-in by hand.
    await page.getByTestId('customer-home').waitFor();
  });

  it('signs in by a link with a fresh ticket, and not again with the same ticket', async () => {
    h.expectFailedLoads({ status: 422, path: '/api/v1/auth/sso/exchange' });
    const ticket = h.control.ssoTicket(accounts.customer.email);
    const link = `/?link=${encodeURIComponent(`vorel://sso-login?ticket=${ticket}`)}`;
    const first = await h.newPage();
    await first.goto(link);
    await first.getByTestId('customer-home').waitFor({ timeout: 15_000 });

    // A separate page is used for the second try, because the first one is signed in by now and
    // would show the home whatever became of the ticket.
    const again = await h.newPage();
    await again.goto(link);
    await again.getByTestId('login-identifier').waitFor({ timeout: 15_000 });
    // Checked after the sign-in screen has appeared, when the refused exchange has already been
    // decided.
    expect(await again.getByTestId('customer-home').count()).toBe(0);
  });

  it("ends the signed-in account's session when a link signs in another, and does not replay the link on a reload", async () => {
    const page = await h.newPage();
    // The barber is signed in first, so the link meets a session that belongs to someone else.
    await openBarberShell(page);
    const ticket = h.control.ssoTicket(accounts.customer.email);
    await page.goto(`/?link=${encodeURIComponent(`vorel://sso-login?ticket=${ticket}`)}`);
    await page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
    // The barber's session was signed out on the server, not just forgotten here.
    expect(h.control.revokeTokens(accounts.barber.email)).toBe(0);
    // The link is removed from the address once it has been used. If it stayed, a reload would
    // hand the spent ticket to the app again.
    expect(new URL(page.url()).search).toBe('');

    const exchanges: string[] = [];
    // The listener is added after the first exchange and before the reload, so it collects what
    // the reload itself sends.
    page.on('request', (request) => {
      if (request.url().includes('/auth/sso/exchange')) exchanges.push(request.url());
    });
    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
    // Read after the home is shown; by then the start of the app is over and a replayed link would
    // have left its request here.
    expect(exchanges).toEqual([]);
  });

  it('goes from the splash straight to the home on a reload with a stored session', async () => {
    const page = await h.newPage();
    await openSignIn(page);
    await signIn(page, accounts.customer.email, accounts.customer.password);
    await page.getByTestId('customer-home').waitFor();
    const signIns: string[] = [];
    // Collects login requests from here on; the sign-in by hand above is already finished and does
    // not count.
    page.on('request', (request) => {
      if (request.url().includes('/auth/login')) signIns.push(request.url());
    });
    await page.reload();
    await page.getByTestId('splash-screen').waitFor();
    await page.getByTestId('customer-home').waitFor({ timeout: 15_000 });
    // An empty list together with the home on screen shows that the stored session was enough and
    // that the password was not sent again.
    expect(signIns).toEqual([]);
  });
});
