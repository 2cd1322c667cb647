import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';

/** Gives a stand-in screen the page-history frame when its route keeps the history. */
export function PageHistoryFrame({ route }: Pick<ScreenProps, 'route'>) {
  usePageHistory(route.name, route.params);
  return null;
}
