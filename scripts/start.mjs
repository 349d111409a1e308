#!/usr/bin/env node
// npm start: seeded emulators, stub services and the Vite dev server on loopback; Ctrl-C stops all.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { ROOT, RUN_DIR, startEmulators } from './emulators.mjs';
import { assertPortFree, listenerOf } from './ports.mjs';
import { seedAll } from './seed.mjs';
import { startStubServices } from './stubServices.mjs';

const LOCK = join(RUN_DIR, 'start.lock');
const MODE = 'development';

const portOf = (hostPort) => Number(String(hostPort).split(':').pop());

/**
 * Signal 0 delivers nothing and only tests whether the pid can be signalled. EPERM means the
 * process exists under another user and counts as alive; other errors, such as ESRCH for no such
 * process, count as dead.
 */
function pidAlive(pid) {
  try {
    process.kill(pid, 0);
  } catch (error) {
    return error.code === 'EPERM';
  }
  try {
    // A reused pid belongs to some other program; only one running this script counts.
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('start.mjs');
  } catch {
    // Without a readable /proc, as on macOS, the signal's answer stands and a live pid counts as a
    // running start.
    return true;
  }
}

// The lock holds this run's pid on its first line and the process groups it started on the second.
function readLock() {
  // The lock has no second line until groups are recorded, hence the defaults. Dropping empty
  // strings matters because Number('') is 0, which would pass for a group. "4242\n51 52\n" reads
  // as pid 4242 and groups 51 and 52.
  const [pid = '', groups = ''] = readFileSync(LOCK, 'utf8').split('\n');
  return { pid: Number(pid.trim()), groups: groups.split(' ').filter(Boolean).map(Number) };
}

/** Takes the lock, or returns the pid of the run that holds it. */
function takeLock(ports) {
  mkdirSync(RUN_DIR, { recursive: true });
  // The first attempt may find a stale lock and delete it, and the second then takes the free
  // path. If another start slips in between, the second attempt finds that run's pid and returns
  // it.
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      // The wx flag fails with EEXIST when the file exists, so of two starts at the same moment
      // just one gets the lock.
      writeFileSync(LOCK, `${process.pid}\n`, { flag: 'wx' });
      return undefined;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      const stale = readLock();
      // An empty lock reads as pid 0 and counts as stale. So does our own pid: this run has not
      // written the file yet, so the number was reused from an earlier run.
      if (stale.pid && stale.pid !== process.pid && pidAlive(stale.pid)) return stale.pid;
      // Left behind by a run that was killed outright: end what it started that still holds our ports.
      for (const port of ports) {
        const listener = listenerOf(port);
        // Both must match, a listener on one of our ports and a group named in the lock, so an
        // unrelated program on the port is left running.
        if (listener && stale.groups.includes(listener.pgid)) {
          try {
            process.kill(-listener.pgid, 'SIGKILL');
          } catch {
            // already gone
          }
        }
      }
      unlinkSync(LOCK);
    }
  }
  throw new Error(`Could not take the lock ${LOCK}.`);
}

/**
 * Rewrites the whole file, so callers pass every group started so far, not just the newest.
 */
function recordGroups(groups) {
  writeFileSync(LOCK, `${process.pid}\n${groups.join(' ')}\n`);
}

/**
 * Runs from shutdown and again from the exit hook, so a missing file is fine. The pid check keeps
 * it from deleting a lock that another run has taken. It must stay synchronous, since exit hooks
 * cannot wait.
 */
function releaseLock() {
  try {
    if (readLock().pid === process.pid) unlinkSync(LOCK);
  } catch {
    // already gone
  }
}

/** Messages for the ports in use; a killed run's ports get two seconds to come free. */
async function checkPorts(ports) {
  let taken = [];
  for (let attempt = 0; attempt < 9; attempt += 1) {
    if (attempt) await new Promise((done) => setTimeout(done, 250));
    // Cleared each round, so the messages describe the last probe and not ports that have since
    // come free.
    taken = [];
    for (const [label, port] of ports) {
      try {
        await assertPortFree(port, label);
      } catch (error) {
        taken.push(`  ${error.message}`);
      }
    }
    if (!taken.length) break;
  }
  return taken;
}

function waitForHttp(url, timeoutMs, exited) {
  const deadline = Date.now() + timeoutMs;
  return new Promise((resolve, reject) => {
    let done = false;
    exited.then(() => {
      if (!done) reject(new Error('The Vite dev server stopped before it was ready.'));
    });
    const poll = async () => {
      if (done) return;
      try {
        // The per-request limit keeps a server that accepts but never answers from blocking the
        // deadline check below.
        const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
        // Any HTTP status counts as ready, once the body has arrived in full.
        await response.arrayBuffer();
        done = true;
        resolve();
        return;
      } catch {
        // not yet
      }
      if (Date.now() > deadline) {
        done = true;
        reject(
          new Error(`The Vite dev server did not answer at ${url} within ${timeoutMs / 1000} s.`),
        );
        return;
      }
      setTimeout(poll, 250);
    };
    poll();
  });
}

async function main() {
  const env = loadEnv(MODE, ROOT, '');
  const firestorePort = portOf(env.VITE_FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080');
  const authPort = portOf(new URL(env.VITE_AUTH_EMULATOR_URL ?? 'http://127.0.0.1:9099').host);
  const stubPort = portOf(new URL(env.VITE_GEO_ENDPOINT ?? 'http://127.0.0.1:8090/json').host);
  // The dev server takes its port from the feedback form address: changing that address moves the
  // port that is checked, handed to Vite and polled.
  const webPort = portOf(new URL(env.VITE_FEEDBACK_FORM_URL ?? 'http://127.0.0.1:5173/').host);
  const projectId = env.VITE_FIREBASE_PROJECT_ID ?? 'demo-kestrana';
  const account = {
    email: env.VITE_SHARED_ACCOUNT_EMAIL,
    password: env.VITE_SHARED_ACCOUNT_PASSWORD,
  };
  const webUrl = `http://127.0.0.1:${webPort}/`;

  const holder = takeLock([firestorePort, authPort, stubPort, webPort]);
  if (holder) {
    console.error(
      `Kestrana is already running (pid ${holder}). Stop it first (Ctrl-C in its terminal).`,
    );
    process.exit(1);
  }
  // Covers exits that bypass shutdown, such as the one for ports in use.
  process.on('exit', releaseLock);

  let emulators;
  let stubs;
  let vite;
  // Holds the promise of the stop in progress, serving both as a flag and as what later callers of
  // shutdown wait on.
  let stopping;
  const shutdown = (code) => {
    if (stopping) return stopping;
    console.log('\nStopping Kestrana...');
    stopping = (async () => {
      // A child ended by a signal keeps exitCode null, so signalCode is checked too. With no Vite
      // yet, the first test compares undefined with null and skips the block.
      if (vite?.child.exitCode === null && vite.child.signalCode === null) {
        try {
          process.kill(-vite.child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
        // Vite gets five seconds to end by itself; the SIGKILL after that goes to the group either
        // way, for children that outlived it.
        await Promise.race([vite.exited, new Promise((done) => setTimeout(done, 5_000))]);
        try {
          process.kill(-vite.child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
      await stubs?.stop();
      await emulators?.stop();
      // Released after the services have stopped, so a new start does not take the lock while
      // their ports are still held.
      releaseLock();
      console.log('Stopped.');
      process.exit(code);
    })();
    return stopping;
  };
  const onSignal = () => {
    // A second Ctrl-C while stopping: the exit hooks kill what is left at once.
    if (stopping) process.exit(130);
    // Before the emulators are up, exiting lets their exit hook kill them.
    if (!emulators) process.exit(130);
    shutdown(0);
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  process.on('SIGHUP', onSignal);

  const taken = await checkPorts([
    ['Firestore emulator', firestorePort],
    ['Auth emulator', authPort],
    ['stub services', stubPort],
    ['Vite dev server', webPort],
  ]);
  if (taken.length) {
    console.error(`Kestrana cannot start: a port it needs is in use.\n${taken.join('\n')}`);
    process.exit(1);
  }

  try {
    console.log('Starting the Firestore and Auth emulators...');
    emulators = await startEmulators({
      firestorePort,
      authPort,
      projectId,
      rulesPath: 'firestore.rules',
    });
    // Recorded before seeding, so that if this run is killed outright from here on, the next start
    // can find and end the emulators.
    recordGroups(emulators.pids);
    await seedAll({
      firestoreHost: emulators.firestoreHost,
      authUrl: emulators.authUrl,
      projectId,
      account,
    });
    stubs = await startStubServices({ port: stubPort });

    // Being detached, Vite leads its own process group, whose id is its pid; the kills of the
    // negative pid rely on that. A terminal Ctrl-C therefore reaches this script and not Vite,
    // leaving the order of stopping to shutdown.
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'vite'),
      ['--mode', MODE, '--clearScreen', 'false'],
      {
        cwd: ROOT,
        env: { ...process.env, KESTRANA_WEB_PORT: String(webPort) },
        stdio: ['ignore', 'inherit', 'inherit'],
        detached: true,
      },
    );
    const exited = new Promise((done) => child.once('exit', done));
    // For exits that skip the orderly stop, such as a second Ctrl-C.
    process.on('exit', () => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    });
    vite = { child, exited };
    recordGroups([...emulators.pids, child.pid]);
    await waitForHttp(webUrl, 60_000, exited);
  } catch (error) {
    // Ctrl-C during a probe: the user stopped us, nothing failed.
    if (error.interrupted) return shutdown(130);
    console.error(`Kestrana could not start: ${error.message}`);
    await shutdown(1);
    return;
  }

  console.log(
    `\nKestrana is running at ${webUrl} (open it at phone size, e.g. in the browser's device mode).\n` +
      `  Firestore emulator ${emulators.firestoreHost}, Auth emulator ${emulators.authUrl}, stub services ${stubs.url}\n` +
      `  Shared account ${account.email}. Reseed with \`node scripts/seed.mjs\`. Press Ctrl-C to stop.`,
  );

  emulators.exited.then((name) => {
    console.error(`The ${name} emulator stopped unexpectedly.`);
    shutdown(1);
  });
  // Vite also exits during a normal shutdown; the flag tells that apart from a crash.
  vite.exited.then(() => {
    if (stopping) return;
    console.error('The Vite dev server stopped unexpectedly.');
    shutdown(1);
  });
}

main().catch((error) => {
  if (error.interrupted) process.exit(130);
  console.error(`Kestrana could not start: ${error.message}`);
  process.exit(1);
});
