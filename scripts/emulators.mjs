// Local Cloud Firestore and Firebase Auth emulators on loopback, shared by npm start, the
// integration and end-to-end global setups and the benchmark.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { javaMajorVersion, probe } from './java.mjs';
import { assertPortFree, describeListener, listenerOf } from './ports.mjs';
import { launch, removeAtExit, removeNow, sleep, stopProcess } from './processes.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const RUN_DIR = join(ROOT, '.emulators');
const HOST = '127.0.0.1';
const READY_TIMEOUT_MS = Number(process.env.KESTRANA_EMULATOR_TIMEOUT_MS ?? 90_000);

const INSTALL_HINT =
  'Install the Google Cloud CLI component (`gcloud components install cloud-firestore-emulator`, ' +
  'or the google-cloud-cli-firestore-emulator package), or set KESTRANA_FIRESTORE_EMULATOR to its ' +
  '`cloud_firestore_emulator` script. On a machine with internet access and Java 21+, ' +
  'firebase-tools can download its own instead.';

/**
 * How to run the Firestore emulator here: the Cloud CLI component, else firebase-tools' own.
 * Throws when neither is usable (naming what is missing), or InterruptedError on Ctrl-C.
 * @returns {{ kind: 'cloud-sdk', script: string, java: number } | { kind: 'firebase-tools', java: number }}
 */
export function locateFirestoreEmulator(env = process.env) {
  const configured = env.KESTRANA_FIRESTORE_EMULATOR;
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`KESTRANA_FIRESTORE_EMULATOR points at ${configured}, which does not exist.`);
    }
    return { kind: 'cloud-sdk', script: configured, java: requireJava(env, 17) };
  }
  const sdkRoot =
    probe('gcloud', ['info', '--format=value(installation.sdk_root)'], env)?.stdout.trim() ?? '';
  if (sdkRoot) {
    const script = join(
      sdkRoot,
      'platform',
      'cloud-firestore-emulator',
      'cloud_firestore_emulator',
    );
    if (existsSync(script)) return { kind: 'cloud-sdk', script, java: requireJava(env, 17) };
  }
  const java = javaMajorVersion(env);
  if (java >= 21) return { kind: 'firebase-tools', java };
  throw new Error(
    'No Cloud Firestore emulator found: ' +
      (sdkRoot
        ? `the Google Cloud CLI at ${sdkRoot} has no cloud-firestore-emulator component`
        : 'the Google Cloud CLI (gcloud) is not on PATH') +
      `, and firebase-tools needs Java 21+ for its own (found ${describeJava(java)}). ` +
      INSTALL_HINT,
  );
}

const describeJava = (major) => (major ? `Java ${major}` : 'no Java on PATH');

/** The emulator is a Java program: say so before starting it, not through its crash output. */
function requireJava(env, least) {
  const java = javaMajorVersion(env);
  if (java >= least) return java;
  throw new Error(
    `The Cloud Firestore emulator needs Java ${least}+ and found ${describeJava(java)}. ` +
      `Install a JDK (e.g. \`apt-get install openjdk-17-jre-headless\`) or set JAVA to its java.`,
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
  removeAtExit(path);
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
    for (const path of configs) removeNow(path);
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
      procs.push(launch('firestore', firestore.script, args, { quiet, cwd: RUN_DIR }));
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
          cwd: RUN_DIR,
        }),
      );
    }
    const authConfig = writeFirebaseConfig(`auth-${authPort}`, {
      auth: { host: HOST, port: authPort },
    });
    configs.push(authConfig);
    procs.push(
      launch('auth', process.execPath, firebaseArgs('auth', authConfig, projectId), {
        quiet,
        cwd: RUN_DIR,
      }),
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
