// Whether closed screens are released: round trips dashboard → month → day → Back → Back, with
// the page's DOM nodes, event listeners and JS heap (after a garbage collection) after the first
// trip and then every so many trips. Nothing is throttled: this measures what stays, not speed.
import type { CDPSession, Page } from 'playwright-core';

import { startLocalService } from '../../scripts/localService';
import {
  appWebBuild,
  benchClock,
  launchChromium,
  seedCompleteAccount,
  signedInPage,
} from '../benchTools';

const TRIPS = Number(process.env.BENCH_TRIPS ?? 200);
const EVERY = Number(process.env.BENCH_EVERY ?? 25);

const visible = (testId: string) => `[data-testid="${testId}"]:visible`;

// `nodes` counts every live node, detached ones that something still holds included; `inPage` only
// those in the document.
type Counters = { nodes: number; inPage: number; listeners: number; heapMb: number };

async function counters(page: Page, cdp: CDPSession): Promise<Counters> {
  // Twice: objects freed by the first collection can release others.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const inPage = await page.evaluate(() => document.getElementsByTagName('*').length);
  return {
    nodes: dom.nodes,
    inPage,
    listeners: dom.jsEventListeners,
    heapMb: heap.usedSize / 2 ** 20,
  };
}

/** Waits for an element without taking a handle on it: a handle would keep the closed screen alive. */
const shown = (page: Page, testId: string) =>
  page.locator(visible(testId)).first().waitFor({ timeout: 30_000 });

async function trip(page: Page) {
  await page.locator(visible('chart-bar-2')).click();
  await page.locator(visible('calendar-day-10')).click();
  await shown(page, 'single-day-title');
  await page.goBack();
  await shown(page, 'calendar-day-10');
  await page.goBack();
  await shown(page, 'chart-bar-2');
  // Closed screens leave on their own time (exit transitions): wait until only one is left.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="day-chart-scroll"]').length === 0,
    undefined,
    { timeout: 30_000 },
  );
}

const row = (label: string, c: Counters, first?: Counters) =>
  `${label.padEnd(12)} nodes ${String(c.nodes).padStart(6)} (in the page ${c.inPage})  listeners ${String(c.listeners).padStart(6)}  ` +
  `heap ${c.heapMb.toFixed(2).padStart(6)} MB` +
  (first
    ? `   (+${c.nodes - first.nodes} nodes, +${c.listeners - first.listeners} listeners, ` +
      `${(c.heapMb - first.heapMb >= 0 ? '+' : '') + (c.heapMb - first.heapMb).toFixed(2)} MB)`
    : '');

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
    const { context, page } = await signedInPage(browser, service.url, token);
    await page.reload();
    await page.locator(visible('chart-bar-2')).first().waitFor({ timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');

    await trip(page);
    const first = await counters(page, cdp);
    console.log(`${TRIPS} round trips dashboard → month → day → Back → Back`);
    console.log(row('after trip 1', first));
    let last = first;
    for (let i = 2; i <= TRIPS; i++) {
      await trip(page);
      if (i % EVERY === 0 || i === TRIPS) {
        last = await counters(page, cdp);
        console.log(row(`after ${i}`, last, first));
      }
    }
    const perTrip = (last.nodes - first.nodes) / Math.max(1, TRIPS - 1);
    console.log(
      `per trip: ${perTrip.toFixed(1)} nodes, ` +
        `${((last.listeners - first.listeners) / Math.max(1, TRIPS - 1)).toFixed(1)} listeners, ` +
        `${(((last.heapMb - first.heapMb) * 1024) / Math.max(1, TRIPS - 1)).toFixed(1)} KB of heap`,
    );
    await context.close();
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
