import type { PushRemovalOutcome } from '@client/core/account/fullLogout';
import {
  type FullLogoutClient,
  forgetPushToken,
  PUSH_REMOVAL_TIMEOUT_MS,
} from '@client/core/account/fullLogout';
import type { Navigation } from '@client/navigation/navigator';
import { resetHistoryTo } from '@client/navigation/pageHistory';

/**
 * The delivery person's log-out: the phone stops receiving that account's notifications first (the server
 * is asked to forget its push token, for at most the full log-out's wait; a failure only costs that), then
 * the log-out, with the home screen as the whole page history. The stored country stays, so the next
 * start opens that country directly.
 */
export async function deliveryLogout({
  navigation,
  client,
  removalTimeoutMs = PUSH_REMOVAL_TIMEOUT_MS,
}: {
  navigation: Pick<Navigation, 'navigate'>;
  client: FullLogoutClient;
  removalTimeoutMs?: number;
}): Promise<PushRemovalOutcome> {
  const outcome = await forgetPushToken(client, removalTimeoutMs);
  client.logout((error) => {
    if (error) console.warn('No se pudo cerrar la sesión en el servidor', error);
  });
  resetHistoryTo('MainScreenNew');
  navigation.navigate('MainScreenNew');
  return outcome;
}
