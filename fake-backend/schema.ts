import { buildSchema, type GraphQLSchema } from 'graphql';
import type { Store } from './store';

// Written from the app's GraphQL documents. Every record scalar is a String, as the real
// back-end sends ids, prices, quantities and dates as text.
export const typeDefs = /* GraphQL */ `
  type Query {
    ping: String
  }
`;

export function makeSchema(): GraphQLSchema {
  return buildSchema(typeDefs);
}

/** Root resolvers over the store (graphql-js default field resolvers read the rest). */
export function makeRoot(_store: Store): Record<string, unknown> {
  return {
    ping: () => 'pong',
  };
}
