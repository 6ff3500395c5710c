import type { AuthState } from '@/session/domain/AuthState';

export type HomeKind = 'splash-screen' | 'enforce-password-change-screen' | 'barber-main-shell' | 'customer-main-shell' | 'login-screen';

/** Which home the session state shows; the key tells the cross-fade when the home really changed. */
export function homeFor(state: AuthState): HomeKind {
  switch (state.kind) {
    case 'AuthLoading':
      return state.isInitialCheck ? 'splash-screen' : 'login-screen';
    case 'AuthRequiresPasswordChange':
      return 'enforce-password-change-screen';
    case 'AuthSuccess':
      return state.user.role === 'barber' ? 'barber-main-shell' : 'customer-main-shell';
    default:
      return 'login-screen';
  }
}
