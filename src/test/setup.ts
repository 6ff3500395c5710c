import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { installFakePlatform } from '@/core/platform/platform';
import { resetProviders } from '@/core/state/provider';
import { setLogSink } from '@/core/utils/log';

beforeEach(() => {
  // Every test starts on fresh fakes and fresh app-wide holders, with the debug console quiet.
  installFakePlatform();
  setLogSink(null);
});

afterEach(() => {
  cleanup();
  resetProviders();
});
