import type { ScreenProps } from '../navigator';
import { usePageHistory } from '../usePageHistory';

/** Gives a stand-in screen the page-history frame when its route keeps the history. */
export function PageHistoryFrame({ route }: Pick<ScreenProps, 'route'>) {
  usePageHistory(route.name, route.params);
  return null;
}
