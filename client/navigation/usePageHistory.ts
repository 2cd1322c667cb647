import { useEffect, useRef } from 'react';
import { backButton } from '../platform/backButton';
import { handleBackPress, recordPage, stepBack } from './pageHistory';
import type { RouteName, RouteParams } from './routes';

/**
 * The page-history frame of a screen: on mount it records its route with the parameters it was opened with
 * and takes the back button (step back; never leave the app) until it is unmounted. New parameters for the
 * shown route record nothing. Answers the step back for an on-screen back arrow.
 */
export function usePageHistory(routeName: RouteName, params: RouteParams | undefined): () => void {
  // Only what the screen was mounted with counts.
  const mounted = useRef({ routeName, params });
  useEffect(() => {
    recordPage(mounted.current.routeName, mounted.current.params);
    const subscription = backButton.addEventListener(handleBackPress);
    return () => subscription.remove();
  }, []);
  return goBack;
}

function goBack(): void {
  stepBack();
}
