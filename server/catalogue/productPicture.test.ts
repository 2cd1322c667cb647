/*
 * Checks the placeholder picture at three levels: the finished SVG text, the line wrapping inside
 * it and the colour of a category.
 */
import { categoryColour, productPictureSvg, wrapName } from './productPicture';

describe('the placeholder product picture', () => {
  test('escapes the name and the category, so a picture never carries markup of its own', () => {
    const svg = productPictureSvg('GEL <script>alert(1)</script> & "CO"', 'Bebidas & <Más>');
    expect(svg).not.toContain('<script>');
    // The name is upper-cased before it is escaped, so the tag shows up as SCRIPT.
    expect(svg).toContain('&lt;SCRIPT&gt;');
    expect(svg).toContain('&amp; &quot;CO&quot;');
    expect(svg).toContain('Bebidas &amp; &lt;Más&gt;');
  });

  test('wraps a long name into four lines and marks the cut', () => {
    expect(wrapName('ACETAMINOFÉN 500 MG X 10')).toEqual(['ACETAMINOFÉN 500', 'MG X 10']);
    const lines = wrapName('PAÑALES NUBECITA ETAPA 3 X 50 UNIDADES PAQUETE AHORRO FAMILIAR GRANDE EXTRA');
    // The words fill five lines; the fourth, AHORRO FAMILIAR, keeps its 15 characters and gains
    // the ellipsis, making 16.
    expect(lines).toHaveLength(4);
    expect(lines[3].endsWith('…')).toBe(true);
    expect(lines.every((line) => line.length <= 18)).toBe(true);
  });

  test('gives a known category its colour and any other one a stable tint', () => {
    expect(categoryColour('Medicamentos')).toBe('#001689');
    expect(categoryColour('Licores')).toBe(categoryColour('Licores'));
    expect(categoryColour(undefined)).toMatch(/^hsl\(/);
  });
});
