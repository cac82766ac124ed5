/** A list answer's records through their reader, in the order sent; non-records are passed over. */
export function recordRows<R extends object, V>(
  list: readonly unknown[],
  read: (record: R) => V,
): V[] {
  return list
    .filter((item): item is R => typeof item === 'object' && item !== null && !Array.isArray(item))
    .map(read);
}
