import type { Logger } from './ddp';

/** The console, each line marked with the back end it comes from. */
export function consoleLogger(prefix: string): Logger {
  return {
    info: (message, ...data) => console.info(`[${prefix}] ${message}`, ...data),
    warn: (message, ...data) => console.warn(`[${prefix}] ${message}`, ...data),
    error: (message, ...data) => console.error(`[${prefix}] ${message}`, ...data),
  };
}
