// The service's answers and request bodies, typed as they travel. Members the app may find
// missing are optional; the readers beside this file supply their fallbacks. Plain TypeScript
// only: the development service imports this file from Node.

/**
 * A wire text whose known values are listed for editors and the service, while any other
 * text the service may send still type-checks (screens fall back for unknown values).
 */
export type OpenText<Known extends string> = Known | (string & {});

/** The elements of most list answers; a missing `list` counts as empty. */
export interface ListAnswer<T> {
  list?: T[];
}
