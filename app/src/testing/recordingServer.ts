import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Transport, TransportResponse } from '@/network/KestraneApi';

/** One request as it reached the server. */
export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent. */
  target: string;
  /** Header names in lower case, in the order sent. */
  headers: [string, string][];
  body: Buffer;
}

export interface ScriptedResponse {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** Close the connection instead: before any answer, or halfway through the body. */
  drop?: 'before' | 'midBody';
}

/**
 * A real HTTP server on 127.0.0.1 (port chosen by the system) that records every request and
 * answers from a script; unscripted requests get 200 with {}.
 */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private readonly script: ScriptedResponse[] = [];
  private server: Server | null = null;
  private port = 0;

  static async start(): Promise<RecordingServer> {
    const s = new RecordingServer();
    await s.listen();
    return s;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Queues answers for the next requests, in order. */
  answer(...responses: ScriptedResponse[]): void {
    this.script.push(...responses);
  }

  /** Queues a 200 JSON answer. */
  answerJson(body: unknown, status = 200): void {
    this.answer({
      status,
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  }

  reset(): void {
    this.requests.length = 0;
    this.script.length = 0;
  }

  get last(): RecordedRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request reached the server');
    return r;
  }

  header(req: RecordedRequest, name: string): string | undefined {
    return req.headers.find(([k]) => k === name.toLowerCase())?.[1];
  }

  private listen(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        this.requests.push({
          method: req.method ?? '',
          target: req.url ?? '',
          headers: pairs(req),
          body: Buffer.concat(chunks),
        });
        const next = this.script.shift() ?? { status: 200, body: '{}' };
        const body = next.body ?? '';
        if (next.drop === 'before') {
          req.socket.destroy();
          return;
        }
        if (next.drop === 'midBody') {
          res.writeHead(next.status, { ...next.headers, 'Content-Length': 1000 });
          res.write(body, () => req.socket.destroy());
          return;
        }
        res.writeHead(next.status, { ...next.headers, 'Content-Length': Buffer.byteLength(body) });
        res.end(body);
      });
    });
    return new Promise((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(0, '127.0.0.1', () => {
        this.port = (this.server!.address() as AddressInfo).port;
        resolve();
      });
    });
  }

  stop(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.server) return resolve();
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }
}

function pairs(req: IncomingMessage): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    out.push([req.rawHeaders[i].toLowerCase(), req.rawHeaders[i + 1]]);
  }
  return out;
}

/**
 * A fetch-shaped transport over node:http. (Under jest-expo the global fetch is Expo's native
 * fetch stub, so the tests carry their own real HTTP client.)
 */
export const nodeHttpTransport: Transport = (url, init) =>
  new Promise<TransportResponse>((resolve, reject) => {
    const headers: Record<string, string | number> = { ...init.headers };
    // Like fetch: a body goes out with its length rather than in chunks.
    if (init.body !== undefined) headers['Content-Length'] = Buffer.byteLength(init.body, 'utf8');
    const req = httpRequest(url, { method: init.method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('aborted', () => reject(new Error('aborted')));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: {
            get: (name: string) => {
              const v = res.headers[name.toLowerCase()];
              return v === undefined ? null : Array.isArray(v) ? v.join(', ') : v;
            },
          },
          arrayBuffer: async () =>
            body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength) as ArrayBuffer,
        });
      });
    });
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body, 'utf8');
    req.end();
  });
