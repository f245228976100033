// The JSON schemas of the routes' bodies, parameters and query strings. Fastify checks them before
// a handler runs, so a handler sees only the keys and kinds named here; what a schema cannot say
// (a document id's length in bytes, the values of a filter) the handlers still check.
const COLLECTION = '[A-Za-z][A-Za-z0-9_]{0,99}';
const COLLECTION_NAME = `^${COLLECTION}$`;

const closed = (properties: Record<string, object>, required: string[] = []) => ({
  type: 'object',
  properties,
  required,
  additionalProperties: false,
});

export const collectionParams = closed({ collection: { type: 'string', pattern: COLLECTION_NAME } }, [
  'collection',
]);

export const docParams = closed(
  {
    collection: { type: 'string', pattern: COLLECTION_NAME },
    id: { type: 'string', minLength: 1, pattern: '^[^/]+$' },
  },
  ['collection', 'id'],
);

const data = { type: 'object' };

/**
 * A write made only if the document is still as the writer knew it: its update time is the one
 * the writer read, or its named fields (an absent one as its default) hold the given values.
 */
const precondition = {
  ...closed({
    updateTime: { type: 'string', pattern: '^[0-9]{1,20}$' },
    fields: { type: 'object', minProperties: 1, maxProperties: 20 },
    defaults: { type: 'object', maxProperties: 20 },
  }),
  oneOf: [{ required: ['updateTime'] }, { required: ['fields'] }],
};

export const setBody = closed({ data, merge: { type: 'boolean' }, precondition }, ['data']);
export const writeBody = closed({ data }, ['data']);
export const updateBody = closed({ data, precondition }, ['data']);

/** At most this many documents in one batched read. */
export const BATCH_GET_MAX = 10;

/** Paths "collection/id": the collection as in a route, an id without "/" (its other limits are the handler's). */
export const batchGetBody = closed(
  {
    documents: {
      type: 'array',
      minItems: 1,
      maxItems: BATCH_GET_MAX,
      items: { type: 'string', pattern: `^${COLLECTION}/[^/]+$` },
    },
  },
  ['documents'],
);

export const queryBody = closed(
  {
    collection: { type: 'string', pattern: COLLECTION_NAME },
    where: {
      type: 'array',
      maxItems: 20,
      items: {
        type: 'array',
        minItems: 3,
        maxItems: 3,
        items: [{ type: 'string' }, { enum: ['==', '>=', 'in'] }, {}],
        additionalItems: false,
      },
    },
    orderBy: {
      type: ['object', 'null'],
      properties: { field: { type: 'string' }, direction: { enum: ['asc', 'desc'] } },
      required: ['field'],
      additionalProperties: false,
    },
    limit: { type: 'integer', minimum: 1, maximum: 1000 },
  },
  ['collection'],
);

/** Routes that take no fields: an empty map, or no body at all. */
export const emptyBody = { type: ['object', 'null'], maxProperties: 0 };

// The account routes check the kinds themselves, to answer with the account codes (invalid-email).
export const credentialsBody = closed({ email: {}, password: {} });
export const emailBody = closed({ email: {} });

export const analyticsBody = closed(
  {
    name: { type: 'string', maxLength: 40, pattern: '^[A-Za-z][A-Za-z0-9_]*$' },
    params: {
      type: 'object',
      maxProperties: 25,
      propertyNames: { maxLength: 40 },
      additionalProperties: { type: 'string', maxLength: 100 },
    },
  },
  ['name'],
);

export const crashBody = closed(
  {
    message: { type: 'string', maxLength: 1000 },
    stack: { type: 'string', maxLength: 4000 },
    fatal: { type: 'boolean' },
  },
  ['message'],
);

// A mail program may add its own parameters to the link; they are left alone.
export const resetQuery = { type: 'object', properties: { token: { type: 'string', maxLength: 200 } } };
export const resetForm = closed({ token: { type: 'string', maxLength: 200 }, password: {} });
