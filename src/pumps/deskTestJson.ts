import type { JsonObject } from '../api/json';

/** What the client receives: the builder's object through the wire, as `fetch().json()` gives it. */
export const wire = (value: object): JsonObject => JSON.parse(JSON.stringify(value)) as JsonObject;
