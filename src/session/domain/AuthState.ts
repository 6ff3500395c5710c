/** The server's user object, stored whole. */
export type UserRecord = Readonly<Record<string, unknown>>;

export interface AuthInitial {
  readonly kind: 'AuthInitial';
}
export interface AuthLoading {
  readonly kind: 'AuthLoading';
  /** True while the start-up check of the stored session runs; false while an operation runs. */
  readonly isInitialCheck: boolean;
}
export interface AuthSuccess {
  readonly kind: 'AuthSuccess';
  readonly token: string;
  readonly user: UserRecord;
}
export interface AuthError {
  readonly kind: 'AuthError';
  readonly message: string;
}
export interface AuthRegistrationSuccess {
  readonly kind: 'AuthRegistrationSuccess';
  /** The phone number or e-mail address to prefill on the sign-in screen. */
  readonly identifier: string;
}
export interface AuthRequiresPasswordChange {
  readonly kind: 'AuthRequiresPasswordChange';
  readonly identifier: string;
}
export interface PasswordResetSent {
  readonly kind: 'PasswordResetSent';
}
export interface PasswordResetOtpSent {
  readonly kind: 'PasswordResetOtpSent';
  readonly phone: string;
}
export interface PasswordResetSuccess {
  readonly kind: 'PasswordResetSuccess';
}
export interface AuthIdle {
  readonly kind: 'AuthIdle';
}

/** The session state: whether a user is signed in and what the authentication screens show. */
export type AuthState =
  | AuthInitial
  | AuthLoading
  | AuthSuccess
  | AuthError
  | AuthRegistrationSuccess
  | AuthRequiresPasswordChange
  | PasswordResetSent
  | PasswordResetOtpSent
  | PasswordResetSuccess
  | AuthIdle;

export type AuthStateKind = AuthState['kind'];

// Values without fields, and the two loading values, are single constant instances.
export const authInitial: AuthInitial = Object.freeze({ kind: 'AuthInitial' });
export const authInitialCheck: AuthLoading = Object.freeze({ kind: 'AuthLoading', isInitialCheck: true });
export const authLoading: AuthLoading = Object.freeze({ kind: 'AuthLoading', isInitialCheck: false });
export const passwordResetSent: PasswordResetSent = Object.freeze({ kind: 'PasswordResetSent' });
export const passwordResetSuccess: PasswordResetSuccess = Object.freeze({ kind: 'PasswordResetSuccess' });
export const authIdle: AuthIdle = Object.freeze({ kind: 'AuthIdle' });

export function authSuccess(token: string, user: UserRecord): AuthSuccess {
  return Object.freeze({ kind: 'AuthSuccess', token, user: Object.freeze({ ...user }) });
}

export function authError(message: string): AuthError {
  return Object.freeze({ kind: 'AuthError', message });
}

export function authRegistrationSuccess(identifier: string): AuthRegistrationSuccess {
  return Object.freeze({ kind: 'AuthRegistrationSuccess', identifier });
}

export function authRequiresPasswordChange(identifier: string): AuthRequiresPasswordChange {
  return Object.freeze({ kind: 'AuthRequiresPasswordChange', identifier });
}

export function passwordResetOtpSent(phone: string): PasswordResetOtpSent {
  return Object.freeze({ kind: 'PasswordResetOtpSent', phone });
}

export function isSignedIn(state: AuthState): state is AuthSuccess {
  return state.kind === 'AuthSuccess';
}
