/**
 * `uri` when it is a web address the app may show in a frame, otherwise null; with `allowedOrigin`, only an
 * address of that site.
 */
export function frameUrl(uri: unknown, allowedOrigin?: string): string | null {
  if (typeof uri !== 'string' || uri.trim() === '') return null;
  try {
    const parsed = new URL(uri.trim());
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
    if (allowedOrigin !== undefined && parsed.origin !== new URL(allowedOrigin).origin) return null;
    return parsed.toString();
  } catch {
    return null;
  }
}
