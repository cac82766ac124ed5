/*
 * Checks the two halves of stream parsing, first apart and then joined. `LineSplitter` cuts text
 * at line feeds and holds back the unfinished rest; `readDataLine` turns one complete line into a
 * value or null. `valuesOf` chains them behind a streaming decoder, so the last group can cut one
 * byte sequence at many places and expect the same values each time.
 */
import { LineSplitter, readDataLine } from '../sseLines';

/** Decodes and splits chunks the way the client does, answering the values of the data lines. */
function valuesOf(chunks: Uint8Array[]): unknown[] {
  // One decoder and one splitter serve all chunks, because both carry a rest over: the decoder the
  // bytes of a cut character, the splitter the text of a cut line.
  const decoder = new TextDecoder('utf-8');
  const lines = new LineSplitter();
  const values: unknown[] = [];
  for (const chunk of chunks) {
    for (const line of lines.push(decoder.decode(chunk, { stream: true }))) {
      const data = readDataLine(line);
      // Tests the wrapper, not the value: `data: null` gives `{ value: null }`, which is kept,
      // while an ignored line gives a bare null.
      if (data) values.push(data.value);
    }
  }
  return values;
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('readDataLine', () => {
  test.each<[string, string, { value: unknown } | null]>([
    [
      'an object',
      'data: {"event":"log","data":{"message":"hi"}}',
      { value: { event: 'log', data: { message: 'hi' } } },
    ],
    ['a carriage return before the line feed', 'data: {"a":1}\r', { value: { a: 1 } }],
    ['a second space, read as JSON white space', 'data:  [1,2]', { value: [1, 2] }],
    ['null, a value like any other', 'data: null', { value: null }],
    ['a bare text', 'data: "x"', { value: 'x' }],
    ['no space after the colon', 'data:{"a":1}', null],
    ['a tab instead of the space', 'data:\t{"a":1}', null],
    ['capital letters', 'DATA: {"a":1}', null],
    ['a leading blank', ' data: {"a":1}', null],
    ['nothing after the prefix', 'data: ', null],
    ['not JSON', 'data: {"a":', null],
    ['two values on one line', 'data: {"a":1} {"b":2}', null],
    ['an event name', 'event: snapshot', null],
    ['an id', 'id: 7', null],
    ['a comment', ': keep-alive', null],
    ['an empty line', '', null],
  ])('%s', (_, line, expected) => {
    expect(readDataLine(line)).toEqual(expected);
  });
});

describe('LineSplitter', () => {
  test.each<[string, string[], string[], string]>([
    ['a chunk ending mid-line', ['data: 1\ndata: 2'], ['data: 1'], 'data: 2'],
    ['two lines in one chunk', ['a\nb\n'], ['a', 'b'], ''],
    ['the carry in front of the next chunk', ['da', 'ta: 1\nx'], ['data: 1'], 'x'],
    ['empty lines kept as lines', ['\n\na\n'], ['', '', 'a'], ''],
    ['a line feed alone', ['abc', '\n'], ['abc'], ''],
    ['carriage returns stay on their line', ['a\r\nb\r\n'], ['a\r', 'b\r'], ''],
  ])('%s', (_, chunks, lines, pending) => {
    const splitter = new LineSplitter();
    // Joins the lines of all pushes in order, so a case need not say which push completed a line.
    expect(chunks.flatMap((chunk) => splitter.push(chunk))).toEqual(lines);
    expect(splitter.pending).toBe(pending);
  });

  test('a million lines keep only the one partial line', () => {
    const splitter = new LineSplitter();
    const line = 'data: {"event":"log","data":{"message":"x"}}\n';
    // Each chunk leaves the 11 characters `data: {"par` behind, which the next one completes with
    // `tial":1}`.
    const chunk = line.repeat(1000) + 'data: {"par';
    let complete = 0;
    let longestPending = 0;
    for (let i = 0; i < 1000; i++) {
      // Every chunk ends inside a line; the next one begins by finishing it.
      const lines = splitter.push(i === 0 ? chunk : 'tial":1}\n' + chunk);
      complete += lines.length;
      longestPending = Math.max(longestPending, splitter.pending.length);
    }
    // The first push completes 1000 lines and each of the other 999 completes 1001, the extra one
    // being the line carried over: 1,000,999 together.
    expect(complete).toBe(1000 * 1000 + 999);
    expect(longestPending).toBe('data: {"par'.length);
  });
});

describe('decoding, splitting and parsing across chunk boundaries', () => {
  // Multi-byte characters of two, three and four bytes, a carriage return, a line to ignore,
  // a broken value and a data line without its space.
  const stream =
    'data: {"event":"log","data":{"message":"引擎已启动 ✓"}}\r\n' +
    ': keep-alive\n' +
    'data: {"m":"é€😀"}\n' +
    'data:{"skip":true}\n' +
    'data: {"broken":\n' +
    '\n' +
    'data: [1,"ß"]\n' +
    'data: {"cut":"off"';
  // Three values from eight lines. The carriage return passes as JSON white space, and the `cut`
  // line is missing because its line feed never comes.
  const expected = [{ event: 'log', data: { message: '引擎已启动 ✓' } }, { m: 'é€😀' }, [1, 'ß']];
  const whole = bytes(stream);

  test('the whole stream in one chunk', () => {
    expect(valuesOf([whole])).toEqual(expected);
  });

  test('split in two at every byte, inside multi-byte characters too', () => {
    // Includes 0 and the full length, where one of the two chunks is empty and must change
    // nothing.
    for (let at = 0; at <= whole.length; at++) {
      // The position is put on both sides so that a failure shows which split broke.
      expect([at, valuesOf([whole.slice(0, at), whole.slice(at)])]).toEqual([at, expected]);
    }
  });

  test('split in three at every pair of bytes around the multi-byte characters', () => {
    const start = stream.indexOf('é');
    // Converts a text index into a byte offset; the two differ because the characters before é
    // include some of three bytes.
    const from = new TextEncoder().encode(stream.slice(0, start)).length;
    // Covers 12 bytes: 2 for é, 3 for €, 4 for the emoji and 3 for the closing quote, brace and
    // line feed.
    const to = from + bytes('é€😀"}\n').length;
    for (let a = from; a <= to; a++) {
      // Starting at `a` also tries an empty middle chunk.
      for (let b = a; b <= to; b++) {
        const chunks = [whole.slice(0, a), whole.slice(a, b), whole.slice(b)];
        expect([a, b, valuesOf(chunks)]).toEqual([a, b, expected]);
      }
    }
  });

  test('one byte at a time', () => {
    const chunks = Array.from(whole, (byte) => Uint8Array.of(byte));
    expect(valuesOf(chunks)).toEqual(expected);
  });
});
