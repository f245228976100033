// The indexes that serve queries: the composite ones listed in firebase/firestore.indexes.json,
// and one single-field index for every field those name (Firestore keeps single-field indexes by
// itself; here only the fields the app queries on get one). A query that no index serves is
// refused, as Firestore refuses it, instead of scanning a collection on the server's only thread.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ApiError } from './errors.ts';
import type { ParsedQuery } from './query.ts';

export interface QueryIndex {
  collection: string;
  /** The fields in index order; one field for a single-field index. */
  fields: string[];
}

const INDEX_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'firebase',
  'firestore.indexes.json',
);

interface IndexFile {
  indexes?: { collectionGroup: string; fields: { fieldPath: string }[] }[];
  fieldOverrides?: { collectionGroup: string; fieldPath: string }[];
}

/** The composite indexes of an index file, and a single-field index for every field it names. */
export function indexesFrom(file: IndexFile): QueryIndex[] {
  const composites = (file.indexes ?? []).map((index) => ({
    collection: index.collectionGroup,
    fields: index.fields.map((f) => f.fieldPath),
  }));
  const singles = new Map<string, QueryIndex>();
  const single = (collection: string, field: string) =>
    singles.set(`${collection}\u0000${field}`, { collection, fields: [field] });
  for (const index of composites) for (const field of index.fields) single(index.collection, field);
  for (const override of file.fieldOverrides ?? []) single(override.collectionGroup, override.fieldPath);
  return [...composites, ...singles.values()];
}

/** The indexes of the app's own index file. */
export function appIndexes(): QueryIndex[] {
  return indexesFrom(JSON.parse(readFileSync(INDEX_FILE, 'utf8')) as IndexFile);
}

/** The SQLite name of an index. */
export function indexName({ collection, fields }: QueryIndex): string {
  return fields.length === 1 ? `f_${collection}_${fields[0]}` : `q_${collection}_${fields.join('_')}`;
}

const needs = (message: string): ApiError => new ApiError(400, 'failed-precondition', message);

/**
 * Throws failed-precondition unless one of `indexes` serves the query: its equality fields (== and
 * in) lead the index in any order, and the order field (the orderBy field, or else the range
 * field) comes last. A query with no filter and no order runs in id order and needs none (null).
 */
export function servingIndex(query: ParsedQuery, indexes: readonly QueryIndex[]): QueryIndex | null {
  const equality = new Set<string>();
  const range = new Set<string>();
  for (const filter of query.where) (filter.op === '>=' ? range : equality).add(filter.field);
  if (range.size > 1) throw needs('A query may hold range filters on one field only.');
  const rangeField = [...range][0];
  const order = query.orderBy?.field ?? rangeField;
  if (rangeField !== undefined && order !== rangeField) {
    throw needs(`A query with a range filter on "${rangeField}" must be ordered by that field first.`);
  }
  if (order !== undefined) equality.delete(order);
  const needed = [...equality, ...(order === undefined ? [] : [order])];
  if (needed.length === 0) return null;
  const served = indexes.find(
    (index) =>
      index.collection === query.collection &&
      index.fields.length === needed.length &&
      (order === undefined || index.fields[index.fields.length - 1] === order) &&
      needed.every((field) => index.fields.includes(field)),
  );
  if (!served) {
    throw needs(
      `The query needs an index on ${query.collection} (${needed.join(', ')}); add it to firebase/firestore.indexes.json.`,
    );
  }
  return served;
}
