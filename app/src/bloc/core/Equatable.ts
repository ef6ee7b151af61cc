import { dateTimeText } from '@/utils/datePatterns';

/**
 * Value equality for states and events: two values are equal when they are of the same class
 * and their `props` are equal. Lists compare element by element, dates by their moment, and
 * anything else that is not an `Equatable` (the service's records) by identity.
 */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return valueEquals(this.props, other.props);
  }

  /**
   * The class name alone, as the debug console shows it: what an event or state carries stays
   * out of the log unless its class writes its own text form.
   */
  toString(): string {
    return this.constructor.name;
  }
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  // Both "absent" spellings mean the same thing in a compared field.
  if (a == null && b == null) return true;
  if (a instanceof Equatable) return a.equals(b);
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return false;
}

/** Text form of a field value for the debug console. */
export function textOf(value: unknown): string {
  if (value == null) return 'null';
  if (value instanceof Date) return dateTimeText(value);
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') {
    const own = (value as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return String(value);
    return `Instance of '${value.constructor?.name ?? 'Object'}'`;
  }
  return String(value);
}

/** Text form of a failure: a typed network failure gives its message, anything else its own text. */
export function errorText(error: unknown): string {
  return textOf(error);
}
