// One-shot queries over Firestore's REST `runQuery`, the one way to ask for some fields of a
// document only: the web SDKs always return whole documents, and a card needs a few short fields
// of a post whose summary is tens of kilobytes. The request carries the user's ID token, so the
// security rules apply as for any other read.
import {
  ANSWER_WAIT_MS,
  DatabaseUnansweredError,
  presentFilters,
  withinAnswerWait,
  type Doc,
  type DocData,
  type QuerySpec,
} from './db';

type RestValue = Record<string, unknown>;

interface RestDocument {
  name: string;
  fields?: Record<string, RestValue>;
}

/** Where a page ended: the ordered field's value and the document's name, as a cursor needs. */
interface RestCursor {
  readonly name: string;
  readonly orderValue: RestValue | undefined;
}

export class FirestoreRestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'FirestoreRestError';
  }
}

export function toRestValue(value: unknown): RestValue {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toRestValue) } };
  if (typeof value === 'object')
    return {
      mapValue: {
        fields: Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toRestValue(v)])),
      },
    };
  throw new TypeError(`Cannot query by a ${typeof value}`);
}

export function fromRestValue(value: RestValue | undefined): unknown {
  if (!value) return undefined;
  if ('stringValue' in value) return value['stringValue'];
  if ('integerValue' in value) return Number(value['integerValue']);
  if ('doubleValue' in value) return Number(value['doubleValue']);
  if ('booleanValue' in value) return value['booleanValue'];
  if ('nullValue' in value) return null;
  if ('timestampValue' in value) return value['timestampValue'];
  if ('referenceValue' in value) return value['referenceValue'];
  if ('bytesValue' in value) return value['bytesValue'];
  if ('geoPointValue' in value) return value['geoPointValue'];
  if ('arrayValue' in value) {
    const values = (value['arrayValue'] as { values?: RestValue[] } | undefined)?.values ?? [];
    return values.map(fromRestValue);
  }
  if ('mapValue' in value) return fromRestFields((value['mapValue'] as RestDocument).fields);
  return undefined;
}

function fromRestFields(fields: Record<string, RestValue> | undefined): DocData {
  return Object.fromEntries(Object.entries(fields ?? {}).map(([k, v]) => [k, fromRestValue(v)]));
}

/** A field path as the REST API takes it: names that are not plain identifiers are quoted. */
const fieldPath = (field: string) =>
  /^[A-Za-z_][A-Za-z0-9_]*$/.test(field) ? field : `\`${field.replace(/[`\\]/g, '\\$&')}\``;

/** The request body of `spec`. */
export function structuredQuery(spec: QuerySpec): Record<string, unknown> {
  const filters = presentFilters(spec.where).map(([field, value]) => ({
    fieldFilter: { field: { fieldPath: fieldPath(field) }, op: 'EQUAL', value: toRestValue(value) },
  }));
  const query: Record<string, unknown> = { from: [{ collectionId: spec.collection }] };
  if (filters.length === 1) query['where'] = filters[0];
  else if (filters.length > 1) query['where'] = { compositeFilter: { op: 'AND', filters } };
  if (spec.select) {
    // The ordered field comes along: a page's cursor is built from its value.
    const fields = new Set(spec.select);
    if (spec.orderBy) fields.add(spec.orderBy.field);
    query['select'] = { fields: [...fields].map((f) => ({ fieldPath: fieldPath(f) })) };
  }
  if (spec.orderBy) {
    const direction = spec.orderBy.direction === 'desc' ? 'DESCENDING' : 'ASCENDING';
    // The name order is the one the database adds anyway; said out loud, a cursor may use it.
    query['orderBy'] = [
      { field: { fieldPath: fieldPath(spec.orderBy.field) }, direction },
      { field: { fieldPath: '__name__' }, direction },
    ];
    const cursor = spec.startAfter?.cursor as RestCursor | undefined;
    if (cursor?.name)
      query['startAt'] = {
        values: [cursor.orderValue ?? { nullValue: null }, { referenceValue: cursor.name }],
        before: false,
      };
  }
  if (spec.limit !== undefined) query['limit'] = spec.limit;
  return { structuredQuery: query };
}

/** The documents of a `runQuery` answer (a list of results, some without a document). */
export function docsOfAnswer(answer: unknown, spec: QuerySpec): Doc[] {
  if (!Array.isArray(answer)) throw new FirestoreRestError(0, 'The database answered no list');
  const docs: Doc[] = [];
  for (const entry of answer as { document?: RestDocument }[]) {
    const document = entry?.document;
    if (!document?.name) continue;
    const cursor: RestCursor = {
      name: document.name,
      orderValue: spec.orderBy ? document.fields?.[spec.orderBy.field] : undefined,
    };
    docs.push({
      id: document.name.slice(document.name.lastIndexOf('/') + 1),
      data: fromRestFields(document.fields),
      cursor,
    });
  }
  return docs;
}

export interface RestQueryOptions {
  /** "http://127.0.0.1:8080" for the emulator, else the production host. */
  readonly origin: string;
  readonly projectId: string;
  /** The signed-in user's ID token, or null signed out (the rules then refuse). */
  readonly idToken: () => Promise<string | null>;
  readonly fetch?: typeof fetch;
  /** Defaults to ANSWER_WAIT_MS. */
  readonly answerWaitMs?: number;
}

/**
 * Runs one query over REST; rejects on a refusal, an answer it cannot read, or no answer within
 * the wait (the request is then cancelled, so a stalled line holds no connection for good).
 */
export async function runRestQuery(spec: QuerySpec, options: RestQueryOptions): Promise<Doc[]> {
  const documents = `projects/${options.projectId}/databases/(default)/documents`;
  const wait = options.answerWaitMs ?? ANSWER_WAIT_MS;
  const cancel = new AbortController();
  const timer = setTimeout(() => cancel.abort(new DatabaseUnansweredError()), wait);
  try {
    const token = await withinAnswerWait(options.idToken(), wait);
    const response = await (options.fetch ?? fetch)(`${options.origin}/v1/${documents}:runQuery`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(structuredQuery(spec)),
      signal: cancel.signal,
    });
    if (!response.ok) {
      const text = await response.text().catch(() => '');
      throw new FirestoreRestError(
        response.status,
        `The query was refused (${response.status}) ${text}`,
      );
    }
    return docsOfAnswer(await response.json(), spec);
  } catch (error) {
    if (cancel.signal.aborted) throw new DatabaseUnansweredError();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
