// Local Cloud Firestore and Firebase Auth emulators on loopback, shared by npm start, the
// integration and end-to-end global setups and the benchmark.
import { execFileSync, spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const RUN_DIR = join(ROOT, '.emulators');
const HOST = '127.0.0.1';
const READY_TIMEOUT_MS = Number(process.env.KESTRANA_EMULATOR_TIMEOUT_MS ?? 90_000);
const STOP_GRACE_MS = 8_000;

const INSTALL_HINT =
  'Install the Google Cloud CLI component (`gcloud components install cloud-firestore-emulator`, ' +
  'or the google-cloud-cli-firestore-emulator package), or set KESTRANA_FIRESTORE_EMULATOR to its ' +
  '`cloud_firestore_emulator` script. On a machine with internet access and Java 21+, ' +
  'firebase-tools can download its own instead.';

/** Children still running, killed synchronously if this process exits without stopping them. */
const live = new Set();
const runConfigs = new Set();
let exitHookInstalled = false;
function installExitHook() {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.on('exit', () => {
    for (const child of live) killGroup(child.pid, 'SIGKILL');
    for (const path of runConfigs) rmSync(path, { force: true });
  });
}

function killGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
}

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * The process listening on a TCP port, read from /proc (Linux); undefined when unknown.
 * @returns {{ pid: number, pgid: number, command: string } | undefined}
 */
export function listenerOf(port) {
  try {
    const hex = `:${port.toString(16).toUpperCase().padStart(4, '0')}`;
    const inodes = new Set();
    for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
      if (!existsSync(table)) continue;
      for (const row of readFileSync(table, 'utf8').split('\n').slice(1)) {
        // local address, remote address, state (0A = listening), ..., inode
        const cols = row.trim().split(/\s+/);
        if (cols[1]?.endsWith(hex) && cols[3] === '0A') inodes.add(`socket:[${cols[9]}]`);
      }
    }
    if (!inodes.size) return undefined;
    for (const entry of readdirSync('/proc')) {
      if (!/^\d+$/.test(entry)) continue;
      let fds;
      try {
        fds = readdirSync(`/proc/${entry}/fd`);
      } catch {
        continue;
      }
      for (const fd of fds) {
        let target;
        try {
          target = readlinkSync(`/proc/${entry}/fd/${fd}`);
        } catch {
          continue;
        }
        if (!inodes.has(target)) continue;
        const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
        const pgid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]);
        const command = readFileSync(`/proc/${entry}/cmdline`, 'utf8')
          .split('\0')
          .filter(Boolean)
          .join(' ');
        return { pid: Number(entry), pgid, command };
      }
    }
  } catch {
    // no /proc here
  }
  return undefined;
}

const describeListener = (listener) => {
  const command =
    listener.command.length > 160 ? `${listener.command.slice(0, 157)}...` : listener.command;
  return `pid ${listener.pid}: ${command}`;
};

function byWhom(port) {
  const listener = listenerOf(port);
  return listener ? ` (by ${describeListener(listener)})` : '';
}

/** Resolves when nothing listens on 127.0.0.1:port; rejects with a message naming the port otherwise. */
export function assertPortFree(port, label) {
  return new Promise((resolvePort, reject) => {
    const server = net.createServer();
    server.once('error', (error) => {
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `Port ${port} (${label}) is already in use on ${HOST}${byWhom(port)}.`
            : `Port ${port} (${label}) cannot be opened on ${HOST}: ${error.message}`,
        ),
      );
    });
    server.listen({ host: HOST, port, exclusive: true }, () => server.close(() => resolvePort()));
  });
}

function javaMajorVersion(env) {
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

/**
 * How to run the Firestore emulator here: the Cloud CLI component, else firebase-tools' own.
 * @returns {{ kind: 'cloud-sdk', script: string } | { kind: 'firebase-tools' }}
 */
export function locateFirestoreEmulator(env = process.env) {
  const configured = env.KESTRANA_FIRESTORE_EMULATOR;
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`KESTRANA_FIRESTORE_EMULATOR points at ${configured}, which does not exist.`);
    }
    return { kind: 'cloud-sdk', script: configured };
  }
  let sdkRoot = '';
  try {
    sdkRoot = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      encoding: 'utf8',
      env,
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 30_000,
    }).trim();
  } catch {
    // no Cloud CLI on PATH
  }
  if (sdkRoot) {
    const script = join(
      sdkRoot,
      'platform',
      'cloud-firestore-emulator',
      'cloud_firestore_emulator',
    );
    if (existsSync(script)) return { kind: 'cloud-sdk', script };
  }
  const java = javaMajorVersion(env);
  if (java >= 21) return { kind: 'firebase-tools' };
  throw new Error(
    'No Cloud Firestore emulator found: ' +
      (sdkRoot
        ? `the Google Cloud CLI at ${sdkRoot} has no cloud-firestore-emulator component`
        : 'the Google Cloud CLI (gcloud) is not on PATH') +
      `, and firebase-tools needs Java 21+ for its own (found ${java ? `Java ${java}` : 'no Java'}). ` +
      INSTALL_HINT,
  );
}

function firebaseBin() {
  const require = createRequire(import.meta.url);
  return require.resolve('firebase-tools/lib/bin/firebase.js');
}

/** A firebase.json for one run, so several runs with their own ports can live side by side. */
function writeFirebaseConfig(name, emulators, extra = {}) {
  mkdirSync(RUN_DIR, { recursive: true });
  const path = join(RUN_DIR, `firebase.${name}.json`);
  const config = { ...extra, emulators: { ...emulators, ui: { enabled: false } } };
  writeFileSync(path, `${JSON.stringify(config, null, 2)}\n`);
  runConfigs.add(path);
  installExitHook();
  return path;
}

function firebaseArgs(only, configPath, projectId) {
  return [
    firebaseBin(),
    'emulators:start',
    '--only',
    only,
    '--project',
    projectId,
    '--config',
    configPath,
  ];
}

// Non-interactive: no update check, no prompts.
const quietEnv = () => ({ ...process.env, NO_UPDATE_NOTIFIER: '1', CI: 'true' });

/** Spawns a command in its own process group and keeps the tail of its output for error messages. */
function launch(name, command, args, { quiet, cwd = RUN_DIR }) {
  mkdirSync(cwd, { recursive: true });
  const child = spawn(command, args, {
    cwd,
    env: quietEnv(),
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  installExitHook();
  live.add(child);
  const tail = [];
  const keep = (chunk) => {
    for (const line of String(chunk).split('\n')) {
      if (!line.trim()) continue;
      tail.push(line);
      if (tail.length > 40) tail.shift();
      if (!quiet) process.stdout.write(`[${name}] ${line}\n`);
    }
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((done) => {
    child.once('exit', (code, signal) => {
      live.delete(child);
      done({ code, signal });
    });
    child.once('error', (error) => {
      live.delete(child);
      tail.push(String(error.message));
      done({ code: null, signal: null, error });
    });
  });
  return { name, child, exited, output: () => tail.join('\n'), stopping: false };
}

async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    await response.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

/** Waits until url answers over HTTP; fails early when the process ends, or after the timeout. */
async function waitUntilReady(proc, url, what) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  let ended;
  proc.exited.then((result) => (ended = result));
  while (Date.now() < deadline) {
    if (ended) {
      const how = ended.error ? ended.error.message : `exit code ${ended.code ?? ended.signal}`;
      throw new Error(
        `The ${what} stopped before it was ready (${how}). Its last output:\n${proc.output()}`,
      );
    }
    if (await answers(url)) {
      assertOwnListener(proc, url);
      return;
    }
    await sleep(250);
  }
  throw new Error(
    `The ${what} did not answer at ${url} within ${Math.round(READY_TIMEOUT_MS / 1000)} s. Its last output:\n${proc.output()}`,
  );
}

/** Two runs racing for one port: the loser must not take the winner's emulator for its own. */
function assertOwnListener(proc, url) {
  const listener = listenerOf(Number(new URL(url).port));
  if (listener && listener.pgid !== proc.child.pid) {
    throw new Error(
      `${url} is answered by another program (${describeListener(listener)}), not by the emulator this run started.`,
    );
  }
}

/** Ends a process group: SIGTERM, then SIGKILL for whatever is left after the grace period. */
async function stopProcess(proc) {
  proc.stopping = true;
  const pid = proc.child.pid;
  if (!pid) return;
  if (!killGroup(pid, 'SIGTERM')) return;
  const deadline = Date.now() + STOP_GRACE_MS;
  // The group outlives its leader while children (the emulator's JVM) are still shutting down.
  while (groupAlive(pid) && Date.now() < deadline) await sleep(100);
  killGroup(pid, 'SIGKILL');
  await Promise.race([proc.exited, sleep(2_000)]);
}

/**
 * Starts the Firestore and Auth emulators on 127.0.0.1 and resolves once both answer.
 * @param {{ firestorePort: number, authPort: number, projectId?: string, rulesPath?: string, quiet?: boolean }} options
 * `exited` settles with "firestore" or "auth" if that emulator ends by itself; `pids` are their process groups.
 * @returns {Promise<{ firestoreHost: string, authUrl: string, projectId: string, exited: Promise<string>, pids: number[], stop: () => Promise<void> }>}
 */
export async function startEmulators({
  firestorePort,
  authPort,
  projectId = 'demo-kestrana',
  rulesPath,
  quiet = true,
}) {
  const rules = rulesPath ? resolve(ROOT, rulesPath) : undefined;
  if (rules && !existsSync(rules)) throw new Error(`Firestore rules file ${rules} does not exist.`);
  const firestore = locateFirestoreEmulator();
  await assertPortFree(firestorePort, 'Firestore emulator');
  await assertPortFree(authPort, 'Auth emulator');

  const procs = [];
  const configs = [];
  const stop = async () => {
    await Promise.all(procs.map(stopProcess));
    for (const path of configs) {
      rmSync(path, { force: true });
      runConfigs.delete(path);
    }
  };
  try {
    if (firestore.kind === 'cloud-sdk') {
      const args = [
        'start',
        `--host=${HOST}`,
        `--port=${firestorePort}`,
        `--project_id=${projectId}`,
      ];
      if (rules) args.push(`--rules=${rules}`);
      procs.push(launch('firestore', firestore.script, args, { quiet }));
    } else {
      const config = writeFirebaseConfig(
        `firestore-${firestorePort}`,
        { firestore: { host: HOST, port: firestorePort } },
        rules ? { firestore: { rules } } : {},
      );
      configs.push(config);
      procs.push(
        launch('firestore', process.execPath, firebaseArgs('firestore', config, projectId), {
          quiet,
        }),
      );
    }
    const authConfig = writeFirebaseConfig(`auth-${authPort}`, {
      auth: { host: HOST, port: authPort },
    });
    configs.push(authConfig);
    procs.push(
      launch('auth', process.execPath, firebaseArgs('auth', authConfig, projectId), { quiet }),
    );

    await Promise.all([
      waitUntilReady(procs[0], `http://${HOST}:${firestorePort}/`, 'Firestore emulator'),
      waitUntilReady(procs[1], `http://${HOST}:${authPort}/`, 'Auth emulator'),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }

  // Settles with the emulator's name if one of them ends on its own, not through stop().
  const exited = Promise.race(
    procs.map((proc) =>
      proc.exited.then(() => new Promise((done) => !proc.stopping && done(proc.name))),
    ),
  );
  return {
    firestoreHost: `${HOST}:${firestorePort}`,
    authUrl: `http://${HOST}:${authPort}`,
    projectId,
    exited,
    pids: procs.map((proc) => proc.child.pid),
    stop,
  };
}

/**
 * Deletes every Firestore document and every Auth account of the project.
 * @param {{ firestoreHost: string, authUrl: string, projectId: string }} options
 */
export async function clearEmulators({ firestoreHost, authUrl, projectId }) {
  const calls = [
    `http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    `${authUrl}/emulator/v1/projects/${projectId}/accounts`,
  ].map(async (url) => {
    const response = await fetch(url, { method: 'DELETE' });
    if (!response.ok)
      throw new Error(`Clearing ${url} failed: ${response.status} ${await response.text()}`);
  });
  await Promise.all(calls);
}
