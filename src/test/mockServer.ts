import { type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { config } from '@/core/constants/config';

/** The API base URL the app's client sends to; handlers are written against it. */
export const API = config.apiBaseUrl;

/**
 * One mock REST service for a test file: started before its tests, its handlers reset after each,
 * closed at the end. A request that no handler takes fails the test.
 */
export function setupMockServer(...handlers: RequestHandler[]) {
  const server = setupServer(...handlers);
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}
