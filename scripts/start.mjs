// `npm start`: installs what is missing, builds the app for the sandbox and serves both.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci']);
run('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', 'dist-sandbox', '--emptyOutDir', '--logLevel', 'warn']);
run('npx', ['tsx', 'sandbox/main.ts']);
