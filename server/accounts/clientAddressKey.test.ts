/*
 * Checks the counting key for IPv4, mapped IPv4 and IPv6 addresses, written in different ways.
 */
import { describe, expect, test } from 'vitest';
import { clientAddressKey } from './clientAddressKey';

describe('clientAddressKey', () => {
  // For `::1` the code fills seven zero groups before the `1` and keeps the first four, hence
  // `0:0:0:0::/64`.
  test.each([
    ['an IPv4 address as it is', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address mapped into IPv6 as the IPv4 one', '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv6 address by its /64', '2001:db8:85a3:8d3:1319:8a2e:370:7348', '2001:db8:85a3:8d3::/64'],
    ['the same /64 written short', '2001:db8:85a3:8d3::1', '2001:db8:85a3:8d3::/64'],
    ['leading zeros and capitals alike', '2001:0DB8:0000:0001::ab', '2001:db8:0:1::/64'],
    ['a short network', '2001:db8::7', '2001:db8:0:0::/64'],
    ['the loopback', '::1', '0:0:0:0::/64'],
  ])('%s', (_label, address, key) => {
    expect(clientAddressKey(address)).toBe(key);
  });
});
