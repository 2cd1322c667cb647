/**
 * How much a client takes a content coding, from its Accept-Encoding header: the coding's q weight, else
 * that of `*`, else 0. No header, or a weight that cannot be read, counts as 0, so in doubt the file goes
 * as it is, which every client reads.
 */
export function acceptedCoding(header: string | undefined, coding: string): number {
  if (!header) return 0;
  let wildcard = 0;
  for (const part of header.split(',')) {
    const [name, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const weight = weightOf(parameters);
    if (name === coding || (coding === 'gzip' && name === 'x-gzip')) return weight;
    if (name === '*') wildcard = weight;
  }
  return wildcard;
}

function weightOf(parameters: string[]): number {
  const q = parameters.find((parameter) => parameter.startsWith('q='));
  if (q === undefined) return 1;
  const value = Number(q.slice(2));
  return Number.isFinite(value) && value >= 0 && value <= 1 ? value : 0;
}
