import { X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from 'selfsigned';

/**
 * A development certificate authority, kept in the data folder, and a server certificate it signs
 * for the machine's names and addresses. A phone trusts the authority once; the server certificate
 * can then be made again (new address, new name) without touching the phone.
 */
export const DEV_CERT_FILES = {
  caCert: 'dev-ca.crt',
  caKey: 'dev-ca.key',
  cert: 'dev-cert.crt',
  key: 'dev-cert.key',
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;
const CA_DAYS = 10 * 365;
// Browsers refuse server certificates that are valid for longer than 398 days.
const CERT_DAYS = 397;
// An authority this close to its end is replaced rather than used for another server certificate.
const CA_RENEW_DAYS = CERT_DAYS + 1;

export interface DevCertificateRequest {
  dir: string;
  /** Shown on the phone's list of trusted authorities and in the server certificate. */
  machineName: string;
  /** DNS names and IP addresses the server certificate names. */
  names: string[];
  ips: string[];
  now?: Date;
}

export interface DevCertificate {
  caCertFile: string;
  caKeyFile: string;
  certFile: string;
  keyFile: string;
  /** False when an authority from an earlier run signed it: a phone that trusts that one needs nothing new. */
  newAuthority: boolean;
}

export async function writeDevCertificate({ dir, machineName, names, ips, now = new Date() }: DevCertificateRequest): Promise<DevCertificate> {
  mkdirSync(dir, { recursive: true });
  const path = (file: string) => join(dir, file);
  // A phone's clock may run a little behind this machine's.
  const notBeforeDate = new Date(now.getTime() - DAY_MS);
  let authority = readAuthority(path(DEV_CERT_FILES.caCert), path(DEV_CERT_FILES.caKey), now);
  const newAuthority = authority === undefined;
  if (!authority) {
    authority = await createAuthority(notBeforeDate, machineName);
    writeFileSync(path(DEV_CERT_FILES.caKey), authority.key, { mode: 0o600 });
    writeFileSync(path(DEV_CERT_FILES.caCert), authority.cert);
  }
  const server = await generate([{ name: 'commonName', value: machineName }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate: new Date(notBeforeDate.getTime() + CERT_DAYS * DAY_MS),
    ca: authority,
    extensions: [
      { name: 'basicConstraints', cA: false, critical: true },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [...names.map((value) => ({ type: 2 as const, value })), ...ips.map((ip) => ({ type: 7 as const, ip }))],
      },
    ],
  });
  writeFileSync(path(DEV_CERT_FILES.key), server.private, { mode: 0o600 });
  writeFileSync(path(DEV_CERT_FILES.cert), server.cert);
  return { caCertFile: path(DEV_CERT_FILES.caCert), caKeyFile: path(DEV_CERT_FILES.caKey), certFile: path(DEV_CERT_FILES.cert), keyFile: path(DEV_CERT_FILES.key), newAuthority };
}

interface Authority {
  cert: string;
  key: string;
}

function readAuthority(certFile: string, keyFile: string, now: Date): Authority | undefined {
  if (!existsSync(certFile) || !existsSync(keyFile)) return undefined;
  const cert = readFileSync(certFile, 'utf8');
  const validTo = new Date(new X509Certificate(cert).validTo);
  if (validTo.getTime() - now.getTime() < CA_RENEW_DAYS * DAY_MS) return undefined;
  return { cert, key: readFileSync(keyFile, 'utf8') };
}

async function createAuthority(notBeforeDate: Date, machine: string): Promise<Authority> {
  const pems = await generate([{ name: 'commonName', value: `KAVINO development CA (${machine})` }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate: new Date(notBeforeDate.getTime() + CA_DAYS * DAY_MS),
    extensions: [
      { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
      { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}
