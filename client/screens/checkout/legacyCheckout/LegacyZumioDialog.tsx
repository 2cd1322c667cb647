import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import { useEffect } from 'react';

export type LegacyZumioDialogProps = {
  open: boolean;
  loading: boolean;
  handleClose: () => void;
  handleSubmit: (username: string, password: string) => void;
};

export const zumioUnavailableMessage =
  'El pago con Zumio no está disponible por ahora. Elige otra forma de pago.';

/** The wallet dialog of the older checkout screens; the wallet cannot be charged yet, so it says so. */
export function LegacyZumioDialog({ open, handleClose }: LegacyZumioDialogProps) {
  useEffect(() => {
    if (!open) return;
    showToast(toastOptions(zumioUnavailableMessage, 'danger'));
    handleClose();
  }, [open, handleClose]);
  return null;
}
