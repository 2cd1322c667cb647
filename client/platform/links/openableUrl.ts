const SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:', 'market:', 'itms-apps:']);
const NEEDS_TARGET = new Set(['tel:', 'mailto:', 'sms:']);
const MAX_LENGTH = 2048;

/**
 * The address to hand to the browser for `url`, or null when the app must not open it: an unknown or
 * unsafe scheme, a call or e-mail without a target, text that is not an address. "telprompt:" (the iOS
 * dialler that asks first) becomes "tel:", which browsers understand.
 */
export function openableUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (text === '' || text.length > MAX_LENGTH) return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  const scheme = parsed.protocol.toLowerCase();
  const rest = text.slice(text.indexOf(':') + 1);
  if (scheme === 'telprompt:') return rest.trim() === '' ? null : `tel:${rest}`;
  if (!SCHEMES.has(scheme)) return null;
  if (NEEDS_TARGET.has(scheme) && rest.trim() === '') return null;
  return text;
}
