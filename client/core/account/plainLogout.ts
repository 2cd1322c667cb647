import type { DdpClient } from '../../ddp';
import { showToast } from '../toast/showToast';
import { toastOptions } from '../toast/ToastOptions';

export const LOGGED_OUT_TEXT = 'Sesión cerrada exitosamente';
export const LOGOUT_FAILED_TEXT = 'No se pudo cerrar la sesión. Inténtalo de nuevo.';

/**
 * The footer's log-out: ends the log-in and nothing else. It says the session is closed only once the
 * server has closed it, and says so when it could not. Answers whether it logged out.
 */
export function plainLogout(client: Pick<DdpClient, 'logout'>): Promise<boolean> {
  return new Promise((resolve) => {
    client.logout((error) => {
      if (error) {
        console.warn('No se pudo cerrar la sesión', error);
        showToast(toastOptions(LOGOUT_FAILED_TEXT, 'danger'));
      } else {
        showToast(toastOptions(LOGGED_OUT_TEXT, 'success'));
      }
      resolve(!error);
    });
  });
}
