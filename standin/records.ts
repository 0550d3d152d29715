import type { Row, StandinContext } from "./context";
import { text } from "./checks";

/**
 * Finding the records of ctx.db by one field without reading the whole collection. The arrays stay
 * the records (the test hooks and tests read them); a collection's index is made on first use and
 * kept in step by insertRow, removeRow and changeRow. Any other change of a collection (a new array,
 * a push or splice from outside) changes its array or its length, and the index is made again on
 * next use; a row put in another's place (rows[i] = other) is not noticed. A field that rows are
 * found by changes on a stored row through changeRow only.
 */

interface Indexed {
  rows: Row[];
  length: number;
  /** Rising with each row's place in the array, so found rows can be put in the collection's order. */
  place: Map<Row, number>;
  nextPlace: number;
  byField: Map<string, Map<string, Row[]>>;
}

const indexes = new WeakMap<StandinContext["db"], Map<string, Indexed>>();

/** The texts a row is found by: a list field (an "admins" list) gives one for each entry. */
function keysOf(row: Row, field: string): string[] {
  const value = row?.[field];
  return [...new Set(Array.isArray(value) ? value.map(text) : [text(value)])].filter((key) => key !== "");
}

/** Whether the row is still found by the key: a guard against a field changed in place from outside. */
function holds(row: Row, field: string, key: string): boolean {
  const value = row?.[field];
  return Array.isArray(value) ? value.some((v) => text(v) === key) : text(value) === key;
}

function addTo(index: Map<string, Row[]>, row: Row, field: string): void {
  for (const key of keysOf(row, field)) {
    const list = index.get(key);
    if (list) list.push(row);
    else index.set(key, [row]);
  }
}

/** Adds a row to one key's rows where a rebuilt index would hold it. */
function addInOrder(index: Map<string, Row[]>, key: string, row: Row, place: Map<Row, number>): void {
  const list = index.get(key);
  const at = place.get(row)!;
  if (!list) {
    index.set(key, [row]);
  } else if (place.get(list[list.length - 1]!)! < at) {
    list.push(row);
  } else {
    const after = list.findIndex((r) => place.get(r)! > at);
    list.splice(after < 0 ? list.length : after, 0, row);
  }
}

function dropKey(index: Map<string, Row[]>, key: string, row: Row): void {
  const kept = (index.get(key) ?? []).filter((r) => r !== row);
  if (kept.length > 0) index.set(key, kept);
  else index.delete(key);
}

function collectionsOf(ctx: StandinContext): Map<string, Indexed> {
  let byCollection = indexes.get(ctx.db);
  if (!byCollection) indexes.set(ctx.db, (byCollection = new Map()));
  return byCollection;
}

const current = (ctx: StandinContext, collection: string, known: Indexed | undefined): known is Indexed =>
  known !== undefined && known.rows === ctx.db[collection] && known.length === known.rows.length;

function indexedOf(ctx: StandinContext, collection: string): Indexed {
  const rows = ctx.db[collection];
  if (!Array.isArray(rows)) return { rows: [], length: 0, place: new Map(), nextPlace: 0, byField: new Map() };
  const byCollection = collectionsOf(ctx);
  const known = byCollection.get(collection);
  if (current(ctx, collection, known)) return known;
  const place = new Map<Row, number>();
  rows.forEach((row, i) => place.set(row, i));
  const fresh: Indexed = { rows, length: rows.length, place, nextPlace: rows.length, byField: new Map() };
  byCollection.set(collection, fresh);
  return fresh;
}

function fieldIndex(indexed: Indexed, field: string): Map<string, Row[]> {
  let index = indexed.byField.get(field);
  if (index) return index;
  index = new Map();
  for (const row of indexed.rows) addTo(index, row, field);
  indexed.byField.set(field, index);
  return index;
}

/** The rows whose field holds the value (or, for a list field, lists it), in the collection's order. */
export function rowsWhere(ctx: StandinContext, collection: string, field: string, value: unknown): Row[] {
  const key = text(value);
  if (key === "") return [];
  const found = fieldIndex(indexedOf(ctx, collection), field).get(key) ?? [];
  return found.filter((row) => holds(row, field, key));
}

/** The first row whose field holds the value. */
export function rowWhere(ctx: StandinContext, collection: string, field: string, value: unknown): Row | undefined {
  return rowsWhere(ctx, collection, field, value)[0];
}

/** Stores a new row at the end of its collection. */
export function insertRow(ctx: StandinContext, collection: string, row: Row): Row {
  ctx.db[collection] ??= [];
  const indexed = indexedOf(ctx, collection);
  indexed.rows.push(row);
  indexed.length = indexed.rows.length;
  indexed.place.set(row, indexed.nextPlace++);
  for (const [field, index] of indexed.byField) addTo(index, row, field);
  return row;
}

/** Where the row is in the array: places rise along it, so halving finds it. */
function positionOf(indexed: Indexed, row: Row): number {
  const wanted = indexed.place.get(row);
  if (wanted === undefined) return -1;
  let low = 0;
  let high = indexed.rows.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const at = indexed.place.get(indexed.rows[mid]!)!;
    if (at === wanted) return mid;
    if (at < wanted) low = mid + 1;
    else high = mid - 1;
  }
  return -1;
}

/** Takes a stored row out of its collection; false when it is not there. */
export function removeRow(ctx: StandinContext, collection: string, row: Row): boolean {
  const indexed = indexedOf(ctx, collection);
  const at = positionOf(indexed, row);
  if (at < 0) return false;
  indexed.rows.splice(at, 1);
  indexed.length = indexed.rows.length;
  indexed.place.delete(row);
  for (const [field, index] of indexed.byField) for (const key of keysOf(row, field)) dropKey(index, key, row);
  return true;
}

/** Changes fields of a stored row, keeping every index that finds it in step. */
export function changeRow(ctx: StandinContext, row: Row, changes: Row): void {
  const holding = [...collectionsOf(ctx)].filter(([collection, indexed]) => current(ctx, collection, indexed) && indexed.place.has(row));
  const before = holding.map(([, indexed]) => new Map([...indexed.byField.keys()].map((field) => [field, keysOf(row, field)])));
  Object.assign(row, changes);
  holding.forEach(([, indexed], i) => {
    for (const [field, index] of indexed.byField) {
      const was = before[i]!.get(field)!;
      const now = keysOf(row, field);
      for (const key of was) if (!now.includes(key)) dropKey(index, key, row);
      for (const key of now) if (!was.includes(key)) addInOrder(index, key, row, indexed.place);
    }
  });
}

/** The rows of one collection, each once, in the collection's order; rows not stored there are left out. */
export function inCollectionOrder(ctx: StandinContext, collection: string, rows: Iterable<Row>): Row[] {
  const { place } = indexedOf(ctx, collection);
  return [...new Set(rows)].filter((row) => place.has(row)).sort((a, b) => place.get(a)! - place.get(b)!);
}
