// Start-up speed of the web build under a 4x slower CPU, beside an Expo hello-world built with
// the same toolchain, in the same run.
import { createReadStream, existsSync, mkdtempSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { startLocalService } from '../../scripts/localService';
import { exportWeb, launchChromium, median, repoRoot } from '../benchTools';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// The start screen's logo as the start shell paints it, or as the loaded app does.
const START_SCREEN = '[data-testid="start-shell-logo"], [data-testid="init-logo"]';
const THROTTLE = 4;

/**
 * Serves a directory on a free loopback port. Port 0 lets the system choose, so the URL is known
 * only inside the listen callback, and the promise resolves there.
 */
function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    // Drops the query before the file lookup: `/a.js?v=1` becomes `/a.js`.
    const rel = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(dir, rel);
    // A path that names no file gets index.html, and so does `/`, which resolves to the directory
    // itself. `existsSync` has to come before `statSync`, which throws on a missing path.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const type = file.endsWith('.js')
      ? 'text/javascript'
      : file.endsWith('.html')
        ? 'text/html'
        : 'application/octet-stream';
    res.writeHead(200, { 'content-type': type });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const a = server.address();
      resolve({ url: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`, server });
    }),
  );
}

// `shown` is when Playwright sees the element, which lags while the page's main thread is busy;
// `appeared` is the first animation frame in which the page itself finds it laid out.
type Sample = { firstPaint: number; shown: number; appeared: number };

/**
 * Takes one cold-start sample. Each call opens its own context, so no storage or cache carries
 * over, and everything that shapes the load (cache, CPU rate, init script) is set before `goto`.
 */
async function measure(browser: Browser, url: string, selector: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  // Given as text: tsx rewrites functions with a helper that the page does not have.
  await page.addInitScript(`(() => {
    const look = () => {
      const found = document.querySelector(${JSON.stringify(selector)});
      if (found && found.getBoundingClientRect().width > 0) {
        window.__appeared = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`);
  // `commit` returns as soon as the navigation is under way, so the wait for the selector starts
  // early. Waiting for the load event would push `shown` back to at least that moment.
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 });
  // The page's clock counts from the start of its navigation, the same origin as the paint entry's
  // `startTime` and `__appeared`, so the three figures can be compared.
  const shown = await page.evaluate(() => performance.now());
  const firstPaint = await page.evaluate(() => {
    const entry = performance.getEntriesByName('first-contentful-paint')[0];
    return entry ? entry.startTime : NaN;
  });
  // Set by the init script's frame loop; NaN if no frame had found the element by now.
  const appeared = await page.evaluate(
    () => (window as unknown as { __appeared?: number }).__appeared ?? NaN,
  );
  await context.close();
  return { firstPaint, shown, appeared };
}

/**
 * Builds both sites, serves them side by side and samples them in turn, then prints medians and
 * their ratios to the hello-world.
 */
async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'kestrane-bench-'));
  const helloDist = path.join(work, 'hello');
  const appDist = path.join(work, 'app');
  exportWeb(path.join(__dirname, 'hello'), helloDist);
  exportWeb(path.join(repoRoot, 'app'), appDist);

  // The app is served by the real service, since its start needs the API; the hello-world needs
  // only static files.
  const service = await startLocalService({ control: false, webDir: appDist, authLimit: 100_000 });
  const hello = await serveStatic(helloDist);
  const browser = await launchChromium();
  try {
    const rows: Record<string, Sample[]> = { hello: [], start: [], signUp: [] };
    // The three measurements alternate within each round, so a slow spell of the machine touches
    // them all instead of skewing one.
    for (let i = 0; i < RUNS; i++) {
      rows.hello.push(await measure(browser, hello.url, '[data-testid="hello"]'));
      // This and the sign-up sample load the same URL without a stored session; they differ only
      // in the element that ends the wait.
      rows.start.push(await measure(browser, service.url, START_SCREEN));
      rows.signUp.push(await measure(browser, service.url, '[data-testid="sign-up-screen"]'));
    }
    // A median keeps one stray run from moving the figure: 410, 420 and 900 give 420, where the
    // mean would be about 577.
    const helloPaint = median(rows.hello.map((s) => s.firstPaint));
    const helloShown = median(rows.hello.map((s) => s.shown));
    const startPaint = median(rows.start.map((s) => s.firstPaint));
    const startShown = median(rows.start.map((s) => s.shown));
    const signUpShown = median(rows.signUp.map((s) => s.shown));
    const helloAppeared = median(rows.hello.map((s) => s.appeared));
    const startAppeared = median(rows.start.map((s) => s.appeared));
    const signUpAppeared = median(rows.signUp.map((s) => s.appeared));
    console.log(
      `CPU throttling ${THROTTLE}x, ${RUNS} runs each, medians in ms from navigation start`,
    );
    console.log(
      `hello world   first contentful paint ${helloPaint.toFixed(0)}  text shown ${helloShown.toFixed(0)}`,
    );
    console.log(
      `Kestrane      first contentful paint ${startPaint.toFixed(0)}  start screen shown ${startShown.toFixed(0)}  sign-up shown ${signUpShown.toFixed(0)}`,
    );
    // Above 1 means slower than the hello-world: 900 ms against 600 ms prints 1.50. Sign-up has no
    // counterpart there, so it is divided by the time the hello text was shown.
    console.log(
      `ratio Kestrane / hello: first paint ${(startPaint / helloPaint).toFixed(2)}, start screen ${(startShown / helloShown).toFixed(2)}, sign-up ${(signUpShown / helloShown).toFixed(2)}`,
    );
    console.log(
      `appeared in the page: hello ${helloAppeared.toFixed(0)}, start screen ${startAppeared.toFixed(0)}, sign-up ${signUpAppeared.toFixed(0)}; ratio start screen ${(startAppeared / helloAppeared).toFixed(2)}, sign-up ${(signUpAppeared / helloAppeared).toFixed(2)}`,
    );
  } finally {
    // The browser goes first, so its connections are gone before the two servers stop.
    await browser.close();
    hello.server.close();
    await service.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
