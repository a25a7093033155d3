import { hostname, networkInterfaces, type NetworkInterfaceInfo } from 'node:os';

/** The names and addresses this machine is reached by, on itself and from the local network. */
export interface MachineAddresses {
  /** The host name, as the machine calls itself. */
  name: string;
  names: string[];
  loopbackIps: string[];
  /** Addresses another device on the network can reach; link-local ones need a zone and are left out. */
  networkIps: string[];
}

export function machineAddresses(
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces(),
  name: string = hostname(),
): MachineAddresses {
  const all = Object.values(interfaces).flatMap((infos) => infos ?? []);
  const networkIps = all.filter((info) => !info.internal && !isLinkLocal(info)).map((info) => info.address);
  // IPv4 first: it is what a phone's owner types.
  networkIps.sort((a, b) => Number(a.includes(':')) - Number(b.includes(':')));
  const names = ['localhost', name, `${name}.local`].filter((entry) => entry !== '' && entry !== 'localhost.local');
  return { name, names: [...new Set(names)], loopbackIps: ['127.0.0.1', '::1'], networkIps: [...new Set(networkIps)] };
}

function isLinkLocal(info: NetworkInterfaceInfo): boolean {
  return info.family === 'IPv6' ? info.address.toLowerCase().startsWith('fe80:') : info.address.startsWith('169.254.');
}
