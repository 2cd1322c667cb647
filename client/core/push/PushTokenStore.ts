import { storage } from '../../platform/storage';
import { tokenPushNotification } from '../storageKeys';

/** The push token as the phone keeps it: overwritten by each registration, never removed. */
export const PushTokenStore = {
  /** The stored token, or none; fails with the text "Error" when the storage does. */
  async getToken(): Promise<string | undefined> {
    let token: string | null;
    try {
      token = await storage.getItem(tokenPushNotification);
    } catch {
      throw new Error('Error');
    }
    return token ?? undefined;
  },

  /** Starts the write and returns; a failed write only loses this copy of the token. */
  setToken(token: string): void {
    storage.setItem(tokenPushNotification, token).catch((error: unknown) => {
      console.warn('No se pudo guardar el token de notificaciones', error);
    });
  },
};
