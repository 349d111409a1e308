/*
 * Checks what seeding leaves in the emulators, first as stored documents and then as a signed-in
 * client sees it. The raw reads keep each Firestore value in its typed wrapper, so the assertions
 * can tell an integer from a string. Posts are loaded once before the tests and shared by the
 * first and last suites, while the middle suite fetches its own collections. The last suite goes
 * through the Firebase SDK, so sign-in, security rules and query order take part.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  where,
} from 'firebase/firestore';

/**
 * A value in Firestore's REST form: the key names the type, as in { stringValue: 'x' }, and arrays
 * and maps nest further values.
 */
type Value = Record<string, unknown>;
type Doc = { id: string; fields: Record<string, Value> };

const TYPES = ['Book', 'BS', 'Case', 'HBR'];
const CATEGORIES = [
  'Productivity',
  'Personal Development',
  'Business & Entrepreneurship',
  'Technology & Future',
  'Motivation & Inspiration',
  'Others',
];

const { firestoreHost, authUrl, projectId, account } = inject('integration');

/** Every document of a collection as stored, read past the rules so the value types show. */
async function stored(name: string): Promise<Doc[]> {
  // A single page is requested, so the checks see at most 500 documents of a collection.
  const url = `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/${name}?pageSize=500`;
  const response = await fetch(url, { headers: { authorization: 'Bearer owner' } });
  expect(response.status).toBe(200);
  const body = (await response.json()) as {
    documents?: { name: string; fields: Record<string, Value> }[];
  };
  // The reply leaves out "documents" when the collection is empty. Each name is a full path, so
  // ".../documents/posts/post-07" gives the id "post-07".
  return (body.documents ?? []).map((d) => ({
    id: d.name.split('/').pop() ?? '',
    fields: d.fields,
  }));
}

/**
 * Undefined for a missing field and also for one stored as another type, so a wrong type fails
 * like an absent value.
 */
const str = (doc: Doc, key: string) => doc.fields[key]?.stringValue as string | undefined;
/**
 * REST sends integers as decimal strings: "12" becomes 12. A double arrives under doubleValue and
 * gives undefined here.
 */
const int = (doc: Doc, key: string) => {
  const raw = doc.fields[key]?.integerValue;
  return raw === undefined ? undefined : Number(raw);
};
/**
 * Resolved against the working directory, so the tests must run from the project root. A leading
 * slash is harmless: "/a.svg" becomes "public/a.svg".
 */
const publicFile = (address: string) => existsSync(join('public', address));

/**
 * Filled by the hook below, so read it inside tests only; while a describe body runs it is still
 * unset.
 */
let posts: Doc[];
beforeAll(async () => {
  // Other integration tests add posts of their own for a while; the seed's are "post-NN".
  posts = (await stored('posts')).filter((p) => /^post-\d+$/.test(p.id));
});

describe('seeded "posts"', () => {
  it('are numbered 0..N-1 with integer ids, one document each, named after the id', () => {
    expect(posts.length).toBeGreaterThanOrEqual(25);
    const ids = posts.map((p) => int(p, 'id'));
    expect(ids.every((id) => Number.isInteger(id))).toBe(true);
    // Matching the sorted ids to the indexes rules out gaps and duplicates: 0, 1, 3 fails against
    // 0, 1, 2. The comparator is needed because a plain sort would put 10 before 2.
    expect([...ids].sort((a, b) => a! - b!)).toEqual(posts.map((_, i) => i));
    // Two digits is a minimum width: 7 gives "post-07", 100 would give "post-100".
    for (const p of posts) expect(p.id).toBe(`post-${String(int(p, 'id')).padStart(2, '0')}`);
  });

  it('use exactly the four kinds and six categories, each kind with a full row of six', () => {
    // Set equality works both ways: an unused kind fails, and so does an unlisted or missing one,
    // which adds undefined.
    expect(new Set(posts.map((p) => str(p, 'Type')))).toEqual(new Set(TYPES));
    expect(new Set(posts.map((p) => str(p, 'Category')))).toEqual(new Set(CATEGORIES));
    for (const type of TYPES)
      expect(posts.filter((p) => str(p, 'Type') === type).length).toBeGreaterThanOrEqual(6);
  });

  it('all have a title, cover, author, text to speak and HTML body; titles are unique', () => {
    for (const p of posts) {
      for (const key of ['Title', 'SvgCover', 'By', 'ATEXT', 'Introduction', 'Body']) {
        expect(str(p, key), `${p.id} ${key}`).toBeTruthy();
      }
    }
    expect(new Set(posts.map((p) => str(p, 'Title'))).size).toBe(posts.length);
  });

  it('hold two business-story series of 3+ chapters in id order, "Previous" on all but the first', () => {
    const series = new Map<number, Doc[]>();
    for (const p of posts.filter((p) => str(p, 'Type') === 'BS')) {
      const id = int(p, 'SeriesId');
      expect(id, `${p.id} SeriesId is an integer`).toBeDefined();
      expect(str(p, 'Series')).toBeTruthy();
      series.set(id!, [...(series.get(id!) ?? []), p]);
    }
    // Shorter series are allowed, but their numbering is not checked.
    const long = [...series.values()].filter((chapters) => chapters.length >= 3);
    expect(long.length).toBeGreaterThanOrEqual(2);
    for (const chapters of long) {
      chapters.sort((a, b) => int(a, 'id')! - int(b, 'id')!);
      chapters.forEach((p, i) => {
        // The chapter number may be stored as an integer or as text; both are compared as text, so
        // 2 and "2" suit the second chapter.
        const chapter = p.fields.Chapter?.integerValue ?? p.fields.Chapter?.stringValue;
        expect(String(chapter), p.id).toBe(String(i + 1));
        // An absent "Previous" counts as false, so the first chapter may omit it while later ones
        // must store true.
        expect(p.fields.Previous?.booleanValue ?? false, p.id).toBe(i > 0);
      });
    }
  });

  it('leave out the optional keys on some, so the fallbacks show', () => {
    // Presence of the key is what counts here, so a field holding an empty string is still "with".
    for (const key of ['BigCover', 'Cover', 'Time', 'Link', 'Audio']) {
      expect(
        posts.some((p) => !(key in p.fields)),
        `a post without ${key}`,
      ).toBe(true);
      expect(
        posts.some((p) => key in p.fields),
        `a post with ${key}`,
      ).toBe(true);
    }
    expect(posts.find((p) => int(p, 'id') === 0)?.fields.BigCover).toBeDefined();
  });

  it('point only at pictures and audio the dev server has, and at absolute web links', () => {
    for (const p of posts) {
      for (const key of ['SvgCover', 'BigCover', 'Cover', 'Audio']) {
        const address = str(p, key);
        if (address) expect(publicFile(address), `${p.id} ${key} ${address}`).toBe(true);
      }
      const link = str(p, 'Link');
      if (link) expect(link).toMatch(/^https?:\/\//);
    }
  });

  it('include texts long enough to be spoken in more than one request', () => {
    const long = posts.filter((p) => (str(p, 'ATEXT') ?? '').length > 10_000);
    expect(long.length).toBeGreaterThanOrEqual(1);
    // Multi-byte characters make its UTF-8 size exceed its length.
    expect(long.some((p) => Buffer.byteLength(str(p, 'ATEXT')!) > str(p, 'ATEXT')!.length)).toBe(
      true,
    );
  });

  it('include unsafe markup for the safe-HTML checks', () => {
    const intros = posts.map((p) => str(p, 'Introduction') ?? '');
    // Both markers must occur in the same introduction; the body check below may be met by another
    // post.
    expect(intros.some((h) => h.includes('onerror=') && h.includes('href="javascript:'))).toBe(
      true,
    );
    expect(posts.some((p) => (str(p, 'Body') ?? '').includes('href="javascript:'))).toBe(true);
  });
});

describe('seeded "Trends", "Courses", "users" and "appVersion"', () => {
  it('"Trends" have unique integer IDs, local pictures, and one without and one with empty "Images"', async () => {
    const trends = await stored('Trends');
    expect(trends.length).toBeGreaterThanOrEqual(8);
    const ids = trends.map((t) => int(t, 'ID'));
    expect(ids.every((id) => Number.isInteger(id))).toBe(true);
    expect(new Set(ids).size).toBe(trends.length);
    expect(trends.some((t) => !('Images' in t.fields))).toBe(true);
    // An empty array comes back as an arrayValue without "values", which sets it apart from a
    // trend that lacks the field.
    expect(
      trends.some((t) => t.fields.Images && !(t.fields.Images.arrayValue as Value).values),
    ).toBe(true);
    for (const t of trends) {
      expect(str(t, 'Title')).toBeTruthy();
      expect(str(t, 'Body')).toBeTruthy();
      const images = ((t.fields.Images?.arrayValue as Value | undefined)?.values ?? []) as Value[];
      for (const image of images)
        expect(publicFile(image.stringValue as string), image.stringValue as string).toBe(true);
    }
  });

  it('"Courses" holds one course: a name and chapters of title and time', async () => {
    const courses = await stored('Courses');
    expect(courses).toHaveLength(1);
    expect(str(courses[0]!, 'Name')).toBeTruthy();
    const chapters = ((courses[0]!.fields.the_startup_mastery?.arrayValue as Value).values ??
      []) as Value[];
    expect(chapters.length).toBeGreaterThanOrEqual(6);
    for (const chapter of chapters) {
      const fields = (chapter.mapValue as { fields: Record<string, Value> }).fields;
      // Sorted because key order carries no meaning; the exact match also rejects an extra key.
      expect(Object.keys(fields).sort()).toEqual(['time', 'title']);
    }
  });

  it('"users" holds the shared account, named by its uid, and "appVersion" the dev build number', async () => {
    const users = await stored('users');
    expect(users.map((u) => [u.id, str(u, 'email'), str(u, 'name')])).toEqual([
      ['shared-reader', account.email, 'Alex Morgan'],
    ]);
    const versions = await stored('appVersion');
    expect(versions.map((v) => int(v, 'version'))).toEqual([12]);
  });
});

describe('the shared account', () => {
  let app: FirebaseApp;
  afterAll(async () => {
    // The app is unset if the test failed before creating it.
    if (app) await deleteApp(app);
  });

  it('signs in to the Auth emulator and reads the feed and its own record through the rules', async () => {
    app = initializeApp({ projectId, apiKey: 'demo-api-key' }, 'seed-test');
    const auth = getAuth(app);
    // Must come before signing in, or the request would go to the real service instead of the
    // emulator.
    connectAuthEmulator(auth, authUrl, { disableWarnings: true });
    const credential = await signInWithEmailAndPassword(auth, account.email, account.password);
    expect(credential.user.uid).toBe('shared-reader');

    const db = getFirestore(app);
    const [host, port] = firestoreHost.split(':');
    connectFirestoreEmulator(db, host!, Number(port));
    const latest = await getDocs(query(collection(db, 'posts'), orderBy('id', 'desc'), limit(6)));
    // Relies on ids being 0..N-1: 25 posts give 24 down to 19. A leftover post with a higher
    // integer id would break the match.
    const newest = posts
      .map((_, i) => i)
      .reverse()
      .slice(0, 6);
    expect(latest.docs.map((d) => d.data().id)).toEqual(newest);
    // Filters compare types too, so a SeriesId stored as "1" would not be found.
    const bs = await getDocs(
      query(
        collection(db, 'posts'),
        where('Type', '==', 'BS'),
        where('SeriesId', '==', 1),
        orderBy('id', 'asc'),
      ),
    );
    expect(bs.docs.length).toBeGreaterThanOrEqual(3);
    // A denial by the rules rejects this call, so reaching the name check shows the query was
    // allowed.
    const users = await getDocs(
      query(collection(db, 'users'), where('email', '==', account.email), limit(1)),
    );
    expect(users.docs[0]?.data().name).toBe('Alex Morgan');
  });
});
