import { Type, type Static } from 'typebox';
import { chartTypes } from '../discovery/discovery.js';
import type { PushMessage } from './PushHub.js';

/** What the sender (and the test control) asks for: one message to one account. */
export const pushRequestSchema = Type.Object(
  {
    email: Type.String({ minLength: 1, maxLength: 320 }),
    /** A calendar day, YYYY-MM-DD. */
    date: Type.String({ maxLength: 40 }),
    chart: Type.String({ maxLength: 200 }),
    title: Type.Optional(Type.String({ maxLength: 500 })),
    body: Type.Optional(Type.String({ maxLength: 2000 })),
    /** Send a notification message (shown by the platform) instead of a data-only one. */
    notification: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);
export type PushRequest = Static<typeof pushRequestSchema>;

/** What a notification message shows when the sender gives no texts. */
export const defaultTitle = 'Kestrane';
export const defaultBody = 'You have a High Significance Event. Tap to learn more.';

/**
 * Milliseconds of noon UTC on a calendar day: that moment falls on the same date in every time
 * zone from UTC-11 to UTC+11, so the app shows the day that was sent. Undefined for anything that
 * is not a real YYYY-MM-DD day.
 */
export function noonUtcMillis(date: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const millis = Date.UTC(year, month - 1, day, 12);
  const back = new Date(millis);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1) return undefined;
  if (back.getUTCDate() !== day) return undefined;
  return millis;
}

/** The message for a request, or the one-line reason it cannot be sent. */
export function buildPushMessage(
  request: PushRequest,
): { message: Omit<PushMessage, 'messageId'> } | { error: string } {
  const millis = noonUtcMillis(request.date);
  if (millis === undefined) {
    return { error: `Invalid date "${request.date}": expected a calendar day as YYYY-MM-DD` };
  }
  if (!chartTypes.includes(request.chart)) {
    return {
      error: `Unknown chart type "${request.chart}": expected one of ${chartTypes.map((t) => `"${t}"`).join(', ')}`,
    };
  }
  const data: Record<string, string> = { date: String(millis), chart: request.chart };
  if (request.notification) {
    // The platform shows the notification part; the data map carries what a tap routes to.
    return {
      message: {
        notification: { title: request.title ?? defaultTitle, body: request.body ?? defaultBody },
        data,
      },
    };
  }
  // Data-only: the app builds the notification from "title" and "body" when they are there.
  if (request.title !== undefined) data.title = request.title;
  if (request.body !== undefined) data.body = request.body;
  return { message: { notification: null, data } };
}
