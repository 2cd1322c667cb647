import type { StoreRoute } from '@domain/orders/StoreRoute';

/** When an order picked up on this route is ready: 15 minutes, and 15 more per supplying pharmacy. */
export function calculateTime(route: Pick<StoreRoute, 'noProducts' | 'tiendasSubAncla'>): string {
  if ((route.noProducts ?? []).length > 0) return 'No disponible';
  const minutes = 15 + 15 * (route.tiendasSubAncla ?? []).length;
  if (minutes === 15) return 'Inmediato';
  if (minutes < 90) return `${minutes} minutos`;
  return '90 minutos';
}
