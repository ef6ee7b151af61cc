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
  else request.log.info({ statusCode: status, reason: message }, 'request rejected');
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(failureBody(status, message));
}
