// The service's answers and request bodies by area. Plain TypeScript only: the development
// service imports these files from Node.
export * from './common';
export * from './session';
export * from './feed';
export * from './draw';
export * from './invite';
export * from './earn';
export * from './tge';
export * from './console';
