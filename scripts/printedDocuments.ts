import { parse, print } from 'graphql';
import type { Plugin } from 'vite';
import * as account from '../src/services/graphql/account.ts';
import * as address from '../src/services/graphql/address.ts';
import * as catalog from '../src/services/graphql/catalog.ts';
import * as delivery from '../src/services/graphql/delivery.ts';
import * as order from '../src/services/graphql/order.ts';

// The app sends every GraphQL document in graphql-js's printed form. Printing them in the
// phone at start-up would cost main-thread time and the GraphQL library's bytes, so the
// documents are printed here, once, when the app is built (and when the unit tests load
// them): each domain module is replaced by its documents' printed texts.

const domains: Record<string, Record<string, unknown>> = { account, address, catalog, delivery, order };

const documentModule = /[\\/]src[\\/]services[\\/]graphql[\\/](account|address|catalog|delivery|order)\.ts$/;

/** The printed text of one domain module's documents, as the module the app imports. */
export function printedModule(exports: Record<string, unknown>): string {
  return Object.entries(exports)
    .map(([name, value]) => {
      if (typeof value !== 'string') throw new Error(`${name} is not a GraphQL document`);
      return `export const ${name} = ${JSON.stringify(print(parse(value)))};`;
    })
    .join('\n');
}

export function printedDocuments(): Plugin {
  return {
    name: 'plumvane-printed-graphql-documents',
    enforce: 'pre',
    load(id) {
      const domain = documentModule.exec(id.split('?')[0])?.[1];
      return domain ? printedModule(domains[domain]) : null;
    },
  };
}
