import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { SandboxControl } from '../sandbox/SandboxControl';
import type { ReceivedRequest } from '../sandbox/http/RequestLog';
import { accounts, acceptPermissions, openSignIn, signIn } from './support/app';
import { barberShellShown, signOutBarber } from './support/barberShell';
import { countNotices } from './support/dispatch';
import { useHarness } from './support/harness';
import { signOutFromProfile } from './support/profileTab';

type Role = 'customer' | 'barber';

const home: Record<Role, string> = { customer: 'customer-main-shell', barber: 'barber-main-shell' };

/** What only the home of the other role asks for: the barber's workspace, or the customer's orders. */
const onlyFor: Record<Role, (r: ReceivedRequest) => boolean> = {
  barber: (r) =>
    r.path.startsWith('/api/v1/barber/') ||
    (r.path === '/broadcasting/auth' && String((r.body as { channel_name?: unknown } | undefined)?.channel_name).startsWith('private-barber.')),
  customer: (r) => r.path === '/api/v1/customer/orders',
};

interface Switch {
  /** Who takes the phone over, and how, for the scenario's title. */
  who: string;
  from: Role;
  to: Role;
  /** Ends the first account's session and starts the second's on the same page. */
  change: (page: Page, control: SandboxControl) => Promise<void>;
}

async function signedInAs(page: Page, role: Role): Promise<void> {
  await openSignIn(page);
  await signIn(page, accounts[role].email, accounts[role].password);
  if (role === 'barber') {
    await barberShellShown(page);
    return;
  }
  await page.getByTestId('customer-home').waitFor();
  await acceptPermissions(page);
}

/** The first account signs out through its profile tab, then the second signs in with its password. */
function byPassword(from: Role, to: Role): Switch {
  return {
    who: `the ${to} signs in after the ${from} signed out`,
    from,
    to,
    change: async (page) => {
      if (from === 'barber') await signOutBarber(page);
      else await signOutFromProfile(page);
      await signIn(page, accounts[to].email, accounts[to].password);
    },
  };
}

const switches: Switch[] = [
  byPassword('barber', 'customer'),
  byPassword('customer', 'barber'),
  {
    who: "a sign-in link takes the barber's phone over for the customer",
    from: 'barber',
    to: 'customer',
    change: async (page, control) => {
      const link = `vorel://sso-login?ticket=${control.ssoTicket(accounts.customer.email)}`;
      await page.evaluate(`window.dispatchEvent(new CustomEvent('vorel-link', { detail: ${JSON.stringify(link)} }))`);
    },
  },
];

describe('another account signing in on the same phone', () => {
  const h = useHarness();
  beforeEach(() => h.control.reset());

  it.each(switches.map((s) => [s.who, s] as const))(
    'lets only the new home act when %s while the last home still fades out',
    async (_who, { from, to, change }) => {
      const page = await h.newPage();
      await signedInAs(page, from);
      const notices = await countNotices(page);
      // Long enough for the second sign-in to begin before the first home has gone, however busy
      // the machine.
      await page.evaluate('window.vorelHomeFade.ms = 3000');
      await change(page, h.control);
      // The new session began while the home of the last one was still on its way out (the new
      // home's own chunk may still be loading then).
      await page.locator(`[data-home="${home[to]}"]`).waitFor();
      expect(await page.locator(`.home-switcher__child--out [data-testid="${home[from]}"]`).count()).toBe(1);
      await page.locator(`[data-home] [data-testid="${home[to]}"]`).waitFor();
      await page.locator('.home-switcher__child--out').first().waitFor({ state: 'detached' });

      // By the new session's first heartbeat, whatever the faded home would have begun for it is sent.
      const account = h.control.user(accounts[to].email)!.id;
      const ofNewSession = () => h.control.received().filter((r) => r.userId === account);
      await expect.poll(() => ofNewSession().some((r) => r.path === '/api/v1/customer/profile'), { timeout: 10_000 }).toBe(true);
      expect(ofNewSession().filter(onlyFor[from])).toEqual([]);
      expect(ofNewSession().some(onlyFor[to])).toBe(true);
      expect(await notices()).toEqual([]);
      if (to === 'barber') await expect.poll(() => h.control.subscriberCount('private-barber.2'), { timeout: 10_000 }).toBe(1);
    },
  );
});
