import type { CountrySwitch } from '@client/core/country/countrySwitch';
import { storedCountryKey } from '@client/core/storageKeys';
import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import type { Navigation } from '@client/navigation/navigator';
import { device } from '@client/platform/device';
import { permissions } from '@client/platform/permissions';
import { storage } from '@client/platform/storage';
import { isCountryKey } from '@domain/country/CountryKey';
import { setSplashFinished } from './splashState';

const SPLASH_MS = 2000;

const storageRationale = {
  title: 'Permiso para acceder al almacenamiento',
  message: 'Es necesario aceptar los permisos para poder subir recetas',
  buttonNeutral: 'Preguntar más tarde',
  buttonPositive: 'Aceptar',
};

type CountrySelectStart = {
  navigation: Pick<Navigation, 'navigate'>;
  setCurrentServer: CountrySwitch;
  /** Ends this screen's splash. */
  endSplash: () => void;
  /** False once the screen is gone: a late answer must not switch the country behind the user's back. */
  isMounted: () => boolean;
};

// Prescription pictures need to read the phone's storage; only Android asks for that.
async function askStoragePermission(): Promise<void> {
  if (device.os !== 'android') return;
  try {
    const answer = await permissions.request('readStorage', storageRationale);
    if (answer !== 'granted') {
      showToast(toastOptions('¡Es necesario aceptar los permisos para seleccionar una receta!', 'warning'));
    }
  } catch (error) {
    console.warn(error);
  }
}

async function readStoredCountry(): Promise<string | null> {
  try {
    return await storage.getItem(storedCountryKey);
  } catch (error) {
    console.warn('No se pudo leer el país guardado', error);
    return null;
  }
}

/**
 * What the country screen does once mounted: the permission, then the splash, then the remembered
 * country, which switches at once without waiting for the splash. A remembered value that is not a
 * country of the table counts as none, so the buttons are offered.
 */
export async function startCountrySelect({
  navigation,
  setCurrentServer,
  endSplash,
  isMounted,
}: CountrySelectStart): Promise<void> {
  await askStoragePermission();
  if (!isMounted()) return;
  // Not cancelled with the screen: it only ends the splash for the rest of the process.
  setTimeout(() => {
    endSplash();
    setSplashFinished();
  }, SPLASH_MS);
  const stored = await readStoredCountry();
  if (!isMounted() || stored === null) return;
  if (isCountryKey(stored)) setCurrentServer(stored, navigation);
  else console.warn(`País guardado desconocido: ${stored}`);
}
