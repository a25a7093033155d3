import { ConfigError, describeStore, listenAddress, readConfig } from './config.ts';
import { createServer } from './server.ts';

async function main(): Promise<void> {
  const config = readConfig(process.env);
  const { app, context, close } = await createServer(config, { logLevel: process.env.LOG_LEVEL ?? 'warn' });
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const listening = listenAddress(config.host, typeof address === 'object' && address ? address.port : config.port);
  context.appOrigin = config.appOrigin ?? listening;
  console.log(`KAVINO development back-end: data in ${describeStore(config)}`);
  console.log(`Open ${listening}/`);

  const stop = () => {
    close().then(() => process.exit(0), (error: unknown) => {
      console.error(error);
      process.exit(1);
    });
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? `Configuration: ${error.message}` : error);
  process.exit(1);
});
