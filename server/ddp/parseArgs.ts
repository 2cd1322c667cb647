import { z } from 'zod/mini';
import { MethodError } from './MethodError';

const spanish = z.locales.es();

/**
 * Validates a method or publication argument; on failure throws `MethodError('Datos inválidos')`
 * with a Spanish reason naming the offending fields.
 */
export function parseArgs<S extends z.ZodMiniType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value, { error: spanish.localeError });
  if (result.success) return result.data;
  const issues = result.error.issues.slice(0, 5);
  const reason = issues
    .map((i) => (i.path.length ? `${i.path.join('.')}: ${i.message}` : i.message))
    .join('; ');
  throw new MethodError('Datos inválidos', reason, { fields: issues.map((i) => i.path.join('.')) });
}

/**
 * Validates a call's arguments, each with its own schema of the tuple and in order, so that a refusal
 * names the argument's fields as `parseArgs` does. More arguments than the tuple has are refused too.
 */
export function parseArgList<T extends z.ZodMiniTuple<readonly z.ZodMiniType[], null>>(
  tuple: T,
  args: readonly unknown[],
): z.output<T> {
  const { items } = tuple.def;
  if (args.length > items.length) {
    throw new MethodError(
      'Datos inválidos',
      `Sobran argumentos: se esperaban como mucho ${items.length} y llegaron ${args.length}`,
      { fields: [] },
    );
  }
  return items.map((schema, index) => parseArgs(schema, args[index])) as z.output<T>;
}
