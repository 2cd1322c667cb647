import type { DdpClient } from '../ddp/DdpClient';

/**
 * The client with some of its members replaced (to record subscriptions, or to answer a method with an
 * error as a refusing server would); every other member is the client's own.
 */
export function interceptedClient(
  client: DdpClient,
  replaced: Partial<Record<keyof DdpClient, unknown>>,
): DdpClient {
  return new Proxy(client, {
    get(target, key) {
      if (Object.hasOwn(replaced, key)) return replaced[key as keyof DdpClient];
      const value = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
