import type { Duplex } from 'node:stream';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from './ApiError.js';

export function failureBody(code: number, message: string): string {
  return JSON.stringify({ code, message });
}

/** Fastify's own codes mapped to texts that never echo the body back (it may hold a password). */
const frameworkTexts: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'Request body is larger than 64 KB'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [
    415,
    'Request body must be JSON (Content-Type: application/json)',
  ],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'Request body is empty'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'Request body is not valid JSON'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'Request body length does not match Content-Length'],
  // A path the static files refuse (a NUL byte, say) is a file that is not there.
  FST_STATIC_FORBIDDEN_PATH: [404, 'Not found'],
};

function classify(error: FastifyError): [number, string] {
  if (error instanceof ApiError) return [error.statusCode, error.message];
  if (error.validation) return [400, `Invalid request: ${error.message}`];
  const known = error.code ? frameworkTexts[error.code] : undefined;
  if (known) return known;
  if (error instanceof SyntaxError) return [400, 'Request body is not valid JSON'];
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return [status, `Bad request (${error.code ?? 'unknown'})`];
  return [500, 'Internal server error'];
}

export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const [status, message] = classify(error);
  if (status >= 500) request.log.error({ err: error }, 'request failed');
  else {
    const reason = error instanceof ApiError && error.logReason ? error.logReason : message;
    request.log.info({ statusCode: status, reason }, 'request rejected');
  }
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(failureBody(status, message));
}

/**
 * Answers a request that the HTTP parser refused before Fastify saw it (headers too large, a
 * malformed request line, a timeout) in the same {"code","message"} form, then closes.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'Request headers are too large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'Request timed out']
        : [400, 'Bad Request', 'Malformed request'];
  const body = failureBody(status, message);
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  // end(), not destroy(): the answer is flushed before the connection closes.
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\n` +
      `Content-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
  );
}
