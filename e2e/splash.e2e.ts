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
    // The version line is shown (the fallback version in a browser, which has no package information).
    await splash.getByText(/^Versi \S+$/).waitFor();
    // Once the entrance has played, the footer rests fully shown.
    // A busy machine may start the animation late, so wait for it to settle instead of timing it.
    await page.waitForFunction("getComputedStyle(document.querySelector('[data-testid=splash-screen] footer')).opacity === '1'", undefined, { timeout: 5000 });
    await screenshot(page, 'splash');
  });
});
