import type { FastifyInstance } from 'fastify';
import { StartError } from '../db/dataFiles.js';

/** What the app sends beyond a simple request: its bearer token, JSON and the push device. */
const allowedHeaders = 'authorization, content-type, x-kestrane-device-token';
const allowedMethods = 'GET, POST, PATCH, DELETE';

/**
 * The origin that `KESTRANE_DEV_ORIGIN` names, checked: scheme, host and port exactly as a
 * browser sends them in `Origin` (no path, no slash at the end), so it matches nothing else.
 */
export function devOriginFromSetting(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  let origin: string | undefined;
  try {
    const url = new URL(text);
    if (url.protocol === 'http:' || url.protocol === 'https:') origin = url.origin;
  } catch {
    // refused below
  }
  if (origin !== text) {
    throw new StartError(
      `KESTRANE_DEV_ORIGIN must be an origin such as http://localhost:8081, not ${text}`,
    );
  }
  return origin;
}

/**
 * Lets the page of one other origin (the development server's) call the service: its requests get
 * `Access-Control-Allow-Origin`, and its preflights are answered here. Every other origin is
 * answered as without the setting, with no such header, so their pages cannot read the answers.
 */
export function allowDevOrigin(app: FastifyInstance, origin: string): void {
  app.addHook('onRequest', async (request, reply) => {
    // Caches must not hand one origin's answer to another.
    reply.header('vary', 'Origin');
    if (request.headers.origin !== origin) return;
    reply.header('access-control-allow-origin', origin);
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('access-control-allow-methods', allowedMethods)
        .header('access-control-allow-headers', allowedHeaders)
        .header('access-control-max-age', '600')
        .send();
    }
  });
}
