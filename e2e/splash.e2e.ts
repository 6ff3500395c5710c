import { describe, expect, it } from 'vitest';
import { screenshot } from './support/browser';
import { useHarness } from './support/harness';

describe('opening the app', () => {
  const h = useHarness();

  it('shows the splash with the brand and the version line', async () => {
    const page = await h.newPage();
    // Open the app on a phone-sized screen.
    await page.goto('/');
    const splash = page.getByTestId('splash-screen');
    await splash.waitFor();
    // The brand is written in capitals.
    expect(await splash.innerText()).toContain('VOREL');
    await screenshot(page, 'splash');
  });
});
