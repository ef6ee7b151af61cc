// Starts the local service, which also serves the app's web build, building that build first
// when it is missing or older than the app's sources (after a pull, say).
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { webBuildState } from './webBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');
const defaultWebDir = path.join(appDir, 'dist');
// The folder the service is told to serve is the one that is checked and built.
const webDir = process.env.KESTRANE_WEB_DIR
  ? path.resolve(process.env.KESTRANE_WEB_DIR)
  : defaultWebDir;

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
  const result = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const service = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'service', 'src', 'server.ts')],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, KESTRANE_WEB_DIR: webDir },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
