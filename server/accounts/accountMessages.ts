/** The one answer to a log-in that fails, whatever failed, so that it tells nothing about the accounts. */
export const LOGIN_FAILED = 'Usuario o clave incorrecta.';

/** The answer to an attempt a limit refused, before any password was checked. */
export const TOO_MANY_ATTEMPTS = 'Demasiados intentos. Intenta de nuevo en unos minutos.';
