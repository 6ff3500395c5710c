/*
 * Reports when the app goes to the background or returns, as 'paused' or 'resumed'. On a phone the
 * news comes from the App plugin's appStateChange, in a browser from the page's visibility; either
 * way onChange returns the function that ends the subscription. The fake keeps its listeners in a
 * list and calls them when a test emits a state.
 */
import { App, type AppState } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { pluginListener } from './pluginListener';

export type LifecycleState = 'resumed' | 'paused';
export type LifecycleListener = (state: LifecycleState) => void;

/** Foreground/background changes of the app. */
export interface AppLifecycleFacility {
  onChange(listener: LifecycleListener): () => void;
}

export class CapacitorAppLifecycle implements AppLifecycleFacility {
  onChange(listener: LifecycleListener): () => void {
    if (!Capacitor.isNativePlatform()) {
      // The browser build follows the page's visibility, the nearest thing to app focus.
      const onVisibility = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    }
    return pluginListener<AppState>(
      (cb) => App.addListener('appStateChange', cb),
      ({ isActive }) => listener(isActive ? 'resumed' : 'paused'),
    );
  }
}

export class FakeAppLifecycle implements AppLifecycleFacility {
  private listeners: LifecycleListener[] = [];

  onChange(listener: LifecycleListener): () => void {
    this.listeners.push(listener);
    return () => {
      // Removes every entry of this listener, so one registered twice is gone after a single
      // removal. The new array leaves a running emit on the old one, which still calls a listener
      // removed meanwhile.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  emit(state: LifecycleState): void {
    for (const l of this.listeners) l(state);
  }
}
