import type { Page } from 'playwright-core';

export interface LoadedScript {
  url: string;
  text: string;
}

/** Every script the page loads from now on, with its text, in the order they arrive. */
export function collectScripts(page: Page): LoadedScript[] {
  const scripts: LoadedScript[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    try {
      scripts.push({ url: response.url(), text: (await response.body()).toString('utf8') });
    } catch {
      // a script that went away with the page
    }
  });
  return scripts;
}
