import { isIPv6 } from 'node:net';

/**
 * The key under which a client address's attempts are counted: an IPv4 address as it is (also when it
 * arrives mapped into IPv6), an IPv6 address by its /64 network, since one subscriber commonly holds a
 * whole /64 and could otherwise try from endless addresses.
 */
export function clientAddressKey(address: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped) return mapped[1];
  if (!isIPv6(address)) return address;
  const [head, tail = ''] = address.toLowerCase().split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((group) => String(Number.parseInt(group, 16).toString(16)))
    .join(':')}::/64`;
}
