// What the browser benchmarks share: building the web app, a Chromium, a seeded account, figures.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumPath } from '../e2e/chromium';
import { JOURNEY_ZONE, journeyNow, useJourneyClock } from '../e2e/knownDate';
import { compressWebBuild } from '../scripts/webCompress.mjs';
import { addPreloads } from '../scripts/webPreloads.mjs';

export const repoRoot = path.resolve(__dirname, '..');

/** Exports the web build of the Expo project in `projectDir`, served from its own origin. */
export function exportWeb(projectDir: string, outDir: string) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: 'ignore',
    env: { ...process.env, EXPO_PUBLIC_KESTRANE_API_URL: '' },
  });
  if (r.status !== 0) throw new Error(`expo export failed in ${projectDir}`);
  addPreloads(outDir);
  compressWebBuild(outDir);
}

/** The app's web build to measure: BENCH_WEB_DIR when given, else a fresh export. */
export function appWebBuild(): string {
  if (process.env.BENCH_WEB_DIR) return process.env.BENCH_WEB_DIR;
  const webDir = path.join(mkdtempSync(path.join(tmpdir(), 'kestrane-bench-')), 'app');
  exportWeb(path.join(repoRoot, 'app'), webDir);
  return webDir;
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
}

/** A signed-in account with complete birth details, made through the service's test controls. */
export async function seedCompleteAccount(serviceUrl: string): Promise<string> {
  const seeded = await fetch(`${serviceUrl}/__control/accounts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'bench@example.com', password: 'bench-pass', complete: true }),
  });
  if (!seeded.ok) throw new Error(`seeding the account answered ${seeded.status}`);
  return ((await seeded.json()) as { token: string }).token;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export const quantile = (xs: number[], q: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))];

/**
 * The service's side of the journeys' date and zone: the charts the benchmarks tap (March's bar,
 * its days) are the same on every day they run, as the page's are.
 */
export const benchClock = { now: journeyNow(), timeZone: JOURNEY_ZONE };

/**
 * A phone-sized page of the app with `token` stored as the session and the notification
 * explanation answered before, so that it covers nothing. The page is not loaded again.
 */
export async function signedInPage(
  browser: Browser,
  url: string,
  token: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    timezoneId: JOURNEY_ZONE,
  });
  await useJourneyClock(context);
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate((value) => {
    localStorage.setItem('kestrane_token', value);
    localStorage.setItem('kestrane_notification_prompt', 'notNow');
  }, token);
  return { context, page };
}
