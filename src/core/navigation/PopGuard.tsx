import type { ReactNode } from 'react';
import { usePopGuard, type PopGuardOptions } from './hooks';

/** Wraps a screen whose ways off its route it may refuse (`canPop` false) or observe. */
export function PopGuard({ children, ...options }: PopGuardOptions & { children?: ReactNode }) {
  usePopGuard(options);
  return <>{children}</>;
}
