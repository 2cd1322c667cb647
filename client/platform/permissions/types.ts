/**
 * Run-time permissions. A screen asks for one with the texts of the system's explanation dialog and
 * waits for the answer: "granted", "denied", or "never_ask_again" when the user has told the phone to
 * stop asking. Only Android asks for reading the phone's storage (prescription pictures); the browser
 * asks for what it needs (the position, files) at the moment of use, so here it always answers granted.
 * A request can also fail outright; callers write that to the console and go on.
 */
export type PermissionName = 'readStorage' | 'location' | 'camera' | 'notifications';

export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export type PermissionRationale = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
};

export type PermissionsService = {
  request(permission: PermissionName, rationale?: PermissionRationale): Promise<PermissionAnswer>;
  check(permission: PermissionName): Promise<boolean>;
};
