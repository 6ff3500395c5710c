import { App, type URLOpenListenerEvent } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { isSandboxBuild } from '@/core/constants/config';
import { pluginListener } from './pluginListener';

export type LinkListener = (url: URL) => void;

/** The link that started the app and the stream of links that arrive later. */
export interface DeepLinkFacility {
  /** The start link, or null when the app was not opened by one. */
  getInitialLink(): Promise<URL | null>;
  /** Subscribes to later links; returns the cancellation. */
  onLink(listener: LinkListener, onError?: (error: unknown) => void): () => void;
}

function parse(url: string | undefined | null): URL | null {
  if (!url) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Takes a start link out of the page's address (`?link=<encoded url>`) and leaves the address
 * without it, so that a reload does not bring the link, and its spent ticket, back.
 */
function takeLinkFromAddress(): URL | null {
  const address = new URL(window.location.href);
  const link = address.searchParams.get('link');
  if (link === null) return null;
  address.searchParams.delete('link');
  window.history.replaceState(window.history.state, '', `${address.pathname}${address.search}${address.hash}`);
  return parse(link);
}

/** The page event by which a sandbox build in a browser is handed a later link (`detail`: the link). */
export const SANDBOX_LINK_EVENT = 'vorel-link';

/**
 * On the phone links come from the App plugin. A sandbox build in a browser takes its start
 * link from the page's own address instead, and later links from a page event, which is how tests
 * open them; any other build in a browser has none.
 */
export class CapacitorDeepLinks implements DeepLinkFacility {
  /** The link that started this page: read once, as the address loses it on reading. */
  private pageLink: URL | null | undefined;

  constructor(private readonly readsPageLink: boolean = isSandboxBuild) {}

  async getInitialLink(): Promise<URL | null> {
    if (!Capacitor.isNativePlatform()) {
      if (!this.readsPageLink) return null;
      if (this.pageLink === undefined) this.pageLink = takeLinkFromAddress();
      return this.pageLink;
    }
    const launch = await App.getLaunchUrl();
    return parse(launch?.url);
  }

  onLink(listener: LinkListener, onError?: (error: unknown) => void): () => void {
    if (!Capacitor.isNativePlatform()) {
      if (!this.readsPageLink) return () => {};
      const take = (event: Event) => {
        const parsed = parse(String((event as CustomEvent<unknown>).detail));
        if (parsed) listener(parsed);
      };
      window.addEventListener(SANDBOX_LINK_EVENT, take);
      return () => window.removeEventListener(SANDBOX_LINK_EVENT, take);
    }
    return pluginListener<URLOpenListenerEvent>(
      (cb) => App.addListener('appUrlOpen', cb),
      ({ url }) => {
        const parsed = parse(url);
        if (parsed) listener(parsed);
      },
      onError,
    );
  }
}

export class FakeDeepLinks implements DeepLinkFacility {
  private listeners: LinkListener[] = [];
  initial: string | null | Error = null;

  async getInitialLink(): Promise<URL | null> {
    if (this.initial instanceof Error) throw this.initial;
    return parse(this.initial);
  }

  onLink(listener: LinkListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  emit(url: string): void {
    const parsed = parse(url);
    if (!parsed) return;
    for (const l of this.listeners) l(parsed);
  }
}
