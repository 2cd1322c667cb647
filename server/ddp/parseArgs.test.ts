/*
 * Checks that validation returns the schema's parsed output and turns a failure into a
 * `MethodError` with a Spanish reason and the fields at fault. One strict object schema serves
 * both suites: by itself for single values, and as the optional second item of a tuple for
 * argument lists.
 */
import { describe, expect, test } from 'vitest';
import { z } from 'zod/mini';
import { MethodError } from './MethodError';
import { parseArgList, parseArgs } from './parseArgs';

/**
 * Strict, so an unlisted key is an issue instead of being dropped. That issue belongs to the
 * object itself, so its path is empty and the reason has no `field: ` prefix; the pattern for it
 * below is therefore not anchored.
 */
const line = z.strictObject({
  idProduct: z.int(),
  amount: z.int().check(z.minimum(1), z.maximum(99)),
  note: z.optional(z.string().check(z.maxLength(5))),
});

describe('parseArgs', () => {
  test('answers the parsed value', () => {
    expect(parseArgs(line, { idProduct: 7, amount: 2 })).toEqual({ idProduct: 7, amount: 2 });
    expect(parseArgs(z.string().check(z.trim()), '  hola ')).toBe('hola');
  });

  test.each<[string, unknown, RegExp]>([
    ['a missing field', { amount: 2 }, /^idProduct: .*se esperaba número/],
    ['a number out of range', { idProduct: 1, amount: 500 }, /^amount: Demasiado grande/],
    ['a text too long', { idProduct: 1, amount: 1, note: 'demasiado' }, /^note: Demasiado grande/],
    ['an unknown field', { idProduct: 1, amount: 1, userId: 'otro' }, /Llave desconocida: "userId"/],
    ['not an object', 'x', /se esperaba objeto/],
  ])('%s is refused with a Spanish reason', (_label, value, reason) => {
    // Stays undefined if `parseArgs` returns, so the instance check fails then too.
    let caught: unknown;
    try {
      parseArgs(line, value);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(MethodError);
    expect(caught).toMatchObject({ error: 'Datos inválidos', reason: expect.stringMatching(reason) });
  });

  test("a schema's own message wins", () => {
    // A message set on the schema takes precedence over the locale passed at parse time, and the
    // empty path keeps it free of a prefix.
    expect(() => parseArgs(z.string().check(z.minLength(1, 'El nombre es obligatorio')), '')).toThrow(
      expect.objectContaining({ reason: 'El nombre es obligatorio' }),
    );
  });
});

describe('parseArgList', () => {
  const args = z.tuple([z.string().check(z.trim()), z.optional(line)]);

  test.each<[string, unknown[], unknown[]]>([
    [
      'each argument parsed by its own schema',
      ['  a ', { idProduct: 1, amount: 2 }],
      ['a', { idProduct: 1, amount: 2 }],
    ],
    ['a trailing optional argument left out', ['a'], ['a', undefined]],
  ])('%s', (_label, given, parsed) => {
    expect(parseArgList(args, given)).toEqual(parsed);
  });

  // A string refused as a whole has an empty path, which joins to `''`, hence `['']`. Surplus
  // arguments are refused before a schema runs, hence no fields at all.
  test.each<[string, unknown[], string, string[]]>([
    ['the first argument', [7], 'se esperaba texto', ['']],
    [
      'a field of a later argument, named as by parseArgs',
      ['a', { idProduct: 1, amount: 500 }],
      'amount: Demasiado grande',
      ['amount'],
    ],
    ['more arguments than the schemas', ['a', undefined, 'sobra'], 'Sobran argumentos', []],
  ])('a refusal of %s names the field, not the position', (_label, given, reason, fields) => {
    expect(() => parseArgList(args, given)).toThrow(
      expect.objectContaining({
        error: 'Datos inválidos',
        reason: expect.stringContaining(reason),
        details: { fields },
      }),
    );
  });
});
