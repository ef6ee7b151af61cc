/** Decodes strictly: invalid UTF-8 is refused instead of turned into U+FFFD. */
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The text of a body, or undefined when its bytes are not UTF-8. */
export function strictUtf8(body: Buffer | string): string | undefined {
  if (typeof body === 'string') return body;
  try {
    return utf8.decode(body);
  } catch {
    return undefined;
  }
}

/** In a `u` pattern a proper pair is one code point, so only a lone half matches. */
const loneSurrogate = /\p{Cs}/u;

/**
 * Whether any text of a parsed JSON value, or any key, holds a lone surrogate (an escape such as
 * "\ud800" without its pair). Such text cannot be stored as UTF-8 without being changed.
 */
export function holdsLoneSurrogate(value: unknown): boolean {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item === 'string') {
      if (loneSurrogate.test(item)) return true;
    } else if (item !== null && typeof item === 'object') {
      for (const [key, inner] of Object.entries(item)) {
        if (loneSurrogate.test(key)) return true;
        stack.push(inner);
      }
    }
  }
  return false;
}

/** How deeply a JSON value nests arrays and objects (a plain value: 0). */
export function nestingDepth(value: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    deepest = Math.max(deepest, depth + 1);
    for (const inner of Object.values(item)) stack.push([inner, depth + 1]);
  }
  return deepest;
}
