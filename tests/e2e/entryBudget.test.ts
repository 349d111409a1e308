import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { E2E_DIST } from '../setup/e2eGlobal';

// The code a first visit runs before anything shows: index.html's script and every chunk it
// imports statically (the chunks it imports on demand come later).
const STATIC_IMPORT = /import\s*(?:[\w$*{}\s,]+?from\s*)?["']\.\/([\w.-]+\.js)["']/g;

/** The chunks `start` imports statically, itself included: what runs before its code does. */
function staticClosure(start: string[]): string[] {
  const seen = new Set<string>();
  const visit = (path: string) => {
    if (seen.has(path)) return;
    seen.add(path);
    const dir = path.slice(0, path.lastIndexOf('/') + 1);
    for (const [, file] of readFileSync(join(E2E_DIST, path), 'utf8').matchAll(STATIC_IMPORT))
      visit(`${dir}${file}`);
  };
  start.forEach(visit);
  return [...seen];
}

function entryFiles(): string[] {
  const html = readFileSync(join(E2E_DIST, 'index.html'), 'utf8');
  return staticClosure([...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]!));
}

// What the toolkit's code leaves in a build whatever the minifier renames: its components'
// class names ("MuiButton-root") and its style engine's markers.
const TOOLKIT_TRACES = /\bMui[A-Z]\w*|data-emotion|__emotion_\w+/g;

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

  it("loads the home shell without the UI toolkit: no toolkit code before the shell's first draw", () => {
    const shell = readdirSync(join(E2E_DIST, 'assets')).filter((f) =>
      /^MyHomePage-.*\.js$/.test(f),
    );
    expect(shell).toHaveLength(1);
    const traces = staticClosure([`assets/${shell[0]}`]).flatMap((path) =>
      [...readFileSync(join(E2E_DIST, path), 'utf8').matchAll(TOOLKIT_TRACES)].map(
        (m) => `${path}: ${m[0]}`,
      ),
    );
    expect([...new Set(traces)]).toEqual([]);
  });
});
