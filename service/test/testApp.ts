/*
 * Builds the service in process on a SQLite file in a temporary folder and gives tests helpers to
 * talk to it. `makeTestApp` returns the app with ways to restart, query and remove it. `send`
 * injects requests without a socket, and the account helpers build on it and return a token. Those
 * helpers throw on any status but 200, so a broken setup stops the test there and not at a later
 * assertion.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import { buildApp, type AppOptions } from '../src/app.js';

export const jsonUtf8 = 'application/json; charset=utf-8';

export interface TestApp {
  app: FastifyInstance;
  dbFile: string;
  dir: string;
  /** Rebuilds the app on the same database file, as a restart would. */
  restart: (options?: Partial<AppOptions>) => Promise<FastifyInstance>;
  /** Reads the file through a separate connection, as a second process would. */
  query: (sql: string, ...params: (string | number)[]) => Record<string, unknown>[];
  /**
   * Must be called when the test is done, or the app stays open and its folder remains on disk.
   */
  close: () => Promise<void>;
}

/**
 * Given options override the defaults below, `dbFile` included; `query` and the returned `dbFile`
 * still refer to the file in the new folder.
 */
export async function makeTestApp(options: Partial<AppOptions> = {}): Promise<TestApp> {
  const dir = mkdtempSync(join(tmpdir(), 'kestrane-service-'));
  const dbFile = join(dir, 'test.sqlite');
  // Tests sign in far more often than a person; the rate-limit tests set their own limit.
  const base: AppOptions = {
    dbFile,
    logLevel: 'silent',
    webDir: null,
    authLimit: 100_000,
    ...options,
  };
  // Held in an object so that the getter, `restart` and `close` all see the current instance.
  const state = { app: await buildApp(base) };
  return {
    // Read `app` afresh after a restart: a copy taken earlier, by destructuring for instance, is
    // the closed instance.
    get app() {
      return state.app;
    },
    dbFile,
    dir,
    // The old app closes before the new one opens the file. `more` applies to this restart alone,
    // as `base` is not changed.
    restart: async (more = {}) => {
      await state.app.close();
      state.app = await buildApp({ ...base, ...more });
      return state.app;
    },
    query: (sql, ...params) => {
      // Opened read-only for each call, so a test cannot alter the data and sees what is committed
      // at that moment.
      const db = new DatabaseSync(dbFile, { readOnly: true });
      try {
        return db.prepare(sql).all(...params) as Record<string, unknown>[];
      } finally {
        db.close();
      }
    },
    close: async () => {
      await state.app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A JSON request as the app's client sends it: text body, JSON content type with charset. */
export function send(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PATCH',
  url: string,
  options: { token?: string; body?: unknown; rawBody?: string | Buffer; contentType?: string } = {},
): Promise<LightMyRequestResponse> {
  // Tests for undefined, so an empty `rawBody` string still counts as a body.
  const hasBody = options.body !== undefined || options.rawBody !== undefined;
  const headers: Record<string, string> = {
    'content-type': options.contentType ?? (hasBody ? jsonUtf8 : 'application/json'),
  };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  const request: InjectOptions = { method, url, headers };
  // `rawBody` wins over `body` and is sent unserialised, which allows malformed JSON.
  if (hasBody) request.payload = options.rawBody ?? JSON.stringify(options.body);
  return app.inject(request);
}

export async function register(
  app: FastifyInstance,
  email: string,
  password = 'secret-1',
): Promise<string> {
  const response = await send(app, 'POST', '/api/v1/user/registration', {
    body: { email, password },
  });
  if (response.statusCode !== 200) throw new Error(`registration failed: ${response.body}`);
  return (response.json() as { data: { token: string } }).data.token;
}

/** Signs in as the app does; returns the new token. */
export async function login(
  app: FastifyInstance,
  email: string,
  password = 'secret-1',
): Promise<string> {
  const response = await send(app, 'POST', '/api/v1/user/login', { body: { email, password } });
  if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.body}`);
  return (response.json() as { data: { token: string } }).data.token;
}

export const completeProfile = {
  firstName: 'Zoë',
  lastName: "O'Brien",
  password: '',
  email: 'zoe@example.com',
  birthDate: '1990-05-01T08:05:00',
  birthCountry: 'Argentina',
  birthCity: {
    cityName: 'Córdoba',
    elevation: 390,
    lat: -31.4,
    lng: -64.18,
    tz: 'America/Argentina/Cordoba',
  },
};

/** Registers and fills in the birth details; returns the token. */
export async function registerComplete(
  app: FastifyInstance,
  email: string,
  overrides: Partial<typeof completeProfile> = {},
): Promise<string> {
  const token = await register(app, email);
  // Spread order matters: `email` replaces the sample address so the save keeps the registered
  // one, and `overrides` come last and can replace any field.
  const response = await send(app, 'PATCH', '/api/v1/user', {
    token,
    body: { ...completeProfile, email, ...overrides },
  });
  if (response.statusCode !== 200) throw new Error(`profile save failed: ${response.body}`);
  return token;
}

/**
 * Only casts the parsed body; the caller's assertions have to check its shape.
 */
export function failure(response: LightMyRequestResponse): { code: number; message: string } {
  return response.json() as { code: number; message: string };
}
