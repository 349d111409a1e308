// The Java on PATH (or $JAVA) and the probes that ask outside tools what they are.
import { spawnSync } from 'node:child_process';

/** Thrown when a probe's child was stopped by a signal, e.g. Ctrl-C during start-up. */
export class InterruptedError extends Error {
  constructor(what) {
    super(`${what} was interrupted`);
    this.name = 'InterruptedError';
    this.interrupted = true;
  }
}

/**
 * Runs a short command and returns what it printed, or undefined when the command is missing or
 * failed. A child ended by a signal throws InterruptedError: Ctrl-C reaches the whole process
 * group, and reading that as "not installed" would give a false diagnosis.
 */
export function probe(command, args, env, { timeout = 30_000 } = {}) {
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    timeout,
  });
  if (result.error?.code === 'ETIMEDOUT') return undefined;
  if (result.signal) throw new InterruptedError(command);
  if (result.error || result.status !== 0) return undefined;
  return { stdout: result.stdout ?? '', stderr: result.stderr ?? '' };
}

/** The major version of the Java on PATH (or $JAVA), 0 when there is none. */
export function javaMajorVersion(env) {
  const out = probe(env.JAVA ?? 'java', ['-version'], env);
  // `java -version` writes to stderr; some builds (and wrappers) use stdout.
  return out ? parseJavaVersion(`${out.stderr}\n${out.stdout}`) : 0;
}

/** "17.0.15", "21", "1.8.0_402" (Java 8) → the major version; 0 when none is named. */
export function parseJavaVersion(text) {
  const match = /version "(\d+)(?:\.(\d+))?/.exec(text);
  if (!match) return 0;
  const major = Number(match[1]);
  return major === 1 ? Number(match[2]) : major;
}
