/*
 * Runs one table of texts through the form validators, each row naming the validator, the text and
 * the expected answer. A last test asks the same validator twice, because the patterns are shared
 * between calls. Many rows differ from a neighbour by one character, so a failing row points at
 * the rule that moved.
 */
import { describe, expect, test } from 'vitest';
import { type ValidatorName, Validators } from './Validators';

/**
 * One character past the upper limit of 40 in `lettersNumberOutSpace`; the row with 40 sits on the
 * limit and passes.
 */
const a41 = 'a'.repeat(41);

/**
 * `names` and `firstName` are unanchored, so a match anywhere is enough: 'x\naB' passes through
 * its second line, while 'a\nB' fails because no single line holds both cases. 'la Ana' passes on
 * its "An". The other patterns cover the whole text, which is why one stray blank or line break
 * fails. In 'Clave12\\' the escape is a single backslash, making exactly the eight characters
 * required.
 */
const cases: [ValidatorName, string, boolean][] = [
  ['names', 'Casa Azul', true],
  ['names', 'CASA AZUL', false],
  ['names', 'casa azul', false],
  ['names', 'Ñu ña', false],
  ['names', 'zA', true],
  ['names', '1 b - C', true],
  ['names', 'a\nB', false],
  ['names', 'x\naB', true],

  ['email', 'ana.maria.lopez@correo.hn', true],
  ['email', 'ana@correo.h', false],
  ['email', 'ana@correo', false],
  ['email', 'ana..lopez@correo.hn', false],
  ['email', '.ana@correo.hn', false],
  ['email', 'ana.@correo.hn', false],
  ['email', 'ana@[192.168.10.1]', true],
  ['email', 'ana@[1922.168.10.1]', false],
  ['email', 'ñandú.peña@correo.hn', true],
  ['email', 'ana@peña.hn', false],
  ['email', 'ana@correo.hñ', false],
  ['email', 'ana lopez@correo.hn', false],
  ['email', '"ana lopez"@correo.hn', true],
  ['email', '"ana\nlopez"@correo.hn', false],
  ['email', 'ana@mi-correo.com.ni', true],
  ['email', 'ana@@correo.hn', false],
  ['email', 'ana(x)@correo.hn', false],
  ['email', 'ana@correo.hn\n', false],
  ['email', ' ana@correo.hn', false],

  ['password', 'Clave123', true],
  ['password', 'Clav123', false],
  ['password', 'clave123', false],
  ['password', 'ClaveSinN', false],
  ['password', 'Clave12\\', true],
  ['password', 'Cl@$!%*#?&1', true],
  ['password', 'Clave.123', false],
  ['password', 'Clave-123', false],
  ['password', 'Clave_123', false],
  ['password', 'Clave 123', false],
  ['password', 'Claveñ123', false],

  ['isNumber', '12', true],
  ['isNumber', '-3', true],
  ['isNumber', '1.', true],
  ['isNumber', '1.50', true],
  ['isNumber', '.5', false],
  ['isNumber', '+1', false],
  ['isNumber', '1,5', false],
  ['isNumber', '', false],
  ['isNumber', '1.5.0', false],
  ['isNumber', ' 12', false],

  ['phone', '', true],
  ['phone', '98765432', true],
  ['phone', '12-34', false],
  ['phone', '+12', false],
  ['phone', '1234 ', false],

  ['firstName', 'Ana', true],
  ['firstName', 'la Ana', true],
  ['firstName', 'A', false],
  ['firstName', 'ANA', true],
  ['firstName', 'A1', false],
  ['firstName', 'Ñu', false],

  ['lettersNumberOutSpace', 'ab', false],
  ['lettersNumberOutSpace', 'abc', true],
  ['lettersNumberOutSpace', 'a'.repeat(40), true],
  ['lettersNumberOutSpace', a41, false],
  ['lettersNumberOutSpace', 'ab_c-9', true],
  ['lettersNumberOutSpace', 'ab c', false],
  ['lettersNumberOutSpace', 'añb', false],
];

describe('Validators', () => {
  test.each(cases)('%s(%j) is %s', (name, text, expected) => {
    expect(Validators[name](text)).toBe(expected);
  });

  test('a pattern answers the same when asked twice (no state between calls)', () => {
    // With a `g` flag, the first match would leave `lastIndex` at 13, the text's length, and the
    // second call would start there and answer false.
    expect([Validators.email('ana@correo.hn'), Validators.email('ana@correo.hn')]).toEqual([true, true]);
  });
});
