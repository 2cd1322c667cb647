/*
 * Builds and sends the HTML page on which a customer pays or cancels a PayPal attempt, and reads
 * back which button was pressed. The attempt's state alone decides the body: unknown, paid,
 * cancelled, expired, or open with its two forms. Each form posts to the attempt's own address
 * with a hidden `action`, which is later reduced to one of two words or null. Text taken from the
 * attempt is escaped before it is joined into the markup, because the template itself escapes
 * nothing.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { formatAmount } from '@domain/cart/formatMoney';
import type { CountryKey } from '@domain/country/CountryKey';
import { PAYMENT_NOT_FOUND } from '@domain/payments/cardCharge';
import { readForm } from '../web/readForm';
import type { PaypalPageState } from './paypalPayments';

export const PAYPAL_PATH = '/paypal';
/**
 * Ample for the form, whose longer body, `action=cancel`, takes 13 bytes.
 */
const MAX_FORM_BYTES = 1024;

/**
 * Keyed by every country, so a new `CountryKey` does not compile until it has a currency sign
 * here.
 */
const currencies: Record<CountryKey, string> = { honduras: 'L.', nicaragua: 'C$' };

/**
 * One pass over the text, so the `&` of an entity just written is not escaped again: `<b>` becomes
 * `&lt;b&gt;`.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

const money = (country: CountryKey, amount: number) => `${currencies[country]} ${formatAmount(amount)}`;

type PageLine = { nameProduct?: unknown; amount?: unknown; priceProduct?: unknown };

function linesTable(country: CountryKey, lines: readonly PageLine[]): string {
  const rows = lines
    .map((line) => {
      // Stored lines are loosely typed; a missing or non-numeric amount or price counts as 0
      // instead of printing NaN.
      const units = typeof line.amount === 'number' ? line.amount : 0;
      const price = typeof line.priceProduct === 'number' ? line.priceProduct : 0;
      return `<tr><td>${escapeHtml(String(line.nameProduct ?? ''))}</td><td class="n">${units}</td><td class="n">${escapeHtml(money(country, price * units))}</td></tr>`;
    })
    .join('');
  return `<table><thead><tr><th>Producto</th><th class="n">Cant.</th><th class="n">Importe</th></tr></thead><tbody>${rows}</tbody></table>`;
}

/** The payment page of one attempt: what it pays and "Pagar" / "Cancelar", or how it ended. */
export function paypalPage(country: CountryKey, id: string, state: PaypalPageState | undefined): string {
  let body: string;
  if (!state) body = `<p class="error" role="alert">${PAYMENT_NOT_FOUND}</p>`;
  else {
    const { attempt, error } = state;
    // Shows the amount fixed when the attempt was opened, not a sum of the rows, which are only
    // price times units.
    const total = `<p class="total">Total a pagar: <strong>${escapeHtml(money(country, attempt.amount))}</strong></p>`;
    // Tested before `closed`, since payment is recorded by `active` turning false and leaves
    // `closed` unset.
    if (!attempt.active)
      body = `<p class="done" role="status">Pago realizado. Tu orden #${escapeHtml(attempt.orderNumber ?? '')}</p>${total}<p>Ya puedes cerrar esta ventana.</p>`;
    else if (attempt.closed === 'cancelled')
      body = '<p role="status">Pago cancelado. Cierra esta ventana para elegir otra forma de pago.</p>';
    else if (attempt.closed)
      body = '<p role="status">Este pago ya no está vigente. Cierra esta ventana e inténtalo de nuevo.</p>';
    else {
      const action = `${PAYPAL_PATH}/${encodeURIComponent(id)}`;
      // A refusal is shown above the forms, which stay on the page so the customer can press again
      // or cancel.
      body = `${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<p>Titular: ${escapeHtml(attempt.holder)}</p>
${linesTable(country, attempt.shoppingCart as PageLine[])}
${total}
<form method="post" action="${action}"><input type="hidden" name="action" value="pay"><button type="submit" class="pay">Pagar</button></form>
<form method="post" action="${action}"><input type="hidden" name="action" value="cancel"><button type="submit" class="cancel">Cancelar</button></form>`;
    }
  }
  return `<!doctype html><html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Pago con PayPal</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:1rem auto;padding:0 1rem;color:#1b2a4e}
table{width:100%;border-collapse:collapse}td,th{padding:.3rem;border-bottom:1px solid #ddd;text-align:left}.n{text-align:right}
.total{font-size:1.1rem}form{margin:.6rem 0}button{width:100%;padding:.7rem;border:0;border-radius:20px;font-size:1rem}
.pay{background:#ffc439;color:#111}.cancel{background:#1b2a4e;color:#fff}.error{color:#b00020}.done{color:#1b7a2e;font-weight:bold}</style>
</head><body><h1>Pago con PayPal</h1>${body}</body></html>`;
}

export function sendPage(response: ServerResponse, status: number, html: string): void {
  // The policy blocks scripts and images, and allows just the inline style block and forms posting
  // to the same origin. `no-store` matters because the same address shows a different page after a
  // press.
  response.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    // The attempt's id is in the address: no referrer may carry it elsewhere.
    'referrer-policy': 'no-referrer',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    'x-content-type-options': 'nosniff',
  });
  response.end(html);
}

/** The press of the page's form ("pay" or "cancel"), or null when the body is not that form. */
export async function readPress(request: IncomingMessage): Promise<'pay' | 'cancel' | null> {
  const action = (await readForm(request, MAX_FORM_BYTES))?.get('action');
  return action === 'pay' || action === 'cancel' ? action : null;
}
