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

/**
 * The walk of `plainKey` and `selectorTemplate`: with `texts`, a text where `slot` holds is written `?`
 * and kept there, and a search (`$contains`) gives null.
 */
function keyOf(
  value: unknown,
  refuse: ((key: string) => boolean) | undefined,
  texts?: string[],
  slot = false,
): string | null {
  if (typeof value === 'string' && slot && texts) {
    texts.push(value);
    return '?';
  }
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
      const part = keyOf(value[i], refuse, texts, slot);
      if (part === null) return null;
      text += i === 0 ? part : `,${part}`;
    }
    return `${text}]`;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return null;
  let text = '{';
  for (const key in value) {
    if (key === '__proto__' || refuse?.(key) || (texts && key === '$contains')) return null;
    const part = keyOf((value as Record<string, unknown>)[key], refuse, texts, texts && takesParameters(key));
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

// Operators whose text operand is only ever a bound parameter of the compiled statement (a field's own
// value is one too); any other operand (`$exists: ''`) may change the statement itself.
const PARAMETER_OPERATORS = new Set(['$eq', '$ne', '$in', '$nin', '$gt', '$gte', '$lt', '$lte']);
const takesParameters = (key: string) => !key.startsWith('$') || PARAMETER_OPERATORS.has(key);

/** The mark a selector's text is replaced by in its shape: private-use characters around its number. */
export const MARK_START = '\uE000';
export const MARK = /^\uE000(\d+)\uE001$/;
const markOf = (n: number) => `${MARK_START}${n}\uE001`;

/**
 * A selector's shape: its `plainKey` text with each text it compares a field with written `?`, and those
 * texts in order; null where `plainKey` is, and for a selector that searches a text (`$contains`), whose
 * statement depends on the text.
 */
export function selectorTemplate(
  selector: unknown,
  maxLength: number,
): { text: string; texts: string[] } | null {
  const texts: string[] = [];
  const text = keyOf(selector, undefined, texts);
  return text !== null && text.length <= maxLength ? { text, texts } : null;
}

/** A copy of a selector with the texts `selectorTemplate` takes out replaced by marks, in the same order. */
export function markedTexts<T>(selector: T): T {
  let n = 0;
  const mark = (value: unknown, slot: boolean): unknown => {
    if (typeof value === 'string') return slot ? markOf(n++) : value;
    if (value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) return value.map((v) => mark(v, slot));
    const copy: Record<string, unknown> = {};
    for (const key in value) copy[key] = mark((value as Record<string, unknown>)[key], takesParameters(key));
    return copy;
  };
  return mark(selector, false) as T;
}
