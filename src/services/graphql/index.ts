// Every GraphQL document of the app, by domain (matching the fake back-end's resolvers).
export * from './account';
export * from './address';
export * from './catalog';
export * from './delivery';
export * from './order';
