#!/usr/bin/env node
// The whole suite: typecheck, lint, the Android sync of a web build, then unit, integration and end-to-end tests in one Vitest
// run (its last line is the plain "tests: N passed, N failed" summary).
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status ?? 1;
}

if (!findChromium()) {
  console.error(
    'Chromium was not found on PATH (or in KESTRANA_CHROMIUM). Install it, e.g. `apt-get install -y chromium`.',
  );
  process.exit(1);
}

const extra = process.argv.slice(2);
let status = run('npx', ['tsc', '-b']);
// Lint and formatting, as `npm run lint` checks them.
if (status === 0) status = run('npm', ['run', '--silent', 'lint']);
// The Android project must take the built web app (the e2e settings: a production build needs
// the real ones, which a test machine does not have).
if (status === 0) status = run('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn']);
if (status === 0) status = run('node', ['scripts/androidSync.mjs', 'e2e']);
if (status !== 0) {
  console.log('\ntests: 0 passed, 1 failed');
  process.exit(status);
}
process.exit(run('npx', ['vitest', 'run', ...extra]));
