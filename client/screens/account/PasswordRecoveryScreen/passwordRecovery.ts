import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import type { DdpClient } from '@client/ddp';

export const recoveryTexts = {
  failed: 'Ese correo no existe',
  sent: 'Se ha enviado un correo con el que puedes restablecer tu contraseña',
} as const;

/**
 * "Enviar": asks for the recovery mail for the trimmed address, without a check of its own. The server
 * answers alike whether or not the address has an account, so the failure toast only ever means an
 * empty or malformed address, too many requests, or a lost connection.
 */
export function sendRecoveryMail(client: Pick<DdpClient, 'forgotPassword'>, email: string | undefined): void {
  client.forgotPassword({ email: (email ?? '').trim() }, (error) => {
    if (error) showToast(toastOptions(recoveryTexts.failed, 'danger'));
    else showToast(toastOptions(recoveryTexts.sent, 'success'));
  });
}
