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
console.log(`\nOne-time codes are not sent anywhere: read them at ${sandbox.url}/__sandbox/outbox\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
