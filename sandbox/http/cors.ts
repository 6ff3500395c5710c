import type { FastifyCorsOptions } from '@fastify/cors';

/**
 * Pages on this machine, on any port: the Android WebView's own origin ("https://localhost",
 * or "http://localhost" with the http scheme), a dev server beside the sandbox, and the
 * cross-origin end-to-end run. The control routes have no protection of their own, so a page
 * from anywhere else gets no CORS answer.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/;

export function isAllowedOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

/**
 * What the app sends across origins: bearer tokens and JSON on every call, through the API,
 * the channel authorisation ("/broadcasting/auth", outside "/api") and the reverse geocoder.
 * No cookies, so no credentials mode.
 */
export const corsOptions: FastifyCorsOptions = {
  origin: (origin, callback) => callback(null, origin !== undefined && isAllowedOrigin(origin)),
  methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
  allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'X-Requested-With'],
  // Saves a preflight before every heartbeat.
  maxAge: 600,
};
