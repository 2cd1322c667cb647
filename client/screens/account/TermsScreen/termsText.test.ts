/*
 * Pins down the structure of the terms rather than their wording: headings and their order, clause
 * numbers, bullet counts and the contacts at the end. The sections are built once with sample
 * contacts and only read by the tests.
 */
import { describe, expect, test } from 'vitest';
import { termsSectionsWith } from './termsText';

const sections = termsSectionsWith('servicio@demo.example', '+50522000000');
/**
 * Takes the section number counted from 1 and collects the clause numbers that open its
 * paragraphs. `3.1.1 Usará` gives `3.1.1` and `5.1. Al` gives `5.1.`, point included; a bullet
 * gives an empty array, which `flatMap` drops.
 */
const numbered = (section: number) =>
  sections[section - 1].paragraphs.flatMap((p) => /^([0-9]+(?:\.[0-9]+)+\.?) /.exec(p)?.[1] ?? []);
const items = (section: number) => sections[section - 1].paragraphs.filter((p) => p.startsWith('· ')).length;

describe('the terms', () => {
  test('fourteen sections under their headings, in order', () => {
    expect(sections.map((section) => section.heading)).toEqual([
      '1.- alcance y naturaleza de la plataforma.',
      '2.- registro en la plataforma.',
      '3.- uso de la plataforma.',
      '4.- cancelación de registro de usuario.',
      '5.- afiliación a morvela cash',
      '6.- pagos por medio de la plataforma.',
      '7.- POLÍTICAS DE DEVOLUCIÓN.',
      '8.- modificación a los presentes términos y condiciones.',
      '9.- privacidad y manejo de la información.',
      '10.- alteraciones de la plataforma o de sus bases de datos.',
      '11.- propiedad intelectual.',
      '12.- indemnización.',
      '13.- jurisdicción y ley aplicable.',
      '14.- INDEPENDENCIA DE LAS DISPOSICIONES.',
    ]);
    expect(sections.filter((section) => section.centred).map((section) => section.heading)).toEqual([
      '5.- afiliación a morvela cash',
    ]);
  });

  test('clauses numbered by section, lists where they belong', () => {
    expect(numbered(2)).toEqual(['2.1', '2.2', '2.3', '2.4', '2.5', '2.6', '2.7', '2.8']);
    expect(numbered(3)).toEqual(['3.1', '3.1.1', '3.1.2', '3.1.3', '3.1.4', '3.1.5', '3.1.6', '3.1.7']);
    // Index 4 is the fifth paragraph: the bullets must follow 3.1.3 directly, before 3.1.4.
    expect(sections[2].paragraphs[4]).toMatch(/^· /);
    expect([items(3), items(4), items(6)]).toEqual([6, 8, 5]);
    expect(numbered(5)).toEqual(Array.from({ length: 18 }, (_, i) => `5.${i + 1}.`));
    // Section 7 is a single paragraph without a clause number.
    expect(numbered(7)).toEqual([]);
    expect(numbered(13)).toEqual(['13.1', '13.2']);
  });

  test('14.1 ends with the customer-service address, a blank, the call centre and a point', () => {
    expect(sections[13].paragraphs).toHaveLength(1);
    expect(sections[13].paragraphs[0]).toMatch(/^14\.1 .* servicio@demo\.example \+50522000000\.$/);
  });
});
