// The month calendar and the days screen under a 4x slower CPU: from a tap on a month bar to the
// grid's first paint, from a tap on a day to the days chart centred on it, and the frame times of
// the 300 ms centring scroll after a tap on a bar.
import type { Browser, Page } from 'playwright-core';

import { startLocalService } from '../../scripts/localService';
import {
  appWebBuild,
  benchClock,
  launchChromium,
  median,
  quantile,
  seedCompleteAccount,
  signedInPage,
} from '../benchTools';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = 4;

const visible = (testId: string) => `[data-testid="${testId}"]:visible`;

/**
 * Arms the page: the next pointer release is the tap's moment; `done` (a script text, evaluated
 * on every animation frame) marks the first frame in which the result is there. Functions are
 * given as text: tsx rewrites functions with a helper that the page does not have.
 */
async function arm(page: Page, done: string): Promise<void> {
  await page.evaluate(`(() => {
    const w = window;
    w.__tap = null;
    w.__done = null;
    w.__frames = [];
    document.addEventListener('pointerup', () => { w.__tap = performance.now(); },
      { capture: true, once: true });
    const look = (now) => {
      if (w.__tap !== null) w.__frames.push(now);
      if (w.__tap !== null && (${done})) { w.__done = performance.now(); return; }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
}

async function elapsed(page: Page): Promise<number> {
  // A function, not a string: the service's policy refuses the eval that a string would need.
  await page.waitForFunction(
    () => (window as unknown as { __done: unknown }).__done !== null,
    undefined,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate('window.__done - window.__tap') as Promise<number>;
}

/** True in the frame where the element is laid out. */
const laidOut = (testId: string) =>
  `(() => { const e = [...document.querySelectorAll('[data-testid="${testId}"]')]
      .find((x) => x.getBoundingClientRect().width > 0); return !!e; })()`;

/** True when the bar of `day` stands within 1.5 px of the middle of the chart's scroll area. */
const centred = (day: number) => `(() => {
    const pick = (id) => [...document.querySelectorAll('[data-testid="' + id + '"]')]
      .map((x) => x.getBoundingClientRect()).find((r) => r.width > 0);
    const area = pick('day-chart-scroll');
    const bar = pick('day-bar-${day}');
    if (!area || !bar) return false;
    return Math.abs(bar.x + bar.width / 2 - (area.x + area.width / 2)) < 1.5;
  })()`;

type Sample = { grid: number; daysCentred: number; frames: number[] };

async function run(browser: Browser, url: string, token: string): Promise<Sample> {
  const { context, page } = await signedInPage(browser, url, token);
  await page.reload();
  await page.waitForSelector(visible('chart-bar-2'), { timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });

  await arm(page, laidOut('calendar-day-31'));
  await page.locator(visible('chart-bar-2')).click();
  const grid = await elapsed(page);

  await arm(page, centred(10));
  await page.locator(visible('calendar-day-10')).click();
  const daysCentred = await elapsed(page);
  await page.waitForSelector(visible('single-day-title'), { timeout: 60_000 });

  // The scroll to the tapped bar: frames from the tap until it stands in the middle.
  await arm(page, centred(13));
  await page.locator(visible('day-bar-13')).click();
  await elapsed(page);
  const stamps = (await page.evaluate('window.__frames')) as number[];
  const frames = stamps.slice(1).map((t, i) => t - stamps[i]);
  await context.close();
  return { grid, daysCentred, frames };
}

async function main() {
  const webDir = appWebBuild();
  const service = await startLocalService({
    control: true,
    webDir,
    authLimit: 100_000,
    ...benchClock,
  });
  const browser = await launchChromium();
  try {
    const token = await seedCompleteAccount(service.url);
    const samples: Sample[] = [];
    for (let i = 0; i < RUNS; i++) samples.push(await run(browser, service.url, token));
    const frames = samples.flatMap((s) => s.frames);
    console.log(`CPU throttling ${THROTTLE}x, ${RUNS} runs, medians in ms from the tap's release`);
    console.log(
      `month bar tap to the grid's first frame     ${median(samples.map((s) => s.grid)).toFixed(0)}`,
    );
    console.log(
      `day tap to the days chart centred on it     ${median(samples.map((s) => s.daysCentred)).toFixed(0)}`,
    );
    console.log(
      `centring scroll frames (${frames.length} in all): median ${median(frames).toFixed(1)}, ` +
        `p95 ${quantile(frames, 0.95).toFixed(1)}, max ${Math.max(...frames).toFixed(1)}, ` +
        `over 50 ms: ${frames.filter((f) => f > 50).length}`,
    );
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
