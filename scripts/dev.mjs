// The development loop: the local service with its usual settings, and Expo's development server
// for the web (fast refresh) with the app built against that service. The service lets the pages
// of that server's origin, and of no other, call it.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exitOf, isRunning, oldNode, onStop } from './children.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function port(env, name, fallback) {
  const text = env[name] ?? fallback;
  const value = Number(text);
  // The app is built with the service's address, so a port picked at random (0) cannot serve.
  if (!/^\d+$/.test(text) || value < 1 || value > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535 for npm run dev, not ${text}`);
  }
  return value;
}

/** What `npm run dev` runs, from the environment it is given. */
export function devPlan(env) {
  const servicePort = port(env, 'KESTRANE_PORT', '8080');
  const devPort = port(env, 'KESTRANE_DEV_PORT', '8081');
  const host = env.KESTRANE_HOST ?? '127.0.0.1';
  if (devPort === servicePort) {
    throw new Error(`KESTRANE_DEV_PORT and KESTRANE_PORT must differ, not both ${devPort}`);
  }
  // A service that listens on every address is reached on this machine's own.
  const browserHost = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  const serviceUrl = `http://${browserHost.includes(':') ? `[${browserHost}]` : browserHost}:${servicePort}`;
  const devUrl = `http://localhost:${devPort}`;
  return {
    serviceUrl,
    devUrl,
    devPort,
    service: {
      args: ['--import', 'tsx', path.join(root, 'service', 'src', 'server.ts')],
      env: { ...env, KESTRANE_DEV_ORIGIN: devUrl },
    },
    expo: {
      args: [
        path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
        'start',
        '--localhost',
        '--port',
        String(devPort),
      ],
      // Without it the app would call the origin that served it: the development server.
      env: { ...env, EXPO_PUBLIC_KESTRANE_API_URL: serviceUrl },
    },
  };
}

/** Resolves when nothing listens on the port; Expo would otherwise move to another one. */
function portFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

/** Waits until the service answers at all, or its process ends. */
async function serviceUp(url, service) {
  for (;;) {
    if (!isRunning(service)) return false;
    try {
      await fetch(`${url}/api/v1/user/discovery/types`, { signal: AbortSignal.timeout(1000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

async function main() {
  if (oldNode()) {
    console.error(`npm run dev: ${oldNode()}`);
    process.exit(1);
  }
  let plan;
  try {
    plan = devPlan(process.env);
  } catch (error) {
    console.error(`npm run dev: ${error.message}`);
    process.exit(1);
  }
  if (!(await portFree(plan.devPort))) {
    console.error(
      `npm run dev: port ${plan.devPort} is in use (another development server?); ` +
        'stop it or set KESTRANE_DEV_PORT',
    );
    process.exit(1);
  }

  const children = [];
  let stopping = false;
  const stop = (signal) => {
    stopping = true;
    for (const child of children) if (isRunning(child)) child.kill(signal);
  };
  onStop(stop);

  // The terminal's keys (r to reload, j for the debugger) belong to Expo.
  const service = spawn(process.execPath, plan.service.args, {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: plan.service.env,
  });
  children.push(service);
  const serviceExit = exitOf(service, 'npm run dev');
  if (!(await serviceUp(plan.serviceUrl, service))) {
    const { code } = await serviceExit;
    process.exit(code || 1);
  }
  if (stopping) process.exit(1);

  const expo = spawn(process.execPath, plan.expo.args, {
    cwd: path.join(root, 'app'),
    stdio: 'inherit',
    env: plan.expo.env,
  });
  children.push(expo);
  console.log(
    `\nDevelopment server: open ${plan.devUrl} (the app reloads as its sources change); ` +
      `it calls the service at ${plan.serviceUrl}\n`,
  );
  // Whichever ends first ends the other.
  const first = await Promise.race([serviceExit, exitOf(expo, 'npm run dev')]);
  const asked = stopping;
  stop('SIGTERM');
  await Promise.all(children.map((child) => isRunning(child) && exitOf(child, 'npm run dev')));
  process.exit(first.code ?? (asked ? 0 : 1));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
