/*
 * Sends profile changes to the server as method calls and turns their outcome into a toast.
 * `profileCalls` binds the calls to a client; the error a call's callback receives is what
 * `showSaveOutcome` takes to choose its message.
 */
import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import { applyMethod, type DdpClient } from '@client/ddp';
import { profileMethods } from '@domain/methods/profile';
import type { DeliveryManPhone, ProfileUpdate } from '@domain/user/profileSchemas';

export const savedText = 'Los cambios han sido guardados exitosamente';
export const saveFailedText = 'Hubo un error al intentar actualizar los datos';

/** How the profile forms reach the server; tests hand in their own. */
export type ProfileCalls = {
  updateClient(record: ProfileUpdate, callback: (error?: unknown) => void): void;
  setDeliveryManPhone(record: DeliveryManPhone, callback: (error?: unknown) => void): void;
};

/**
 * `?? undefined` turns a null error into undefined, so a callback sees a single form of "no
 * error"; nothing but the error is passed on.
 */
export function profileCalls(client: Pick<DdpClient, 'apply'>): ProfileCalls {
  return {
    updateClient: (record, callback) =>
      applyMethod(client, profileMethods.updateClient, [record], (error) => callback(error ?? undefined)),
    setDeliveryManPhone: (record, callback) =>
      applyMethod(client, profileMethods.setDeliveryManPhone, [record], (error) =>
        callback(error ?? undefined),
      ),
  };
}

/** The toasts every profile save ends with: a server error is danger, a save success. */
export function showSaveOutcome(error: unknown, logError = false): void {
  // Any truthy error counts as a failure; null and undefined both mean saved.
  if (error) {
    if (logError) console.error(error);
    showToast(toastOptions(saveFailedText, 'danger'));
  } else {
    showToast(toastOptions(savedText, 'success'));
  }
}
