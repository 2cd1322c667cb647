/** The invoice field's own checks, length first: the message to show, or null when it may be sent. */
export function customerInvoiceProblem(billNumber: string): string | null {
  if (billNumber.length < 16) return 'El número de factura debe ser de 16 caracteres.';
  if (!/^[0-9]*$/.test(billNumber)) return 'Sólo se permiten caracteres numéricos.';
  return null;
}

/** The in-store step 1 checks: both lengths, then both digit checks. */
export function inStoreFieldsProblem(billNumber: string, phoneNumber: string): string | null {
  if (billNumber.length < 16) return 'El número de factura debe ser de 16 caracteres.';
  if (phoneNumber.length < 8) return 'El número de teléfono debe ser de 8 caracteres.';
  if (!/^[0-9]*$/.test(billNumber)) return 'La factura solo permite caracteres numéricos.';
  if (!/^[0-9]*$/.test(phoneNumber)) return 'El número de teléfono solo permite caracteres numéricos.';
  return null;
}

/** abcdefghijklmnop as abc-def-gh-ijklmnop: a hyphen after the characters at places 2, 5 and 7. */
export function dashedInvoice(billNumber: string): string {
  return [...billNumber].map((char, i) => (i === 2 || i === 5 || i === 7 ? `${char}-` : char)).join('');
}

/**
 * The sector the wheel stops on for an outcome: a win on an even one, a loss on an odd one, each of the
 * four with equal chance.
 */
export function drawSector(won: boolean, random: () => number = Math.random): number {
  for (;;) {
    let k = Math.floor(random() * 8);
    if (k === 8) k = 0;
    if ((k % 2 === 0) === won) return k;
  }
}
