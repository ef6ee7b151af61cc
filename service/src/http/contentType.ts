/** The charset parameter of a Content-Type header, lower case without quotes; null when none. */
export function declaredCharset(contentType: string | undefined): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq === -1 || part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return null;
}

/** JSON is UTF-8 (RFC 8259): no charset, or one that names UTF-8. */
export function isUtf8Body(contentType: string | undefined): boolean {
  const charset = declaredCharset(contentType);
  return charset === null || charset === 'utf-8' || charset === 'utf8';
}
