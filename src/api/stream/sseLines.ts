// Line framing of the live event stream: text split at "\n", one JSON value per "data: " line.
// Pure and Node-safe, so the stream benchmark can load it outside the app.

const DATA_PREFIX = 'data: ';

/**
 * Splits decoded text into complete lines. Only the one line that has no line feed yet is
 * kept between chunks, so a long-lived stream never grows in memory.
 */
export class LineSplitter {
  private carry = '';

  /** The complete lines that this text ends (a carriage return stays on its line). */
  push(text: string): string[] {
    if (!text.includes('\n')) {
      this.carry += text;
      return [];
    }
    const pieces = (this.carry + text).split('\n');
    this.carry = pieces.pop() ?? '';
    return pieces;
  }

  /** The partial line held back, waiting for its line feed. */
  get pending(): string {
    return this.carry;
  }
}

/** What a line carries: a parsed value, or nothing (not a data line, or not JSON). */
export type DataLine = { value: unknown } | null;

/** Reads one line: the JSON after "data: " (one space), else null. */
export function readDataLine(line: string): DataLine {
  if (!line.startsWith(DATA_PREFIX)) return null;
  try {
    return { value: JSON.parse(line.slice(DATA_PREFIX.length)) as unknown };
  } catch {
    return null;
  }
}
