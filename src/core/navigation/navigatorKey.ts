import { Navigator } from './Navigator';

/**
 * The root navigator of the app, created once for the whole run, so that code outside React
 * (the session listener, notifications) can reach it.
 */
export const navigatorKey: { current: Navigator } = { current: new Navigator() };
