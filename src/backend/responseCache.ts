import { QueryResponseCache } from 'relay-runtime';

/** Cache of query answers: 250 entries, each valid for 1 ms after it was stored. */
const RESPONSE_CACHE_SIZE = 250;
const RESPONSE_CACHE_TTL_MS = 1;

export type ResponseCache = Pick<QueryResponseCache, 'get' | 'set' | 'clear'>;

export function createResponseCache(): ResponseCache {
  return new QueryResponseCache({ size: RESPONSE_CACHE_SIZE, ttl: RESPONSE_CACHE_TTL_MS });
}
