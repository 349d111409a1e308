#!/usr/bin/env node
// Copies the built web app and the app's settings (id, name, version) into the Android project.
// Usage: node scripts/androidSync.mjs [mode]   (mode picks .env.<mode>; default production)
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { loadEnv } from 'vite';

const mode = process.argv[2] ?? 'production';
const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
const settings = {
  appId: env.VITE_APP_ID || 'app.kestrana.reader',
  appName: env.VITE_APP_NAME || 'Kestrana',
  buildNumber: /^\d+$/.test(env.VITE_APP_BUILD_NUMBER ?? '') ? env.VITE_APP_BUILD_NUMBER : '1',
  version: env.VITE_APP_VERSION || '1.0.0',
};
writeFileSync(
  'android/app-settings.properties',
  Object.entries(settings)
    .map(([k, v]) => `${k}=${v}`)
    .join('\n') + '\n',
);
const result = spawnSync('npx', ['cap', 'sync', 'android'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_APP_ID: settings.appId, VITE_APP_NAME: settings.appName },
});
process.exit(result.status ?? 1);
