import { afterAll, beforeAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { SandboxControl } from '../../sandbox/SandboxControl';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { launchBrowser, phoneContext } from './browser';

export interface Harness {
  sandbox: RunningSandbox;
  /** The sandbox's levers: faults, delay, sessions, outbox, seeding, channel events. */
  control: SandboxControl;
  browser: Browser;
  /** A fresh phone-sized page on the sandbox's origin. */
  newPage(): Promise<Page>;
}

/**
 * One sandbox on a free port and one chromium per scenario file, closed after it. The sandbox
 * keeps its state across the file's scenarios; call `control.reset()` where one needs a clean start.
 */
export function useHarness(): Harness {
  const contexts: BrowserContext[] = [];
  const harness = {} as Harness;

  beforeAll(async () => {
    harness.sandbox = await startSandbox({ port: 0, staticDir: 'dist-sandbox' });
    harness.control = harness.sandbox.control;
    harness.browser = await launchBrowser();
    harness.newPage = async () => {
      const context = await phoneContext(harness.browser, harness.sandbox.url);
      contexts.push(context);
      return context.newPage();
    };
  });

  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => {});
    await harness.browser?.close();
    await harness.sandbox?.close();
  });

  return harness;
}
