import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Notifier } from '@/core/state/Notifier';

/**
 * The state and routines of one screen while it is shown: made with the screen, started when it
 * first mounts, and told when it goes away so that late answers are dropped (`isShown`).
 */
export abstract class ScreenController<S> extends Notifier<S> {
  private _shown = false;
  private _started = false;

  protected constructor(initial: S) {
    super(initial);
  }

  get isShown(): boolean {
    return this._shown;
  }

  protected update(patch: Partial<S>): void {
    this.setState({ ...this.state, ...patch });
  }

  /**
   * Called by the screen on mount; returns the unmount. A second mount (a development re-run)
   * does not start again: it resumes what the unmount stopped.
   */
  mount(): () => void {
    this._shown = true;
    if (!this._started) {
      this._started = true;
      this.onStart();
    } else {
      this.onResume();
    }
    return () => {
      this._shown = false;
      this.onStop();
    };
  }

  /** Runs once, after the screen's first frame. */
  protected onStart(): void {}

  /** Runs when the screen goes away. */
  protected onStop(): void {}

  /** Runs when the screen is mounted again after it went away. */
  protected onResume(): void {}
}

/** The controller's state for rendering; mounts the controller with the component. */
export function useScreenController<S>(controller: ScreenController<S>): S {
  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const snapshot = useCallback(() => controller.state, [controller]);
  useEffect(() => controller.mount(), [controller]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
