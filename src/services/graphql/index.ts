// Every GraphQL document of the app, by domain (matching the fake back-end's resolvers).
export * from './catalog';
export * from './account';
export * from './address';
export * from './order';
export * from './delivery';
