import { type DoseField, doseFieldsProblem, isServiceLine } from '@domain/cart/dosePackaging';
import { MethodError } from '../ddp';

/**
 * The order core's one check of the dose plans on an order's lines, for every way an order is placed:
 * each dose field a line carries must be well formed, else the whole order is refused and nothing is written.
 */
export function checkDoseFields(
  lines: readonly (Partial<Record<DoseField, unknown>> & { nameProduct?: string; otherIdProduct?: string })[],
): void {
  for (const line of lines) {
    const problem = doseFieldsProblem(line);
    if (problem)
      throw new MethodError(
        'Datos inválidos',
        `${line.nameProduct || line.otherIdProduct || 'Producto'}: ${problem}`,
      );
  }
}

/** An order is a packaging order when, and only when, it buys the dose-packaging service. */
export function isPackagingOrder(lines: readonly { otherIdProduct?: string }[]): boolean {
  return lines.some(isServiceLine);
}
