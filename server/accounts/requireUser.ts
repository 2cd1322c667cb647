import { MethodError } from '../ddp';

export const LOGIN_REQUIRED = 'Debes iniciar sesión.';

/** The caller's user id; a guest is refused with the 401 the app answers by offering the log-in. */
export function requireUser(context: { readonly userId: string | null }): string {
  if (!context.userId) throw new MethodError(401, LOGIN_REQUIRED);
  return context.userId;
}
