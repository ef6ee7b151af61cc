// Start-up speed of the web build beside an Expo hello world built with the same toolchain and
// served by the same service, in the same run, under a phone's slower CPU, a slow 3G network and
// both. Every figure is read in the page: its first paint, and the first frame in which the start
// screen or sign-up is laid out; each is also given as a ratio to the hello world's first paint.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, CDPSession } from 'playwright-core';

import { startLocalService } from '../../scripts/localService';
import { appWebBuild, exportWeb, launchChromium, median } from '../benchTools';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

// The start look as the page's own HTML draws it, before any script has run.
const START_LOOK = '[data-testid="start-page-look"]';
// The start screen as the start chunk draws it, or as the loaded app does.
const START_SCREEN = '[data-testid="start-shell-logo"], [data-testid="init-logo"]';
const SIGN_UP = '[data-testid="sign-up-screen"]';
const HELLO = '[data-testid="hello"]';

/** About 400 kbit/s each way and 400 ms round trips. */
const SLOW_3G = { latency: 400, kbitPerSecond: 400 };

type Network = typeof SLOW_3G;
/** The largest ratio to the hello world's first paint that each figure may reach. */
type Targets = Partial<Record<'startLook' | 'startScreen' | 'signUp', number>>;
type Profile = { key: string; label: string; cpu: number; network?: Network; targets: Targets };

const PROFILES: Profile[] = [
  {
    key: 'cpu',
    label: 'CPU 4x',
    cpu: 4,
    targets: { startLook: 1.1, startScreen: 1.1, signUp: 2.0 },
  },
  {
    key: 'slow3g',
    label: 'slow 3G',
    cpu: 1,
    network: SLOW_3G,
    targets: { startLook: 0.5, signUp: 1.5 },
  },
  {
    key: 'slow3g-cpu',
    label: 'slow 3G, CPU 4x',
    cpu: 4,
    network: SLOW_3G,
    targets: { startLook: 0.5, signUp: 1.5 },
  },
];

/** What one page load gives, in ms from navigation start. */
type Sample = {
  firstPaint: number;
  /** The first frame in which each watched element is laid out. */
  appeared: Record<string, number>;
  /** When the page's HTML content of its root was first replaced by a script; NaN if never. */
  rootReplaced: number;
  /** When the first script file had arrived. */
  firstScript: number;
};

async function throttle(cdp: CDPSession, profile: Profile) {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (profile.network) {
    const bytesPerSecond = (profile.network.kbitPerSecond * 1000) / 8;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latency,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
}

/** Given as text: tsx rewrites functions with a helper that the page does not have. */
const watcher = (selectors: string[]) => `(() => {
  const selectors = ${JSON.stringify(selectors)};
  const appeared = {};
  window.__appeared = appeared;
  const look = () => {
    for (const s of selectors) {
      if (appeared[s] !== undefined) continue;
      const found = document.querySelector(s);
      if (found && found.getBoundingClientRect().width > 0) appeared[s] = performance.now();
    }
    if (Object.keys(appeared).length < selectors.length) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  // A script's first render into the root takes out what the HTML put there.
  new MutationObserver((records, observer) => {
    for (const r of records) {
      if (r.target instanceof Element && r.target.id === 'root' && r.removedNodes.length > 0) {
        window.__rootReplaced = performance.now();
        observer.disconnect();
        return;
      }
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

async function measure(
  browser: Browser,
  profile: Profile,
  url: string,
  selectors: string[],
  last: string,
): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, profile);
    await page.addInitScript(watcher(selectors));
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForSelector(last, { state: 'visible', timeout: 120_000 });
    // The frame watcher may still be one frame behind what Playwright saw.
    await page.waitForFunction(
      (count) =>
        Object.keys((window as unknown as { __appeared: object }).__appeared).length >= count,
      selectors.length,
      { timeout: 30_000 },
    );
    return await page.evaluate(() => {
      const w = window as unknown as {
        __appeared: Record<string, number>;
        __rootReplaced?: number;
      };
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const scripts = performance
        .getEntriesByType('resource')
        // Asked for by a script tag or by an early request in the head alike.
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => (e as PerformanceResourceTiming).responseEnd);
      return {
        firstPaint: paint ? paint.startTime : NaN,
        appeared: w.__appeared,
        rootReplaced: w.__rootReplaced ?? NaN,
        firstScript: scripts.length > 0 ? Math.min(...scripts) : NaN,
      };
    });
  } finally {
    await context.close();
  }
}

type Figure = { ms: number; ratio: number; target?: number };

const cell = ({ ms, ratio, target }: Figure) => {
  const mark =
    target === undefined
      ? ''
      : ratio <= target
        ? ` ≤${target.toFixed(1)} ok`
        : ` ≤${target.toFixed(1)} NO`;
  return `${ms.toFixed(0).padStart(6)} ${ratio.toFixed(2).padStart(5)}x${mark}`.padEnd(24);
};

async function runProfile(
  browser: Browser,
  profile: Profile,
  helloUrl: string,
  appUrl: string,
): Promise<string[]> {
  const hello: Sample[] = [];
  const app: Sample[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Turn about, so that neither always follows the other.
    const pair = [
      async () => hello.push(await measure(browser, profile, helloUrl, [HELLO], HELLO)),
      async () =>
        app.push(
          await measure(browser, profile, appUrl, [START_LOOK, START_SCREEN, SIGN_UP], SIGN_UP),
        ),
    ];
    if (i % 2 === 1) pair.reverse();
    for (const step of pair) await step();
  }
  const helloPaint = median(hello.map((s) => s.firstPaint));
  const figure = (values: number[], target?: number): Figure => {
    const ms = median(values);
    return { ms, ratio: ms / helloPaint, target };
  };
  const { targets } = profile;
  const look = figure(
    app.map((s) => s.firstPaint),
    targets.startLook,
  );
  const screen = figure(
    app.map((s) => s.appeared[START_SCREEN]),
    targets.startScreen,
  );
  const signUp = figure(
    app.map((s) => s.appeared[SIGN_UP]),
    targets.signUp,
  );
  const fromHtml = app.filter((s) => !(s.rootReplaced <= s.firstPaint)).length;
  return [
    `${profile.label.padEnd(16)} ${String(RUNS).padStart(4)} ${helloPaint.toFixed(0).padStart(8)}  ` +
      `${cell(look)} ${cell(screen)} ${cell(signUp)}`,
    `${''.padEnd(22)}first paint before a script replaced the page's HTML: ${fromHtml}/${RUNS} runs; ` +
      `first script arrived ${median(app.map((s) => s.firstScript)).toFixed(0)} ms, ` +
      `HTML look laid out ${median(app.map((s) => s.appeared[START_LOOK])).toFixed(0)} ms, ` +
      `hello text laid out ${median(hello.map((s) => s.appeared[HELLO])).toFixed(0)} ms`,
  ];
}

async function main() {
  const chosen = process.env.BENCH_PROFILES?.split(',').map((k) => k.trim()) ?? [];
  const profiles = chosen.length ? PROFILES.filter((p) => chosen.includes(p.key)) : PROFILES;
  if (profiles.length === 0) {
    throw new Error(`BENCH_PROFILES names none of ${PROFILES.map((p) => p.key).join(', ')}`);
  }
  const work = mkdtempSync(path.join(tmpdir(), 'kestrane-bench-'));
  const helloDist = path.join(work, 'hello');
  exportWeb(path.join(__dirname, 'hello'), helloDist);
  const appDist = appWebBuild();

  // Both from the same service, so that both go out compressed and cached alike.
  const options = { control: false, authLimit: 100_000, quiet: true };
  const service = await startLocalService({ ...options, webDir: appDist });
  const helloService = await startLocalService({ ...options, webDir: helloDist });
  const browser = await launchChromium();
  try {
    const lines: string[] = [];
    for (const profile of profiles) {
      lines.push(...(await runProfile(browser, profile, helloService.url, service.url)));
    }
    console.log(
      `Medians in ms from navigation start, each with its ratio to the hello world's first paint and ` +
        `its target. Slow 3G: ${SLOW_3G.kbitPerSecond} kbit/s each way, ${SLOW_3G.latency} ms round trips.`,
    );
    console.log(
      `${'profile'.padEnd(16)} runs hello fp  ${'start look (fp)'.padEnd(24)} ${'start screen'.padEnd(24)} sign-up`,
    );
    for (const line of lines) console.log(line.trimEnd());
  } finally {
    await browser.close();
    await helloService.stop();
    await service.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
