// Endpoint functions, grouped by area like the records and readers beside them. Each is a
// one-liner that fixes method, path and body; `request` does the rest.
export * from './session';
export * from './feed';
export * from './console';
export * from './draw';
export * from './invite';
export * from './tge';
export * from './account';
export * from './earn';
