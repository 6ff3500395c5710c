import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { pluginListener } from './pluginListener';

export type BackButtonHandler = () => void;

/** The Android hardware/gesture back action. */
export interface BackButtonFacility {
  /** Registers the one handler of back presses; returns the removal. */
  onBack(handler: BackButtonHandler): () => void;
  /** Leaves the app, as back on the first screen does on Android. */
  exitApp(): void;
}

export class CapacitorBackButton implements BackButtonFacility {
  onBack(handler: BackButtonHandler): () => void {
    // On the web there is no hardware button; the browser's own history is left alone.
    if (!Capacitor.isNativePlatform()) return () => {};
    return pluginListener((cb) => App.addListener('backButton', cb), () => handler());
  }

  exitApp(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  }
}

export class FakeBackButton implements BackButtonFacility {
  private handlers: BackButtonHandler[] = [];

  onBack(handler: BackButtonHandler): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** Simulates one press of the back button. */
  press(): void {
    for (const h of this.handlers) h();
  }

  exits = 0;

  exitApp(): void {
    this.exits += 1;
  }

  get listenerCount(): number {
    return this.handlers.length;
  }
}
