// Starts the local service, which also serves the app's web build, building that build first
// when it is missing or older than the app's sources (after a pull, say).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { webBuildState } from './webBuild.mjs';
import { addPreloads } from './webPreloads.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');
const defaultWebDir = path.join(appDir, 'dist');
// The folder the service is told to serve is the one that is checked and built.
const webDir = process.env.KESTRANE_WEB_DIR
  ? path.resolve(process.env.KESTRANE_WEB_DIR)
  : defaultWebDir;

// TERM and INT go on to whatever runs (the build, then the service), and this script ends with
// the service. `npm start` runs this under a shell that does not pass signals on: when npm is
// stopped, the shell ends and this script is left with a new parent, which counts as a TERM.
let running = null;
let stopping = null;
const stop = (signal) => {
  stopping ??= signal;
  if (running && running.exitCode === null && running.signalCode === null) running.kill(signal);
  else process.exit(1);
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent && !stopping) stop('SIGTERM');
}, 250).unref();

const exitOf = (child) =>
  new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve({ code, signal }));
    child.on('error', (error) => {
      console.error(`npm start: ${error.message}`);
      resolve({ code: 1, signal: null });
    });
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
  running = spawn('npm', args, { cwd: root, stdio: 'inherit' });
  const built = await exitOf(running);
  if (built.code !== 0) process.exit(built.code ?? 1);
  if (stopping) process.exit(1);
  addPreloads(webDir);
}

running = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'service', 'src', 'server.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, KESTRANE_WEB_DIR: webDir },
  },
);
const { code, signal } = await exitOf(running);
process.exit(code ?? (signal ? 0 : 1));
