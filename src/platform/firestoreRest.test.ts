/*
 * Checks the REST query code from the inside out: value conversion, the request body built from a
 * QuerySpec, the documents and cursors read from an answer, and finally whole requests through
 * runRestQuery. No network is used, as the request tests pass their own fetch and token function
 * in the options. The timeout tests run on fake timers and put the real ones back afterwards.
 */
import {
  docsOfAnswer,
  fromRestValue,
  runRestQuery,
  structuredQuery,
  toRestValue,
  FirestoreRestError,
} from './firestoreRest';
import { DatabaseUnansweredError, type QuerySpec } from './db';

/**
 * The resource path in front of a document's id. Ids are whatever follows the last slash, so
 * `${NAME}/p1` reads as p1.
 */
const NAME = 'projects/p/databases/(default)/documents/posts';

describe('REST values', () => {
  // Each row is checked in both directions. Whole numbers travel as strings, since the REST API
  // writes 64-bit integers that way: 12 goes out as '12' and comes back through Number.
  it.each([
    ['text', 'Deep Work', { stringValue: 'Deep Work' }],
    ['a whole number', 12, { integerValue: '12' }],
    ['a fraction', 1.5, { doubleValue: 1.5 }],
    ['a bool', true, { booleanValue: true }],
    ['null', null, { nullValue: null }],
    ['a list', [1, 'a'], { arrayValue: { values: [{ integerValue: '1' }, { stringValue: 'a' }] } }],
    ['a map', { a: 1 }, { mapValue: { fields: { a: { integerValue: '1' } } } }],
  ])('%s goes there and back', (_name, value, rest) => {
    expect(toRestValue(value)).toEqual(rest);
    expect(fromRestValue(rest)).toEqual(value);
  });

  it('reads an empty list and an unknown kind of value', () => {
    // Firestore leaves `values` out for an empty array, so a missing list has to read as [] and
    // not fail.
    expect(fromRestValue({ arrayValue: {} })).toEqual([]);
    expect(fromRestValue({ somethingNew: 1 })).toBeUndefined();
  });
});

describe('structuredQuery', () => {
  it('asks for the selected fields and the ordered one, with filters, order and limit', () => {
    // The undefined SeriesId is dropped, which leaves two filters and therefore an AND composite.
    // `id` is not among the selected fields but is added last because the order uses it, and
    // `__name__` follows the same descending direction to break ties.
    const spec: QuerySpec = {
      collection: 'posts',
      where: [
        ['Type', 'Book'],
        ['SeriesId', undefined],
        ['Category', 'Odd `name`'],
      ],
      orderBy: { field: 'id', direction: 'desc' },
      limit: 6,
      select: ['Title', 'SvgCover'],
    };
    expect(structuredQuery(spec)).toEqual({
      structuredQuery: {
        from: [{ collectionId: 'posts' }],
        where: {
          compositeFilter: {
            op: 'AND',
            filters: [
              {
                fieldFilter: {
                  field: { fieldPath: 'Type' },
                  op: 'EQUAL',
                  value: { stringValue: 'Book' },
                },
              },
              {
                fieldFilter: {
                  field: { fieldPath: 'Category' },
                  op: 'EQUAL',
                  value: { stringValue: 'Odd `name`' },
                },
              },
            ],
          },
        },
        select: {
          fields: [{ fieldPath: 'Title' }, { fieldPath: 'SvgCover' }, { fieldPath: 'id' }],
        },
        orderBy: [
          { field: { fieldPath: 'id' }, direction: 'DESCENDING' },
          { field: { fieldPath: '__name__' }, direction: 'DESCENDING' },
        ],
        limit: 6,
      },
    });
  });

  it('quotes a field name that is no plain identifier', () => {
    // A single filter is sent bare, without the compositeFilter wrapper, hence the shape of this
    // cast. The question mark fails the plain identifier pattern, so the name is wrapped in
    // backticks.
    const query = structuredQuery({ collection: 'c', where: [['Opened?', true]] })[
      'structuredQuery'
    ] as { where: { fieldFilter: { field: { fieldPath: string } } } };
    expect(query.where.fieldFilter.field.fieldPath).toBe('`Opened?`');
  });

  it('pages after the last document by its ordered value and its name', () => {
    const spec: QuerySpec = { collection: 'posts', orderBy: { field: 'Title' }, limit: 2 };
    // The cursor is taken from docsOfAnswer and not written by hand, so this covers both halves of
    // paging: reading the last document's position and sending it back. With `before: false` the
    // next page starts after Title B at document b, even if other documents share that title.
    const [, last] = docsOfAnswer(
      [
        { document: { name: `${NAME}/a`, fields: { Title: { stringValue: 'A' } } } },
        { document: { name: `${NAME}/b`, fields: { Title: { stringValue: 'B' } } } },
      ],
      spec,
    );
    const next = structuredQuery({ ...spec, startAfter: last })['structuredQuery'] as Record<
      string,
      unknown
    >;
    expect(next['startAt']).toEqual({
      values: [{ stringValue: 'B' }, { referenceValue: `${NAME}/b` }],
      before: false,
    });
  });
});

describe('docsOfAnswer', () => {
  // The first entry has only a read time, as Firestore sends when nothing matched, and is skipped.
  // A document without `fields` is still a result, with empty data.
  it('keeps the results that carry a document, with ids from their names', () => {
    const docs = docsOfAnswer(
      [
        { readTime: 't' },
        { document: { name: `${NAME}/p1`, fields: { id: { integerValue: '1' } } } },
        { document: { name: `${NAME}/p2` } },
      ],
      { collection: 'posts' },
    );
    expect(docs.map((d) => [d.id, d.data])).toEqual([
      ['p1', { id: 1 }],
      ['p2', {}],
    ]);
  });

  it('refuses an answer that is no list', () => {
    expect(() => docsOfAnswer({ error: 'x' }, { collection: 'posts' })).toThrow(FirestoreRestError);
  });
});

describe('runRestQuery', () => {
  // Builds a new Response for each call, since a response body can be read only once.
  const answer = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

  it('posts the query to the database with the user token', async () => {
    const fetch = vi.fn(async () => answer(200, []));
    await runRestQuery(
      { collection: 'posts', limit: 1 },
      { origin: 'http://127.0.0.1:8080', projectId: 'demo', idToken: async () => 'tok', fetch },
    );
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(
      'http://127.0.0.1:8080/v1/projects/demo/databases/(default)/documents:runQuery',
    );
    expect(init.method).toBe('POST');
    expect((init.headers as Record<string, string>)['authorization']).toBe('Bearer tok');
  });

  it('gives up on a request with no answer in time, and cancels it', async () => {
    vi.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      const stalled = vi.fn(
        (_url: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            // Stands in for a stalled connection: the promise never resolves and rejects only on
            // abort, as the real fetch does. The AbortError must still surface as
            // DatabaseUnansweredError, because runRestQuery looks at its own signal and not at the
            // kind of error.
            signal = init?.signal ?? undefined;
            signal?.addEventListener('abort', () =>
              reject(new DOMException('aborted', 'AbortError')),
            );
          }),
      );
      const run = runRestQuery(
        { collection: 'posts' },
        { origin: 'o', projectId: 'demo', idToken: async () => 't', fetch: stalled },
      );
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it occurs and is not reported as unhandled.
      const outcome = expect(run).rejects.toBeInstanceOf(DatabaseUnansweredError);
      // Stops one millisecond short of the default wait of 12,000 ms. The async form also lets
      // pending promises run, so the token has arrived and fetch has been called by the time the
      // signal is inspected.
      await vi.advanceTimersByTimeAsync(11_999);
      expect(signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await outcome;
      expect(signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives up when the sign-in token never comes', async () => {
    vi.useFakeTimers();
    try {
      const fetch = vi.fn(async () => answer(200, []));
      // The token promise never settles, so the wait has to cover the token step as well as the
      // request. fetch is not reached at all.
      const run = runRestQuery(
        { collection: 'posts' },
        { origin: 'o', projectId: 'demo', idToken: () => new Promise(() => {}), fetch },
      );
      const outcome = expect(run).rejects.toBeInstanceOf(DatabaseUnansweredError);
      await vi.advanceTimersByTimeAsync(12_000);
      await outcome;
      expect(fetch).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends no token signed out, and rejects a refusal with its status', async () => {
    const fetch = vi.fn(async () => answer(403, { error: { status: 'PERMISSION_DENIED' } }));
    const run = runRestQuery(
      { collection: 'posts' },
      { origin: 'o', projectId: 'demo', idToken: async () => null, fetch },
    );
    await expect(run).rejects.toMatchObject({ status: 403 });
    // The mock is declared without parameters, so its recorded arguments need a cast through
    // unknown.
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(init.headers).not.toHaveProperty('authorization');
  });
});
