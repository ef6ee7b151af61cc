import { JsonFormatError } from './JsonFormatError';

/** A decoded JSON object: a plain object from JSON.parse or a `Map` from the ordered parse. */
export type JsonObject = { readonly [key: string]: unknown } | ReadonlyMap<string, unknown>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Map) return 'an object';
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    value instanceof Map || (typeof value === 'object' && value !== null && !Array.isArray(value))
  );
}

/** The value as a JSON object; anything else is a format error. */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new JsonFormatError(`${what}: expected an object, got ${describe(value)}`);
  return value;
}

export function asArray(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value))
    throw new JsonFormatError(`${what}: expected an array, got ${describe(value)}`);
  return value;
}

/** The member's value, `undefined` when absent. Only own members count. */
export function member(obj: JsonObject, key: string): unknown {
  if (obj instanceof Map) return obj.get(key);
  return Object.prototype.hasOwnProperty.call(obj, key)
    ? (obj as { [key: string]: unknown })[key]
    : undefined;
}

/** Entries in the object's own order. */
export function entriesOf(obj: JsonObject): [string, unknown][] {
  return obj instanceof Map ? [...obj.entries()] : Object.entries(obj);
}

/** Text member; absent or null gives null, another type fails. */
export function optString(obj: JsonObject, key: string): string | null {
  const v = member(obj, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string')
    throw new JsonFormatError(`"${key}": expected text, got ${describe(v)}`);
  return v;
}

/** Integer member; absent or null gives null, a fraction or another type fails. */
export function optInt(obj: JsonObject, key: string): number | null {
  const v = member(obj, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new JsonFormatError(`"${key}": expected an integer, got ${describe(v)}`);
  }
  return v;
}

/**
 * Percentage member: a whole number, or a number with a fraction read as the nearest whole
 * number (halves up); absent or null gives null, another type fails.
 */
export function optPercent(obj: JsonObject, key: string): number | null {
  const v = member(obj, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new JsonFormatError(`"${key}": expected a number, got ${describe(v)}`);
  }
  // `+ 0` turns the -0 of a small negative fraction into 0.
  return Math.round(v) + 0;
}

/** Number member; integers are accepted as they are. */
export function reqNumber(obj: JsonObject, key: string): number {
  const v = member(obj, key);
  if (typeof v !== 'number')
    throw new JsonFormatError(`"${key}": expected a number, got ${describe(v)}`);
  return v;
}

export function optBool(obj: JsonObject, key: string): boolean | null {
  const v = member(obj, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean')
    throw new JsonFormatError(`"${key}": expected true or false, got ${describe(v)}`);
  return v;
}

/**
 * JSON.parse whose error never quotes the text: the engine's message can carry a piece of the
 * body, and a body can hold a token or a profile.
 */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    const at = /position (\d+)/.exec(error.message);
    // No `cause`: the original message is exactly what must not travel on.
    // eslint-disable-next-line preserve-caught-error
    throw new SyntaxError(at ? `Invalid JSON at position ${at[1]}` : 'Invalid JSON');
  }
}

/** Parses JSON text with the standard reader and requires an object. */
export function parseObjectText(text: string, what: string): JsonObject {
  return asObject(parseJsonText(text), what);
}
