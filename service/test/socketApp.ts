import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest, type Agent, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type ServerOptions } from '../src/server.js';
import { jsonUtf8 } from './testApp.js';

/** A clock the test moves by hand; it starts on a fixed day. */
export function handClock(start = '2026-03-05T12:00:00Z') {
  let at = Date.parse(start);
  return {
    now: () => new Date(at),
    advance: (ms: number) => {
      at += ms;
    },
  };
}

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  json: () => unknown;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as it is, instead of `body` as JSON. */
  raw?: string;
  token?: string;
  /** The loopback address the request comes from (127.x.y.z), a client of its own. */
  from?: string;
  headers?: Record<string, string>;
  /** Connections to reuse (kept alive) instead of one per request. */
  agent?: Agent;
}

/** The service listening on a loopback port, on a SQLite file in a folder of its own. */
export interface SocketApp {
  url: string;
  dir: string;
  dbFile: string;
  call: (method: string, path: string, options?: CallOptions) => Promise<Answer>;
  close: () => Promise<void>;
}

/** One request on a connection of its own, as a separate client would send it. */
export function call(
  url: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const target = new URL(path, url);
  const payload =
    options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const headers: Record<string, string> = {
    ...(payload !== undefined ? { 'content-type': jsonUtf8 } : {}),
    ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    ...options.headers,
  };
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      target,
      {
        method,
        headers,
        agent: options.agent ?? false,
        ...(options.from ? { localAddress: options.from } : {}),
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            text,
            json: () => JSON.parse(text) as unknown,
          });
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

export async function startSocketApp(options: Partial<ServerOptions> = {}): Promise<SocketApp> {
  const dir = mkdtempSync(join(tmpdir(), 'kestrane-socket-'));
  const dbFile = join(dir, 'test.sqlite');
  const server = await startServer({
    dbFile,
    logLevel: 'silent',
    webDir: null,
    authLimit: 100_000,
    ...options,
    port: 0,
    host: '127.0.0.1',
  });
  return {
    url: server.url,
    dir,
    dbFile,
    call: (method, path, more) => call(server.url, method, path, more),
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Registers an account over the socket and returns its token. */
export async function signUp(app: SocketApp, email: string, password = 'secret-1') {
  const answer = await app.call('POST', '/api/v1/user/registration', {
    body: { email, password },
  });
  if (answer.status !== 200) throw new Error(`registration failed: ${answer.text}`);
  return (answer.json() as { data: { token: string } }).data.token;
}
