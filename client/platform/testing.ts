// Puts in-memory versions behind every service (maps excepted: see maps/memory) so that Node tests
// run the app's logic without a browser, and hands back their controls.
import { setAlertImplementation } from './alert';
import { MemoryAlert } from './alert/memory';
import { setBackButtonImplementation } from './backButton';
import { MemoryBackButton } from './backButton/memory';
import { setClockImplementation } from './clock';
import { MemoryClock } from './clock/memory';
import { setDatePickerImplementation } from './datePicker';
import { MemoryDatePicker } from './datePicker/memory';
import { setDeviceImplementation } from './device';
import { MemoryDevice } from './device/memory';
import type { DeviceOS } from './device/types';
import { setDirectionsImplementation } from './directions';
import { MemoryDirections } from './directions/memory';
import { setGeocodingImplementation } from './geocoding';
import { MemoryGeocoding } from './geocoding/memory';
import { setKeyboardImplementation } from './keyboard';
import { MemoryKeyboard } from './keyboard/memory';
import { setLinksImplementation } from './links';
import { MemoryLinks } from './links/memory';
import { setPermissionsImplementation } from './permissions';
import { MemoryPermissions } from './permissions/memory';
import { setPhotosImplementation } from './photos';
import { MemoryPhotos } from './photos/memory';
import { setPositionImplementation } from './position';
import { MemoryPosition } from './position/memory';
import { setPushImplementation } from './push';
import { MemoryPush } from './push/memory';
import { setStorageImplementation } from './storage';
import { MemoryStorage } from './storage/memory';

/**
 * The fields have the in-memory classes' own types, not the service interfaces, so a test can
 * reach controls such as `storage.failNext` or `push.emitNotification` that the app's code does
 * not see.
 */
export type MemoryPlatform = {
  storage: MemoryStorage;
  backButton: MemoryBackButton;
  push: MemoryPush;
  permissions: MemoryPermissions;
  links: MemoryLinks;
  alert: MemoryAlert;
  device: MemoryDevice;
  clock: MemoryClock;
  keyboard: MemoryKeyboard;
  geocoding: MemoryGeocoding;
  directions: MemoryDirections;
  position: MemoryPosition;
  photos: MemoryPhotos;
  datePicker: MemoryDatePicker;
};

/**
 * The values go straight to the constructors of the clock, the device and the storage; one left
 * out arrives as undefined, so that class's own default applies.
 */
export type MemoryPlatformOptions = {
  /** The clock's start (default Monday 8 January 2024, 10:00 local time). */
  now?: Date | string | number;
  /**
   * Also the system reported with a push token that a test emits as plain text.
   */
  os?: DeviceOS;
  /** What the storage holds at start. */
  stored?: Record<string, string>;
};

/** Installs fresh in-memory services behind every singleton and returns their controls. */
export function installMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  // Built ahead of the others because the push service needs it. The function given to
  // `MemoryPush` reads `device.os` whenever a token is emitted as text, so the registration agrees
  // with the device installed below.
  const device = new MemoryDevice(options.os);
  // All the services are built before the first one is installed, so a constructor that throws
  // leaves the current implementations in place.
  const platform: MemoryPlatform = {
    storage: new MemoryStorage(options.stored),
    backButton: new MemoryBackButton(),
    push: new MemoryPush(() => device.os),
    permissions: new MemoryPermissions(),
    links: new MemoryLinks(),
    alert: new MemoryAlert(),
    device,
    clock: new MemoryClock(options.now),
    keyboard: new MemoryKeyboard(),
    geocoding: new MemoryGeocoding(),
    directions: new MemoryDirections(),
    position: new MemoryPosition(),
    photos: new MemoryPhotos(),
    datePicker: new MemoryDatePicker(),
  };
  // From here on, the shared `storage` object forwards to this instance, even in modules that
  // imported it earlier. A method taken off it before this call stays bound to the previous
  // implementation.
  setStorageImplementation(platform.storage);
  setBackButtonImplementation(platform.backButton);
  // A fresh push service has no configuration: the app must call `push.configure` after this, or
  // the `emit` methods throw. Configurations given to an earlier instance are not carried over.
  setPushImplementation(platform.push);
  setPermissionsImplementation(platform.permissions);
  setLinksImplementation(platform.links);
  setAlertImplementation(platform.alert);
  setDeviceImplementation(platform.device);
  setClockImplementation(platform.clock);
  setKeyboardImplementation(platform.keyboard);
  setGeocodingImplementation(platform.geocoding);
  setDirectionsImplementation(platform.directions);
  setPositionImplementation(platform.position);
  setPhotosImplementation(platform.photos);
  setDatePickerImplementation(platform.datePicker);
  // These are the same objects just installed, so `platform.storage.dump()` shows what the app
  // wrote through `storage`. After a second install, the controls returned by the first no longer
  // reach the app.
  return platform;
}

/** Puts the browser versions back behind every singleton. */
export function restoreBrowserPlatform(): void {
  // Each setter called in `installMemoryPlatform` needs its counterpart here; a service left out
  // would keep its in-memory state for whatever runs next.
  setStorageImplementation(null);
  setBackButtonImplementation(null);
  // Null just drops the replacement. A browser service built earlier is kept and used again, so a
  // push token held for the page survives an install and a restore.
  setPushImplementation(null);
  setPermissionsImplementation(null);
  setLinksImplementation(null);
  setAlertImplementation(null);
  setDeviceImplementation(null);
  setClockImplementation(null);
  setKeyboardImplementation(null);
  setGeocodingImplementation(null);
  setDirectionsImplementation(null);
  setPositionImplementation(null);
  setPhotosImplementation(null);
  setDatePickerImplementation(null);
}
