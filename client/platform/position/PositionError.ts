/*
 * Turns a position failure code into an error with a Spanish text, and keeps the code so that
 * callers can branch without reading the message.
 */
import type { PositionErrorCode } from './types';

const MESSAGES: Record<PositionErrorCode, string> = {
  denied: 'No se dio permiso para conocer la ubicación.',
  unavailable: 'No se pudo conocer la ubicación.',
  timeout: 'La ubicación tardó demasiado en llegar.',
  unsupported: 'Este equipo no puede dar su ubicación.',
};

export class PositionError extends Error {
  readonly code: PositionErrorCode;

  constructor(code: PositionErrorCode) {
    super(MESSAGES[code]);
    this.name = 'PositionError';
    this.code = code;
  }
}
