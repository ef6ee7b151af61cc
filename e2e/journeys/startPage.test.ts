import type { Browser } from '@playwright/test';

import { expect, test } from '../fixtures';

// The app's own chunk, loaded by the start shell after its first paint.
const APP_CHUNK = '**/_expo/static/js/web/webApp-*.js';

/** Points of the window away from the logo and the shell's "Try again". */
const SAMPLES = [
  [0.03, 0.03],
  [0.97, 0.97],
  [0.05, 0.35],
  [0.95, 0.35],
  [0.05, 0.62],
  [0.95, 0.62],
  [0.5, 0.3],
  [0.5, 0.75],
] as const;

/** The colours of the screenshot at the sample points, read back through a canvas. */
async function sampleColours(browser: Browser, shot: Buffer): Promise<number[][]> {
  const reader = await browser.newPage({ javaScriptEnabled: true });
  try {
    await reader.setContent(
      `<img id="shot" src="data:image/png;base64,${shot.toString('base64')}">`,
    );
    return await reader.evaluate(
      async (points) => {
        const img = document.getElementById('shot') as HTMLImageElement;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return points.map(([x, y]) => {
          const d = g.getImageData(
            Math.round(x * (img.naturalWidth - 1)),
            Math.round(y * (img.naturalHeight - 1)),
            1,
            1,
          ).data;
          return [d[0], d[1], d[2]];
        });
      },
      SAMPLES as unknown as number[][],
    );
  } finally {
    await reader.close();
  }
}

test.describe('the served page without its scripts', () => {
  test.use({ javaScriptEnabled: false });

  test('draws the start look by itself, as the start chunk draws it', async ({
    page,
    browser,
    service: _service,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('start-page-look')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Kestrane' })).toBeVisible();
    const withoutScripts = await sampleColours(browser, await page.screenshot());

    // The same window with scripts, the shell holding its look while the app's chunk hangs.
    const scripted = await browser.newContext({ javaScriptEnabled: true });
    const shellPage = await scripted.newPage();
    await shellPage.route(APP_CHUNK, () => {});
    await shellPage.goto(page.url());
    await expect(shellPage.getByTestId('start-shell-look')).toBeVisible();
    await expect(shellPage.getByTestId('start-page-look')).toHaveCount(0);
    const withScripts = await sampleColours(browser, await shellPage.screenshot());
    await scripted.close();

    // Not one flat colour, and the same gradient within what rasterising may round.
    expect(new Set(withoutScripts.map((c) => c.join())).size).toBeGreaterThan(4);
    withoutScripts.forEach((colour, i) => {
      colour.forEach((channel, c) => {
        expect(Math.abs(channel - withScripts[i][c]), `sample ${i}`).toBeLessThanOrEqual(6);
      });
    });
  });
});

test("the page asks for the app chunk, sign-up's fonts and its artwork at once; another weight only when a screen draws it", async ({
  page,
  service: _service,
}) => {
  // The start chunk comes late, as on a slow network: what the page names must not wait for it.
  let startChunkArrived = Number.POSITIVE_INFINITY;
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const answer = await route.fetch();
    startChunkArrived = Date.now();
    await route.fulfill({ response: answer });
  });
  const asked = new Map<string, number[]>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    const early = /\/(webApp-[^/]+\.js|Inter-latin-\d+\.[^/]+\.woff2|sign-image\.[^/]+\.png)$/.exec(
      pathname,
    );
    if (early) asked.set(early[1], [...(asked.get(early[1]) ?? []), Date.now()]);
  });
  const names = () => [...asked.keys()].map((name) => name.replace(/[.-][0-9a-f]{8,}/, '')).sort();
  await page.goto('/');
  await expect(page.getByTestId('sign-up-screen')).toBeVisible({ timeout: 15_000 });
  // Sign-up's text is drawn in the packaged face, not in the fallback.
  await expect.poll(() => page.evaluate(() => document.fonts.check('600 17px SFPro'))).toBe(true);
  expect(names()).toEqual([
    'Inter-latin-400.woff2',
    'Inter-latin-600.woff2',
    'sign-image.png',
    'webApp.js',
  ]);
  // What sign-up draws with, asked for before the start chunk came, and once (the app's own
  // request finds the early one).
  for (const [name, times] of asked) {
    expect(times, name).toHaveLength(1);
    expect(times[0], name).toBeLessThan(startChunkArrived);
  }
  // Sign-in draws a weight that sign-up does not: it is asked for then, once.
  await page.goto('/sign-in');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => names()).toContain('Inter-latin-500.woff2');
  await expect.poll(() => page.evaluate(() => document.fonts.check('500 17px SFPro'))).toBe(true);
});
