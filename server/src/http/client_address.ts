import { isIPv4, isIPv6 } from 'node:net';

const GROUPS = 8;

/**
 * The address the sign-in limits count a client by. A client on IPv6 is given a whole /64 network and
 * could take a new address for every request, so it is counted by its network; an IPv4 address written
 * in IPv6 form counts as the IPv4 address.
 */
export function clientAddress(ip: string): string {
  const address = ip.split('%')[0] ?? ip;
  if (!isIPv6(address)) return ip;
  const groups = ipv6Groups(address);
  if (groups.slice(0, 6).join(':') === MAPPED_PREFIX) return ipv4Of(groups.slice(6));
  return `${groups.slice(0, 4).join(':')}::/64`;
}

// ::ffff:0:0/96, however the address is written: short, in full, or with its tail in hex.
const MAPPED_PREFIX = '0:0:0:0:0:ffff';

function ipv4Of(groups: string[]): string {
  return groups.flatMap((group) => {
    const value = parseInt(group, 16);
    return [value >> 8, value & 0xff];
  }).join('.');
}

/** The eight groups of an IPv6 address, in lower-case hex without leading zeros. */
function ipv6Groups(address: string): string[] {
  const [head = '', tail] = address.split('::');
  const groupsOf = (part: string) => (part === '' ? [] : part.split(':').flatMap((group) => (isIPv4(group) ? ipv4Groups(group) : [group])));
  const left = groupsOf(head);
  const right = tail === undefined ? [] : groupsOf(tail);
  const zeros = Array<string>(GROUPS - left.length - right.length).fill('0');
  return [...left, ...zeros, ...right].map((group) => parseInt(group, 16).toString(16));
}

function ipv4Groups(address: string): string[] {
  const [a = 0, b = 0, c = 0, d = 0] = address.split('.').map(Number);
  return [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
}
