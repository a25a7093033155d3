/*
 * Run once from the command line, it turns the server's own configuration and this machine's names
 * and addresses into a certificate, then prints instructions built from the result. Control runs
 * straight through main: settings, addresses, writing the files, then the text, which reuses the
 * returned paths. A failure at any step skips the instructions and ends in the handler at the
 * bottom.
 */
import { basename } from 'node:path';
import { ConfigError, IN_MEMORY, origin, readConfig } from './config.ts';
import { writeDevCertificate } from './tls/dev_certificate.ts';
import { machineAddresses } from './tls/machine_addresses.ts';

// Makes the development certificate in DATA_DIR and says how to serve it and how a phone trusts it.
async function main(): Promise<void> {
  const config = readConfig(process.env);
  // Checked before anything is written, since an in-memory store gives no folder for the files.
  if (config.dataDir === IN_MEMORY) throw new ConfigError('DATA_DIR must be a folder to keep the certificate in, not ":memory:".');
  const machine = machineAddresses();
  // Loopback and network addresses both go in, so the phone address below is among those requested
  // for the certificate.
  const ips = [...machine.loopbackIps, ...machine.networkIps];
  const made = await writeDevCertificate({ dir: config.dataDir, machineName: machine.name, names: machine.names, ips });
  const caFile = basename(made.caCertFile);
  // The same data folder and port as this run, so the server finds the files and the phone the address.
  const sameAs = [process.env.DATA_DIR && `DATA_DIR=${config.dataDir}`, process.env.PORT && `PORT=${config.port}`].filter(Boolean);
  // Only the first network address is offered; with none, this stays undefined and step 3 falls
  // back to wording that points at the server's output.
  const phoneAddress = machine.networkIps[0] === undefined ? undefined : `${origin(machine.networkIps[0], config.port, true)}/`;
  console.log([
    `Development certificate for ${[...machine.names, ...ips].join(', ')}`,
    `  certificate: ${made.certFile}`,
    `  key:         ${made.keyFile}`,
    `  authority:   ${made.caCertFile} (${made.newAuthority ? 'new: a phone must trust it once' : 'kept from an earlier run: a phone that trusts it needs nothing new'})`,
    '',
    'Serve it to the network (from the repository root):',
    `  ${[`TLS_CERT_FILE=${made.certFile}`, `TLS_KEY_FILE=${made.keyFile}`, 'HOST=0.0.0.0', ...sameAs].join(' ')} npm start`,
    '',
    'Trust it on an Android phone, once for each new authority (the phone needs a screen lock):',
    `  1. Copy ${caFile} to the phone: over USB, as a mail attachment, or adb push ${made.caCertFile} /sdcard/Download/`,
    '  2. Settings > Security & privacy > More security settings > Encryption & credentials > Install a certificate >',
    `     CA certificate > Install anyway, then pick ${caFile}.`,
    `  3. On the same network, open ${phoneAddress ?? 'the https address that npm start prints'} in Chrome.`,
    `Keep ${made.caKeyFile} private: whoever has it can make certificates the phone trusts.`,
    'When done, remove the authority on the phone: Encryption & credentials > Trusted credentials > User.',
  ].join('\n'));
}

// A configuration mistake prints just its message, anything else the whole error; both exit with 1
// so a calling script sees the failure.
main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `Configuration: ${error.message}` : error);
  process.exit(1);
});
