/**
 * The text a plain JSON value is cached under, `undefined` members included (as `u`), or null when some
 * value is not plain JSON (a date, a pattern, a class instance, a `__proto__` key), when `refuse` refuses one of its keys,
 * or when the text would pass `maxLength`. Two values with the same text are the same value.
 */
export function plainKey(
  value: unknown,
  maxLength: number,
  refuse?: (key: string) => boolean,
): string | null {
  const text = keyOf(value, refuse);
  return text !== null && text.length <= maxLength ? text : null;
}

function keyOf(value: unknown, refuse: ((key: string) => boolean) | undefined): string | null {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return Object.is(value, -0) ? '-0' : String(value);
  }
  if (value === undefined) return 'u';
  if (typeof value !== 'object') return null;
  if (Array.isArray(value)) {
    let text = '[';
    for (let i = 0; i < value.length; i++) {
      const part = keyOf(value[i], refuse);
      if (part === null) return null;
      text += i === 0 ? part : `,${part}`;
    }
    return `${text}]`;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return null;
  let text = '{';
  for (const key in value) {
    if (key === '__proto__' || refuse?.(key)) return null;
    const part = keyOf((value as Record<string, unknown>)[key], refuse);
    if (part === null) return null;
    text += `${text === '{' ? '' : ','}${JSON.stringify(key)}:${part}`;
  }
  return `${text}}`;
}

/** A copy of a plain JSON value (one `plainKey` accepts), `undefined` members kept. */
export function copyPlain<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(copyPlain) as T;
  const copy: Record<string, unknown> = {};
  for (const key in value) copy[key] = copyPlain((value as Record<string, unknown>)[key]);
  return copy as T;
}
