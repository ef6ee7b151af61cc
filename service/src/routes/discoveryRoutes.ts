/*
 * Answers the chart questions of a signed-in user: by year, by range of months, by days of a month
 * and for a single day. Each chart route turns its query text into checked values, builds a
 * `ChartContext` from the account and profile, and sends JSON text. The year, month and day-list
 * routes share one `AnswerCache`, whose keys are made of the resolved range and not of the raw
 * query. The chart types and the footprint questions do not depend on the user, so their text is
 * built once.
 */
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { AccountStore } from '../accounts/AccountStore.js';
import {
  addMonths,
  chartSeed,
  chartTypes,
  dayForecast,
  daysOfMonth,
  footprintJson,
  monthDays,
  monthText,
  parseDay,
  parseMonth,
  yearChart,
  type ChartContext,
  type YearMonth,
} from '../discovery/discovery.js';
import { AnswerCache } from '../discovery/AnswerCache.js';
import { ApiError } from '../http/ApiError.js';
import { requireAccount } from '../http/requireAccount.js';
import { queryText, type KestraneApp } from '../http/schemas.js';

const json = 'application/json; charset=utf-8';
const knownTypes = new Set(chartTypes);
const typesJson = JSON.stringify({ types: chartTypes });

/**
 * Both stay text in the schema because a client may send the word "null"; `count` turns them into
 * numbers and checks their bounds.
 */
const range = { offset: Type.Optional(queryText), limit: Type.Optional(queryText) };
const yearQuery = Type.Object({ type: queryText, ...range });
const monthQuery = Type.Object({ month: queryText, type: queryText, ...range });
const dayQuery = Type.Object({ day: queryText, type: queryText });

/** A whole number within bounds; the text "null" (or no key) means the default. */
function count(
  value: string | undefined,
  key: 'offset' | 'limit',
  fallback: number,
  min: number,
  max: number,
): number {
  if (value === undefined || value === 'null') return fallback;
  // The pattern keeps out forms that `Number` would accept, such as an empty string (0) or `1e2`
  // (100). With bounds of -1200 and 1200, `-1200` passes and `-1201` is a 400.
  if (!/^-?\d{1,6}$/.test(value) || Number(value) < min || Number(value) > max) {
    throw new ApiError(400, `${key} must be a whole number from ${min} to ${max}, or null`);
  }
  return Number(value);
}

function month(query: { month: string }): YearMonth {
  const ym = parseMonth(query.month);
  if (!ym) throw new ApiError(400, 'month must be a month as yyyy-MM');
  return ym;
}

/** The first month of a range, once the whole range is known to lie within years 1 to 9999. */
function inRange(start: YearMonth, months: number): YearMonth {
  // The last month is `months - 1` after the first: three months from 2024-11 end in 2025-01. A
  // limit of 0 is allowed, and `Math.max` keeps it from looking at the month before the start.
  const last = addMonths(start, Math.max(months - 1, 0));
  if (start.year < 1 || last.year > 9999) {
    throw new ApiError(400, 'The requested months are out of range');
  }
  return start;
}

export function discoveryRoutes(app: KestraneApp, store: AccountStore, now: () => Date): void {
  const auth = requireAccount(store);
  const cache = new AnswerCache();

  function context(request: FastifyRequest, type: string): ChartContext {
    // Checked before the type becomes part of a cache key, so made-up types cannot fill the cache.
    if (!knownTypes.has(type)) throw new ApiError(400, 'Unknown chart type');
    const profile = request.profile;
    return { seed: chartSeed(request.accountId, profile), profile, type };
  }

  /** Key of an answer: whose chart, which type, which endpoint and range. */
  const key = (ctx: ChartContext, ...parts: (string | number)[]) =>
    [ctx.seed, ctx.type, ...parts].join('\u0000');

  app.get('/api/v1/user/discovery/types', { onRequest: auth }, (_request, reply) => {
    reply.type(json).send(typesJson);
  });

  app.get(
    '/api/v1/v2/user/discovery/charts',
    { onRequest: auth, schema: { querystring: yearQuery } },
    (request, reply) => {
      const ctx = context(request, request.query.type);
      const offset = count(request.query.offset, 'offset', 0, -1200, 1200);
      const limit = count(request.query.limit, 'limit', 12, 0, 60);
      // Offsets count months from January of the current year, in the server's local time zone. In
      // 2025 an offset of -1 starts at 2024-12 and an offset of 12 at 2026-01.
      const january = { year: now().getFullYear(), month: 1 };
      const start = inRange(addMonths(january, offset), limit);
      // The key holds the resolved start month, not the offset, because the same offset means
      // another month once the year turns. Offset 12 asked in 2024 and offset 0 asked in 2025 both
      // name 2025-01 and can share an answer.
      const text = cache.get(key(ctx, 'charts', monthText(start), limit), () =>
        JSON.stringify({ charts: yearChart(ctx, start, limit) }),
      );
      reply.type(json).send(text);
    },
  );

  app.get(
    '/api/v1/v2/user/discovery/months',
    { onRequest: auth, schema: { querystring: monthQuery } },
    (request, reply) => {
      const ctx = context(request, request.query.type);
      const offset = count(request.query.offset, 'offset', 0, -1200, 1200);
      const limit = count(request.query.limit, 'limit', 1, 0, 24);
      // Here the offset moves away from the requested month: 2024-01 with -1 starts at 2023-12.
      // Without a limit, one month is returned.
      const start = inRange(addMonths(month(request.query), offset), limit);
      const text = cache.get(key(ctx, 'months', monthText(start), limit), () =>
        JSON.stringify({ days: monthDays(ctx, start, limit) }),
      );
      reply.type(json).send(text);
    },
  );

  app.get(
    '/api/v1/v2/user/discovery/days',
    { onRequest: auth, schema: { querystring: monthQuery } },
    (request, reply) => {
      const ctx = context(request, request.query.type);
      const ym = month(request.query);
      // Unlike in the two routes above, offset and limit count days inside one month, so negative
      // values are refused and 31 is the upper bound.
      const offset = count(request.query.offset, 'offset', 0, 0, 31);
      const limit = count(request.query.limit, 'limit', 31, 0, 31);
      // The separator in the key keeps neighbouring numbers apart: offset 1 with limit 12 and
      // offset 11 with limit 2 would otherwise both end in `112`.
      const text = cache.get(key(ctx, 'days', monthText(ym), offset, limit), () =>
        JSON.stringify({ days: daysOfMonth(ctx, ym, offset, limit) }),
      );
      reply.type(json).send(text);
    },
  );

  app.get(
    '/api/v1/v2/user/discovery/day',
    { onRequest: auth, schema: { querystring: dayQuery } },
    (request, reply) => {
      const ctx = context(request, request.query.type);
      const day = parseDay(request.query.day);
      if (!day) throw new ApiError(400, 'day must be a date as yyyy-MM-dd');
      // A single day is worked out on every request and does not go through the cache.
      reply.type(json).send(JSON.stringify({ data: dayForecast(ctx, day.ym, day.day) }));
    },
  );

  // Built once when the routes are registered; each request sends the same text.
  const footprint = footprintJson();
  app.get('/api/v1/v2/user/footprint/questions', { onRequest: auth }, (_request, reply) => {
    reply.type(json).send(footprint);
  });
}
