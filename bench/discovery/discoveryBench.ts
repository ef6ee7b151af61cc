// The Discovery page under a 4x slower CPU: from the loading ring's end (its `onFinished`) to the
// first frame with the chart's bars laid out, and the frame times while swiping the chart's pages.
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
const SWIPES = 4;

// Given as text: tsx rewrites functions with a helper that the page does not have. The page marks
// the ring's end itself ("discovery:overlay-finished"); this looks, on every animation frame, for
// the first frame after it in which a bar is laid out.
const WATCH_CHART = `(() => {
  const w = window;
  w.__chartFrame = null;
  const look = (now) => {
    const finished = performance.getEntriesByName('discovery:overlay-finished')[0];
    if (finished) {
      const bar = [...document.querySelectorAll('[data-testid="chart-bar-0"]')]
        .find((x) => x.getBoundingClientRect().height > 0);
      if (bar) { w.__chartFrame = { finished: finished.startTime, drawn: now }; return; }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

const RECORD_FRAMES = `(() => {
  const w = window;
  w.__frames = [];
  w.__recording = true;
  const tick = (now) => { if (!w.__recording) return; w.__frames.push(now); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;

/** A finger dragged across the chart (1: to the left, the next page), in 10 steps. */
async function swipe(page: Page, direction: 1 | -1): Promise<void> {
  const box = await page.locator('[data-testid="chart-area"]:visible').boundingBox();
  if (!box) throw new Error('no chart on screen');
  const y = box.y + box.height / 2;
  // Well away from the screen's left edge, where a drag opens the side menu instead.
  const from = direction === 1 ? box.x + box.width - 20 : box.x + 60;
  const distance = (box.width - 80) * direction;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from - dx, y }],
    });
  await touch('touchStart', 0);
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', (distance * step) / 10);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', distance);
  await cdp.detach();
  // Let the page settle on its snap point.
  await page.waitForTimeout(700);
}

type Sample = { ringToChart: number; frames: number[] };

async function run(browser: Browser, url: string, token: string): Promise<Sample> {
  const { context, page } = await signedInPage(browser, url, token);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.addInitScript(WATCH_CHART);
  await page.reload();
  // A function, not a string: the service's policy refuses the eval that a string would need.
  await page.waitForFunction(
    () => (window as unknown as { __chartFrame: unknown }).__chartFrame !== null,
    undefined,
    { timeout: 60_000 },
  );
  const chart = (await page.evaluate('window.__chartFrame')) as { finished: number; drawn: number };

  await page.evaluate(RECORD_FRAMES);
  for (let i = 0; i < SWIPES; i++) await swipe(page, i < SWIPES / 2 ? 1 : -1);
  await page.evaluate('window.__recording = false');
  const stamps = (await page.evaluate('window.__frames')) as number[];
  if (!Array.isArray(stamps)) throw new Error('no frames were recorded');
  await context.close();
  return {
    ringToChart: chart.drawn - chart.finished,
    frames: stamps.slice(1).map((t, i) => t - stamps[i]),
  };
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
    const ring = samples.map((s) => s.ringToChart);
    const frames = samples.flatMap((s) => s.frames);
    console.log(`CPU throttling ${THROTTLE}x, ${RUNS} runs`);
    console.log(
      `ring's end to the chart's first frame: median ${median(ring).toFixed(0)} ms, ` +
        `worst ${Math.max(...ring).toFixed(0)} ms`,
    );
    console.log(
      `frames while swiping pages (${frames.length} in all): median ${median(frames).toFixed(1)} ms, ` +
        `p95 ${quantile(frames, 0.95).toFixed(1)} ms, worst ${Math.max(...frames).toFixed(1)} ms, ` +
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
