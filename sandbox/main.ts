/*
 * Starts a sandbox from two environment settings, prints its address, the demo accounts and where
 * one-time codes can be read, then runs until a signal closes it.
 */
import { demoAccounts } from './seed';
import { startSandbox } from './server';

const port = Number(process.env.PORT ?? 5173);
const staticDir = process.env.STATIC_DIR ?? 'dist-sandbox';

const sandbox = await startSandbox({ port, staticDir });
console.log(`\nVOREL is running at ${sandbox.url}\n`);
console.log('Demo accounts (sign in with the e-mail or the phone number):');
for (const account of demoAccounts) {
  console.log(`  ${account.purpose.padEnd(48)} ${account.email.padEnd(18)} ${account.nationalPhone}  ${account.password}`);
}
console.log(`\nOne-time codes are not sent anywhere: read them at ${sandbox.url}/__sandbox/outbox`);
console.log('Play the other side (a barber taking and driving an order, a customer ordering) with the levers');
console.log(`under ${sandbox.url}/__sandbox/, e.g. POST /__sandbox/barber/rudi/accept {"order": 10}; see sandbox/README.md.\n`);

// The exit waits for close() to resolve, so the sandbox finishes shutting down before the process
// ends with code 0.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
