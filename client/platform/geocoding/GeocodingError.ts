/*
 * Pairs a failure status with the Spanish message for it, keeping the status as a field so callers
 * can branch without reading text.
 */
import type { GeocodingStatus } from './types';

const MESSAGES: Record<string, string> = {
  NOT_CONFIGURED: 'El servicio de mapas no está configurado.',
  INVALID_INPUT: 'La búsqueda en el mapa no es válida.',
  NETWORK_ERROR: 'No se pudo contactar el servicio de mapas.',
  TIMEOUT: 'El servicio de mapas tardó demasiado en responder.',
  HTTP_ERROR: 'El servicio de mapas respondió con un error.',
  BAD_RESPONSE: 'La respuesta del servicio de mapas no se pudo leer.',
  ZERO_RESULTS: 'No se encontró esa ubicación en el mapa.',
};

export class GeocodingError extends Error {
  readonly status: GeocodingStatus;

  constructor(status: GeocodingStatus, message?: string) {
    // A given message wins, then the table; a status outside it, such as REQUEST_DENIED, gets the
    // general sentence naming it.
    super(message ?? MESSAGES[status] ?? `El servicio de mapas no pudo responder (${status}).`);
    this.name = 'GeocodingError';
    this.status = status;
  }
}
