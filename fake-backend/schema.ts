import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSchema, type GraphQLSchema } from 'graphql';
import { accountResolvers } from './resolvers/account';
import { addressResolvers } from './resolvers/address';
import { catalogResolvers } from './resolvers/catalog';
import { deliveryResolvers } from './resolvers/delivery';
import { orderResolvers } from './resolvers/order';
import type { Store } from './store';

// The schema is written from the app's GraphQL documents; it lives in schema.graphql beside this
// file and is read once, when the back-end starts.
export const typeDefs = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'schema.graphql'), 'utf8');

export function makeSchema(): GraphQLSchema {
  return buildSchema(typeDefs);
}

/** Root resolvers over the store (graphql-js default field resolvers read the rest). */
export function makeRoot(store: Store): Record<string, unknown> {
  return {
    ping: () => 'pong',
    ...catalogResolvers(store),
    ...accountResolvers(store),
    ...addressResolvers(store),
    ...orderResolvers(store),
    ...deliveryResolvers(store),
  };
}
