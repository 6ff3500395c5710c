import { App, type URLOpenListenerEvent } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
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
 * On the phone links come from the App plugin. In the browser build a start link can be
 * given in the page's own address as `?link=<encoded url>`, which is how tests open one.
 */
export class CapacitorDeepLinks implements DeepLinkFacility {
  async getInitialLink(): Promise<URL | null> {
    if (!Capacitor.isNativePlatform()) {
      return parse(new URLSearchParams(window.location.search).get('link'));
    }
    const launch = await App.getLaunchUrl();
    return parse(launch?.url);
  }

  onLink(listener: LinkListener, onError?: (error: unknown) => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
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
