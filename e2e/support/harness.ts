import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import type { SandboxControl } from '../../sandbox/SandboxControl';
import { startSandbox, type RunningSandbox } from '../../sandbox/server';
import { serveApp, type AppServer } from './appServer';
import { launchBrowser, phoneContext } from './browser';

/**
 * A load that a scenario makes fail on purpose, which the browser reports as a console error:
 * the answer's status (or the network error, "net::ERR_EMPTY_RESPONSE") and the path it went
 * to, a refused channel socket included ({status: 503, path: "/app/*"}). A path ending in "*"
 * stands for every path that begins with the rest.
 */
export interface ExpectedFailedLoad {
  status: number | string;
  path: string;
}

export interface HarnessOptions {
  /**
   * Serves the app from an origin of its own, with the API and the channels on the sandbox's,
   * as on the phone: every call the app makes is then a cross-origin one.
   */
  crossOrigin?: boolean;
}

/** What a page starts with besides the phone's size. */
export interface PageOptions {
  /** Grants the location permission and emulates this position (a barber's phone reporting it). */
  geolocation?: { latitude: number; longitude: number };
}

export interface Harness {
  sandbox: RunningSandbox;
  /** Where the pages open the app: the sandbox's origin, or the app's own in a cross-origin run. */
  appUrl: string;
  /** The sandbox's levers: faults, delay, sessions, outbox, seeding, channel events. */
  control: SandboxControl;
  browser: Browser;
  /** A fresh phone-sized page on the app's origin; closed after the scenario. */
  newPage(options?: PageOptions): Promise<Page>;
  /**
   * Declares failed loads this scenario provokes. Every other console error, and every error
   * thrown in a page, fails the scenario.
   */
  expectFailedLoads(...loads: ExpectedFailedLoad[]): void;
}

const SIGN_OUT = /\/auth\/logout(?:-all)?$/;

const FAILED_LOAD = /^Failed to load resource: (?:the server responded with a status of (\d+)|(net::\S+))/;
// A refused channel socket names its own address; the location is the script that opened it.
const FAILED_SOCKET = /^WebSocket connection to '([^']+)' failed: (?:Error during WebSocket handshake: Unexpected response code: (\d+)|(.+))$/;

/** What a person must never read: the words of an error meant for the debug log. */
export const TECHNICAL_TEXT = /RequestError|status code|The connection failed|TypeError|FormatException|Exception/;

const TEXT_REPORT = '__vorelTechnicalText';
const TEXT_SCAN = '__vorelScanText';

/**
 * Runs in every page: after each change to the document (at most every 50 ms) it reads the text
 * that is drawn and reports each line that reads like an error's own wording. The scan is also
 * left on the window, for a last look when the scenario ends.
 */
const WATCH_SHOWN_TEXT = `(() => {
  const technical = new RegExp(${JSON.stringify(TECHNICAL_TEXT.source)});
  const seen = new Set();
  const scan = () => {
    const found = [];
    for (const line of (document.body ? document.body.innerText : '').split('\\n')) {
      if (!technical.test(line) || seen.has(line)) continue;
      seen.add(line);
      found.push(line);
      void window.${TEXT_REPORT}(line);
    }
    return found;
  };
  window.${TEXT_SCAN} = scan;
  let pending;
  const later = () => {
    if (pending === undefined) pending = setTimeout(() => { pending = undefined; scan(); }, 50);
  };
  new MutationObserver(later).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

function failedLoadOf(message: ConsoleMessage): { status: number | string; url: string } | null {
  const load = FAILED_LOAD.exec(message.text());
  if (load) return { status: load[1] !== undefined ? Number(load[1]) : load[2]!, url: message.location().url };
  const socket = FAILED_SOCKET.exec(message.text());
  if (socket) return { status: socket[2] !== undefined ? Number(socket[2]) : socket[3]!, url: socket[1]! };
  return null;
}

function matchesLoad(message: ConsoleMessage, expected: readonly ExpectedFailedLoad[]): boolean {
  const found = failedLoadOf(message);
  if (!found) return false;
  const { status } = found;
  let path: string;
  try {
    path = new URL(found.url).pathname;
  } catch {
    return false;
  }
  return expected.some((e) => e.status === status && (e.path.endsWith('*') ? path.startsWith(e.path.slice(0, -1)) : path === e.path));
}

/**
 * One sandbox on a free port and one chromium per scenario file, closed after it. The sandbox
 * keeps its state across the file's scenarios; call `control.reset()` where one needs a clean start.
 * Each scenario's pages are closed after it, so none of them goes on calling the sandbox (and
 * using up its faults) in the next scenario.
 */
export function useHarness(options: HarnessOptions = {}): Harness {
  let appServer: AppServer | undefined;
  let contexts: BrowserContext[] = [];
  let expected: ExpectedFailedLoad[] = [];
  let problems: string[] = [];
  // A request already on its way when the page signs its own session out (a heartbeat) may
  // come back 401; the app lets it pass, so only the browser's console line is left to excuse.
  let refusedAfterSignOut: string[] = [];
  let refusedLoads: { problem: string; url: string }[] = [];
  const harness = {} as Harness;

  let shownText = new Set<string>();

  function technicalText(line: string, url: string): void {
    const problem = `technical text shown: "${line}" (${url})`;
    if (!shownText.has(problem)) problems.push(problem);
    shownText.add(problem);
  }

  /** The last look at every open page, for text drawn too late for the watch's next turn. */
  async function scanOpenPages(closing: readonly BrowserContext[]): Promise<void> {
    for (const page of closing.flatMap((c) => c.pages())) {
      const lines = await page.evaluate(`window.${TEXT_SCAN} ? window.${TEXT_SCAN}() : []`).catch(() => []);
      for (const line of lines as string[]) technicalText(line, page.url());
    }
  }

  async function watch(context: BrowserContext): Promise<void> {
    await context.exposeBinding(TEXT_REPORT, ({ page }, line: string) => technicalText(line, page.url()));
    await context.addInitScript(WATCH_SHOWN_TEXT);
    const signedOut = new Set<string>();
    context.on('request', (request) => {
      const bearer = request.headers().authorization;
      if (bearer && request.method() === 'POST' && SIGN_OUT.test(request.url())) signedOut.add(bearer);
    });
    context.on('response', (response) => {
      const bearer = response.request().headers().authorization;
      if (response.status() === 401 && bearer && signedOut.has(bearer)) refusedAfterSignOut.push(response.url());
    });
    context.on('weberror', (error) => problems.push(`page error: ${error.error().stack ?? error.error().message}`));
    context.on('console', (message) => {
      if (message.type() !== 'error' || matchesLoad(message, expected)) return;
      const problem = `console error: ${message.text()} (${message.location().url})`;
      if (failedLoadOf(message)?.status === 401) refusedLoads.push({ problem, url: message.location().url });
      else problems.push(problem);
    });
  }

  /** The 401 console lines that no refusal of a signed-out session's request explains. */
  function unexplainedRefusals(): string[] {
    const excused = [...refusedAfterSignOut];
    return refusedLoads.flatMap(({ problem, url }) => {
      const at = excused.indexOf(url);
      if (at < 0) return [problem];
      excused.splice(at, 1);
      return [];
    });
  }

  beforeAll(async () => {
    harness.sandbox = await startSandbox({ port: 0, staticDir: options.crossOrigin ? undefined : 'dist-sandbox' });
    harness.control = harness.sandbox.control;
    if (options.crossOrigin) appServer = await serveApp('dist-sandbox');
    harness.appUrl = appServer?.url ?? harness.sandbox.url;
    harness.browser = await launchBrowser();
    harness.newPage = async (pageOptions = {}) => {
      const context = await phoneContext(harness.browser, harness.appUrl);
      if (pageOptions.geolocation) {
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ ...pageOptions.geolocation, accuracy: 5 });
      }
      // Read by sandbox builds at start-up in place of the page's origin.
      if (appServer) await context.addInitScript(`window.vorelSandboxOrigin = ${JSON.stringify(harness.sandbox.url)};`);
      await watch(context);
      contexts.push(context);
      return context.newPage();
    };
    harness.expectFailedLoads = (...loads) => {
      expected.push(...loads);
    };
  });

  afterEach(async () => {
    const closing = contexts;
    contexts = [];
    await scanOpenPages(closing);
    for (const c of closing) await c.close().catch(() => {});
    const found = [...problems, ...unexplainedRefusals()];
    problems = [];
    refusedLoads = [];
    refusedAfterSignOut = [];
    shownText = new Set();
    expected = [];
    if (found.length > 0) throw new Error(`The pages reported what the scenario did not expect:\n${found.join('\n')}`);
  });

  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => {});
    await harness.browser?.close();
    await appServer?.close();
    await harness.sandbox?.close();
  });

  return harness;
}
