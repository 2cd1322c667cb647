import { swappable } from '../swappable';
import type { PermissionsService } from './types';

export type { PermissionAnswer, PermissionName, PermissionRationale, PermissionsService } from './types';

export function createBrowserPermissions(): PermissionsService {
  return {
    request: async () => 'granted',
    check: async () => true,
  };
}

const slot = swappable<PermissionsService>(createBrowserPermissions);

/** The app's permissions. */
export const permissions: PermissionsService = slot.service;

/** Replaces the permissions behind `permissions`; null goes back to the browser's. */
export function setPermissionsImplementation(implementation: PermissionsService | null): void {
  slot.setImplementation(implementation);
}
