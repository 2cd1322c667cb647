/*
 * Keeps the id of the address to delete and whether the confirmation is open as MobX state, and
 * turns a confirmation into a removeAddress call. ask has to come first, since confirm sends the
 * id it stored; the server's answer then hides the dialog and, unless the owner reports itself
 * closed, raises a toast.
 */
import type { ToastOptions } from '@client/core/toast/ToastOptions';
import { toastOptions } from '@client/core/toast/ToastOptions';
import { applyMethod } from '@client/ddp/contractCalls';
import type { DdpClient } from '@client/ddp/DdpClient';
import { addressMethods } from '@domain/methods/addresses';
import { actionBound, makeObservable, observable, runInAction } from 'mobx';

export const removalTexts = {
  deleteFailed: 'Hubo un error al intentar eliminar esta dirección',
  deleted: 'Dirección eliminada exitosamente',
} as const;

type DeletionEnvironment = { client: Pick<DdpClient, 'apply'>; toast: (options: ToastOptions) => void };

/**
 * The delete confirmation of a saved address: the trash icon opens it for one address, "Eliminar" asks the
 * server and shows the outcome while the screen is open; it closes in both cases.
 */
export class AddressDeletion {
  showDeleteDirectionModal = false;
  selectedDirection: string | undefined = undefined;

  constructor(
    private readonly env: DeletionEnvironment,
    private readonly isClosed: () => boolean,
  ) {
    // The three bound actions can be handed to buttons as bare functions and still find this
    // instance.
    makeObservable(this, {
      showDeleteDirectionModal: observable,
      selectedDirection: observable,
      ask: actionBound,
      close: actionBound,
      confirm: actionBound,
    });
  }

  ask(addressId: string): void {
    this.selectedDirection = addressId;
    this.showDeleteDirectionModal = true;
  }

  close(): void {
    this.showDeleteDirectionModal = false;
  }

  confirm(): void {
    const _id = this.selectedDirection;
    if (_id === undefined) return;
    applyMethod(this.env.client, addressMethods.removeAddress, [{ _id }], (error: unknown) => {
      runInAction(() => {
        this.showDeleteDirectionModal = false;
      });
      // Checked when the answer arrives, not when it was requested: the screen may have closed in
      // between, and the flag above is reset either way.
      if (this.isClosed()) return;
      this.env.toast(
        error
          ? toastOptions(removalTexts.deleteFailed, 'danger')
          : toastOptions(removalTexts.deleted, 'success'),
      );
    });
  }
}
