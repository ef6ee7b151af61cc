// Whether closed screens are released: round trips dashboard → month → day → Back → Back, with
// the page's DOM nodes, event listeners and JS heap (after a garbage collection) after the first
// trip and then every so many trips. Nothing is throttled: this measures what stays, not speed.
import type { CDPSession, Page } from 'playwright-core';

import { startLocalService } from '../../scripts/localService';
import { appWebBuild, launchChromium, seedCompleteAccount, signedInPage } from '../benchTools';

const TRIPS = Number(process.env.BENCH_TRIPS ?? 200);
const EVERY = Number(process.env.BENCH_EVERY ?? 25);

const visible = (testId: string) => `[data-testid="${testId}"]:visible`;

type Counters = { nodes: number; listeners: number; heapMb: number };

async function counters(cdp: CDPSession): Promise<Counters> {
  // Twice: objects freed by the first collection can release others.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heapMb: heap.usedSize / 2 ** 20 };
}

async function trip(page: Page) {
  await page.locator(visible('chart-bar-2')).click();
  await page.locator(visible('calendar-day-10')).click();
  await page.waitForSelector(visible('single-day-title'), { timeout: 30_000 });
  await page.goBack();
  await page.waitForSelector(visible('calendar-day-10'), { timeout: 30_000 });
  await page.goBack();
  await page.waitForSelector(visible('chart-bar-2'), { timeout: 30_000 });
  // Closed screens leave on their own time (exit transitions): wait until only one is left.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="day-chart-scroll"]').length === 0,
    undefined,
    { timeout: 30_000 },
  );
}

const row = (label: string, c: Counters, first?: Counters) =>
  `${label.padEnd(12)} nodes ${String(c.nodes).padStart(6)}  listeners ${String(c.listeners).padStart(6)}  ` +
  `heap ${c.heapMb.toFixed(2).padStart(6)} MB` +
  (first
    ? `   (+${c.nodes - first.nodes} nodes, +${c.listeners - first.listeners} listeners, ` +
      `${(c.heapMb - first.heapMb >= 0 ? '+' : '') + (c.heapMb - first.heapMb).toFixed(2)} MB)`
    : '');

async function main() {
  const webDir = appWebBuild();
  const service = await startLocalService({ control: true, webDir, authLimit: 100_000 });
  const browser = await launchChromium();
  try {
    const token = await seedCompleteAccount(service.url);
    const { context, page } = await signedInPage(browser, service.url, token);
    await page.reload();
    await page.waitForSelector(visible('chart-bar-2'), { timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');

    await trip(page);
    const first = await counters(cdp);
    console.log(`${TRIPS} round trips dashboard → month → day → Back → Back`);
    console.log(row('after trip 1', first));
    let last = first;
    for (let i = 2; i <= TRIPS; i++) {
      await trip(page);
      if (i % EVERY === 0 || i === TRIPS) {
        last = await counters(cdp);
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
