/*
 * Checks the generator of broken service answers. A seeded random source drives it over a small
 * good sample, and helpers turn each reply back into what a client would parse, so that predicates
 * can look for each kind of fault. Fixed seeds repeat the same draws, which keeps "this kind turns
 * up" from depending on luck. The last test sends such answers through a fake fetch.
 */
import { installFetch, type FakeReply } from '../fetch';
import { malformedAnswer, malformedRoutes, toJSONText } from '../malformed';
import { seeded } from '../random';

/**
 * The predicates below rely on this shape: count starts as a number, list items have both id and
 * title, and nothing is null, so any departure is a fault put in by the generator.
 */
const good = {
  status: 'approved',
  count: 3,
  flag: true,
  nested: { name: 'alice', amount: 0.5 },
  list: [
    { id: 1, title: 'one', value: 2 },
    { id: 2, title: 'two', value: 4 },
  ],
};

/** The parsed body of a reply, or a marker for the kinds that have none. */
function bodyOf(reply: FakeReply): unknown {
  // Replies are told apart by the key they carry; only those with neither "throws" nor "text" are
  // read through body.
  if ('throws' in reply) return 'transport';
  if ('text' in reply) {
    try {
      return JSON.parse(reply.text);
    } catch {
      return 'non-JSON';
    }
  }
  return reply.body;
}

/** Every value inside a parsed answer, the answer included. */
function values(value: unknown): unknown[] {
  // Parents come before their contents: {a: [1]} gives the object, then [1], then 1. Member names
  // are not included.
  if (Array.isArray(value)) return [value, ...value.flatMap(values)];
  if (typeof value === 'object' && value !== null) {
    return [value, ...Object.values(value).flatMap(values)];
  }
  return [value];
}

function answers(seed: number, count: number) {
  // One source serves the whole run; seeding it anew for each answer would repeat the first one.
  const random = seeded(seed);
  return Array.from({ length: count }, () => malformedAnswer(random, good));
}

test('the same seed gives the same answers; another seed others', () => {
  // Each call seeds afresh, so the two runs with 7 share no state.
  const text = (seed: number) => JSON.stringify(answers(seed, 50));
  expect(text(7)).toBe(text(7));
  expect(text(7)).not.toBe(text(8));
});

test('breaking a sample leaves the sample itself as it was', () => {
  const before = JSON.stringify(good);
  // An edit made in place to the nested object or the list would show up in the comparison after
  // these draws.
  answers(3, 300);
  expect(JSON.stringify(good)).toBe(before);
});

// Each kind of fault, as seen in the answers of a few hundred draws.
const kinds: [string, (reply: FakeReply, body: unknown) => boolean][] = [
  ['well-formed', (_r, body) => JSON.stringify(body) === JSON.stringify(good)],
  [
    'a member left out',
    (_r, body) => values(body).some((v) => isRecord(v) && 'id' in v && !('title' in v)),
  ],
  ['a member null', (_r, body) => isRecord(body) && Object.values(body).includes(null)],
  ['a number of the wrong kind', (_r, body) => isRecord(body) && typeof body.count === 'boolean'],
  [
    'an empty object inside',
    (_r, body) => isRecord(body) && isRecord(body.nested) && Object.keys(body.nested).length === 0,
  ],
  [
    'a list of nulls',
    (_r, body) =>
      values(body).some((v) => Array.isArray(v) && v.length > 0 && v.every((x) => x === null)),
  ],
  ['a huge list', (_r, body) => values(body).some((v) => Array.isArray(v) && v.length >= 100)],
  ['an unknown enum text', (_r, body) => isRecord(body) && body.status === 'zzz_unknown'],
  ['a number as text', (_r, body) => isRecord(body) && typeof body.count === 'string'],
  ['an infinite number', (_r, body) => values(body).some((v) => v === Infinity || v === -Infinity)],
  ['an empty object answer', (_r, body) => isRecord(body) && Object.keys(body).length === 0],
  ['a null answer', (_r, body) => body === null],
  ['a bare array answer', (_r, body) => Array.isArray(body)],
  ['a non-JSON body', (_r, body) => body === 'non-JSON'],
  ['401', (r) => 'status' in r && r.status === 401],
  [
    'a 4xx refusal',
    (r) => 'status' in r && (r.status ?? 200) >= 400 && (r.status ?? 200) < 500 && r.status !== 401,
  ],
  ['500', (r) => 'status' in r && (r.status ?? 200) >= 500],
  ['a transport failure', (_r, body) => body === 'transport'],
];

/**
 * Null and arrays also have typeof "object", so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

test.each(kinds)('%s is among the answers of a few hundred draws', (_kind, seen) => {
  // Each row redraws the same 600 answers. Changing how the generator consumes random numbers
  // changes them all, and a rare kind may then drop out.
  const drawn = answers(11, 600);
  expect(drawn.some(({ reply }) => seen(reply, bodyOf(reply)))).toBe(true);
});

test('no text in any answer reads like a missing value on screen', () => {
  // Whole words only: "is null" matches, "nullable" does not.
  const words = /\b(NaN|undefined|null|Infinity)\b/;
  for (const seed of [1, 2, 3]) {
    for (const { reply } of answers(seed, 300)) {
      // Real nulls and infinite numbers are allowed here; only strings are checked. The markers
      // from bodyOf contain none of the words.
      const texts = values(bodyOf(reply)).filter((v): v is string => typeof v === 'string');
      expect(texts.filter((t) => words.test(t))).toEqual([]);
    }
  }
});

test('infinities travel as out-of-range numbers that JSON.parse reads back as Infinity', () => {
  expect(toJSONText({ a: 1, b: [null] })).toBe('{"a":1,"b":[null]}');
  const random = seeded(5);
  const drawn = Array.from({ length: 2000 }, () => malformedAnswer(random, { n: 1 }));
  // 1e400 is beyond the largest double, about 1.8e308, so parsing gives Infinity. The search also
  // finds -1e400, hence both signs are accepted below.
  const infinite = drawn.find(({ reply }) => 'text' in reply && reply.text.includes('1e400'));
  expect(infinite).toBeDefined();
  const body = values(bodyOf(infinite!.reply));
  expect(body.some((v) => v === Infinity || v === -Infinity)).toBe(true);
});

test('routes answer each call anew through the fake service and log what they sent', async () => {
  // A route's sample may be a plain value or a function that returns one.
  const service = malformedRoutes(seeded(9), {
    'GET /api/me': { username: 'alice' },
    'GET /api/tge/me': () => ({ tokens: 1 }),
  });
  const fake = installFetch(service.routes);
  try {
    for (let i = 0; i < 20; i++) {
      // A drawn answer may be a transport failure, so a rejection is swallowed; the call still has
      // to be counted.
      await fetch('https://s/api/me').then(
        (r) => r.text(),
        () => 'failed',
      );
    }
    await fetch('https://s/api/tge/me').catch(() => undefined);
    expect(fake.unmatched).toEqual([]);
    // 20 calls to the first route and one to the second, so the last log entry is at index 20.
    expect(service.count).toBe(21);
    expect(service.log[0]).toMatch(/^GET \/api\/me ← /);
    expect(service.log[20]).toMatch(/^GET \/api\/tge\/me ← /);
    // Repeating one fixed answer per route would leave just two distinct lines.
    expect(new Set(service.log).size).toBeGreaterThan(5);
  } finally {
    // Runs even when a check fails, so the fake does not stay installed.
    fake.restore();
  }
});
