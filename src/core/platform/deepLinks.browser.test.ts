/*
 * Checks how a browser build receives links: the start link from the page's address, later ones
 * from a window event. Nothing is mocked, so the adapter runs against the test page's real address
 * and events. The constructor flag stands in for the kind of build, and a build without it must
 * neither read nor change anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorDeepLinks, SANDBOX_LINK_EVENT } from './deepLinks';

/**
 * Encoded so that the link's own ? and = stay inside the one link parameter.
 */
const startLink = encodeURIComponent('vorel://sso-login?ticket=tik-1');

/**
 * Changes the address without loading a page.
 */
function openAt(address: string): void {
  window.history.replaceState(null, '', address);
}

const here = () => `${window.location.pathname}${window.location.search}${window.location.hash}`;

describe('the start link of a browser build', () => {
  // The address is shared by all tests here, so a leftover link would reach the next one.
  afterEach(() => openAt('/'));

  it('takes it from the address of a sandbox build and leaves the address without it', async () => {
    openAt(`/?x=1&link=${startLink}#top`);
    const links = new CapacitorDeepLinks(true);
    expect((await links.getInitialLink())?.href).toBe('vorel://sso-login?ticket=tik-1');
    // Only the link parameter goes; the other query values and the hash stay.
    expect(here()).toBe('/?x=1#top');
    // Asked again in the same run (a remounted handler), it is still the link that started the page.
    expect((await links.getInitialLink())?.href).toBe('vorel://sso-login?ticket=tik-1');
  });

  it.each([
    ['another build', false, `/?link=${startLink}`, `/?link=${startLink}`],
    ['a sandbox build opened without one', true, '/?x=1', '/?x=1'],
  ])('has none in %s', async (_name, readsPageLink, address, after) => {
    openAt(address);
    expect(await new CapacitorDeepLinks(readsPageLink).getInitialLink()).toBeNull();
    expect(here()).toBe(after);
  });
});

describe('later links of a browser build', () => {
  const handOver = (link: string) => window.dispatchEvent(new CustomEvent(SANDBOX_LINK_EVENT, { detail: link }));

  it.each([
    ['a sandbox build', true, ['vorel://sso-login?ticket=tik-2']],
    ['another build', false, []],
  ])('are handed over to %s by the page event, until it stops listening', (_name, readsPageLink, expected) => {
    const heard: string[] = [];
    const stop = new CapacitorDeepLinks(readsPageLink).onLink((url) => heard.push(url.href));
    handOver('vorel://sso-login?ticket=tik-2');
    // This text does not parse as a URL, so it must be dropped without a call or an error.
    handOver('not a link');
    stop();
    handOver('vorel://sso-login?ticket=tik-3');
    expect(heard).toEqual(expected);
  });
});
