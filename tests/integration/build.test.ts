/*
 * Runs the real Vite build in a child process to check that a missing setting stops it with a
 * message naming that setting. It then compares the lists of required settings with the config
 * source and the env files, read as plain text, so a name changed in only one place is noticed
 * without a build.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  EMULATOR_SETTINGS,
  missingSettings,
  REQUIRED_SETTINGS,
} from '../../src/requiredSettings.ts';

// The build's own check: it stops before bundling, so these runs take a second or two.
function build(mode: string, settings: Record<string, string>) {
  // Each run gets a directory of its own, so --emptyOutDir has nothing else to wipe.
  const outDir = mkdtempSync(join(tmpdir(), 'kestrana-build-'));
  // Vite prefers variables from the process environment to those in env files. Settings from the
  // developer's shell would hide a missing one, so they are dropped before the test's own are
  // added.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')),
  );
  try {
    const result = spawnSync(
      join('node_modules', '.bin', 'vite'),
      ['build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      { env: { ...env, ...settings }, encoding: 'utf8', timeout: 60_000 },
    );
    return { status: result.status, output: `${result.stdout}${result.stderr}` };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

describe('a build without its settings', () => {
  it('a production build with no settings file fails and names each missing setting', () => {
    const { status, output } = build('production', {});
    expect(status).not.toBe(0);
    for (const name of [
      'VITE_FIREBASE_API_KEY',
      'VITE_SHARED_ACCOUNT_EMAIL',
      'VITE_TTS_BASE_URL',
      'VITE_COURSE_COVER_URL',
    ]) {
      expect(output).toContain(name);
    }
    expect(output).toContain('.env.production.local');
  });

  it('names only what is missing: one setting blanked in an otherwise complete build', () => {
    // The blank overrides the value from the mode's env file. A single space must count as
    // missing, just like no value.
    const { status, output } = build('e2e', { VITE_FIREBASE_API_KEY: ' ' });
    expect(status).not.toBe(0);
    // The full stop right after the name shows that no second setting is listed.
    expect(output).toMatch(/missing a setting: VITE_FIREBASE_API_KEY\. Set it/);
  });
});

describe('the required settings', () => {
  // Anchored to the line start, so a commented-out setting does not count as listed.
  const listed = [...readFileSync('.env.example', 'utf8').matchAll(/^(VITE_\w+)=/gm)].map(
    (m) => m[1],
  );
  const read = [...readFileSync('src/config.ts', 'utf8').matchAll(/'(VITE_\w+)'/g)].map(
    (m) => m[1],
  );

  it('are settings the app reads and .env.example lists', () => {
    for (const name of [...REQUIRED_SETTINGS, ...EMULATOR_SETTINGS]) {
      expect(read).toContain(name);
      expect(listed).toContain(name);
    }
  });

  it('are all filled in the end-to-end build, which must keep building', () => {
    const e2e = Object.fromEntries(
      [...readFileSync('.env.e2e', 'utf8').matchAll(/^(VITE_\w+)=(.*)$/gm)].map((m) => [
        m[1],
        m[2],
      ]),
    );
    // The pattern above also accepts an empty value, so a setting left blank in the file is still
    // reported here.
    expect(missingSettings(e2e)).toEqual([]);
  });
});
