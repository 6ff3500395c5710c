import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { Navigator } from '@/core/navigation/Navigator';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { navigatorTransition } from '@/core/navigation/NavigatorHost';
import { homeFade } from '@/shell/HomeSwitcher';
import { installFakePlatform } from '@/core/platform/platform';
import { resetProviders } from '@/core/state/provider';
import { setLogSink } from '@/core/utils/log';

// Lazily loaded screens and chunks arrive later on a loaded machine than the default second.
configure({ asyncUtilTimeout: 3000 });

beforeEach(() => {
  // Every test starts on fresh fakes and fresh app-wide holders, with the debug console quiet.
  installFakePlatform();
  navigatorKey.current = new Navigator();
  navigatorTransition.ms = 0;
  homeFade.ms = 0;
  setLogSink(null);
});

afterEach(() => {
  cleanup();
  resetProviders();
});
