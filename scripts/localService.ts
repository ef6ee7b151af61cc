import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export type LocalService = { url: string; stop: () => Promise<void> };

/** Where the journeys build the web app unless KESTRANE_E2E_WEB_DIR says otherwise: not app/dist, which `npm start` serves. */
export const journeyWebDir = path.join(root, 'e2e', 'artifacts', 'web');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`service exited with ${child.exitCode}`);
    try {
      const res = await fetch(`${url}/faq`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`service did not answer at ${url} within ${ms} ms`);
}

/** Starts the local service as its own process on a free loopback port with a fresh database. */
export async function startLocalService(options: {
  control: boolean;
  webDir?: string;
  /** Sign-in and reset requests allowed per address and per client a minute (KESTRANE_AUTH_LIMIT). */
  authLimit?: number;
  /** Leaves out the service's own lines (its address at start, "closing" at the end); errors still show. */
  quiet?: boolean;
  /** Where the service's clock starts (KESTRANE_NOW); the machine's clock when not given. */
  now?: Date;
  /** The service's time zone (TZ); the machine's when not given. */
  timeZone?: string;
}): Promise<LocalService> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kestrane-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'service', 'src', 'server.ts')],
    {
      cwd: root,
      stdio: ['ignore', options.quiet ? 'ignore' : 'inherit', 'inherit'],
      env: {
        ...process.env,
        KESTRANE_HOST: '127.0.0.1',
        KESTRANE_PORT: String(port),
        KESTRANE_DB: path.join(dataDir, 'kestrane.sqlite'),
        KESTRANE_CONTROL: options.control ? '1' : '0',
        KESTRANE_WEB_DIR: options.webDir ?? process.env.KESTRANE_E2E_WEB_DIR ?? journeyWebDir,
        KESTRANE_LOG_LEVEL: 'warn',
        ...(options.authLimit ? { KESTRANE_AUTH_LIMIT: String(options.authLimit) } : {}),
        ...(options.now ? { KESTRANE_NOW: options.now.toISOString() } : {}),
        ...(options.timeZone ? { TZ: options.timeZone } : {}),
      },
    },
  );
  try {
    await waitUntilUp(url, child, 30_000);
  } catch (e) {
    child.kill('SIGKILL');
    throw e;
  }
  return {
    url,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
