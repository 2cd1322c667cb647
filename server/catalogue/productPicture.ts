/** Where the placeholder product pictures are served; the product id travels as the query's `id`. */
export const productPicturePath = '/images/product.svg';

/** Tints of the placeholder pictures, by web category; other categories get a tint from their name. */
const categoryColours: Readonly<Record<string, string>> = {
  Medicamentos: '#001689',
  Oncológicos: '#7b1fa2',
  'Vitaminas y Minerales': '#ef6c00',
  'Tienda de Conveniencia': '#f9a825',
  'Productos Naturales': '#2e7d32',
  'Remedios Populares': '#558b2f',
  Homeopatico: '#00897b',
  'Mundo de Bebé': '#0c87e7',
  Belleza: '#d81b60',
  Hogar: '#6d4c41',
  Nutrición: '#43a047',
  Bebidas: '#0288d1',
  Dulces: '#c2185b',
  Snacks: '#e65100',
  'Equipo y Material Médico': '#455a64',
  Lentes: '#5e35b1',
  Incontinencia: '#3949ab',
  'Primeros Auxilios': '#d9230f',
  'Cuidado Personal': '#00838f',
  'Cuidado Bucal': '#039be5',
  'Cuidado Facial': '#ad1457',
};

export function categoryColour(category: string | undefined): string {
  if (category && Object.hasOwn(categoryColours, category)) return categoryColours[category];
  let hash = 0;
  for (const char of category ?? '') hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return `hsl(${hash % 360}, 45%, 40%)`;
}

export const escapeXml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

/** Splits a name into at most `maxLines` lines of about `width` characters, the last one cut short. */
export function wrapName(name: string, width = 18, maxLines = 4): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of name.split(/\s+/).filter(Boolean)) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = `${kept[maxLines - 1].slice(0, width - 1)}…`;
  return kept;
}

/** A 300 by 300 placeholder picture: a box in the category's colour with the product's name on it. */
export function productPictureSvg(name: string, category: string | undefined): string {
  const colour = categoryColour(category);
  const lines = wrapName(name.toUpperCase());
  const firstY = 150 - (lines.length - 1) * 14;
  const text = lines
    .map((line, i) => `<text x="150" y="${firstY + i * 28}">${escapeXml(line)}</text>`)
    .join('');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">',
    '<rect width="300" height="300" fill="#ffffff"/>',
    `<rect x="30" y="40" width="240" height="220" rx="18" fill="${colour}" opacity="0.12"/>`,
    `<rect x="30" y="40" width="240" height="36" rx="18" fill="${colour}"/>`,
    `<text x="150" y="64" fill="#ffffff" font-family="Open Sans, Arial, sans-serif" font-size="14" text-anchor="middle">${escapeXml(category ?? '')}</text>`,
    `<g fill="${colour}" font-family="Open Sans, Arial, sans-serif" font-size="20" font-weight="700" text-anchor="middle">${text}</g>`,
    '</svg>',
  ].join('');
}
