#!/usr/bin/env node
// Makes the Android launcher icons (adaptive and legacy, every density) and the splash from
// public/icon.svg, so the native pictures always match the app's own mark.
// Usage: npm run android:assets   (then commit what changed under android/app/src/main/res)
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PAGE_BACKGROUND = '#f4f6fd';
const source = readFileSync(new URL('../public/icon.svg', import.meta.url), 'utf8');
const viewBox = /viewBox="([^"]+)"/.exec(source)?.[1];
const tile = /<rect[^>]*fill="(#[0-9a-fA-F]{6})"/.exec(source)?.[1];
const mark = /<path[^>]*\/>/.exec(source)?.[0];
if (viewBox !== '0 0 64 64' || !tile || !mark) {
  throw new Error('public/icon.svg is no longer a 64×64 tile with one mark: update this script.');
}

const svg = (size, box, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${box}">${body}</svg>`;

// The generator draws both adaptive layers into the part of the tile a launcher shows, which it
// masks to a circle or a rounded square: the mark keeps clear of the corners so no mask cuts it.
const files = {
  // Launchers before adaptive icons show this one as it is: the app's rounded tile.
  'icon-only.svg': source.replace('<svg ', '<svg width="1024" height="1024" '),
  'icon-foreground.svg': svg(1024, '4 4 56 56', mark),
  'icon-background.svg': svg(1024, '0 0 64 64', `<rect width="64" height="64" fill="${tile}"/>`),
  // The window behind the first page is light, so is the splash in both system themes.
  'splash.svg': svg(
    2732,
    '0 0 2732 2732',
    `<rect width="2732" height="2732" fill="${PAGE_BACKGROUND}"/>` +
      `<g transform="translate(1110 1110) scale(8)">${source.replace(/<\/?svg[^>]*>/g, '')}</g>`,
  ),
};

// The generator takes its sources from a folder relative to the project.
const dir = '.android-assets';
rmSync(dir, { recursive: true, force: true });
mkdirSync(dir);
try {
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  const result = spawnSync(
    'npx',
    [
      'capacitor-assets',
      'generate',
      '--android',
      '--assetPath',
      dir,
      '--androidProject',
      'android',
    ],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
