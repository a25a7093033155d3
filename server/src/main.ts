import { ConfigError, listenAddress, readConfig } from './config.ts';
import { createServer } from './server.ts';

async function main(): Promise<void> {
  const config = readConfig(process.env);
  const { app, close } = await createServer(config, { logLevel: process.env.LOG_LEVEL ?? 'warn' });
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  console.log(`KAVINO development back-end: data in ${config.dataDir}`);
  console.log(`Open ${listenAddress(config.host, port)}/`);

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
