/*
 * Turns environment variables into checked settings, starts the HTTP service with them and closes
 * it on a signal. Control runs from main through settingsFromEnv to startServer, which builds the
 * app, listens and hands back the reachable URL with a close function. Bad settings and the
 * recognised listen failures are thrown as StartError, which the last lines print without a stack
 * before exiting with 1. Importing the module starts nothing, so tests can call settingsFromEnv
 * and startServer directly.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp, type AppOptions } from './app.js';
import { defaultTokenExpiryDays, defaultTokensPerAccount } from './accounts/AccountStore.js';
import { clockFromSetting } from './clock.js';
import { StartError, startLeftovers } from './db/dataFiles.js';
import { defaultAuthLimit } from './http/authRateLimit.js';
import { defaultBodyTimeoutMs } from './http/bodyTimeout.js';
import { devOriginFromSetting } from './http/devOrigin.js';
import { defaultWriteLimits } from './http/writeLimits.js';
import { defaultMaxChannelsPerAccount } from './push/PushHub.js';

export interface ServerOptions extends AppOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface RunningServer {
  url: string;
  close: () => Promise<void>;
}

/**
 * One folder above the one holding this module. Working from import.meta.url keeps the default
 * paths independent of the directory the process was started in.
 */
const serviceDir = resolve(fileURLToPath(new URL('..', import.meta.url)));
const rootDir = resolve(serviceDir, '..');

export const defaultDemoEmail = 'demo@kestrane.test';
export const defaultDemoPassword = 'kestrane-demo';

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, unit: string): number {
  const text = env[name];
  // An unset variable takes the fallback, which then passes through the same check. Number gives
  // NaN for "many", which isInteger refuses just as it refuses 2.5; "0" and "-3" fail the lower
  // bound.
  const value = Number(text ?? fallback);
  if (text?.trim() === '' || !Number.isInteger(value) || value < 1) {
    throw new StartError(`${name} must be a whole number of ${unit} above 0, not ${text}`);
  }
  return value;
}

/** Settings of a plain start, from the environment. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  // Checked apart from wholeNumber because 0 is a valid value here.
  const port = Number(env.KESTRANE_PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new StartError(`KESTRANE_PORT must be a port number, not ${env.KESTRANE_PORT}`);
  }
  const authLimit = wholeNumber(env, 'KESTRANE_AUTH_LIMIT', defaultAuthLimit, 'requests');
  const tokenExpiryDays = wholeNumber(env, 'KESTRANE_TOKEN_DAYS', defaultTokenExpiryDays, 'days');
  const pushChannelsPerAccount = wholeNumber(
    env,
    'KESTRANE_PUSH_CHANNELS',
    defaultMaxChannelsPerAccount,
    'channels',
  );
  // The variable is in seconds but the app option is in milliseconds, so the default is divided by
  // 1000 here and the result multiplied back below: "5" ends up as 5000.
  const bodySeconds = wholeNumber(
    env,
    'KESTRANE_BODY_SECONDS',
    defaultBodyTimeoutMs / 1000,
    'seconds',
  );
  const tokensPerAccount = wholeNumber(
    env,
    'KESTRANE_TOKENS_PER_ACCOUNT',
    defaultTokensPerAccount,
    'tokens',
  );
  const perHour = (name: string, fallback: number) => wholeNumber(env, name, fallback, 'writes');
  const writeLimits = {
    messagesPerHour: perHour('KESTRANE_MESSAGES_PER_HOUR', defaultWriteLimits.messagesPerHour),
    profileSavesPerHour: perHour(
      'KESTRANE_PROFILE_SAVES_PER_HOUR',
      defaultWriteLimits.profileSavesPerHour,
    ),
    devicePostsPerHour: perHour(
      'KESTRANE_DEVICE_POSTS_PER_HOUR',
      defaultWriteLimits.devicePostsPerHour,
    ),
  };
  return {
    port,
    host: env.KESTRANE_HOST ?? '127.0.0.1',
    authLimit,
    tokenExpiryDays,
    pushChannelsPerAccount,
    bodyTimeoutMs: bodySeconds * 1000,
    tokensPerAccount,
    writeLimits,
    dbFile: resolve(env.KESTRANE_DB ?? resolve(serviceDir, 'data', 'kestrane.sqlite')),
    webDir: resolve(env.KESTRANE_WEB_DIR ?? resolve(rootDir, 'app', 'dist')),
    controlEnabled: env.KESTRANE_CONTROL === '1',
    devOrigin: devOriginFromSetting(env.KESTRANE_DEV_ORIGIN),
    demoAccount: {
      email: env.KESTRANE_DEMO_EMAIL ?? defaultDemoEmail,
      password: env.KESTRANE_DEMO_PASSWORD ?? defaultDemoPassword,
    },
    logLevel: env.KESTRANE_LOG_LEVEL ?? 'warn',
    now: clockFromSetting(env.KESTRANE_NOW),
  };
}

/** Starts the service; the e2e runner calls this with port 0, a temporary file and control on. */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  // Prepared before buildApp opens the database, so the cleanup is at hand before the app leaves
  // anything on disk.
  const removeLeftovers = startLeftovers(options.dbFile);
  const app = await buildApp(options);
  try {
    await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    // Nothing of this start stays behind: the lock, the push key, a database it created.
    await app.close();
    // Runs after the app has closed, so that files are removed only once it has let go of them.
    removeLeftovers();
    const code = (error as NodeJS.ErrnoException).code;
    const where = `${options.host ?? '127.0.0.1'}:${options.port ?? 0}`;
    if (code === 'EADDRINUSE')
      throw new StartError(`cannot listen on ${where}: the port is in use`);
    if (code === 'EACCES') throw new StartError(`cannot listen on ${where}: permission denied`);
    if (code === 'EADDRNOTAVAIL') {
      throw new StartError(`cannot listen on ${where}: no such address on this machine`);
    }
    // Other errors pass unchanged, so the entry point prints them with their stack.
    throw error;
  }
  const address = app.server.address();
  // With port 0 the system chooses, so the real port is read from the bound socket. address() may
  // also be a string (a pipe) or null, hence the narrowing.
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
  if (settings.devOrigin) lines.push(`  pages of ${settings.devOrigin} may call it`);
  if (process.env.KESTRANE_NOW) lines.push(`  clock set: ${settings.now?.().toISOString()}`);
  console.log(lines.join('\n'));

  let closing = false;
  // A second signal during closing, such as Ctrl+C pressed again, is ignored so that close is
  // called once. The exit code is 0 after a clean close and 1 if closing fails.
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

// argv[1] can be absent, as in a REPL, so it is tested before being resolved and compared.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    // A known cause is one line; anything else keeps its stack for whoever debugs it.
    if (error instanceof StartError)
      console.error(`Kestrane service not started: ${error.message}`);
    else console.error(error);
    process.exit(1);
  });
}
