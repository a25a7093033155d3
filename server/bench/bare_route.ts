// The anchor of the back-end benchmark: a bare Fastify app with one route answering a small envelope,
// started as the back-end is and printing its address the same way.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.post('/bare', async () => ({ errorMessage: '', status: 1, result: null }));
await app.listen({ port: Number(process.env.PORT ?? 0), host: process.env.HOST ?? '127.0.0.1' });
const address = app.server.address();
console.log(`Open http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`);
const stop = () => void app.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
