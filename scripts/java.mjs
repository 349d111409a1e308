// The major version of the Java on PATH (or $JAVA), 0 when there is none.
import { execFileSync } from 'node:child_process';

export function javaMajorVersion(env) {
  try {
    const out = execFileSync(env.JAVA ?? 'java', ['-version'], {
      encoding: 'utf8',
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    return parseJavaVersion(out);
  } catch (error) {
    // `java -version` prints to stderr; execFileSync only hands it back on failure.
    return parseJavaVersion(String(error.stderr ?? ''));
  }
}

function parseJavaVersion(text) {
  const match = /version "(\d+)(?:\.(\d+))?/.exec(text);
  if (!match) return 0;
  const major = Number(match[1]);
  return major === 1 ? Number(match[2]) : major;
}
