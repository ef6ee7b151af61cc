// Starts the local service, which also serves the app's web build, building that build first
// when it is missing or older than the app's sources (after a pull, say).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exitOf, isRunning, oldNode, onStop } from './children.mjs';
import { webBuildState } from './webBuild.mjs';
import { compressWebBuild } from './webCompress.mjs';
import { addPreloads } from './webPreloads.mjs';

if (oldNode()) {
  console.error(`npm start: ${oldNode()}`);
  process.exit(1);
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');
const defaultWebDir = path.join(appDir, 'dist');
// The folder the service is told to serve is the one that is checked and built.
const webDir = process.env.KESTRANE_WEB_DIR
  ? path.resolve(process.env.KESTRANE_WEB_DIR)
  : defaultWebDir;

// TERM and INT go on to whatever runs (the build, then the service), and this script ends with
// the service.
let running = null;
let stopping = null;
onStop((signal) => {
  stopping ??= signal;
  if (isRunning(running)) running.kill(signal);
  else process.exit(1);
});

// The lock file too: new dependency versions change the bundle.
const build = webBuildState(appDir, webDir, [path.join(root, 'package-lock.json')]);
if (build.state !== 'fresh') {
  console.log(
    build.state === 'missing'
      ? 'Building the web app (first start)...'
      : `The web build is older than the app's sources (${path.relative(root, build.file)} changed): rebuilding...`,
  );
  const args =
    webDir === defaultWebDir
      ? ['run', 'build:web']
      : ['exec', '-w', 'app', '--', 'expo', 'export', '--platform', 'web', '--output-dir', webDir];
  // Expo lists every asset and bundle it wrote; that list is shown only when the build fails.
  const began = Date.now();
  running = spawn('npm', args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  const output = [];
  running.stdout.on('data', (chunk) => output.push(chunk));
  running.stderr.on('data', (chunk) => output.push(chunk));
  const built = await exitOf(running, 'npm start');
  if (stopping) process.exit(1);
  if (built.code !== 0) {
    process.stderr.write(Buffer.concat(output));
    console.error(`npm start: the web build failed (npm ${args.join(' ')})`);
    process.exit(built.code ?? 1);
  }
  console.log(`Web app built in ${Math.round((Date.now() - began) / 1000)} s.`);
  addPreloads(webDir);
  compressWebBuild(webDir);
}

const env = { ...process.env, KESTRANE_WEB_DIR: webDir };
// Pages of another origin may call the service only in the development loop (`npm run dev`).
delete env.KESTRANE_DEV_ORIGIN;
running = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'service', 'src', 'server.ts')],
  { cwd: root, stdio: 'inherit', env },
);
const { code, signal } = await exitOf(running, 'npm start');
process.exit(code ?? (signal ? 0 : 1));
