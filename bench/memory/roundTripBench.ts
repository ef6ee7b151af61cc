// Whether closed screens are released: round trips dashboard → month → day → Back → Back, with
// the page's DOM nodes, event listeners and JS heap (after a garbage collection) every so many
// trips, and their growth after the first trips, once caches and lazily loaded code have settled.
// Nothing is throttled: this measures what stays, not speed. Two heap snapshots split that growth
// into the engine's compiled code (functions compiled again, optimised, as they grow hot) and the
// rest; BENCH_CENSUS=1 adds the kinds of heap objects that grew most.
import type { CDPSession, Page } from 'playwright-core';

import { startLocalService } from '../../scripts/localService';
import { type Census, codeBytes, grownKinds, heapCensus } from './heapCensus';
import {
  appWebBuild,
  benchClock,
  launchChromium,
  seedCompleteAccount,
  signedInPage,
} from '../benchTools';

const TRIPS = Number(process.env.BENCH_TRIPS ?? 200);
const EVERY = Number(process.env.BENCH_EVERY ?? 25);
/** The trips after which growth is counted from. */
const SETTLED = Number(process.env.BENCH_SETTLED ?? 25);
const LIST_KINDS = process.env.BENCH_CENSUS === '1';
const GROWTH_TARGET_MB = 1;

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

    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    console.log(`${TRIPS} round trips dashboard → month → day → Back → Back`);
    let first: Counters | undefined;
    let settled: Counters | undefined;
    let settledCensus: Census | undefined;
    let last: Counters | undefined;
    for (let i = 1; i <= TRIPS; i++) {
      await trip(page);
      if (i === 1 || i === SETTLED || i % EVERY === 0 || i === TRIPS) {
        last = await counters(page, cdp);
        first ??= last;
        console.log(
          row(i === 1 ? 'after trip 1' : `after ${i}`, last, i === 1 ? undefined : first),
        );
      }
      if (i === SETTLED) {
        settled = last;
        settledCensus = await heapCensus(cdp);
      }
    }
    if (!first || !last) return;
    const perTrip = (last.nodes - first.nodes) / Math.max(1, TRIPS - 1);
    console.log(
      `per trip: ${perTrip.toFixed(1)} nodes, ` +
        `${((last.listeners - first.listeners) / Math.max(1, TRIPS - 1)).toFixed(1)} listeners, ` +
        `${(((last.heapMb - first.heapMb) * 1024) / Math.max(1, TRIPS - 1)).toFixed(1)} KB of heap`,
    );
    // A page with DevTools attached keeps what it writes to its console: it would count as growth.
    console.log(`console lines written by the page: ${lines.length}`);
    for (const line of [...new Set(lines)].slice(0, 5)) console.log(`  ${line.slice(0, 160)}`);
    if (settled && settledCensus && TRIPS > SETTLED) {
      const lastCensus = await heapCensus(cdp);
      const growth = last.heapMb - settled.heapMb;
      const code = (codeBytes(lastCensus) - codeBytes(settledCensus)) / 2 ** 20;
      const signed = (mb: number) => `${mb >= 0 ? '+' : ''}${mb.toFixed(2)} MB`;
      console.log(
        `heap after ${SETTLED} trips ${settled.heapMb.toFixed(2)} MB; over the next ${TRIPS - SETTLED}: ` +
          `${signed(growth)} (${((growth * 1024) / (TRIPS - SETTLED)).toFixed(1)} KB a trip), ` +
          `${last.nodes - settled.nodes} nodes, ${last.listeners - settled.listeners} listeners; ` +
          `target < ${GROWTH_TARGET_MB} MB: ${growth < GROWTH_TARGET_MB ? 'met' : 'NOT met'}`,
      );
      // The target is on the whole heap; the split only says where the growth sits.
      console.log(`  of which compiled code ${signed(code)}, the rest ${signed(growth - code)}`);
      if (LIST_KINDS) {
        console.log(`heap objects that grew most after trip ${SETTLED} (kind, objects, bytes):`);
        for (const { kind, count, bytes } of grownKinds(settledCensus, lastCensus)) {
          console.log(
            `  ${kind.padEnd(64)} ${String(count).padStart(7)} ${String(bytes).padStart(9)}`,
          );
        }
      }
    }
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
