/**
 * Generated bad answers of the service, for tests that prove screens survive them.
 *
 * Each answer is drawn from a seeded generator ({@link seeded}), so a failing case replays
 * from its seed. Most answers start from a well-formed sample of the route and break it
 * member by member (left out, null, the wrong kind, empty objects, lists of nulls, huge lists,
 * unknown enum texts, numbers as texts, numbers too big to be finite); the rest break the
 * whole answer (non-JSON bodies, bare values, 401, 4xx and 5xx, transport failures).
 *
 * @example
 * const random = seeded(1234);
 * const answers = malformedRoutes(random, { 'GET /api/me': { username: 'alice', tokens: 5 } });
 * const service = installFetch(answers.routes);
 * // ...render...; on failure print answers.log to see what was sent
 */
import { failReply, textReply, type FakeReply, type FakeRoute } from './fetch';
import type { Random } from './random';

/** One generated answer: what the fake service sends and a short account of how it is broken. */
export interface MalformedAnswer {
  reply: FakeReply;
  note: string;
}

// Texts screens might echo as sent: none of them holds a word the tests look for on screen.
const ODD_TEXTS = ['', ' ', 'zzz_unknown', '0', '-1', '1e3', '12.5', 'abc', '\u0000', '🚀'];
const NUMBERS_AS_TEXT = ['12.5', '7', '0', '-3', '1e3', '1e400', '0x10', ' 4 ', 'abc', ''];
const ODD_NUMBERS = [-1, 0, -0.0001, 0.123456789, 1e21, -1e21, 2 ** 53 + 1, 4294967296];
const UNKNOWN_ENUMS = ['zzz_unknown', 'UNKNOWN', 'Approved', ''];
const HUGE = 150;
const LONG_TEXT = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ '.repeat(40);

// JSON cannot carry infinities; these texts stand in while serialising and become 1e400, which
// JSON.parse reads back as Infinity, the way an out-of-range number from a server arrives.
const INF = '\u0001+inf';
const NEG_INF = '\u0001-inf';

/** A value of another kind than `value`. */
function wrongKind(random: Random, value: unknown): unknown {
  const palette: unknown[] = ['text', '', 42, -7.5, true, false, [], {}, [null], { unexpected: 1 }];
  const kind = (v: unknown) => (Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v);
  const others = palette.filter((candidate) => kind(candidate) !== kind(value));
  return random.pick(others);
}

function breakText(random: Random): unknown {
  switch (random.int(4)) {
    case 0:
      return random.pick(UNKNOWN_ENUMS);
    case 1:
      return random.pick(ODD_TEXTS);
    case 2:
      return LONG_TEXT;
    default:
      return random.pick(ODD_NUMBERS);
  }
}

function breakNumber(random: Random): unknown {
  switch (random.int(4)) {
    case 0:
      return random.pick(NUMBERS_AS_TEXT);
    case 1:
      return random.pick(ODD_NUMBERS);
    case 2:
      return random.chance(0.5) ? INF : NEG_INF;
    default:
      return random.pick([true, '', null]);
  }
}

function breakList(random: Random, list: unknown[], depth: number, notes: string[]): unknown {
  switch (random.int(6)) {
    case 0:
      return [];
    case 1:
      return [null, null, null];
    case 2: {
      const model = list[0] ?? { id: 1 };
      return Array.from({ length: HUGE }, (_, i) => renumber(model, i + 1));
    }
    case 3:
      return [null, 1, 'x', true, [], ...list.map((item) => mutate(random, item, depth, notes))];
    case 4:
      return [{}, ...list];
    default:
      return list.map((item) => mutate(random, item, depth, notes));
  }
}

/** A copy of a list entry with its id (when it has a numeric one) made unique. */
function renumber(model: unknown, n: number): unknown {
  if (typeof model !== 'object' || model === null || Array.isArray(model)) return model;
  const copy: Record<string, unknown> = { ...(model as Record<string, unknown>) };
  if (typeof copy.id === 'number') copy.id = n;
  if (typeof copy.rank === 'number') copy.rank = n;
  if (typeof copy.key === 'string') copy.key = `${copy.key}-${n}`;
  return copy;
}

/** `value` with some of its members broken; `notes` collects the paths changed. */
function mutate(
  random: Random,
  value: unknown,
  depth: number,
  notes: string[],
  path = '',
): unknown {
  // Whole-value replacements, more often near the leaves than at the top.
  if (path !== '' && random.chance(0.18)) {
    const choice = random.int(3);
    if (choice === 0) {
      notes.push(`${path}=null`);
      return null;
    }
    if (choice === 1) {
      const other = wrongKind(random, value);
      notes.push(`${path}=${JSON.stringify(other)}`);
      return other;
    }
  }
  if (Array.isArray(value)) {
    if (depth > 4) return value;
    if (random.chance(0.5)) {
      notes.push(`${path}[]broken`);
      return breakList(random, value, depth + 1, notes);
    }
    return value.map((item, i) => mutate(random, item, depth + 1, notes, `${path}[${i}]`));
  }
  if (typeof value === 'object' && value !== null) {
    if (random.chance(0.08)) {
      notes.push(`${path || '.'}={}`);
      return {};
    }
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      const at = `${path}.${key}`;
      if (random.chance(0.15)) {
        notes.push(`${at} missing`);
        continue;
      }
      out[key] = mutate(random, member, depth + 1, notes, at);
    }
    if (random.chance(0.1)) out.zzz_extra = { nested: [null] };
    return out;
  }
  if (!random.chance(0.35)) return value;
  let broken: unknown = value;
  if (typeof value === 'string') broken = breakText(random);
  else if (typeof value === 'number') broken = breakNumber(random);
  else if (typeof value === 'boolean') broken = random.pick(['true', 1, 0, 'false', null]);
  if (broken !== value) notes.push(`${path}=${describe(broken)}`);
  return broken;
}

function describe(value: unknown): string {
  if (value === INF) return '1e400';
  if (value === NEG_INF) return '-1e400';
  if (typeof value === 'string' && value.length > 20) return `"${value.slice(0, 12)}…"`;
  return JSON.stringify(value);
}

/** JSON text of `value`, with the infinity stand-ins written as out-of-range numbers. */
export function toJSONText(value: unknown): string {
  return (JSON.stringify(value) ?? 'null')
    .replaceAll(JSON.stringify(INF), '1e400')
    .replaceAll(JSON.stringify(NEG_INF), '-1e400');
}

/** `good` broken member by member, as the JSON text the service would send. */
export function malformedText(random: Random, good: unknown): { text: string; notes: string[] } {
  const notes: string[] = [];
  return { text: toJSONText(mutate(random, good, 0, notes)), notes };
}

const WHOLE_ANSWERS: readonly ((random: Random) => MalformedAnswer)[] = [
  () => ({ reply: { body: {} }, note: 'empty object' }),
  () => ({ reply: textReply('null'), note: 'null body' }),
  (random) => {
    const body = random.pick<unknown>([[], [null], 'text', 42, true]);
    return { reply: textReply(JSON.stringify(body)), note: `bare ${JSON.stringify(body)}` };
  },
  (random) => {
    const text = random.pick(['<html>502 Bad Gateway</html>', '', '{"list": [', 'OK']);
    const status = random.pick([200, 502]);
    return { reply: textReply(text, status), note: `non-JSON ${status} ${JSON.stringify(text)}` };
  },
  () => ({ reply: { status: 401, body: { error: 'unauthorized' } }, note: '401' }),
  (random) => {
    const status = random.pick([400, 403, 404, 409, 429]);
    const body = random.pick<unknown>([{ error: 'refused' }, {}, { error: 42 }, { error: '' }]);
    return { reply: { status, body }, note: `${status} ${JSON.stringify(body)}` };
  },
  (random) => {
    const status = random.pick([500, 503]);
    const body = random.pick<unknown>([{ error: 'internal error' }, {}, { error: null }]);
    return { reply: { status, body }, note: `${status} ${JSON.stringify(body)}` };
  },
  (random) =>
    random.chance(0.7)
      ? { reply: failReply(new TypeError('Network request failed')), note: 'transport failure' }
      : { reply: failReply(new Error('')), note: 'transport failure without message' },
];

/**
 * One bad (now and then a good) answer for a route whose well-formed answer is `good`: six in
 * ten break `good` member by member, the rest break the whole answer.
 */
export function malformedAnswer(random: Random, good: unknown): MalformedAnswer {
  const roll = random.next();
  if (roll < 0.06) return { reply: { body: good }, note: 'well-formed' };
  if (roll < 0.6) {
    const { text, notes } = malformedText(random, good);
    const status = random.chance(0.1) ? random.pick([201, 204]) : 200;
    return {
      reply: textReply(text, status),
      note: `${status} ${notes.length > 0 ? notes.slice(0, 6).join(', ') : 'unchanged'}${
        notes.length > 6 ? ` (+${notes.length - 6})` : ''
      }`,
    };
  }
  return random.pick(WHOLE_ANSWERS)(random);
}

export interface MalformedService {
  /** Routes for {@link installFetch}: every call draws a new answer. */
  routes: Record<string, FakeRoute>;
  /** What each call was answered, in order: "GET /api/me ← 401". */
  log: string[];
  /** How many answers were given. */
  readonly count: number;
}

/**
 * Routes answering each key with a new generated answer per call, logged for replays. A sample
 * that is a function draws the well-formed answer first (a choice among variants).
 */
export function malformedRoutes(
  random: Random,
  samples: Record<string, unknown>,
): MalformedService {
  const log: string[] = [];
  const routes: Record<string, FakeRoute> = {};
  for (const [key, sample] of Object.entries(samples)) {
    routes[key] = () => {
      const good: unknown = typeof sample === 'function' ? sample(random) : sample;
      const { reply, note } = malformedAnswer(random, good);
      log.push(`${key} ← ${note}`);
      return reply;
    };
  }
  return {
    routes,
    log,
    get count() {
      return log.length;
    },
  };
}
