/*
 * Starts the sandbox server from the command line with the port, host and app folder given as
 * options, then keeps it running until a signal closes it.
 */
import { parseArgs } from 'node:util';
import { startSandbox } from './server.ts';

/**
 * --port wins over SANDBOX_PORT, which wins over 8080.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.SANDBOX_PORT ?? '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    app: { type: 'string' },
  },
});

const sandbox = await startSandbox({ port: Number(values.port), host: values.host, appDir: values.app });
console.log(`NorviPelas sandbox listening at ${sandbox.url}`);
if (values.app) console.log(`App served at ${sandbox.url}/ (server address to type: ${sandbox.url})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
