/*
 * Answers queries from nested maps in memory: collection name, then document id, then data. Tests
 * seed the maps; a query is recorded first, then either throws the next queued failure or is run
 * through filter, order, paging, limit and field selection, in that sequence. Updates write to the
 * same maps, so later queries see them.
 */
import { presentFilters, type Db, type Doc, type DocData, type QuerySpec } from '../db';

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a).localeCompare(String(b));
}

export class FakeDb implements Db {
  readonly collections = new Map<string, Map<string, DocData>>();
  readonly queries: QuerySpec[] = [];
  failNext: unknown[] = [];

  seed(collection: string, docs: Record<string, DocData>): this {
    const c = this.collections.get(collection) ?? new Map<string, DocData>();
    for (const [id, data] of Object.entries(docs)) c.set(id, data);
    this.collections.set(collection, c);
    return this;
  }

  /** The answer the real database would give (ids in document-id order by default). */
  run(spec: QuerySpec): Doc[] {
    const all = [...(this.collections.get(spec.collection) ?? new Map<string, DocData>())]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([id, data]): Doc => ({ id, data, cursor: id }));
    let docs = all.filter((d) => presentFilters(spec.where).every(([f, v]) => d.data[f] === v));
    if (spec.orderBy) {
      const { field, direction } = spec.orderBy;
      // Documents without the ordered field drop out, as in Firestore; a null value stays, since
      // only undefined is tested.
      docs = docs
        .filter((d) => d.data[field] !== undefined)
        .sort((a, b) => compare(a.data[field], b.data[field]) * (direction === 'desc' ? -1 : 1));
    }
    if (spec.startAfter) {
      // Paging counts from the filtered, ordered list and comes before the limit: with ids a, b,
      // c, starting after a with limit 1 gives b.
      const at = docs.findIndex((d) => d.id === spec.startAfter?.id);
      docs = docs.slice(at + 1);
    }
    if (spec.limit !== undefined) docs = docs.slice(0, spec.limit);
    const select = spec.select;
    if (!select) return docs;
    // As the database does: the asked-for fields and the ordered one, nothing else.
    const kept = new Set([...select, ...(spec.orderBy ? [spec.orderBy.field] : [])]);
    return docs.map((d) => ({
      ...d,
      data: Object.fromEntries(Object.entries(d.data).filter(([field]) => kept.has(field))),
    }));
  }

  async getDocs(spec: QuerySpec): Promise<Doc[]> {
    this.queries.push(spec);
    await Promise.resolve();
    if (this.failNext.length) throw this.failNext.shift();
    return this.run(spec);
  }

  /** While set, updates reject with it and change nothing (a write the rules refuse). */
  refuseWrites: Error | null = null;

  async updateDoc(collection: string, id: string, data: DocData): Promise<void> {
    if (this.refuseWrites) throw this.refuseWrites;
    const c = this.collections.get(collection);
    const old = c?.get(id);
    if (!c || !old) throw new Error(`No document ${collection}/${id}`);
    // Merges top-level fields into a new object: {a: 1, b: 2} updated with {b: 3} becomes {a: 1,
    // b: 3}, while results already handed out keep the old data.
    c.set(id, { ...old, ...data });
  }
}
