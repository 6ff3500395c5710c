import type { PluginListenerHandle } from '@capacitor/core';
import { debugError } from '@/core/utils/log';

/**
 * Adds a plugin listener and returns its removal. The plugin hands the listener's handle over
 * only later, and removing it takes another round trip; so the removal silences the listener at
 * once and lets the handle go whenever it arrives. A failed registration or removal is reported
 * to `onError` (else the debug console) and never left as an unhandled rejection.
 */
export function pluginListener<T>(
  add: (listener: (event: T) => void) => Promise<PluginListenerHandle>,
  listener: (event: T) => void,
  onError: (error: unknown) => void = (error) => debugError('Unable to follow a device event: ', error),
): () => void {
  let removed = false;
  let pending: Promise<PluginListenerHandle>;
  try {
    pending = add((event) => {
      if (!removed) listener(event);
    });
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.catch(onError);
  return () => {
    if (removed) return;
    removed = true;
    pending.then(
      (handle) => handle.remove().catch(onError),
      // Already reported above.
      () => {},
    );
  };
}
