import EJSON from 'ejson';
import { useEffect, useState } from 'react';
import type { SubscriptionHandle } from './DdpClient';
import { useDdp } from './useDdp';
import { useTracker } from './useTracker';

/**
 * Holds a subscription while the component is mounted: it starts on mount, stops on unmount, and is
 * replaced when the name or the arguments change; an identical live one elsewhere is shared. A name of
 * null or undefined subscribes to nothing (for a subscription that depends on, say, a logged-in user).
 */
export function useSubscription(name: string | null | undefined, ...args: unknown[]): { ready: boolean } {
  const client = useDdp();
  const key = name ? `${name} ${EJSON.stringify(args as never, { canonical: true })}` : '';
  const [held, setHeld] = useState<{ key: string; handle: SubscriptionHandle } | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `key` stands for the name and the arguments
  useEffect(() => {
    if (!name) return undefined;
    const handle = client.subscribe(name, ...args);
    setHeld({ key, handle });
    return () => handle.stop();
  }, [client, key]);

  const handle = held && held.key === key ? held.handle : undefined;
  const ready = useTracker(() => handle?.ready() ?? false, [handle]);
  return { ready };
}
