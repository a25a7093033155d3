import type { X509Certificate } from 'node:crypto';
import { isIP } from 'node:net';
import { isWildcard, origin } from '../config.ts';

export interface Listening {
  host: string;
  port: number;
  /** The certificate served; absent for plain HTTP. */
  certificate: X509Certificate | undefined;
  /** This machine's addresses on the local network (see machineAddresses). */
  networkIps: string[];
}

const README = 'README.md, "Open it on a phone"';

/**
 * Whether and how a phone can open the app: browsers run it only over HTTPS or on localhost, and
 * over HTTPS only at an address the certificate names.
 */
export function phoneNotes({ host, port, certificate, networkIps }: Listening): string[] {
  if (isLoopback(host)) {
    if (certificate) return [`A phone cannot reach ${host}: set HOST=0.0.0.0 to serve phones on the same network (${README}).`];
    return [
      `A phone cannot reach ${host}. To open the app on a phone (${README}):`,
      `  over USB: adb reverse tcp:${port} tcp:${port}, then http://localhost:${port}/ on the phone;`,
      '  over the network: npm run dev-cert -w server, then start with the settings it prints.',
    ];
  }
  const phoneHosts = isWildcard(host) ? networkIps : [host];
  if (phoneHosts.length === 0) return ['A phone cannot reach this machine: it has no network address now.'];
  if (!certificate) {
    return [
      `A phone on the same network reaches ${phoneHosts.map((phoneHost) => `${origin(phoneHost, port, false)}/`).join(' ')}`,
      '  but its browser will not run the app over plain HTTP: serve HTTPS (npm run dev-cert -w server)',
      `  or forward the port over USB (${README}).`,
    ];
  }
  return [
    'A phone on the same network whose browser trusts the certificate opens:',
    ...phoneHosts.map((phoneHost) => {
      const address = `  ${origin(phoneHost, port, true)}/`;
      return names(certificate, phoneHost) ? address : `${address} (not named in the certificate: run npm run dev-cert -w server again)`;
    }),
  ];
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || host.startsWith('127.');
}

function names(certificate: X509Certificate, host: string): boolean {
  return (isIP(host) ? certificate.checkIP(host) : certificate.checkHost(host)) !== undefined;
}
