// Lighthouse's mobile run (its simulated slow 4G and 4x slower CPU) of the built web app served by
// the local service, several times: the performance score and the largest contentful paint with its
// element, medians. It builds nothing: it measures app/dist (`npm run build:web`) or BENCH_WEB_DIR.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromiumPath } from '../../e2e/chromium';
import { startLocalService } from '../../scripts/localService';
import { median, repoRoot } from '../benchTools';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const LCP_TARGET_MS = 2500;

type Run = {
  score: number;
  fcp: number;
  lcp: number;
  element: string;
  /** Lighthouse's checks of how the largest paint's resource is asked for, by name. */
  discovery: Record<string, boolean>;
  /** The largest paint's time, split as Lighthouse splits it (first byte, load delay, ...). */
  breakdown: Record<string, number>;
};

/** A headless Chromium that Lighthouse reaches on a DevTools port, in its own profile folder. */
async function startChromium(): Promise<{ port: number; stop: () => Promise<void> }> {
  const profile = mkdtempSync(path.join(tmpdir(), 'kestrane-lighthouse-'));
  const child: ChildProcess = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      // Chromium refuses to start as root with its sandbox on.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const portFile = path.join(profile, 'DevToolsActivePort');
  const deadline = Date.now() + 30_000;
  while (!existsSync(portFile) || readFileSync(portFile, 'utf8').trim() === '') {
    if (child.exitCode !== null) throw new Error(`Chromium exited with ${child.exitCode}`);
    if (Date.now() > deadline) throw new Error('Chromium opened no DevTools port in 30 s');
    await new Promise((r) => setTimeout(r, 100));
  }
  const port = Number(readFileSync(portFile, 'utf8').split('\n')[0]);
  return {
    port,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

type Details = { items?: Array<Record<string, unknown>> };

/** The items of an insight's list that have the given type (a table, a checklist, a node). */
function itemsOf(details: unknown, type: string): Array<Record<string, unknown>> {
  return ((details as Details | undefined)?.items ?? []).filter((item) => item.type === type);
}

async function audit(url: string, port: number): Promise<Run> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const breakdownAudit = lhr.audits['lcp-breakdown-insight'];
  const discoveryAudit = lhr.audits['lcp-discovery-insight'];
  const node = [
    ...itemsOf(breakdownAudit?.details, 'node'),
    ...itemsOf(discoveryAudit?.details, 'node'),
  ][0];
  const breakdown: Record<string, number> = {};
  for (const table of itemsOf(breakdownAudit?.details, 'table')) {
    for (const row of (table.items as Array<{ label: string; duration: number }>) ?? []) {
      breakdown[row.label] = row.duration;
    }
  }
  const discovery: Record<string, boolean> = {};
  for (const list of itemsOf(discoveryAudit?.details, 'checklist')) {
    for (const [name, check] of Object.entries(
      (list.items as Record<string, { label?: string; value: boolean }>) ?? {},
    )) {
      discovery[check.label ?? name] = check.value;
    }
  }
  return {
    score: (lhr.categories.performance?.score ?? NaN) * 100,
    fcp: lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
    lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
    element: node ? String(node.snippet ?? node.nodeLabel ?? '') : '(not named)',
    discovery,
    breakdown,
  };
}

async function main() {
  const webDir = process.env.BENCH_WEB_DIR ?? path.join(repoRoot, 'app', 'dist');
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`No web build in ${webDir}: run \`npm run build:web\` or set BENCH_WEB_DIR`);
  }
  const service = await startLocalService({
    control: false,
    webDir,
    authLimit: 100_000,
    quiet: true,
  });
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      // A fresh browser each time, as Lighthouse's own command line does.
      const chromium = await startChromium();
      try {
        const run = await audit(`${service.url}/`, chromium.port);
        runs.push(run);
        console.log(
          `run ${i + 1}: performance ${run.score.toFixed(0)}  first paint ${run.fcp.toFixed(0)} ms  ` +
            `largest paint ${run.lcp.toFixed(0)} ms`,
        );
      } finally {
        await chromium.stop();
      }
    }
  } finally {
    await service.stop();
  }

  const lcp = median(runs.map((r) => r.lcp));
  const shown = webDir.startsWith(repoRoot) ? path.relative(repoRoot, webDir) : webDir;
  console.log(`\nLighthouse mobile (simulated slow 4G, 4x CPU), ${RUNS} runs, medians, ${shown}`);
  console.log(`performance        ${median(runs.map((r) => r.score)).toFixed(0)}`);
  console.log(`first paint        ${median(runs.map((r) => r.fcp)).toFixed(0)} ms`);
  console.log(
    `largest paint      ${lcp.toFixed(0)} ms   target ≤ ${LCP_TARGET_MS} ms: ${lcp <= LCP_TARGET_MS ? 'met' : 'NOT met'}`,
  );
  // The run whose largest paint is the median one speaks for the element and its parts.
  const typical = runs.find((r) => r.lcp === lcp) ?? runs[0];
  console.log(`largest element    ${typical.element}`);
  // Lighthouse splits the paint as the page loaded it, before its simulation of the slow phone.
  console.log('  as loaded here, unthrottled:');
  for (const [label, ms] of Object.entries(typical.breakdown)) {
    console.log(`    ${label.padEnd(24)} ${ms.toFixed(0)} ms`);
  }
  for (const [name, ok] of Object.entries(typical.discovery)) {
    console.log(`  ${ok ? 'yes' : 'no '}  ${name}`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
