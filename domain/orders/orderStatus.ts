/** Statuses of an order still being worked on; `Borrado` is here and among the ended ones too. */
export const inProcessStatus: readonly string[] = Object.freeze([
  'Despacho',
  'Factura',
  'Ruta',
  'En Proceso',
  'Borrado',
  'Cotizacion',
  'En espera',
  'Modificando',
  'Pospuesta',
  'Venta',
  'Orden',
  'EntregadoRepartidor',
  'Registrando Orden',
  'Registrada',
]);

/** Statuses of a finished order. */
export const endedStatus: readonly string[] = Object.freeze([
  'Entregado',
  'Entregada',
  'Cancelada',
  'Borrado',
]);

/** Statuses in which the customer and the delivery person may call each other. */
export const callSufficient: readonly string[] = Object.freeze(['Ruta']);

/** The name a stored status is shown under; a status not listed is shown as stored. */
export const nameMapping: Readonly<Record<string, string>> = Object.freeze({
  Orden: 'Recepcionada',
  Despacho: 'En Proceso',
  Factura: 'En Proceso',
  Ruta: 'En Camino',
  Entregada: 'Finalizada',
  Entregado: 'Finalizada',
  Borrado: 'Cancelada',
  EntregadoRepartidor: 'Entregado',
});

/** Every status the tables name, in process first. */
export const knownStatuses: readonly string[] = Object.freeze([
  ...inProcessStatus,
  ...endedStatus.filter((status) => !inProcessStatus.includes(status)),
]);

export const isInProcess = (status: unknown): boolean =>
  typeof status === 'string' && inProcessStatus.includes(status);
export const isEnded = (status: unknown): boolean =>
  typeof status === 'string' && endedStatus.includes(status);
export const allowsCall = (status: unknown): boolean =>
  typeof status === 'string' && callSufficient.includes(status);

/** An order both sides still work on: in process and not deleted. */
export const isOpen = (status: unknown): boolean => isInProcess(status) && !isEnded(status);

export function statusName(status: string): string {
  return Object.hasOwn(nameMapping, status) ? nameMapping[status] : status;
}
