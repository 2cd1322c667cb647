import type { DirectionsStatus } from './types';

/** A route the directions service could not give. */
export class DirectionsError extends Error {
  readonly status: DirectionsStatus;

  constructor(status: DirectionsStatus, message = `No se encontró una ruta (${status}).`) {
    super(message);
    this.name = 'DirectionsError';
    this.status = status;
  }
}
