import type { RouteParams } from '@client/navigation/routes';

function text(value: unknown): string | undefined {
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** What the parameters of a route are about, for a screen that is not built yet: a product or an order. */
export function placeholderSubject(params: RouteParams | undefined): string | undefined {
  if (!params) return undefined;
  const product = text(params.Articulo_Nombre) ?? text(params.nameProduct);
  if (product) return `Producto: ${product}`;
  const order = params.order;
  if (typeof order === 'object' && order !== null) {
    const orderNumber = text((order as Record<string, unknown>).orderNumber);
    if (orderNumber) return `Orden: #${orderNumber}`;
  }
  return undefined;
}
