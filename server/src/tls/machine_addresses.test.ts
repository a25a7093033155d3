/*
 * Feeds machineAddresses a made-up interface table and host name, so the result does not depend on
 * the machine running the test.
 */
import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { machineAddresses } from './machine_addresses.ts';

/**
 * The family follows from the colon in the address, because the link-local check picks its prefix
 * by family.
 */
const info = (address: string, internal = false): NetworkInterfaceInfo => ({
  address, internal, family: address.includes(':') ? 'IPv6' : 'IPv4', netmask: '', mac: '', cidr: null, ...(address.includes(':') ? { scopeid: 0 } : {}),
} as NetworkInterfaceInfo);

describe('the machine addresses', () => {
  it('offers a phone the network addresses, IPv4 first, without loopback or link-local ones', () => {
    const addresses = machineAddresses({
      lo: [info('127.0.0.1', true), info('::1', true)],
      eth0: [info('fd00::2'), info('fe80::1'), info('192.0.2.2')],
      wlan0: [info('169.254.3.3'), info('198.51.100.4')],
    }, 'box');
    expect(addresses).toEqual({
      name: 'box', names: ['localhost', 'box', 'box.local'], loopbackIps: ['127.0.0.1', '::1'], networkIps: ['192.0.2.2', '198.51.100.4', 'fd00::2'],
    });
  });
});
