// Builds the web app from the current sources, then runs the browser journeys against it.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureChromium } from './chromium.mjs';
import { compressWebBuild } from './webCompress.mjs';
import { addPreloads } from './webPreloads.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const run = (cmd, args, env = {}, cwd = root) => {
  const r = spawnSync(cmd, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

// First, so that a machine without Chromium learns it before the build, not after.
const chromium = ensureChromium();
if (!chromium) process.exit(1);

// The journeys' own build, never app/dist: a running `npm start` serves that one. One build serves
// every worker. KESTRANE_E2E_WEB_DIR gives a run a build of its own, so that runs at the same time
// do not share one.
const webDir = process.env.KESTRANE_E2E_WEB_DIR
  ? path.resolve(process.env.KESTRANE_E2E_WEB_DIR)
  : path.join(root, 'e2e', 'artifacts', 'web');
if (!process.argv.includes('--no-build')) {
  // The web build talks to the origin that serves it, so one build fits any port.
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'],
    {
      EXPO_PUBLIC_KESTRANE_API_URL: '',
    },
    path.join(root, 'app'),
  );
  addPreloads(webDir);
  compressWebBuild(webDir);
}
const extra = process.argv.slice(2).filter((a) => a !== '--no-build');
run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...extra], {
  KESTRANE_E2E_WEB_DIR: webDir,
  KESTRANE_CHROMIUM: chromium,
});
