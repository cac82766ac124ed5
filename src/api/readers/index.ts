// Readers turn an answer into what a screen shows, by area.
// isObject and readArray stay private to the readers.
export { readArrayAnswer, readList, readNumber, readText } from './common';
export type { Maybe } from './common';
export * from './session';
export * from './feed';
export * from './draw';
export * from './invite';
export * from './earn';
export * from './tge';
export * from './console';
