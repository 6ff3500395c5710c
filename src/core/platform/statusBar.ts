import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface StatusBarStyle {
  /** The page draws under a see-through status bar. */
  transparent: boolean;
  /** Light icons, for pages with a dark or coloured top. */
  lightIcons: boolean;
}

/** The phone's status bar above the app's pages. */
export interface StatusBarFacility {
  setStyle(style: StatusBarStyle): Promise<void>;
}

export class CapacitorStatusBar implements StatusBarFacility {
  async setStyle({ transparent, lightIcons }: StatusBarStyle): Promise<void> {
    // A browser has no status bar of the app's own.
    if (!Capacitor.isNativePlatform()) return;
    await StatusBar.setOverlaysWebView({ overlay: transparent });
    // The plugin names the style by the background it suits: "Dark" draws light icons.
    await StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light });
  }
}

/** Records every style asked for, newest last. */
export class FakeStatusBar implements StatusBarFacility {
  readonly styles: StatusBarStyle[] = [];

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.styles.push({ ...style });
  }
}
