import { toCents } from '@domain/orders/orderTotals';
import type { CountryApp } from '../CountryApp';
import { MethodError } from '../ddp';
import type { Collection, Doc } from '../store';
import type { ExtraPayment } from './placeOrder';
import { WALLET_SHORT } from './placeOrder';

export const NOT_COVERED = 'Los siguientes productos no son cubiertos por el convenio';

/**
 * A company agreement of a customer (by identity number): the credit left and the article codes it does
 * not cover.
 */
export type AgreementDoc = Doc & {
  idNumber: string;
  company: string;
  active: boolean;
  balance: number;
  uncoveredArticles: string[];
};

const opened = new WeakMap<CountryApp, Collection<AgreementDoc>>();

export function agreementsCollection(app: CountryApp): Collection<AgreementDoc> {
  let agreements = opened.get(app);
  if (!agreements) {
    agreements = app.store.collection<AgreementDoc>('agreements', { indexes: ['idNumber'] });
    opened.set(app, agreements);
  }
  return agreements;
}

/** The customer's active agreement, if any. */
export function activeAgreementOf(app: CountryApp, idNumber: string | undefined): AgreementDoc | undefined {
  if (!idNumber) return undefined;
  return agreementsCollection(app).findOne({ idNumber, active: true });
}

/** The order core's agreement payment: the credit must cover the total and the agreement every product. */
export function agreementPayment(app: CountryApp): ExtraPayment {
  const agreements = agreementsCollection(app);
  return ({ user, lines, amountTotal }) => {
    const agreement = activeAgreementOf(app, user.profile?.idNumber);
    if (!agreement || toCents(agreement.balance) < toCents(amountTotal))
      throw new MethodError(WALLET_SHORT, 'El crédito del convenio no cubre el total');
    const uncovered = new Set(agreement.uncoveredArticles);
    if (lines.some((line) => line.otherIdProduct !== undefined && uncovered.has(String(line.otherIdProduct))))
      throw new MethodError(NOT_COVERED, 'El carrito tiene productos fuera del convenio');
    agreements.update(agreement._id, { $inc: { balance: -amountTotal } });
    return { agreementId: agreement._id };
  };
}
