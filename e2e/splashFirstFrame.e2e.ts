import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext, screenshot } from './support/browser';
import { useHarness } from './support/harness';

/**
 * Compares two PNG screenshots of one size in the page (its canvas decodes them): how many pixels
 * differ by more than `tolerance` in some channel, anti-aliasing staying below it.
 */
async function differingPixels(page: Page, a: Buffer, b: Buffer, tolerance: number): Promise<{ differing: number; total: number }> {
  return (await page.evaluate(`(async () => {
    const read = async (base64) => {
      const image = new Image();
      image.src = 'data:image/png;base64,' + base64;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      return context.getImageData(0, 0, canvas.width, canvas.height);
    };
    const [x, y] = await Promise.all([read(${JSON.stringify(a.toString('base64'))}), read(${JSON.stringify(b.toString('base64'))})]);
    if (x.width !== y.width || x.height !== y.height) return { differing: -1, total: 0 };
    let differing = 0;
    for (let i = 0; i < x.data.length; i += 4) {
      for (let c = 0; c < 4; c += 1) {
        if (Math.abs(x.data[i + c] - y.data[i + c]) > ${tolerance}) { differing += 1; break; }
      }
    }
    return { differing, total: x.width * x.height };
  })()`)) as { differing: number; total: number };
}

const READY_TO_SHOOT = '[...document.images].every((image) => image.complete) && document.fonts.status === "loaded"';

describe('the splash before and while the app loads', () => {
  const h = useHarness();

  it('draws its first frame before any script runs, and the app draws the very same one', async () => {
    // The page alone, without its scripts: what a phone shows before the app's code has run.
    const bare = await phoneContext(h.browser, h.appUrl, { javaScriptEnabled: false });
    try {
      const page = await bare.newPage();
      await page.goto('/');
      await page.locator('.boot-splash').waitFor();
      await page.waitForFunction(READY_TO_SHOOT);
      await screenshot(page, 'splash-first-frame-page');
    } finally {
      await bare.close();
    }

    // The app's splash with every animation held at its start: its first frame.
    const page = await h.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await page.goto('/');
    await page.getByTestId('splash-screen').waitFor();
    await page.waitForFunction(READY_TO_SHOOT);
    await screenshot(page, 'splash-first-frame-app');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

    const shots = ['splash-first-frame-page', 'splash-first-frame-app'].map((name) => readFileSync(`e2e/screenshots/${name}.png`));
    const { differing, total } = await differingPixels(page, shots[0]!, shots[1]!, 24);
    expect(total).toBeGreaterThan(0);
    // Anti-aliasing at most: no shape, colour or place differs.
    expect(differing / total).toBeLessThan(0.001);
  });

  it('goes on with its entrance when the rest of the app takes it over', async () => {
    const page = await h.newPage();
    // The logo's opacity at every frame, and each time another drawing of the logo appears.
    await page.addInitScript(`(() => {
      window.__logo = { drawings: 0, opacities: [] };
      let last = null;
      const tick = () => {
        const logo = document.querySelector('[data-testid="splash-logo"]');
        if (logo) {
          if (logo !== last) { window.__logo.drawings += 1; last = logo; }
          window.__logo.opacities.push(Number(getComputedStyle(logo).opacity));
        }
        if (!document.querySelector('[data-testid="login-screen"]')) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    // The app's shell arrives while the logo is fading in, so a restarted entrance would show.
    await page.route('**/assets/VorelRoot-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    await page.goto('/');
    await page.getByTestId('login-identifier').waitFor({ timeout: 15_000 });
    const logo = (await page.evaluate('window.__logo')) as { drawings: number; opacities: number[] };
    // Drawn by the entry first, then by the app shell.
    expect(logo.drawings).toBe(2);
    const drops = logo.opacities.filter((opacity, i) => i > 0 && opacity < logo.opacities[i - 1]! - 0.01);
    expect(drops).toEqual([]);
    expect(logo.opacities.at(-1)).toBe(1);
  });
});
