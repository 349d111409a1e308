/*
 * Checks the Android project by reading its files, without a Gradle build: SDK levels, plugin
 * versions, launcher and splash pictures, and the light theme. Paths are relative, so the tests
 * must run from the repository root with the node modules installed.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const read = (path: string) => readFileSync(path, 'utf8');
const RES = 'android/app/src/main/res';

/**
 * parentPath is the directory that directly holds the entry, so nested files get their full path,
 * starting with dir.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}
const digest = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

describe('the Android project', () => {
  it('compiles against and targets API 36, which Play requires', () => {
    const variables = read('android/variables.gradle');
    // The word boundary keeps a longer number such as 360 from passing.
    expect(variables).toMatch(/compileSdkVersion = 36\b/);
    expect(variables).toMatch(/targetSdkVersion = 36\b/);
  });

  it('has native plugins of the same Capacitor line as its core', () => {
    const packageJson = JSON.parse(read('package.json')) as {
      dependencies: Record<string, string>;
    };
    // The core must be given as an exact version: "1.2.3" yields "1", while a range sign would
    // stay in front of the major and spoil the pattern below.
    const coreMajor = String(packageJson.dependencies['@capacitor/core']).split('.')[0];
    for (const name of Object.keys(packageJson.dependencies)) {
      const manifest = JSON.parse(read(join('node_modules', name, 'package.json'))) as {
        peerDependencies?: Record<string, string>;
      };
      const peer = manifest.peerDependencies?.['@capacitor/core'];
      // The space after the name lets a bare version match, and the sign or space required before
      // the major stops 11 from passing as 1.
      if (peer) expect(`${name} ${peer}`).toMatch(new RegExp(`[\\^=~ ]${coreMajor}\\.`));
    }
  });

  it('shows none of the native template pictures: launcher icons and splash are our own', () => {
    const template = mkdtempSync(join(tmpdir(), 'kestrana-template-'));
    try {
      const unpacked = spawnSync('tar', [
        'xzf',
        'node_modules/@capacitor/cli/assets/android-template.tar.gz',
        '-C',
        template,
      ]);
      // spawnSync does not throw when tar fails, so the status has to be checked.
      expect(unpacked.status).toBe(0);
      const templatePictures = new Set(
        filesUnder(join(template, 'app/src/main/res'))
          .filter((path) => /\.(png|xml)$/.test(path) && /ic_launcher|splash/.test(path))
          .map(digest),
      );
      // Without this floor, an empty template set would let the comparison below pass with nothing
      // compared.
      expect(templatePictures.size).toBeGreaterThan(10);
      const ours = filesUnder(RES).filter((path) => /ic_launcher|splash/.test(path));
      // Comparing content finds a template picture even under another name.
      const same = ours.filter((path) => templatePictures.has(digest(path)));
      expect(same.map((path) => relative(RES, path))).toEqual([]);
      // Every density still has its icons, so no launcher falls back to a blurry one.
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        for (const icon of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
          expect(ours).toContain(join(RES, `mipmap-${density}`, `${icon}.png`));
        }
      }
    } finally {
      rmSync(template, { recursive: true, force: true });
    }
  });

  it('keeps the window light in the system dark mode, as every page is', () => {
    const styles = read(join(RES, 'values/styles.xml'));
    const appTheme = /<style name="AppTheme.NoActionBar" parent="([^"]+)">([\s\S]*?)<\/style>/.exec(
      styles,
    );
    expect(appTheme?.[1]).not.toMatch(/DayNight/);
    expect(appTheme?.[2]).toContain('<item name="android:windowBackground">@color/page_background');
    // Android colours put alpha first, so the leading FF means opaque.
    expect(read(join(RES, 'values/colors.xml'))).toMatch(/name="page_background">#FFF4F6FD</);
    // A night-qualified folder would override these values in dark mode.
    expect(readdirSync(RES).filter((dir) => dir.includes('night'))).toEqual([]);
  });
});
