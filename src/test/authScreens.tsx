import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi, type Mocked } from 'vitest';
import { Navigator, type RouteTable } from '@/core/navigation/Navigator';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import type { AuthRepository } from '@/session/data/AuthRepository';
import { ForgotPasswordScreen } from '@/features/auth/presentation/ForgotPasswordScreen';
import { OtpScreen } from '@/features/auth/presentation/OtpScreen';
import { RegisterScreen } from '@/features/auth/presentation/RegisterScreen';
import { ResetPasswordPhoneScreen } from '@/features/auth/presentation/ResetPasswordPhoneScreen';
import { ResetPasswordScreen } from '@/features/auth/presentation/ResetPasswordScreen';
import { VorelNotificationHost } from '@/shared/widgets/VorelNotification';
import { fakeAuthRepository } from './authFixture';

/**
 * The shared fake repository with every call a spy, the replaced ones included, so that a test
 * can both script an answer and check what was sent.
 */
export function spiedAuthRepository(overrides: Partial<AuthRepository> = {}): Mocked<AuthRepository> {
  const spies = Object.fromEntries(Object.entries(overrides).map(([key, call]) => [key, vi.fn(call)]));
  return fakeAuthRepository(spies) as Mocked<AuthRepository>;
}

/** A repository failure; the session notifier shows it without the "Exception:" prefix. */
export const failure = (text: string) => async () => {
  throw new Error(`Exception: ${text}`);
};

const text = (argument: unknown) => (typeof argument === 'string' ? argument : '');

/** The sign-in family's routes as the app shell registers them, with a stand-in sign-in screen. */
export const authTestRoutes: RouteTable = {
  '/login': { argument: 'none', build: () => <p data-testid="login-route">login</p> },
  '/register': { argument: 'none', build: () => <RegisterScreen /> },
  '/otp': { argument: 'text', build: (a) => <OtpScreen phone={text(a)} /> },
  '/forgot-password': { argument: 'none', build: () => <ForgotPasswordScreen /> },
  '/reset-password': { argument: 'text', build: (a) => <ResetPasswordScreen email={text(a)} /> },
  '/reset-password-phone-otp': { argument: 'text', build: (a) => <ResetPasswordPhoneScreen phone={text(a)} /> },
};

/** Renders the root navigator over a home (a stand-in unless given), with the notification overlay. */
export function renderNavigator(home: ReactNode = <p data-testid="home">home</p>): Navigator {
  const nav = new Navigator();
  navigatorKey.current = nav;
  render(
    <>
      <NavigatorHost navigator={nav} routes={authTestRoutes} home={home} />
      <VorelNotificationHost />
    </>,
  );
  return nav;
}

/** Pushes a named route on the rendered navigator, leaving the pushed route's result to the test. */
export function pushRoute<T = unknown>(nav: Navigator, name: string, argument?: unknown): Promise<T | undefined> {
  let result!: Promise<T | undefined>;
  act(() => {
    result = nav.push<T>(name, argument);
  });
  return result;
}

/** The names of the routes on the stack, first to current. */
export const stackNames = (nav: Navigator) => nav.stack.map((e) => e.name || 'page');

/** The notification on screen, as type and text, or null. */
export function shownNotification(): { type: string | null; text: string } | null {
  const node = screen.queryByTestId('vorel-notification');
  return node ? { type: node.getAttribute('data-type'), text: node.textContent ?? '' } : null;
}
