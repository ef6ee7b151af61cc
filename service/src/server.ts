import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp, type AppOptions } from './app.js';
import { defaultAuthLimit } from './http/authRateLimit.js';

export interface ServerOptions extends AppOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface RunningServer {
  url: string;
  close: () => Promise<void>;
}

const serviceDir = resolve(fileURLToPath(new URL('..', import.meta.url)));
const rootDir = resolve(serviceDir, '..');

export const defaultDemoEmail = 'demo@kestrane.test';
export const defaultDemoPassword = 'kestrane-demo';

/** Settings of a plain start, from the environment. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const port = Number(env.KESTRANE_PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`KESTRANE_PORT must be a port number, not ${env.KESTRANE_PORT}`);
  }
  const authLimit = Number(env.KESTRANE_AUTH_LIMIT ?? defaultAuthLimit);
  if (!Number.isInteger(authLimit) || authLimit < 1) {
    throw new Error(
      `KESTRANE_AUTH_LIMIT must be a whole number of requests above 0, not ${env.KESTRANE_AUTH_LIMIT}`,
    );
  }
  return {
    port,
    host: env.KESTRANE_HOST ?? '127.0.0.1',
    authLimit,
    dbFile: resolve(env.KESTRANE_DB ?? resolve(serviceDir, 'data', 'kestrane.sqlite')),
    webDir: resolve(env.KESTRANE_WEB_DIR ?? resolve(rootDir, 'app', 'dist')),
    controlEnabled: env.KESTRANE_CONTROL === '1',
    demoAccount: {
      email: env.KESTRANE_DEMO_EMAIL ?? defaultDemoEmail,
      password: env.KESTRANE_DEMO_PASSWORD ?? defaultDemoPassword,
    },
    logLevel: env.KESTRANE_LOG_LEVEL ?? 'warn',
  };
}

/** Starts the service; the e2e runner calls this with port 0, a temporary file and control on. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const app = await buildApp(options);
  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const host = options.host ?? '127.0.0.1';
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    close: () => app.close(),
  };
}

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const server = await startServer(settings);
  const lines = [
    `Kestrane service at ${server.url}`,
    `  database: ${settings.dbFile}`,
    `  web app:  ${settings.webDir}`,
  ];
  if (settings.demoAccount) {
    lines.push(`  demo sign-in: ${settings.demoAccount.email} / ${settings.demoAccount.password}`);
  }
  if (settings.controlEnabled) lines.push('  test controls enabled under /__control');
  console.log(lines.join('\n'));

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal}: closing`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
