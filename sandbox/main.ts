import { startSandbox } from './server';

const port = Number(process.env.PORT ?? 5173);
const staticDir = process.env.STATIC_DIR ?? 'dist-sandbox';

const sandbox = await startSandbox({ port, staticDir });
console.log(`\nVOREL is running at ${sandbox.url}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
