import type { CartLine } from '@domain/cart/CartLine';
import { type DosePlan, doseEndDay, isDosePlanComplete } from '@domain/cart/dosePackaging';
import { makeAutoObservable, observable } from 'mobx';

/**
 * The dose plans of one checkout, by product: what the form holds as typed (kept when it is closed) and
 * what its last save took. They live beside the cart, not on its lines, so a line the server publishes
 * again loses nothing; the saved plans go onto the lines the order sends.
 */
export class DosePlanBook {
  readonly typed = observable.map<string, DosePlan>();
  readonly saved = observable.map<string, DosePlan>();

  constructor() {
    makeAutoObservable(this, { typed: false, saved: false }, { autoBind: true });
  }

  plan(idProduct: string): DosePlan {
    return this.typed.get(idProduct) ?? {};
  }

  edit(idProduct: string, change: DosePlan): void {
    this.typed.set(idProduct, { ...this.plan(idProduct), ...change });
  }

  /**
   * Works out the end day of each listed product and, when every plan is filled, keeps them as saved.
   * Answers whether they were.
   */
  save(idProducts: readonly string[]): boolean {
    for (const idProduct of idProducts) {
      const plan = this.plan(idProduct);
      if (plan.startDay) this.typed.set(idProduct, { ...plan, endDay: doseEndDay(plan) });
    }
    if (!idProducts.every((idProduct) => isDosePlanComplete(this.plan(idProduct)))) return false;
    for (const idProduct of idProducts) this.saved.set(idProduct, { ...this.plan(idProduct) });
    return true;
  }

  /** The lines with the saved plan of each product written onto them. */
  withSavedPlans<Line extends CartLine>(lines: readonly Line[]): Line[] {
    if (this.saved.size === 0) return [...lines];
    return lines.map((line) => {
      const plan = this.saved.get(line.idProduct);
      return plan ? { ...line, ...plan } : line;
    });
  }
}
