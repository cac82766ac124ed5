// Test support only: the malformed-answer walk over a set of screens. Each test is one seed:
// the screen opens against generated answers and a person does a few things on it, every
// step checked for thrown errors and for texts that show a missing number. A failing test
// names its seed; `npx jest -t "<screen> seed <n>"` replays it exactly.
import { fetch as expoFetch } from 'expo/fetch';
import { Alert, Linking } from 'react-native';

import {
  answerAlert,
  brokenTexts,
  doSomething,
  comeBack,
  isShown,
  openApp,
  settle,
  SCREENS,
  type ScreenCase,
} from './appScreens';
import { installFetch, type FakeService } from './fetch';
import { malformedRoutes, malformedText } from './malformed';
import { seeded, type Random } from './random';
import { serviceAnswers } from './serviceAnswers';
import { fakeStreamFetch, type StreamReply } from './stream';

/** Answers each screen gets at least, over all its seeds. */
export const ANSWERS_PER_SCREEN = 200;

// A walk renders a few dozen times; shared CI machines can be slow.
const SEED_TIMEOUT_MS = 60_000;

export interface WalkOptions {
  /** Seeds per screen; each is one test that walks until it has its share of the answers. */
  seeds: number;
}

const STREAM_REPLIES: StreamReply[] = [
  { status: 200 },
  { status: 200 },
  { status: 401 },
  { status: 500 },
  { status: 200, noBody: true },
  { throws: new TypeError('Network request failed') },
];

const streamSample = [
  { event: 'snapshot', data: { queue: { ready: 1, published: 2, failed: 0 }, llm: { today: 3 } } },
  { event: 'engine_status', data: { publish: true, reply: false } },
  { event: 'log', data: { message: '[10:03] posted' } },
];

/** The live stream of the console, answered and fed from the same seed. */
function fakeStream(random: Random) {
  const net = fakeStreamFetch({ reply: () => random.pick(STREAM_REPLIES) });
  jest.mocked(expoFetch).mockImplementation(net.fetch as unknown as typeof expoFetch);
  return {
    feed() {
      for (const call of net.calls.filter((c) => c.open)) {
        const { text } = malformedText(random, random.pick(streamSample));
        try {
          call.push(random.chance(0.2) ? `data: ${text.slice(0, 7)}\n` : `data: ${text}\n\n`);
        } catch {
          // The stream closed under us: nothing to feed.
        }
      }
    },
  };
}

/** Failures React or a promise reported without throwing at the test. */
function watchFailures() {
  const failures: string[] = [];
  const error = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // Rows keyed by ids the answer left out or repeated: React warns and still draws them all.
    const text = String(args[0]);
    if (text.startsWith('Encountered two children with the same key')) return;
    if (text.startsWith('Each child in a list should have a unique "key" prop')) return;
    failures.push(
      `console.error: ${args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' ')}`,
    );
  });
  const onRejection = (reason: unknown) => {
    failures.push(
      `unhandled rejection: ${reason instanceof Error ? reason.stack : String(reason)}`,
    );
  };
  process.on('unhandledRejection', onRejection);
  return {
    failures,
    stop() {
      error.mockRestore();
      process.off('unhandledRejection', onRejection);
    },
  };
}

async function walk(c: ScreenCase, seed: number, target: number, trail: string[]) {
  const maxSteps = c.static ? 5 : target * 5;
  const pause = c.settleMs ?? 300;
  const random = seeded(seed);
  const answers = malformedRoutes(random, serviceAnswers);
  const service: FakeService = installFetch(answers.routes);
  const stream = fakeStream(random);
  const watch = watchFailures();
  const check = (after: string) => {
    trail.push(after);
    const broken = isShown(c) ? brokenTexts() : [];
    const problems = [...watch.failures, ...broken.map((t) => `shows "${t}"`)];
    if (service.unmatched.length > 0) {
      problems.push(`asked for unknown routes: ${service.unmatched.map((u) => u.path).join(', ')}`);
    }
    if (problems.length > 0) throw new Error(problems.join('\n'));
  };
  try {
    await openApp(c);
    await settle(2000);
    check('open');
    for (let step = 0; step < maxSteps && answers.count < target; step++) {
      const back = await comeBack(c);
      if (back) {
        await settle(pause);
        check(back);
      }
      const alertsBefore = jest.mocked(Alert.alert).mock.calls.length;
      const did = await doSomething(c, random);
      if (random.chance(0.3)) stream.feed();
      await settle(pause);
      check(did);
      const answered = await answerAlert(alertsBefore, random);
      if (answered) {
        await settle(pause);
        check(answered);
      }
    }
    return answers.count;
  } catch (error) {
    const message =
      error instanceof Error
        ? `${error.message}\n${process.env.MALFORMED_STACK ? error.stack : ''}`
        : String(error);
    throw new Error(
      `${c.name}, seed ${seed}: ${message}\n\nsteps: ${trail.join(' → ')}\n\nanswers:\n${answers.log
        .slice(-25)
        .join('\n')}`,
    );
  } finally {
    watch.stop();
    service.restore();
  }
}

/**
 * The screens of each malformed-answer suite file, by name: split so that jest runs the
 * groups side by side (the forms are the slow ones, one answer per send).
 */
export const MALFORMED_GROUPS = {
  signIn: ['sign-in', 'registration', 'withdraw'],
  application: ['promoter application'],
  forms: ['advertise', 'appeal'],
  token: ['token lock', 'wallet binding'],
  lists: ['feed', 'invite', 'invite tree', 'invite leaderboard', 'earnings'],
  hubs: [
    'draw',
    'profile',
    'token dashboard',
    'earn hub',
    'my campaigns',
    'task detail',
    'operator console',
    'privacy policy',
    'unknown link',
  ],
} as const;

export type MalformedGroup = keyof typeof MALFORMED_GROUPS;

/** Seeds of a screen: stable per screen, so each test replays by its name. */
export function seedsOf(index: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => (index + 1) * 1000 + i);
}

/** Defines the malformed-answer tests of a group of screens, `seeds` tests per screen. */
export function malformedAnswerSuite(group: MalformedGroup, { seeds }: WalkOptions) {
  const names: readonly string[] = MALFORMED_GROUPS[group];
  const cases = names.map((name) => {
    const found = SCREENS.find((c) => c.name === name);
    if (!found) throw new Error(`No screen named "${name}"`);
    return found;
  });
  // Each seed's share of the answers, a little over so that the total clears the minimum.
  const target = Math.ceil(ANSWERS_PER_SCREEN / seeds) + 2;
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Seeds stay apart between screens: a screen's place in the whole table numbers them.
  describe.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    let answered = 0;
    test.each(seedsOf(SCREENS.indexOf(c), seeds))(
      `${c.name} seed %d`,
      async (seed) => {
        answered += await walk(c, seed, target, []);
      },
      SEED_TIMEOUT_MS,
    );
    if (!c.static) {
      test(`${c.name} got at least ${ANSWERS_PER_SCREEN} generated answers`, () => {
        expect(answered).toBeGreaterThanOrEqual(ANSWERS_PER_SCREEN);
      });
    }
  });
}
