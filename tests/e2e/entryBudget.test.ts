import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { E2E_DIST } from '../setup/e2eGlobal';

// The code a first visit runs before anything shows: index.html's script and every chunk it
// imports statically (the chunks it imports on demand come later).
const STATIC_IMPORT = /import\s*(?:[\w$*{}\s,]+?from\s*)?["']\.\/([\w.-]+\.js)["']/g;

function entryFiles(): string[] {
  const html = readFileSync(join(E2E_DIST, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]!);
  const seen = new Set<string>();
  const visit = (path: string) => {
    if (seen.has(path)) return;
    seen.add(path);
    const dir = path.slice(0, path.lastIndexOf('/') + 1);
    for (const [, file] of readFileSync(join(E2E_DIST, path), 'utf8').matchAll(STATIC_IMPORT))
      visit(`${dir}${file}`);
  };
  scripts.forEach(visit);
  return [...seen];
}

describe('the first screen', () => {
  it('runs at most 150 KB of JS (gzip) before it shows', () => {
    const files = entryFiles();
    expect(files.length).toBeGreaterThan(0);
    const gzip = files.reduce(
      (sum, path) => sum + gzipSync(readFileSync(join(E2E_DIST, path))).length,
      0,
    );
    expect(gzip / 1024).toBeLessThanOrEqual(150);
  });
});
