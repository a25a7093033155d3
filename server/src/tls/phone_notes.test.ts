/*
 * Checks the lines phoneNotes returns for loopback, wildcard and named hosts, with and without a
 * certificate. The certificate is a real one that writeDevCertificate makes once in a temporary
 * folder, since the notes depend on which hosts it names.
 */
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeDevCertificate } from './dev_certificate.ts';
import { phoneNotes } from './phone_notes.ts';

let dir: string;
let certificate: X509Certificate;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kavino-notes-'));
  const made = await writeDevCertificate({ dir, machineName: 'box', names: ['localhost', 'box'], ips: ['127.0.0.1', '192.0.2.2'] });
  certificate = new X509Certificate(readFileSync(made.certFile));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('what npm start tells about phones', () => {
  const networkIps = ['192.0.2.2', '198.51.100.4'];
  // Rows carry a flag instead of the certificate: the table is built before beforeAll has assigned
  // it.
  it.each([
    ['plain HTTP on this machine only', '127.0.0.1', false, ['A phone cannot reach 127.0.0.1', 'adb reverse tcp:8080 tcp:8080', 'npm run dev-cert -w server']],
    ['HTTPS on this machine only', '127.0.0.1', true, ['A phone cannot reach 127.0.0.1: set HOST=0.0.0.0']],
    ['plain HTTP to the network', '0.0.0.0', false, ['reaches http://192.0.2.2:8080/ http://198.51.100.4:8080/', 'will not run the app over plain HTTP']],
    ['HTTPS to the network', '0.0.0.0', true, ['trusts the certificate opens:\n  https://192.0.2.2:8080/\n  https://198.51.100.4:8080/ (not named in the certificate']],
    ['HTTPS on one name', 'box', true, ['opens:\n  https://box:8080/']],
  ])('%s', (_case, host, secure, expected) => {
    const text = phoneNotes({ host, port: 8080, certificate: secure ? certificate : undefined, networkIps }).join('\n');
    for (const part of expected) expect(text).toContain(part);
    // The warning belongs to the wildcard HTTPS row alone; box is served over HTTPS too, but the
    // certificate names it.
    expect(text.includes('not named')).toBe(host === '0.0.0.0' && secure);
  });

  // A certificate is passed, yet the empty address list is answered first.
  it('says so when the machine has no network address', () => {
    expect(phoneNotes({ host: '0.0.0.0', port: 8080, certificate, networkIps: [] })).toEqual([
      'A phone cannot reach this machine: it has no network address now.',
    ]);
  });
});
