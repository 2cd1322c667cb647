import { type ToastOptions, toastOptions } from '@client/core/toast/ToastOptions';
import { applyMethod } from '@client/ddp/contractCalls';
import type { DdpClient } from '@client/ddp/DdpClient';
import { checkoutMethods } from '@domain/methods/checkout';
import { toCents } from '@domain/orders/orderTotals';
import { firstName } from '@domain/user/firstName';
import type { UserRecord } from '@domain/user/UserRecord';

export const cashShortMessage = 'Por favor ingresar una cantidad mayor o igual al dinero solicitado';
export const balanceShortMessage = 'Los sentimos no tienes saldo suficiente para pagar la orden';

/** A dialog with a title, an HTML body and one button: the agreement's refusal. */
export type AgreementAlert = {
  icon: 'error';
  title: string;
  html: string;
  showConfirmButton: true;
  confirmButtonText: 'Aceptar';
};

/** The payment may go on. */
export type Passed = Record<string, never>;
export type ValidationAnswer = Passed | ToastOptions | AgreementAlert;

const passed = (): Passed => ({});

export const isPassed = (answer: ValidationAnswer): answer is Passed => Object.keys(answer).length === 0;

/** Cash covers the total when it reaches it to the cent. */
export function ValidateCashPayment(total: number, cash: number): Passed | ToastOptions {
  return toCents(total) > toCents(cash) ? toastOptions(cashShortMessage, 'warning') : passed();
}

export function ValidateMorvelaCashPayment(total: number, balance: number): Passed | ToastOptions {
  return toCents(total) > toCents(balance) ? toastOptions(balanceShortMessage, 'warning') : passed();
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** A picture address for the alert: a web address or a path of our own, else the default picture. */
function safePicture(address: unknown): string {
  if (typeof address !== 'string' || address === '') return '/img/product.jpg';
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  if (scheme && scheme !== 'http' && scheme !== 'https') return '/img/product.jpg';
  if (address.startsWith('//')) return '/img/product.jpg';
  return escapeHtml(address);
}

type ProductRow = { Articulo_Nombre?: unknown; imageProduct?: unknown };

/** The alert listing what the agreement does not cover; names and pictures cannot inject markup. */
export function agreementAlert(
  user: UserRecord | null | undefined,
  products: readonly ProductRow[],
): AgreementAlert {
  const name = firstName(user?.profile?.fullName) || 'Cliente';
  const rows = products
    .map(
      (product) =>
        `<tr><td style="text-align:right"><img src="${safePicture(product.imageProduct)}" width="100"/></td>` +
        `<td>${escapeHtml(String(product.Articulo_Nombre ?? ''))}</td></tr>`,
    )
    .join('');
  return {
    icon: 'error',
    title: `Estimado/a ${name}`,
    html:
      '<p style="font-size:15px;margin-bottom:0">Los siguientes productos no son cubiertos por el convenio:</p>' +
      `<div style="color:#212529"><table>${rows}</table></div>`,
    showConfirmButton: true,
    confirmButtonText: 'Aceptar',
  };
}

/** Completes with the balance toast, the alert of uncovered products, or nothing; fails on a server error. */
export function ValidateMorvelaBusinessPayment(
  total: number,
  balance: number,
  notCovered: readonly string[],
  { client, user }: { client: Pick<DdpClient, 'apply'>; user: UserRecord | null | undefined },
): Promise<ValidationAnswer> {
  if (toCents(total) > toCents(balance)) return Promise.resolve(toastOptions(balanceShortMessage, 'warning'));
  if (notCovered.length === 0) return Promise.resolve(passed());
  return new Promise((resolve, reject) => {
    applyMethod<typeof checkoutMethods.getProductsByArticleId, ProductRow[]>(
      client,
      checkoutMethods.getProductsByArticleId,
      [[...notCovered]],
      (error, products) => {
        if (error) reject(error);
        else
          resolve(Array.isArray(products) && products.length > 0 ? agreementAlert(user, products) : passed());
      },
    );
  });
}

/** Cash typed by the shopper: anything that is not a plain amount counts as 0. */
export function cashAmount(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!/^[0-9]+(?:\.[0-9]*)?$/.test(trimmed)) return 0;
  return Number(trimmed);
}
