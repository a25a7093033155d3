/*
 * Checks which key clientAddress gives an address, so that different spellings of one address, or
 * addresses in one /64, count together.
 */
import { describe, expect, it } from 'vitest';
import { clientAddress } from './client_address.ts';

describe('clientAddress', () => {
  // In the hex row, c633 splits into c6 and 33, which are 198 and 51, and 6417 gives 100 and 23.
  // Text that is no IPv6 address comes back as it was given.
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address in IPv6 form', '::ffff:198.51.100.23', '198.51.100.23'],
    ['an IPv4 address in IPv6 form, in capitals', '::FFFF:203.0.113.7', '203.0.113.7'],
    ['an IPv4 address in IPv6 form written out', '0:0:0:0:0:ffff:198.51.100.23', '198.51.100.23'],
    ['an IPv4 address in IPv6 form, all in hex', '::ffff:c633:6417', '198.51.100.23'],
    ['an IPv6 address, by its /64', '2001:db8:85a3:12:8a2e:370:7334:1', '2001:db8:85a3:12::/64'],
    ['another address of the same /64', '2001:0DB8:85a3:0012::9', '2001:db8:85a3:12::/64'],
    ['a shortened address', '2001:db8::1', '2001:db8:0:0::/64'],
    ['loopback', '::1', '0:0:0:0::/64'],
    ['an address with an IPv4 tail', '64:ff9b::192.0.2.33', '64:ff9b:0:0::/64'],
    ['an address with a zone', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['no address at all', 'unknown', 'unknown'],
  ])('counts %s as one', (_case, ip, counted) => {
    expect(clientAddress(ip)).toBe(counted);
  });
});
