/** The back office's entities and tags that the requirements text turns into plain text, in this order. */
const replacements: ReadonlyArray<readonly [string, string]> = [
  ['&oacute;', 'ó'],
  ['&uacute;', 'ú'],
  ['&iacute;', 'í'],
  ['&aacute;', 'á'],
  ['&eacute;', 'é'],
  ['<strong>', '<b>'],
  ['</strong>', '</b>'],
  ['<p>', ''],
  ['<br />', ''],
  ['&nbsp;&nbsp;', '\n'],
  ['&nbsp;', ' '],
  ['</p>', ''],
  ['\n\n', ''],
];

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Not valid URI encoding (a lone "%"): shown as it is stored.
    return text;
  }
}

/**
 * A product's URI-encoded HTML description as the requirements modal shows it: plain text whose bold
 * passages stay marked "<b>" … "</b>". Other entities and tags are left as they are.
 */
export function requirementsText(description: unknown): string {
  if (typeof description !== 'string') return '';
  let text = decoded(description);
  for (const [from, to] of replacements) text = text.replaceAll(from, to);
  return text.replace(/^[ \n]+|[ \n]+$/g, '');
}

export type TextRun = { text: string; bold: boolean };

/** Splits a text at "<b>" and "</b>" into plain and bold runs; empty runs are left out. */
export function boldRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let bold = false;
  for (const part of text.split(/(<b>|<\/b>)/)) {
    if (part === '<b>') bold = true;
    else if (part === '</b>') bold = false;
    else if (part !== '') runs.push({ text: part, bold });
  }
  return runs;
}
