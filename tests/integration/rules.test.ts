/*
 * Checks firestore.rules by trying reads and writes against the emulator under different
 * identities. Before each test the database is emptied and refilled with the rules switched off,
 * so the cases do not depend on each other. An identity is just a uid with an optional e-mail,
 * which lets a token disagree with the stored record on purpose. Content may be read by signed-in
 * users but not written, and a "users" record accepts one narrow change from its own account.
 */
import { readFileSync } from 'node:fs';
import { inject } from 'vitest';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  limit,
  query,
  setDoc,
  setLogLevel,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';

/**
 * OLD is the address stored in the records. NEW is the one a token carries after the account
 * itself has changed.
 */
const OLD = 'reader@kestrana.test';
const NEW = 'reader.new@kestrana.test';
/**
 * Both the account's uid and the name of its "users" document; the rules depend on the two being
 * equal.
 */
const OWNER_UID = 'shared-reader';

let env: RulesTestEnvironment;

beforeAll(async () => {
  // Every refused write is also logged by the SDK; the assertions say what matters.
  setLogLevel('silent');
  // The value has the form host:port, and the port must be turned into a number for the test
  // environment.
  const [host, port] = inject('integration').firestoreHost.split(':');
  env = await initializeTestEnvironment({
    // Its own project, so the seeded data of the other tests stays untouched.
    projectId: 'demo-kestrana-rules',
    firestore: { host, port: Number(port), rules: readFileSync('firestore.rules', 'utf8') },
  });
});

afterAll(async () => {
  await env?.cleanup();
});

beforeEach(async () => {
  // Some writes are meant to succeed, such as the change of address, so the old state has to go
  // first.
  await env.clearFirestore();
  // The rules refuse most of these writes, so the records can only be planted with them disabled.
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore();
    await Promise.all([
      setDoc(doc(db, 'posts/post-00'), { id: 0, Type: 'Book', Title: 'A' }),
      setDoc(doc(db, 'Trends/trend-01'), { ID: 1, Title: 'N' }),
      setDoc(doc(db, 'Courses/startup-mastery'), { Name: 'C', the_startup_mastery: [] }),
      setDoc(doc(db, 'appVersion/current'), { version: 12 }),
      setDoc(doc(db, `users/${OWNER_UID}`), { email: OLD, name: 'Alex Morgan' }),
      // A record not named by its account's uid, as older data may be.
      setDoc(doc(db, 'users/legacy-record'), { email: OLD, name: 'Alex Morgan' }),
      setDoc(doc(db, 'notes/n1'), { text: 'private' }),
    ]);
  });
});

// The contexts hand out the compat instance, which the modular functions accept.
const signedIn = (uid: string, email?: string) =>
  env.authenticatedContext(uid, email ? { email } : {}).firestore() as unknown as Firestore;
/**
 * Carries no token at all, unlike signedIn without an address, which has a uid but no e-mail.
 */
const anonymous = () => env.unauthenticatedContext().firestore() as unknown as Firestore;

const CONTENT = [
  'posts/post-00',
  'Trends/trend-01',
  'Courses/startup-mastery',
  'appVersion/current',
];

describe('reading', () => {
  it.each([...CONTENT, `users/${OWNER_UID}`])('a signed-in user may read %s', async (path) => {
    await assertSucceeds(getDoc(doc(signedIn(OWNER_UID, OLD), path)));
  });

  it('a signed-in user may run the sign-in lookup of "users" by address', async () => {
    const db = signedIn(OWNER_UID, OLD);
    // Two seeded records hold this address. The limit returns one of them, and both carry the same
    // name, so the check does not depend on which comes first.
    const snapshot = await assertSucceeds(
      getDocs(query(collection(db, 'users'), where('email', '==', OLD), limit(1))),
    );
    expect(snapshot.docs.map((d) => d.data().name)).toEqual(['Alex Morgan']);
  });

  // Either match is enough alone: the first case has the right uid with a foreign address, the
  // second a foreign uid with the stored address.
  it.each([
    ['by its uid', OWNER_UID, 'someone.else@kestrana.test'],
    ['by the address it holds', 'another-uid', OLD],
  ])('an account may read its own "users" record %s', async (_case, uid, tokenEmail) => {
    await assertSucceeds(getDoc(doc(signedIn(uid, tokenEmail), `users/${OWNER_UID}`)));
  });

  // The identities are wrapped in functions because the table is built while the file loads,
  // before beforeAll has set `env`.
  it.each([
    ['an anonymous identity', () => signedIn('anon-uid')],
    ['another account', () => signedIn('intruder', 'intruder@kestrana.test')],
  ])('%s may not read or list other people\'s "users" records', async (_case, db) => {
    await assertFails(getDoc(doc(db(), `users/${OWNER_UID}`)));
    await assertFails(getDocs(collection(db(), 'users')));
    await assertFails(getDocs(query(collection(db(), 'users'), where('email', '==', OLD))));
  });

  // Firestore rules do not filter results. A query is refused as a whole unless its own conditions
  // keep it within what the caller may read, so a plain listing fails even for someone who owns a
  // record in it.
  it("the lookup by address must name the caller's own address", async () => {
    const db = signedIn(OWNER_UID, OLD);
    await assertFails(getDocs(collection(db, 'users')));
    await assertFails(getDocs(query(collection(db, 'users'), limit(1))));
    await assertFails(getDocs(query(collection(db, 'users'), where('email', '==', NEW))));
  });

  it.each([...CONTENT, `users/${OWNER_UID}`])('nobody signed out may read %s', async (path) => {
    await assertFails(getDoc(doc(anonymous(), path)));
  });

  it('other collections are closed even to a signed-in user', async () => {
    const db = signedIn(OWNER_UID, OLD);
    await assertFails(getDoc(doc(db, 'notes/n1')));
    await assertFails(getDocs(collection(db, 'notes')));
    await assertFails(setDoc(doc(db, 'notes/n2'), { text: 'x' }));
  });
});

describe('writing content', () => {
  it.each(CONTENT)('a signed-in user may not update, create or delete in %s', async (path) => {
    const db = signedIn(OWNER_UID, OLD);
    await assertFails(updateDoc(doc(db, path), { Title: 'changed' }));
    // No document has the name with "-new", for example posts/post-00-new, so this write is a
    // create and not an update.
    await assertFails(setDoc(doc(db, `${path}-new`), { Title: 'new' }));
    await assertFails(deleteDoc(doc(db, path)));
  });
});

describe('the "users" record', () => {
  const record = (db: Firestore, id = OWNER_UID) => doc(db, `users/${id}`);

  // The profile screen changes the account first, so its token carries the new address by now.
  it('its account may change "email" to the address its token carries', async () => {
    await assertSucceeds(updateDoc(record(signedIn(OWNER_UID, NEW)), { email: NEW }));
    // Reads back with the rules off, so the result does not depend on the read rule. Comparing the
    // whole record also shows that the name was left alone.
    await env.withSecurityRulesDisabled(async (context) => {
      const stored = await getDoc(doc(context.firestore(), `users/${OWNER_UID}`));
      expect(stored.data()).toEqual({ email: NEW, name: 'Alex Morgan' });
    });
  });

  // 250 letters plus the 14 characters of the domain part make 264.
  const long = `${'a'.repeat(250)}@kestrana.test`;
  const html = '<img src=x onerror=alert(1)>@kestrana.test';
  // In the first two cases the new value differs from the token's address. In the last three both
  // are the same text, so only its length or form can be the reason for the refusal.
  it.each([
    ["to an address other than its token's", OLD, NEW],
    ['to any text while the token still carries the stored address', OLD, 'anything at all'],
    ["to an over-long address, even its token's", long, long],
    ["to HTML, even its token's", html, html],
    ["to a text without a domain, even its token's", 'reader@', 'reader@'],
  ])('its account may not change "email" %s', async (_case, tokenEmail, newEmail) => {
    await assertFails(updateDoc(record(signedIn(OWNER_UID, tokenEmail)), { email: newEmail }));
  });

  // An update touches only the fields it names, and deleteField() is the marker that removes one,
  // so each row stands for a single small change to the seeded record.
  it.each([
    ['"name"', { name: 'Someone Else' }],
    ['"email" together with "name"', { email: NEW, name: 'Someone Else' }],
    ['a new field', { role: 'admin' }],
    ['"email" removed', { email: deleteField() }],
    ['"email" to a number', { email: 42 }],
    ['"email" to the empty text', { email: '' }],
  ])('its own account may not change %s', async (_case, change) => {
    await assertFails(updateDoc(record(signedIn(OWNER_UID, OLD)), change));
  });

  it('its own account may not create or delete records', async () => {
    const db = signedIn(OWNER_UID, OLD);
    // Refused although the new record would hold the caller's own address.
    await assertFails(setDoc(doc(db, 'users/another'), { email: OLD, name: 'Copy' }));
    await assertFails(deleteDoc(record(db)));
  });

  it.each([
    ['with an unrelated address', 'intruder@kestrana.test', NEW],
    // The address check alone would let any account claim a record by writing its own address.
    ['writing its own address into the record', 'intruder@kestrana.test', 'intruder@kestrana.test'],
  ])('another account may not change "email" %s', async (_case, tokenEmail, newEmail) => {
    await assertFails(updateDoc(record(signedIn('intruder', tokenEmail)), { email: newEmail }));
  });

  it('a token without an address may not change "email"', async () => {
    // The uid is the right one here, so the missing address alone has to cause the refusal.
    await assertFails(updateDoc(record(signedIn(OWNER_UID)), { email: NEW }));
  });

  it('a record not named by its account uid takes no change (the screen reports it)', async () => {
    // The stored address is OLD, and the update is tried with the token from after the account
    // change and from before it. Neither helps, because the document's name is not the uid.
    await assertFails(updateDoc(record(signedIn(OWNER_UID, NEW), 'legacy-record'), { email: NEW }));
    await assertFails(updateDoc(record(signedIn(OWNER_UID, OLD), 'legacy-record'), { email: NEW }));
  });
});
