import type { FastifyReply, FastifyRequest } from 'fastify';
import { basename } from 'node:path';

/**
 * What the web app and the pages may load: scripts, images, fonts and connections from this
 * origin only. Styles may be inline, since React Native Web writes its styles into the page at
 * run time (and the pages carry one style element). No inline script: the export has none.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "media-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Set on every answer that goes through Fastify. */
export const securityHeaders: Record<string, string> = {
  'content-security-policy': contentSecurityPolicy,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
};

export async function securityHeadersHook(
  _request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
) {
  reply.headers(securityHeaders);
  return payload;
}

/** A year: the longest lifetime caches honour. */
export const immutableCache = 'public, max-age=31536000, immutable';

/**
 * Expo names its bundles and assets after their content (`index-<32 hex>.js`,
 * `logo.<32 hex>@2x.png`), so such a file never changes under its name.
 */
export function isContentHashed(file: string): boolean {
  return /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/.test(basename(file));
}
