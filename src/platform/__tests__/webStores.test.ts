// The web forms of the plain store and the clipboard, against fakes of the browser's objects.
import * as clipboard from '../clipboard.web';
import * as kv from '../kvStore.web';

type Globals = Record<string, unknown>;
const globals = globalThis as unknown as Globals;

/** Sets browser globals for one test; the previous values come back afterwards. */
function withGlobals(values: Globals): void {
  // Saves just the keys about to change. A global that did not exist before comes back as
  // undefined rather than being removed.
  const saved = Object.fromEntries(Object.keys(values).map((key) => [key, globals[key]]));
  Object.assign(globals, values);
  restore.push(() => Object.assign(globals, saved));
}
const restore: (() => void)[] = [];
afterEach(() => {
  // Undoes the newest change first, so a global set twice in one test ends with the value it had
  // before the first change.
  while (restore.length) restore.pop()!();
});

/** A localStorage holding `items`; `full` makes every write throw as a full store does. */
function fakeStorage(items: Record<string, string>, full = false) {
  return {
    // A missing key gives null, as the browser's own `getItem` does.
    getItem: (key: string) => items[key] ?? null,
    setItem: (key: string, value: string) => {
      if (full) throw new Error('QuotaExceededError');
      items[key] = String(value);
    },
    removeItem: (key: string) => {
      delete items[key];
    },
  };
}

describe('plain store on the web', () => {
  test('reads and writes localStorage under the same keys AsyncStorage used there', async () => {
    // A language chosen before this version stays chosen.
    const items: Record<string, string> = { app_lang: 'zh' };
    withGlobals({ window: { localStorage: fakeStorage(items) } });
    await expect(kv.kvGet('app_lang')).resolves.toBe('zh');
    await expect(kv.kvGet('missing')).resolves.toBeNull();
    await kv.kvSet('device_fp', 'abc');
    expect(items.device_fp).toBe('abc');
    await kv.kvRemove('app_lang');
    expect(items).toEqual({ device_fp: 'abc' });
  });

  test('a refused write rejects instead of throwing synchronously', async () => {
    withGlobals({ window: { localStorage: fakeStorage({}, true) } });
    // Called outside `expect` on purpose: a synchronous throw would fail the test on this line,
    // while a rejected promise reaches the check below.
    const write = kv.kvSet('app_lang', 'en');
    await expect(write).rejects.toThrow('QuotaExceededError');
  });
});

describe('clipboard on the web', () => {
  /** Fakes the document's copy command; answers the calls it saw. */
  function fakeDocument(copyAnswer: boolean | 'throws') {
    // `attached` goes up on append and down on remove, so zero at the end means that each field
    // added was also taken off.
    const seen = { copied: [] as string[], attached: 0 };
    const field = { textContent: '', select: jest.fn() };
    withGlobals({
      document: {
        createElement: () => field,
        body: {
          appendChild: () => (seen.attached += 1),
          removeChild: () => (seen.attached -= 1),
        },
        execCommand: () => {
          if (copyAnswer === 'throws') throw new Error('not allowed');
          // Reads the field when the command runs, so the text has to be in place before
          // `execCommand` is called.
          if (copyAnswer) seen.copied.push(field.textContent);
          return copyAnswer;
        },
      },
    });
    return seen;
  }

  const link = 'https://lumora.app/register?ref=ABCD1234';

  // The columns are the case name, the clipboard API, the copy command's answer, whether
  // `copyText` succeeds, and the texts copied by the command. In the first row the command would
  // answer false, so success there can only come from the clipboard API.
  test.each([
    ['the clipboard takes it', { writeText: () => Promise.resolve() }, false, true, []],
    [
      'the clipboard refuses; the copy command copies',
      { writeText: () => Promise.reject(new Error('denied')) },
      true,
      true,
      [link],
    ],
    ['no clipboard; the copy command copies', undefined, true, true, [link]],
    [
      'the clipboard refuses; the copy command does not copy',
      { writeText: () => Promise.reject(new Error('denied')) },
      false,
      false,
      [],
    ],
    ['no clipboard; the copy command throws', undefined, 'throws' as const, false, []],
  ])('%s', async (_name, api, copyAnswer, ok, viaCommand) => {
    // An undefined `clipboard` stands for a browser without the API, which leaves the copy command
    // as the one way to copy.
    withGlobals({ navigator: { clipboard: api } });
    const seen = fakeDocument(copyAnswer);
    const result = clipboard.copyText(link);
    if (ok) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow('Could not copy');
    // In the last row the command throws, yet the caller still gets the ordinary "Could not copy"
    // rejection and the field is still removed.
    expect(seen.copied).toEqual(viaCommand);
    // The hidden field never stays on the page.
    expect(seen.attached).toBe(0);
  });
});
