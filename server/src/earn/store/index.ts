// Every SQL statement of the marketplace, by the part that uses it.
export * from './acceptances';
export * from './campaigns';
export * from './payouts';
export * from './promoters';
export * from './tables';
