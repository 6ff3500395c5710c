import { createContext } from 'react';
import type { Navigator, RouteEntry } from './Navigator';

export const NavigatorContext = createContext<Navigator | null>(null);

/** The route a screen is rendered in; null outside any route. */
export const RouteContext = createContext<RouteEntry | null>(null);
