import { Component, type ReactNode } from 'react';
import { debugError } from '@/core/utils/log';

export interface RecordGuardProps {
  /** Drawn instead of the children once drawing them failed. */
  fallback: ReactNode;
  /** The debug line's beginning; the failure and its stack follow. */
  logPrefix: string;
  /** A new value draws the children again (a record that was replaced may draw fine). */
  resetKey?: unknown;
  children: ReactNode;
}

interface RecordGuardState {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Guards what is drawn from one server record: when drawing it fails, a plain fallback takes its
 * place alone and the failure goes to the debug console.
 */
export class RecordGuard extends Component<RecordGuardProps, RecordGuardState> {
  /**
   * The root's handler of caught failures. React would write each one to the console as an error,
   * also in a release build; a guard has written its own debug line, any other goes to the debug
   * console.
   */
  static onCaughtError(error: unknown, info: { errorBoundary?: Component | null }): void {
    if (!(info.errorBoundary instanceof RecordGuard)) debugError('Caught a failure while drawing: ', error);
  }

  static getDerivedStateFromError(): Partial<RecordGuardState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: RecordGuardProps, state: RecordGuardState): Partial<RecordGuardState> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { failed: false, resetKey: props.resetKey };
  }

  state: RecordGuardState = { failed: false, resetKey: this.props.resetKey };

  componentDidCatch(error: unknown): void {
    debugError(this.props.logPrefix, error);
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
