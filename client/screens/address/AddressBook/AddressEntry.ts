import type { ToastOptions } from '@client/core/toast/ToastOptions';
import type { DdpClient } from '@client/ddp/DdpClient';
import type { DevicePosition } from '@client/platform/position';
import type { AddressType, LevelCode } from '@domain/address/AddressRecord';
import { action, actionBound, makeObservable, observable } from 'mobx';
import { AddressDeletion } from './AddressDeletion';
import { RouteTimer } from './RouteTimer';

export const DEFAULT_LATITUDE = 14.0818;
export const DEFAULT_LONGITUDE = -87.20681;

/** What every address screen uses around it. */
export type AddressEntryEnvironment = {
  client: Pick<DdpClient, 'apply'>;
  toast: (options: ToastOptions) => void;
  devicePosition: () => Promise<DevicePosition>;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
};

/**
 * What the address screens hold alike while shown: the tab, the address being written (name, kind of
 * place, four levels, nearby points, position to save), the delete confirmation, and one pending step
 * after a save. Once the route closes nothing it started acts any more.
 */
export abstract class AddressEntry {
  tabPage = 0;
  address = '';
  typeAddress: AddressType = 'casa';
  nivel1Id: LevelCode | undefined = undefined;
  nivel1Name: string | undefined = undefined;
  nivel2Id: LevelCode | undefined = undefined;
  nivel2Name: string | undefined = undefined;
  nivel3Id: LevelCode | undefined = undefined;
  nivel3Name: string | undefined = undefined;
  nivel4Id: LevelCode | undefined = undefined;
  nivel4Name: string | undefined = undefined;
  otherReference = '';
  latitude = DEFAULT_LATITUDE;
  longitude = DEFAULT_LONGITUDE;

  /** The delete confirmation of the saved-address list. */
  readonly deletion: AddressDeletion;
  /** The step a save schedules (opening another route a moment later). */
  protected readonly afterSave: RouteTimer;
  #closed = false;

  constructor(env: AddressEntryEnvironment) {
    this.deletion = new AddressDeletion(env, () => this.#closed);
    this.afterSave = new RouteTimer(env.setTimer, env.clearTimer);
    makeObservable(this, {
      tabPage: observable,
      address: observable,
      typeAddress: observable,
      nivel1Id: observable,
      nivel1Name: observable,
      nivel2Id: observable,
      nivel2Name: observable,
      nivel3Id: observable,
      nivel3Name: observable,
      nivel4Id: observable,
      nivel4Name: observable,
      otherReference: observable,
      latitude: observable,
      longitude: observable,
      setTabPage: actionBound,
    });
  }

  protected get closed(): boolean {
    return this.#closed;
  }

  /** Asks the device where it is; the answer becomes the position to save. A refusal changes nothing. */
  protected takeDevicePosition(devicePosition: () => Promise<DevicePosition>): void {
    devicePosition()
      .then(
        action((position) => {
          if (this.#closed) return;
          this.latitude = position.latitude;
          this.longitude = position.longitude;
        }),
      )
      .catch(() => undefined);
  }

  /** The route closed. */
  dispose(): void {
    this.#closed = true;
    this.afterSave.cancel();
  }

  setTabPage(page: number): void {
    this.tabPage = page;
  }
}
