/*
 * Tests the scripts that find, start, stop, clear and seed the emulators. The lookup tests pass
 * hand-made environments and stub tools, so most results do not depend on what is installed. The
 * start and stop tests run on ports of their own, so killing an emulator does not touch the
 * suite's pair. The clearing and seeding tests do use that running pair, but under separate
 * project ids, and check that the suite's own project keeps its data.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject } from 'vitest';
import {
  clearEmulators,
  locateFirestoreEmulator,
  startEmulators,
} from '../../scripts/emulators.mjs';
import { javaMajorVersion } from '../../scripts/java.mjs';
import { assertPortFree } from '../../scripts/ports.mjs';
import { seedAll } from '../../scripts/seed.mjs';

const { firestoreHost, authUrl, projectId, account } = inject('integration');

// Emulators these tests start themselves, on ports no checkout's suite uses, moved by the same
// offset as the suite's own so that two checkouts can test side by side.
const OFFSET = Number(process.env.KESTRANA_TEST_PORT_OFFSET ?? 0);
/**
 * An offset of 100 would move this port to 17380 and the other three by the same amount.
 */
const BLOCKED_FIRESTORE = 17280 + OFFSET;
const FREE_AUTH = 17299 + OFFSET;
const OWN_FIRESTORE = 17180 + OFFSET;
const OWN_AUTH = 17199 + OFFSET;

/**
 * The error handler is attached before listen, so a taken port rejects the promise. The caller
 * owns the server and has to close it.
 */
function listenOn(port: number): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen({ host: '127.0.0.1', port }, () => resolve(server));
  });
}

/**
 * A negative pid addresses a whole process group, and signal 0 only asks whether it exists. The
 * result stays true while any member lives, so a child that outlasts its wrapper is noticed. The
 * pid must be that of a group leader.
 */
const groupAlive = (pid: number) => {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Counts one page, so the result tops out at 500. An empty collection comes back without a
 * documents key and counts as 0.
 */
async function count(host: string, project: string, collection: string): Promise<number> {
  const url = `http://${host}/v1/projects/${project}/databases/(default)/documents/${collection}?pageSize=500`;
  const body = (await (
    await fetch(url, { headers: { authorization: 'Bearer owner' } })
  ).json()) as {
    documents?: unknown[];
  };
  return body.documents?.length ?? 0;
}

async function accounts(project: string): Promise<number> {
  const response = await fetch(
    `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${project}/accounts:query`,
    {
      method: 'POST',
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: '{}',
    },
  );
  // The count arrives as a string and is converted; a missing one reads as 0.
  return Number(((await response.json()) as { recordsCount?: string }).recordsCount ?? 0);
}

describe('finding the Firestore emulator', () => {
  it('fails with a message that says what to install when neither the Cloud CLI nor Java 21 is there', () => {
    // This replaces the whole environment, so tools installed on the machine cannot be found
    // through PATH.
    const env = { PATH: '/nonexistent', JAVA: '/nonexistent/java' };
    expect(() => locateFirestoreEmulator(env)).toThrow(
      /No Cloud Firestore emulator found.*gcloud.*Java 21/s,
    );
    expect(() => locateFirestoreEmulator(env)).toThrow(/cloud-firestore-emulator/);
  });

  it('names a configured emulator script that does not exist', () => {
    expect(() =>
      locateFirestoreEmulator({ KESTRANA_FIRESTORE_EMULATOR: '/nonexistent/emulator' }),
    ).toThrow(/KESTRANA_FIRESTORE_EMULATOR points at \/nonexistent\/emulator/);
  });
});

describe('asking the tools on PATH what they are', () => {
  let bin: string;
  beforeAll(() => {
    bin = mkdtempSync(join(tmpdir(), 'kestrana-probe-'));
  });
  afterAll(() => rmSync(bin, { recursive: true, force: true }));
  // Writes an executable shell stub into the shared directory. Using a name again replaces the
  // earlier stub, so each test must create its own before probing.
  const tool = (name: string, body: string) => {
    const path = join(bin, name);
    writeFileSync(path, `#!/bin/sh\n${body}\n`);
    // writeFileSync creates files without the execute bit.
    chmodSync(path, 0o755);
    return path;
  };

  it('reads the Java that is installed here (java -version writes to stderr)', () => {
    // The emulators this suite runs need Java 17+, so one is on PATH.
    expect(javaMajorVersion(process.env)).toBeGreaterThanOrEqual(17);
  });

  it.each([
    ['stderr, a current JDK', 'echo \'openjdk version "21.0.2" 2024-01-16\' >&2', 21],
    ['stdout, a wrapper', 'echo \'openjdk version "17.0.15" 2025-04-15\'', 17],
    ['the old 1.x numbering', 'echo \'java version "1.8.0_402"\' >&2', 8],
    ['a failing java', "echo 'Error: no JVM' >&2; exit 1", 0],
  ])('reads the version from %s', (_, body, major) => {
    // JAVA points the probe at the stub. The old numbering gives its second part, so 1.8.0_402 is
    // 8, and a java that exits with an error gives 0 and does not throw.
    expect(javaMajorVersion({ ...process.env, JAVA: tool('java', body) })).toBe(major);
  });

  it('names a missing Java as missing, before starting an emulator that needs it', () => {
    // The configured script exists, so the lookup gets past that check and fails on Java alone.
    const script = tool('cloud_firestore_emulator', 'exit 0');
    expect(() =>
      locateFirestoreEmulator({
        PATH: '/nonexistent',
        JAVA: '/nonexistent/java',
        KESTRANA_FIRESTORE_EMULATOR: script,
      }),
    ).toThrow(/needs Java 17\+ and found no Java on PATH/);
  });

  it('takes a probe stopped by Ctrl-C for an interruption, not for a missing tool', () => {
    // $$ is the stub shell's own pid, so the tool ends by SIGINT just as it would on Ctrl-C.
    tool('gcloud', 'kill -INT $$');
    // The stub directory comes first so that its gcloud wins over an installed one.
    const env = { PATH: `${bin}:/usr/bin:/bin`, JAVA: tool('java', 'kill -INT $$') };
    expect(() => locateFirestoreEmulator(env)).toThrow(
      expect.objectContaining({ interrupted: true }),
    );
    expect(() => javaMajorVersion(env)).toThrow(/interrupted/);
  });
});

describe('starting and stopping', () => {
  it('refuses a taken port by name and starts nothing', async () => {
    const blocker = await listenOn(BLOCKED_FIRESTORE);
    try {
      // The blocker listens in this test's own process, so the message names this pid.
      await expect(
        startEmulators({ firestorePort: BLOCKED_FIRESTORE, authPort: FREE_AUTH }),
      ).rejects.toThrow(
        `Port ${BLOCKED_FIRESTORE} (Firestore emulator) is already in use on 127.0.0.1 (by pid ${process.pid}: `,
      );
      // The Auth port was free all along, so finding it still free shows that no emulator was
      // started before the refusal.
      await expect(assertPortFree(FREE_AUTH, 'Auth emulator')).resolves.toBeUndefined();
    } finally {
      blocker.close();
    }
  });

  it('reports an emulator that dies, and stop() leaves no process and no port behind', async () => {
    const emulators = await startEmulators({
      firestorePort: OWN_FIRESTORE,
      authPort: OWN_AUTH,
      projectId: 'demo-kestrana-life',
    });
    expect(await (await fetch(`http://${emulators.firestoreHost}/`)).text()).toContain('Ok');
    expect(emulators.pids.every(groupAlive)).toBe(true);

    // The first pid belongs to Firestore, as the next line confirms. Signalling its group takes
    // any child processes down with it.
    process.kill(-emulators.pids[0]!, 'SIGKILL');
    await expect(emulators.exited).resolves.toBe('firestore');

    // One emulator is already dead here, so stop must cope with that and still end the other.
    await emulators.stop();
    expect(emulators.pids.some(groupAlive)).toBe(false);
    await expect(assertPortFree(OWN_FIRESTORE, 'Firestore emulator')).resolves.toBeUndefined();
    await expect(assertPortFree(OWN_AUTH, 'Auth emulator')).resolves.toBeUndefined();
    await emulators.stop(); // a second stop is harmless
  });
});

describe('clearing', () => {
  it('empties one project and leaves the others as they were', async () => {
    const other = { firestoreHost, authUrl, projectId: 'demo-kestrana-clear' };
    await seedAll({ ...other, account });
    expect(await count(firestoreHost, other.projectId, 'posts')).toBeGreaterThan(0);
    expect(await accounts(other.projectId)).toBe(1);

    // Taken before clearing, so the later comparison holds whatever number of posts the seed
    // contains.
    const before = await count(firestoreHost, projectId, 'posts');
    await clearEmulators(other);
    expect(await count(firestoreHost, other.projectId, 'posts')).toBe(0);
    expect(await accounts(other.projectId)).toBe(0);
    expect(await count(firestoreHost, projectId, 'posts')).toBe(before);
    expect(await accounts(projectId)).toBe(1);
  });

  it('seeding twice, or after the account changed its address, leaves one account with the seed address', async () => {
    const target = { firestoreHost, authUrl, projectId: 'demo-kestrana-reseed' };
    try {
      await seedAll({ ...target, account });
      const base = `${authUrl}/identitytoolkit.googleapis.com/v1/projects/${target.projectId}`;
      // Changes the address under the same localId, as a profile change would, so the next seeding
      // cannot find the account by its seed address.
      await fetch(`${base}/accounts:update`, {
        method: 'POST',
        headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
        body: JSON.stringify({ localId: 'shared-reader', email: 'changed@kestrana.test' }),
      });
      const { uid } = await seedAll({ ...target, account });
      expect(uid).toBe('shared-reader');
      await seedAll({ ...target, account });
      const response = await fetch(`${base}/accounts:lookup`, {
        method: 'POST',
        headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
        body: JSON.stringify({ email: [account.email] }),
      });
      const found = (await response.json()) as { users?: { localId: string }[] };
      // The lookup shows that the seed address belongs to the original id again, and the count
      // after it rules out a second account under the changed address.
      expect(found.users?.map((u) => u.localId)).toEqual(['shared-reader']);
      expect(await accounts(target.projectId)).toBe(1);
    } finally {
      // Clears the project even after a failed assertion, since these emulators are shared with
      // the rest of the suite.
      await clearEmulators(target);
    }
  });
});
