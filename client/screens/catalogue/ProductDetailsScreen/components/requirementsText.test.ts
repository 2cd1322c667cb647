/*
 * Pins down how a stored description becomes display text, and how that text is then split into
 * bold and plain runs.
 */
import { describe, expect, test } from 'vitest';
import { boldRuns, requirementsText } from './requirementsText';

const encoded = (html: string) => encodeURIComponent(html);

describe('requirements text', () => {
  // The replacements run one after another over the whole text, so a later one sees what earlier
  // ones made. Four "&nbsp;" are two pairs, hence two newlines, which the last replacement
  // removes: "ab". Three are one pair and a single: a newline and a blank.
  test.each([
    ['four blanks in a row become two newlines, then nothing', 'a&nbsp;&nbsp;&nbsp;&nbsp;b', 'ab'],
    ['three become a newline and a blank', 'a&nbsp;&nbsp;&nbsp;b', 'a\n b'],
    [
      'a paragraph with a strong passage and an accent',
      '<p><strong>Canje 2+1:</strong> v&aacute;lido en promoci&oacute;n</p>',
      '<b>Canje 2+1:</b> válido en promoción',
    ],
    ['only paragraph marks and blanks', '<p> </p><p>&nbsp;</p>  ', ''],
    ['a break without the blank and slash stays', 'uno<br>dos<br />tres', 'uno<br>dostres'],
    ['other entities stay', 'ni&ntilde;os &Aacute;', 'ni&ntilde;os &Aacute;'],
    ['three newlines keep the third', 'a\n\n\nb', 'a\nb'],
  ])('%s', (_, html, text) => {
    expect(requirementsText(encoded(html))).toBe(text);
  });

  // These are passed without encoding, because decodeURIComponent has to throw on them for the
  // fallback to run.
  test.each([
    ['a lone "%"', '100% <strong>gratis</strong>', '100% <b>gratis</b>'],
    ['a broken escape', 'precio%E0%A4%A', 'precio%E0%A4%A'],
  ])('%s is shown undecoded, still cleaned', (_, stored, text) => {
    expect(requirementsText(stored)).toBe(text);
  });

  test('no description gives an empty text', () => {
    expect(requirementsText(undefined)).toBe('');
  });

  test('bold runs split at the tags only, markup of any other kind is plain text', () => {
    // The last "<b>" is never closed, so bold holds to the end of the text.
    expect(boldRuns('<b>Canje:</b> 2+1 <img src=x onerror=alert(1)><b>fin')).toEqual([
      { text: 'Canje:', bold: true },
      { text: ' 2+1 <img src=x onerror=alert(1)>', bold: false },
      { text: 'fin', bold: true },
    ]);
  });
});
