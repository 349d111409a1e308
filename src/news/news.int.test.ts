/*
 * Runs the news queries against the Firestore emulator, so that order, limit, selected fields and
 * access rules are the database's own. Setup connects first, then loads the modules dynamically
 * and adds 15 items to those already there; teardown deletes the added ones. The tests go through
 * the functions that setup assigns.
 */
import { inject } from 'vitest';
import { connectRealDb } from '../platform/emulatorBackend';
import type { Doc } from '../platform/db';

// Written around the rules with the emulator's admin token, removed afterwards.
const extra = Array.from({ length: 15 }, (_, i) => ({ id: `extra-news-${i}`, ID: 1000 + i }));

/**
 * Throws on any status outside 200 to 299, so a failed write stops the setup and does not surface
 * later as a puzzling list.
 */
async function admin(method: string, path: string, body?: unknown) {
  const { firestoreHost, projectId } = (
    inject as unknown as (k: string) => { firestoreHost: string; projectId: string }
  )('integration');
  const response = await fetch(
    `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/${path}`,
    {
      method,
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    },
  );
  if (!response.ok) throw new Error(`emulator ${method} ${path}: ${response.status}`);
}

let readNews: () => Promise<Doc[]>;
let findNewsItem: typeof import('./newsItem').findNewsItem;
let readCardItem: (card: Doc) => Promise<Doc[]>;

beforeAll(async () => {
  await connectRealDb();
  const [{ platform }, { NEWS_LIST, readableNews }] = await Promise.all([
    import('../platform'),
    import('./newsList'),
  ]);
  readNews = async () => readableNews(await platform.db.getDocs(NEWS_LIST));
  const { cardItemQuery } = await import('./newsItem');
  ({ findNewsItem } = await import('./newsItem'));
  readCardItem = (card) => platform.db.getDocs(cardItemQuery(card.data)!);
  // A PATCH creates the document or overwrites it, so items left by an interrupted run do no harm.
  // The REST format carries integers as text, hence `String(d.ID)`.
  await Promise.all(
    extra.map((d) =>
      admin('PATCH', `Trends/${d.id}`, {
        fields: { ID: { integerValue: String(d.ID) }, Title: { stringValue: `Extra ${d.ID}` } },
      }),
    ),
  );
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterAll(async () => {
  await Promise.all(extra.map((d) => admin('DELETE', `Trends/${d.id}`)));
  vi.unstubAllEnvs();
});

describe('news against the database', () => {
  it('loads the 20 highest "ID"s, highest first, and fails (rather than answering none) when refused', async () => {
    const ids = (await readNews()).map((d) => d.data['ID']);
    // The 15 added items, 1014 down to 1000, leave room for five of the others: 10 down to 6.
    expect(ids).toEqual([...Array.from({ length: 15 }, (_, i) => 1014 - i), 10, 9, 8, 7, 6]);
    const { platform } = await import('../platform');
    // Signed out, the read must be refused. The `finally` connects again even if the assertion
    // fails, because later tests need access.
    await platform.auth.signOut();
    try {
      await expect(readNews()).rejects.toThrow();
    } finally {
      await connectRealDb();
    }
  });

  it('reads the cards without their articles, and an opened card reads its whole item', async () => {
    const cards = await readNews();
    // Collects the field names over all the cards, so an article field in even one card would show
    // up.
    expect([...new Set(cards.flatMap((d) => Object.keys(d.data)))].sort()).toEqual([
      'Date',
      'ID',
      'Images',
      'Time',
      'Title',
    ]);
    // Item 10 was not added by the setup, whose items have no body to compare.
    const card = cards.find((d) => d.data['ID'] === 10)!;
    const [item, ...more] = await readCardItem(card);
    expect(more).toEqual([]);
    expect(item?.id).toBe(card.id);
    expect(item?.data).toMatchObject({ ...card.data, Body: expect.stringContaining('<p>') });
    expect(item?.data['Link']).toMatch(/^https?:/);
  });

  // Numeric text finds the same item as the number; a fraction, a missing ID and an unknown one
  // answer `undefined` and do not throw.
  it.each([
    [3, 'A factory learns to listen to its machines'],
    ['3', 'A factory learns to listen to its machines'],
    ['3.5', undefined],
    [undefined, undefined],
    [777, undefined],
  ])('a push naming %j finds %j', async (id, title) => {
    expect((await findNewsItem(id))?.['Title']).toBe(title);
  });
});
