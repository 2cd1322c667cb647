import type { PushPermissions } from './types';

/** The permissions a request stands for: each one left out is asked for. */
export function wantedPermissions(permissions?: Partial<PushPermissions>): PushPermissions {
  return {
    alert: permissions?.alert ?? true,
    badge: permissions?.badge ?? true,
    sound: permissions?.sound ?? true,
  };
}
