/*
 * Starts the server process: settings from the environment build the app, which listens before
 * anything is printed, because the notes and the default origin need the port really bound. A
 * failure on the way reaches the catch at the end and exits with 1; afterwards the process runs
 * until a signal closes it.
 */
import { X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { ConfigError, describeStore, listenAddress, readConfig, type Config } from './config.ts';
import { createServer } from './server.ts';
import { machineAddresses } from './tls/machine_addresses.ts';
import { signInNotes } from './sms/development_gateway.ts';
import { phoneNotes } from './tls/phone_notes.ts';

async function main(): Promise<void> {
  const config = readConfig(process.env);
  const { app, context, close } = await createServer(config, { logLevel: process.env.LOG_LEVEL ?? 'warn' });
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  // With a configured port of 0 the system picks a free one, so the bound port is read back; a
  // pipe's address is a string and falls back to the configured port.
  const port = typeof address === 'object' && address ? address.port : config.port;
  const certificate = servedCertificate(config);
  const listening = listenAddress(config.host, port, certificate !== undefined);
  context.appOrigin = config.appOrigin ?? listening;
  console.log(`KAVINO development back-end: data in ${describeStore(config)}`);
  console.log(`Open ${listening}/`);
  if (config.smsGateway === 'development') for (const note of signInNotes(config.dataDir)) console.log(`  ${note}`);
  console.log(`The operator's console: ${listening}/console/ (its first admin: npm run operator -w server -- operators add NAME --role admin)`);
  for (const note of phoneNotes({ host: config.host, port, certificate, networkIps: machineAddresses().networkIps })) console.log(`  ${note}`);

  const stop = () => {
    close().then(() => process.exit(0), (error: unknown) => {
      console.error(error);
      process.exit(1);
    });
  };
  // `once` removes the handler as it fires, so a second Ctrl+C during a slow close ends the
  // process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function servedCertificate(config: Config): X509Certificate | undefined {
  // Without TLS settings this gives undefined, which makes `listenAddress` get false.
  return config.tls && new X509Certificate(readFileSync(config.tls.certFile));
}

main().catch((error: unknown) => {
  // A configuration error prints its message alone, other errors with their stack.
  console.error(error instanceof ConfigError ? `Configuration: ${error.message}` : error);
  process.exit(1);
});
