import { swappable } from '../swappable';
import { serialStorage } from './serialStorage';
import type { StorageService } from './types';

export type { StorageBackend, StorageService } from './types';

function localArea(): Storage {
  if (typeof localStorage === 'undefined')
    throw new Error('El almacenamiento del navegador no está disponible.');
  return localStorage;
}

/** Storage over the browser's localStorage (looked up on each operation, so a blocked store only fails calls). */
export function createBrowserStorage(): StorageService {
  return serialStorage({
    read: (key) => localArea().getItem(key),
    write: (key, value) => localArea().setItem(key, value),
    remove: (key) => localArea().removeItem(key),
  });
}

const slot = swappable<StorageService>(createBrowserStorage);

/** The app's storage. */
export const storage: StorageService = slot.service;

/** Replaces the storage behind `storage`; null goes back to the browser's. */
export function setStorageImplementation(implementation: StorageService | null): void {
  slot.setImplementation(implementation);
}
