/** `uri` when it is a web address the app may show in a frame, otherwise null. */
export function frameUrl(uri: unknown): string | null {
  if (typeof uri !== 'string' || uri.trim() === '') return null;
  try {
    const parsed = new URL(uri.trim());
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.toString() : null;
  } catch {
    return null;
  }
}
