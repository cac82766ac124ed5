// Attributes the bytes of a generated bundle to the sources its source map names, so the size
// figure can say which packages and folders weigh the most.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment's base64 VLQ fields. */
export function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad VLQ character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Bytes of each generated line span, summed per source index (unmapped spans under -1). */
export function bytesPerSource(code: string, map: SourceMap): Map<number, number> {
  const lines = code.split('\n');
  const totals = new Map<number, number>();
  const add = (source: number, bytes: number) =>
    totals.set(source, (totals.get(source) ?? 0) + bytes);
  let source = 0;
  map.mappings.split(';').forEach((group, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    let lastColumn = 0;
    let lastSource = -1;
    for (const segment of group.split(',')) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      add(lastSource, Buffer.byteLength(line.slice(lastColumn, column)));
      if (fields.length >= 4) {
        source += fields[1];
        lastSource = source;
      } else {
        lastSource = -1;
      }
      lastColumn = column;
    }
    add(lastSource, Buffer.byteLength(line.slice(lastColumn)) + 1);
  });
  return totals;
}

/** The package (node_modules/@scope/name) or app folder (src/<area>) a source path belongs to. */
export function groupOf(path: string): string {
  const modules = path.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = path.slice(modules + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = path.indexOf('src/');
  if (src >= 0) {
    const parts = path.slice(src).split('/');
    return parts.length > 3 ? parts.slice(0, 3).join('/') : parts.slice(0, 2).join('/');
  }
  return '(other)';
}

/**
 * Answers the source index of a generated position (0-based line and column), or -1 where the
 * map names none; for attributing CPU profile samples.
 */
export function sourceLookup(map: SourceMap): (line: number, column: number) => number {
  const lines: { columns: number[]; sources: number[] }[] = [];
  let source = 0;
  for (const group of map.mappings.split(';')) {
    const columns: number[] = [];
    const sources: number[] = [];
    let column = 0;
    for (const segment of group.split(',')) {
      if (!segment) continue;
      const fields = decodeVlq(segment);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      columns.push(column);
      sources.push(fields.length >= 4 ? source : -1);
    }
    lines.push({ columns, sources });
  }
  return (line, column) => {
    const entry = lines[line];
    if (!entry || entry.columns.length === 0 || column < entry.columns[0]) return -1;
    let lo = 0;
    let hi = entry.columns.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (entry.columns[mid] <= column) lo = mid;
      else hi = mid - 1;
    }
    return entry.sources[lo];
  };
}

/**
 * Bytes per source of a binary bundle whose map has one generated line with byte offsets as
 * columns (Hermes bytecode): each span up to the next mapped offset goes to its source; what
 * lies before the first and after the last mapped offset (headers, tables) goes under -1.
 */
export function binaryBytesPerSource(size: number, map: SourceMap): Map<number, number> {
  const lookup = sourceLookup(map);
  const offsets: number[] = [];
  let column = 0;
  for (const segment of (map.mappings.split(';')[0] ?? '').split(',')) {
    if (!segment) continue;
    column += decodeVlq(segment)[0];
    offsets.push(column);
  }
  const totals = new Map<number, number>();
  const add = (source: number, bytes: number) =>
    totals.set(source, (totals.get(source) ?? 0) + bytes);
  add(-1, offsets[0] ?? size);
  offsets.sort((a, b) => a - b);
  offsets.forEach((offset, i) =>
    add(i + 1 < offsets.length ? lookup(0, offset) : -1, (offsets[i + 1] ?? size) - offset),
  );
  return totals;
}
