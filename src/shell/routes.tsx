/*
 * Maps each route name to a declared argument kind and a build function that turns whatever was
 * pushed into a screen's props. The argument arrives as unknown, so a build that uses it narrows
 * it first, either with the two small helpers here or with a reader owned by the screen's feature.
 * The sign-in and enforced-password screens are imported statically and come with this module; the
 * others go through lazyScreen with a dynamic import. The declared kind and what build reads are
 * separate matters: '/booking-summary' declares a map, yet its build takes no argument because the
 * screen fetches it.
 */
import { lazyScreen } from '@/core/navigation/lazyScreen';
import type { RouteTable } from '@/core/navigation/Navigator';
import { EnforcePasswordChangeScreen } from '@/features/auth/presentation/EnforcePasswordChangeScreen';
import { LoginScreen } from '@/features/auth/presentation/LoginScreen';
import { readBarberOrder } from '@/features/barber/common/domain/BarberOrder';
import { successSummary } from '@/features/customer/orders/domain/successArguments';
import { orderIdTextOf } from '@/features/customer/tracking/domain/trackingArgument';

/**
 * Accepts strings only and converts nothing: '0812' stays '0812', while the number 812, null or a
 * missing argument becomes ''. The screens behind it therefore get a string prop even when the
 * route was pushed bare.
 */
function text(argument: unknown): string {
  return typeof argument === 'string' ? argument : '';
}

/**
 * Turns an object argument into a fresh record, and null, undefined or a primitive into {}. An
 * array counts as an object too, so ['x'] comes out as { 0: 'x' }.
 */
function map(argument: unknown): Record<string, unknown> {
  // The copy is one level deep: setting a top-level field on it leaves the pushed object alone,
  // but nested objects are still shared. Each call returns a new object, so a changed reference
  // does not mean a changed order.
  return typeof argument === 'object' && argument !== null ? { ...(argument as Record<string, unknown>) } : {};
}

/**
 * These wrappers are made once, at module level. React tells components apart by identity, so
 * making one inside a build function would give a new type at every build, remounting the screen
 * and losing its state. Each loader also picks the named export, so its promise resolves to the
 * component and not to the module.
 */
const Register = lazyScreen(() => import('@/features/auth/presentation/RegisterScreen').then((m) => m.RegisterScreen));
const Otp = lazyScreen(() => import('@/features/auth/presentation/OtpScreen').then((m) => m.OtpScreen));
const ForgotPassword = lazyScreen(() => import('@/features/auth/presentation/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen));
const ResetPassword = lazyScreen(() => import('@/features/auth/presentation/ResetPasswordScreen').then((m) => m.ResetPasswordScreen));
const ResetPasswordPhone = lazyScreen(() =>
  import('@/features/auth/presentation/ResetPasswordPhoneScreen').then((m) => m.ResetPasswordPhoneScreen),
);
const BarberOrderDetail = lazyScreen(() =>
  import('@/features/barber/history/presentation/BarberOrderDetailScreen').then((m) => m.BarberOrderDetailScreen),
);
const VorelClub = lazyScreen(() => import('@/features/membership/presentation/VorelClubScreen').then((m) => m.VorelClubScreen));
const ServiceSelection = lazyScreen(() =>
  import('@/features/customer/catalog/presentation/ServiceSelectionScreen').then((m) => m.ServiceSelectionScreen),
);
const BookingSummary = lazyScreen(() =>
  import('@/features/customer/orders/presentation/BookingSummaryScreen').then((m) => m.BookingSummaryScreen),
);
const OrderSuccess = lazyScreen(() =>
  import('@/features/customer/orders/presentation/OrderSuccessScreen').then((m) => m.OrderSuccessScreen),
);
const BarberActiveOrder = lazyScreen(() =>
  import('@/features/barber/activeOrder/presentation/BarberActiveOrderScreen').then((m) => m.BarberActiveOrderScreen),
);
const Terms = lazyScreen(() => import('@/features/auth/presentation/TermsAndConditionsScreen').then((m) => m.TermsAndConditionsScreen));

const BookingLocation = lazyScreen(() =>
  import('@/features/customer/location/presentation/BookingLocationScreen').then((m) => m.BookingLocationScreen),
);

const CustomerLoyalty = lazyScreen(() =>
  import('@/features/customer/loyalty/presentation/CustomerLoyaltyScreen').then((m) => m.CustomerLoyaltyScreen),
);

const OrderTracking = lazyScreen(() =>
  import('@/features/customer/tracking/presentation/OrderTrackingScreen').then((m) => m.OrderTrackingScreen),
);
/**
 * Takes the order as a plain record copied by map, unlike the two barber order screens, whose
 * argument goes through readBarberOrder first. A push without an object gives it {}, an order with
 * no fields.
 */
const CustomerOrderDetail = lazyScreen(() =>
  import('@/features/customer/history/presentation/CustomerOrderDetailScreen').then((m) => m.CustomerOrderDetailScreen),
);
const BarberDetail = lazyScreen(() =>
  import('@/features/customer/barberDetail/presentation/BarberDetailScreen').then((m) => m.BarberDetailScreen),
);

/** Every named route of the app; "/" is the home. */
export const appRoutes: RouteTable = {
  '/login': { argument: 'none', build: () => <LoginScreen /> },
  '/register': { argument: 'none', build: () => <Register /> },
  '/terms': { argument: 'none', build: () => <Terms /> },
  '/otp': { argument: 'text', build: (a) => <Otp phone={text(a)} /> },
  '/forgot-password': { argument: 'none', build: () => <ForgotPassword /> },
  '/reset-password': { argument: 'text', build: (a) => <ResetPassword email={text(a)} /> },
  '/reset-password-phone-otp': { argument: 'text', build: (a) => <ResetPasswordPhone phone={text(a)} /> },
  // The screen reads its route argument itself.
  '/enforce-password': { argument: 'none', build: () => <EnforcePasswordChangeScreen /> },
  '/select-services': {
    argument: 'text',
    // Passes undefined where text would give '', so that no category stays distinct from an empty
    // one.
    build: (a) => <ServiceSelection initialCategory={typeof a === 'string' ? a : undefined} />,
  },
  '/booking-location': { argument: 'none', build: () => <BookingLocation /> },
  // The screen reads its route argument itself.
  '/booking-summary': { argument: 'map', build: () => <BookingSummary /> },
  // The summary's map of the order it created, read at every build.
  '/order-success': { argument: 'map', build: (a) => <OrderSuccess summary={successSummary(a)} /> },
  // A map whose "order_id" names the order; anything else names none.
  '/order-tracking': { argument: 'none', build: (a) => <OrderTracking orderIdText={orderIdTextOf(a)} /> },
  // The server's order record as it came, read once into the barber's order (which keeps the record for what the screens hand on).
  '/barber-active-order': { argument: 'map', build: (a) => <BarberActiveOrder order={readBarberOrder(a)} /> },
  '/barber-order-detail': { argument: 'map', build: (a) => <BarberOrderDetail order={readBarberOrder(a)} /> },
  '/customer-order-detail': { argument: 'map', build: (a) => <CustomerOrderDetail order={map(a)} /> },
  '/loyalty': { argument: 'none', build: () => <CustomerLoyalty /> },
  // The screen reads its route argument (the barber as a map) itself, on every draw.
  '/barber-detail': { argument: 'none', build: () => <BarberDetail /> },
  '/vorel-club': { argument: 'none', build: () => <VorelClub /> },
};
