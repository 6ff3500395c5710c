import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { RouteTable } from '@/core/navigation/Navigator';
import { EnforcePasswordChangeScreen } from '@/features/auth/presentation/EnforcePasswordChangeScreen';
import { LoginScreen } from '@/features/auth/presentation/LoginScreen';
import { PendingScreen } from './PendingScreen';

function text(argument: unknown): string {
  return typeof argument === 'string' ? argument : '';
}

function map(argument: unknown): Record<string, unknown> {
  return typeof argument === 'object' && argument !== null ? { ...(argument as Record<string, unknown>) } : {};
}

function RouteFallback() {
  return <div className="route-fallback" aria-busy="true" />;
}

/** A screen loaded on first use, so route screens stay out of the start-up bundle. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactNode {
  const Screen = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={<RouteFallback />}>
      <Screen {...props} />
    </Suspense>
  );
}

const Terms = lazyScreen(() => import('@/features/auth/presentation/TermsAndConditionsScreen').then((m) => m.TermsAndConditionsScreen));

const pending = (title: string) => () => <PendingScreen title={title} />;

/** Every named route of the app; "/" is the home. */
export const appRoutes: RouteTable = {
  '/login': { argument: 'none', build: () => <LoginScreen /> },
  '/register': { argument: 'none', build: pending('Daftar') },
  '/terms': { argument: 'none', build: () => <Terms /> },
  '/otp': { argument: 'text', build: (a) => <PendingScreen title={`Verifikasi ${text(a)}`.trim()} /> },
  '/forgot-password': { argument: 'none', build: pending('Lupa Password') },
  '/reset-password': { argument: 'text', build: (a) => <PendingScreen title={`Reset Password ${text(a)}`.trim()} /> },
  '/reset-password-phone-otp': { argument: 'text', build: (a) => <PendingScreen title={`Reset Password ${text(a)}`.trim()} /> },
  // The screen reads its route argument itself.
  '/enforce-password': { argument: 'none', build: () => <EnforcePasswordChangeScreen /> },
  '/select-services': { argument: 'text', build: pending('Pilih Layanan') },
  '/booking-location': { argument: 'none', build: pending('Lokasi Layanan') },
  '/booking-summary': { argument: 'none', build: pending('Ringkasan Pesanan') },
  '/order-success': { argument: 'none', build: pending('Pesanan Berhasil') },
  '/order-tracking': { argument: 'none', build: pending('Lacak Pesanan') },
  '/barber-active-order': { argument: 'none', build: pending('Pesanan Aktif') },
  '/barber-order-detail': { argument: 'map', build: (a) => <PendingScreen title={`Detail Pesanan ${String(map(a).id ?? '')}`.trim()} /> },
  '/customer-order-detail': { argument: 'map', build: (a) => <PendingScreen title={`Detail Pesanan ${String(map(a).id ?? '')}`.trim()} /> },
  '/loyalty': { argument: 'none', build: pending('Poin Loyalitas') },
  '/barber-detail': { argument: 'none', build: pending('Profil Barber') },
  '/vorel-club': { argument: 'none', build: pending('VOREL Club') },
};
