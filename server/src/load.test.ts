// The development service under load: many concurrent clients over the feed, like, draw,
// accept/publish and withdraw paths of a real server on loopback, then the books are checked.
// LUMORA_LOAD_SECONDS (default 30) and LUMORA_LOAD_CLIENTS (default 200) adjust the run.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { isoUtc } from './context';
import { databaseFile, openDatabase, type Db } from './db';
import { toUnits } from './earn/money';
import { changeTokens } from './ledger';
import { allModules } from './modules';
import { hashPasswordSync } from './security';
import { prepareServer } from './server';
import { openSession } from './session/module';
import { testSettings } from './settings';
import { insertUserRow } from './users';

/**
 * An unset or blank variable gives the fallback. Anything else must be a whole number of at least
 * 1, so "0", "2.5" and "abc" throw while the constants below are being set, before a test starts.
 */
function positiveInt(name: string, fallback: number): number {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number ≥ 1`);
  return value;
}

const SECONDS = positiveInt('LUMORA_LOAD_SECONDS', 30);
const CLIENTS = positiveInt('LUMORA_LOAD_CLIENTS', 200);
const START_TOKENS = 1_000_000;
const POSTS = 400;
// Many roomy campaigns so that accepting rarely runs dry, and a few tiny ones that clients race for.
const ROOMY_CAMPAIGNS = 60;
const TINY_CAMPAIGNS = 10;
/**
 * With the defaults, 10 tiny campaigns of 3 places offer 30 places to 200 clients, which brings
 * many accepts to the limit at about the same time.
 */
const TINY_PLACES = 3;
const WALLET = `0x${'ab'.repeat(20)}`;

interface Answer {
  status: number;
  json: Record<string, unknown> & { error?: string };
  ms: number;
}

/** Status counts per path, and anything that never got an answer. */
class Tally {
  readonly byPath = new Map<string, Map<number, number>>();
  readonly transport: string[] = [];
  readonly feedMs: number[] = [];
  /** The slowest answers of the run: path, time taken, and when they were sent. */
  readonly slowest: { path: string; ms: number; sentAt: number }[] = [];

  /**
   * Keeps at most five entries, slowest first, so slot 4 is the one to beat. With 90, 80, 70, 60
   * and 50 held, an answer of 55 pushes out the 50, while another 50 is dropped.
   */
  time(path: string, ms: number, sentAt: number) {
    if (this.slowest.length === 5 && ms <= this.slowest[4].ms) return;
    this.slowest.push({ path, ms, sentAt });
    this.slowest.sort((a, b) => b.ms - a.ms);
    // The minimum matters while fewer than five entries are held: setting the length straight to 5
    // would add empty slots, and the guard above would then read `ms` of undefined.
    this.slowest.length = Math.min(this.slowest.length, 5);
  }

  add(path: string, status: number) {
    const counts = this.byPath.get(path) ?? new Map<number, number>();
    counts.set(status, (counts.get(status) ?? 0) + 1);
    this.byPath.set(path, counts);
  }

  /**
   * Only statuses from 500 up count. A 4xx is a normal outcome here, since clients race for places
   * and send some requests twice on purpose.
   */
  serverErrors(): string[] {
    const found: string[] = [];
    for (const [path, counts] of this.byPath) {
      for (const [status, n] of counts) if (status >= 500) found.push(`${path} ${status} ×${n}`);
    }
    return found;
  }

  total(): number {
    let n = 0;
    for (const counts of this.byPath.values()) for (const c of counts.values()) n += c;
    return n;
  }

  table(): string {
    return [...this.byPath]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(
        ([path, counts]) =>
          `  ${path.padEnd(32)} ${[...counts]
            .sort(([a], [b]) => a - b)
            .map(([s, n]) => `${s}×${n}`)
            .join('  ')}`,
      )
      .join('\n');
  }
}

/**
 * Nearest-rank percentile; the list must already be sorted ascending. For 10 values, p50 takes
 * rank 5 (index 4) and p99 takes rank 10 (index 9). An empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

/** What one client saw the service agree to: the credit it must find in the books afterwards. */
interface Expected {
  /**
   * Starting balance, less the cost of each draw, plus each Tokens prize claimed.
   */
  tokens: number;
  earnedUnits: number;
  /**
   * Goes up when a withdrawal request is accepted and down again when its payout is made to fail.
   */
  withdrawnUnits: number;
}

describe('the development service under load', () => {
  let dir: string;
  let service: ChildProcess | undefined;
  let base: string;
  const tally = new Tally();

  // Answers null only when the request or the reading of its body throws; a 4xx or 5xx still comes
  // back as an Answer. The time measured includes reading the whole body.
  async function call(
    method: 'GET' | 'POST',
    path: string,
    token: string,
    body?: unknown,
  ): Promise<Answer | null> {
    const started = performance.now();
    try {
      const res = await fetch(base + path, {
        method,
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
          Accept: 'application/json',
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      const ms = performance.now() - started;
      // The query is cut off so that every feed page shares one row of the table:
      // "/api/redpacket/list?page=3" is counted as "/api/redpacket/list". The slowest list keeps
      // the full path.
      tally.add(path.split('?')[0], res.status);
      tally.time(path, ms, started);
      let json: Answer['json'] = {};
      try {
        json = JSON.parse(text) as Answer['json'];
      } catch {
        // The caller still gets the status, with an empty `json`. The note made here fails the run
        // at the end.
        tally.transport.push(`${path}: ${res.status} answered a body that is not JSON`);
      }
      return { status: res.status, json, ms };
    } catch (error) {
      // Recorded rather than thrown, so one lost connection does not end the other clients' work;
      // the check after the run reports it.
      tally.transport.push(`${path}: ${String(error)}`);
      return null;
    }
  }

  // For steps that later ones build on: anything but a 200 throws at once with the service's own
  // error text.
  async function must(method: 'GET' | 'POST', path: string, token: string, body?: unknown) {
    const answer = await call(method, path, token, body);
    assert.equal(answer?.status, 200, `${path}: ${answer?.json.error ?? 'no answer'}`);
    return (answer as Answer).json;
  }

  let operator: string;
  const clients: { id: number; token: string; expected: Expected }[] = [];
  const postIds: number[] = [];
  const campaignIds: number[] = [];

  // The order matters: accounts are written by a server in this process, that server is closed,
  // and only then does the separate service open the same data directory. Approval, posts and
  // campaigns follow over HTTP.
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'lumora-load-'));
    const password = 'load-operator-password';

    // Accounts through the seed helpers on the new database (hashing 200 passwords would only
    // slow the set-up); everything else later through the running service's own paths.
    const seeding = await prepareServer(
      testSettings({ dataDir: dir, operatorPassword: password }),
      allModules,
    );
    const { ctx } = seeding;
    // One hash serves every client account. The clients never log in with the password, because
    // their sessions are opened directly below.
    const hash = hashPasswordSync('secret123');
    for (let i = 0; i < CLIENTS; i += 1) {
      const user = insertUserRow(ctx, { username: `load${i}`, passwordHash: hash });
      // The starting balance goes through the ledger instead of a plain UPDATE; without its ledger
      // row, the final comparison of balances with ledger sums would fail for every client.
      changeTokens(ctx.db, user.id, START_TOKENS, 'admin', isoUtc(ctx.now()));
      // The session is stored through this server's context, and the spawned service accepts its
      // token because it runs on the same data directory.
      const token = openSession(ctx, user.id, null);
      clients.push({
        id: user.id,
        token,
        expected: { tokens: START_TOKENS, earnedUnits: 0, withdrawnUnits: 0 },
      });
    }
    seeding.close();

    // The service in its own process, as `npx tsx server/src/index.ts` runs it, so that the
    // clients' work does not share its event loop.
    const started = spawn(process.execPath, ['--import', 'tsx', 'server/src/index.ts'], {
      cwd: resolve(__dirname, '..', '..'),
      env: {
        ...process.env,
        LUMORA_PORT: '0',
        LUMORA_HOST: '127.0.0.1',
        LUMORA_DATA_DIR: dir,
        LUMORA_SEED: '0',
        LUMORA_OPERATOR_USERNAME: 'operator',
        LUMORA_OPERATOR_PASSWORD: password,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Stored before the wait for the address, so that the clean-up can still kill the process if
    // start-up fails.
    service = started;
    // Port 0 lets the system choose a free port, so the address can only be learned from what the
    // service prints.
    base = await new Promise<string>((resolveBase, reject) => {
      let seen = '';
      started.stdout?.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const found = /development service on (http:\/\/[\d.]+:\d+)/.exec(seen);
        if (found) resolveBase(found[1]);
      });
      // Ends the wait if the service dies during start-up, with its output so far in the message.
      // Once the address is found the promise is settled, so the later planned exit has no effect
      // here.
      started.once('exit', (code) => reject(new Error(`the service exited (${code}): ${seen}`)));
    });

    // A plain fetch, because `call` sends a bearer token and the operator has none yet.
    const login = await fetch(`${base}/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'operator', password }),
    });
    operator = ((await login.json()) as { token: string }).token;

    // Clients go through this side by side, but each one's submission is awaited before the
    // operator approves it.
    await Promise.all(
      clients.map(async (client, i) => {
        await must('POST', '/api/earn/kyc/submit', client.token, {
          bs_username: `load${i}`,
          follower_count: 500,
          has_3month_history: true,
          country: 'US',
          language: 'en',
          bs_api_key: `bsk_load_${i}_secret`,
          bs_homepage_url: `https://www.binance.com/en/square/profile/load${i}`,
        });
        await must('POST', '/api/admin/kyc/review', operator, {
          user_id: client.id,
          decision: 'approve',
        });
      }),
    );
    for (let i = 0; i < POSTS; i += 1) {
      // Posts are dealt out in turn: with 200 clients, client 0 writes posts 0 and 200. With more
      // clients than posts, the last ones write none.
      const client = clients[i % clients.length];
      const posted = await must('POST', '/api/redpacket/post', client.token, {
        binance_url: `https://www.binance.com/square/post/${7_000_000 + i}`,
        has_red_packet: i % 3 === 0 ? 1 : 0,
      });
      postIds.push(posted.id as number);
    }
    const advertiser = clients[0].token;
    // The first 60 campaigns are the roomy ones and the last 10 the tiny ones; client 0 is the
    // advertiser of them all.
    for (let i = 0; i < ROOMY_CAMPAIGNS + TINY_CAMPAIGNS; i += 1) {
      const created = await must('POST', '/api/earn/advertise/create', advertiser, {
        title: `Load campaign ${i}`,
        content_text: `Campaign ${i} #BNB $BNB`,
        content_type: 1,
        images: [],
        language: 'en',
        reward_per_user_bnb: 0.00123457,
        max_acceptances: i < ROOMY_CAMPAIGNS ? 10_000 : TINY_PLACES,
      });
      // Payment is completed with the reference from the creation answer before the operator
      // approves the campaign, and the id joins the clients' choices only after both succeed.
      await must('POST', '/api/dev/payments/complete', operator, { reference: created.reference });
      await must('POST', '/api/admin/campaign/review', operator, {
        campaign_id: created.id,
        decision: 'approve',
      });
      campaignIds.push(created.id as number);
    }
  });

  /** Stops the service and opens its database for the audit. */
  async function stopService(): Promise<Db> {
    const running = service;
    // Cleared first, so the clean-up hook does not try to kill a process that is already being
    // stopped.
    service = undefined;
    if (running && running.exitCode === null) {
      // The listener is attached before the signal is sent, so the exit cannot be missed. Waiting
      // for it means the service has finished writing before the audit opens the database.
      const exited = new Promise((resolveExit) => running.once('exit', resolveExit));
      running.kill('SIGTERM');
      await exited;
    }
    return openDatabase(databaseFile(dir));
  }

  after(() => {
    // Reached with a live service only when the set-up or the test ended before stopService ran.
    // No books are read after this, so an abrupt kill is enough.
    if (service && service.exitCode === null) service.kill('SIGKILL');
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it(
    `${CLIENTS} clients for ${SECONDS} s: no 5xx, the books balance`,
    {
      timeout: (SECONDS + 120) * 1000,
    },
    async () => {
      const deadline = Date.now() + SECONDS * 1000;
      // `client` is the same Expected object the client keeps updating, not a copy, so a failed
      // payout can correct that client's figure.
      const pendingWithdrawals: { reference: string; client: Expected; units: number }[] = [];
      const pick = <T>(list: readonly T[]): T => list[Math.floor(Math.random() * list.length)];

      async function feed(token: string) {
        // Pages 1 to 5 of 20 posts need 100 posts, and the set-up makes 400, so each page asked
        // for must be full. Lowering POSTS below 100 would break the length check.
        const page = 1 + Math.floor(Math.random() * 5);
        const answer = await call('GET', `/api/redpacket/list?page=${page}`, token);
        if (answer?.status === 200) {
          tally.feedMs.push(answer.ms);
          assert.equal((answer.json.list as unknown[]).length, 20);
        }
      }

      // The answer is not examined here. What the marks did to the posts is checked at the end, by
      // comparing stored counts with the mark rows.
      async function interact(token: string) {
        await call('POST', '/api/redpacket/interact', token, {
          post_id: pick(postIds),
          action: Math.random() < 0.5 ? 'like' : 'claimed',
        });
      }

      // A refused draw leaves the expectation alone. For a successful one, the cost comes from the
      // answer, so the test does not need to know the price.
      async function draw(token: string, expected: Expected) {
        const answer = await call('POST', '/api/draw/do', token, {});
        if (answer?.status !== 200) return;
        expected.tokens -= answer.json.cost_tokens as number;
        const cards = answer.json.cards as {
          record_id: number;
          reward_type: string;
          reward_value: number;
        }[];
        for (const card of cards) {
          if (card.reward_type === 'none') continue;
          // Now and then the same card twice at once: exactly one may be paid.
          const tries = Math.random() < 0.2 ? 2 : 1;
          // Both claims are sent before either is awaited, so they can overlap inside the service.
          // The cards themselves are handled one after another.
          const claims = await Promise.all(
            Array.from({ length: tries }, () =>
              call('POST', '/api/draw/claim', token, { record_id: card.record_id }),
            ),
          );
          const paid = claims.filter((c) => c?.status === 200).length;
          assert.equal(paid, 1, `card ${card.record_id} was paid ${paid} times`);
          // Added once, however many claims were sent: a 100 Tokens card claimed twice must raise
          // the balance by 100, not 200. Other kinds of prize are claimed but do not touch the
          // Tokens figure.
          if (card.reward_type === 'tokens') expected.tokens += card.reward_value;
        }
      }

      // `done` holds the campaigns this client has accepted or been refused with 409. When none
      // are left, the client reads the feed instead, so the load goes on.
      async function acceptAndPublish(token: string, expected: Expected, done: Set<number>) {
        const open = campaignIds.filter((id) => !done.has(id));
        if (open.length === 0) return feed(token);
        const taskId = pick(open);
        const accepted = await call('POST', '/api/earn/task/accept', token, { task_id: taskId });
        if (accepted?.status !== 200) {
          // A 409 is taken as final for this client and campaign. After any other refusal the
          // campaign stays in the choice and may be tried again.
          if (accepted?.status === 409) done.add(taskId);
          return;
        }
        done.add(taskId);
        const tries = Math.random() < 0.2 ? 2 : 1;
        // The same double send as for cards: one acceptance published twice at once must give
        // exactly one 200.
        const published = await Promise.all(
          Array.from({ length: tries }, () =>
            call('POST', '/api/earn/task/publish', token, {
              acceptance_id: accepted.json.acceptance_id,
            }),
          ),
        );
        const paid = published.filter((p) => p?.status === 200);
        assert.equal(paid.length, 1, `acceptance ${String(accepted.json.acceptance_id)}`);
        // Converted to units before adding, so that the sum can be compared exactly with the
        // database; repeated additions of BNB fractions would gather rounding errors.
        expected.earnedUnits += toUnits(paid[0]?.json.reward_bnb as number);
      }

      // Unlike claims and publishing, a double request is not required to give exactly one 200.
      // Each accepted one is counted with its own amount, and the audit then checks that the total
      // stays within the earnings.
      async function withdraw(token: string, expected: Expected) {
        const tries = Math.random() < 0.2 ? 2 : 1;
        const answers = await Promise.all(
          Array.from({ length: tries }, () =>
            call('POST', '/api/earn/withdraw/request', token, { wallet_address: WALLET }),
          ),
        );
        for (const answer of answers) {
          if (answer?.status !== 200) continue;
          const units = toUnits(answer.json.amount_bnb as number);
          expected.withdrawnUnits += units;
          pendingWithdrawals.push({
            reference: answer.json.reference as string,
            client: expected,
            units,
          });
        }
      }

      async function runClient(client: (typeof clients)[number]) {
        const done = new Set<number>();
        // The deadline is tested only between actions, so an action under way runs to its end and
        // its result still reaches the expected figures.
        while (Date.now() < deadline) {
          // The bounds are cumulative: 40% feed, 20% like or claimed mark, 15% draw, 15% accept
          // and publish, 10% withdraw. A roll of 0.7, for example, draws.
          const roll = Math.random();
          if (roll < 0.4) await feed(client.token);
          else if (roll < 0.6) await interact(client.token);
          else if (roll < 0.75) await draw(client.token, client.expected);
          else if (roll < 0.9) await acceptAndPublish(client.token, client.expected, done);
          else await withdraw(client.token, client.expected);
        }
      }

      // PayTheFly's stand-in: the operator pays most withdrawals out and lets some fail.
      async function runPayouts() {
        // Goes on past the deadline until the queue is empty, so withdrawals already waiting are
        // still settled.
        while (Date.now() < deadline || pendingWithdrawals.length > 0) {
          const next = pendingWithdrawals.shift();
          if (!next) {
            // The pause hands control back to the event loop. Without an await on this branch, an
            // empty queue would spin here and no client could proceed.
            await new Promise((resolve) => setTimeout(resolve, 20));
            continue;
          }
          if (Math.random() < 0.25) {
            await must('POST', '/api/dev/payments/fail', operator, { reference: next.reference });
            // Mirrors the audit query, which leaves failed withdrawals out: a request of 300 units
            // added 300 when accepted and takes 300 off here.
            next.client.withdrawnUnits -= next.units;
          } else {
            await must('POST', '/api/dev/payments/complete', operator, {
              reference: next.reference,
            });
          }
        }
      }

      // Every client's connection opened and used once before the clock starts: connections
      // left from the set-up may have idled past the service's keep-alive time.
      await Promise.all(clients.map((client) => must('GET', '/api/me', client.token)));
      const started = Date.now();
      // The same clock that `call` uses for `sentAt`, so the two can be subtracted; Date.now() has
      // a different origin.
      const startedAt = performance.now();
      // Drops what the set-up and the warm-up left, so the list shows only answers from the
      // measured run.
      tally.slowest.length = 0;
      // A failed assertion in any client or in the payouts rejects here and fails the test before
      // the audit.
      await Promise.all([...clients.map(runClient), runPayouts()]);
      const elapsed = (Date.now() - started) / 1000;

      const sorted = [...tally.feedMs].sort((a, b) => a - b);
      const p50 = percentile(sorted, 50);
      const p99 = percentile(sorted, 99);
      console.log(
        [
          `load: ${CLIENTS} clients, ${elapsed.toFixed(1)} s, ${tally.total()} requests ` +
            `(${(tally.total() / elapsed).toFixed(0)}/s)`,
          `feed page: ${sorted.length} answers, p50 ${p50.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms ` +
            `(${(p99 / p50).toFixed(2)}× p50), max ${sorted[sorted.length - 1]?.toFixed(1)} ms`,
          `slowest: ${tally.slowest
            .map(
              (s) =>
                `${s.path} ${s.ms.toFixed(0)} ms (sent at +${((s.sentAt - startedAt) / 1000).toFixed(1)} s)`,
            )
            .join(', ')}`,
          tally.table(),
        ].join('\n'),
      );

      // Checked before the books, because a request without an answer may still have been carried
      // out, and the expected figures could then be wrong for that reason alone.
      assert.deepEqual(tally.transport, [], 'every request got a JSON answer');
      assert.deepEqual(tally.serverErrors(), [], 'no 5xx');

      const db = await stopService();
      // Tokens: the balance is the ledger's sum, and what each client was told it spent and won.
      const drift = db
        .prepare(
          `SELECT u.id, u.tokens, COALESCE(SUM(l.amount), 0) AS ledger
           FROM users u LEFT JOIN token_ledger l ON l.user_id = u.id
          GROUP BY u.id HAVING u.tokens <> ledger`,
        )
        .all();
      // The left join also covers users with no ledger rows, whose sum counts as 0, so a balance
      // that came from nowhere would show up too.
      assert.deepEqual(drift, [], 'every Tokens balance equals the sum of its ledger');
      const tokensOf = db.prepare('SELECT tokens FROM users WHERE id = ?');
      const paidTwice = db
        .prepare(
          `SELECT detail, COUNT(*) AS n FROM token_ledger WHERE reason = 'draw_prize'
          GROUP BY detail HAVING n > 1`,
        )
        .all();
      // Rows are grouped by `detail`, so this rests on each prize row naming its own card there.
      assert.deepEqual(paidTwice, [], 'no draw card paid twice');

      // BNB: earnings are the published rewards; withdrawals that did not fail never exceed them.
      const earnedOf = db.prepare(
        `SELECT COALESCE(SUM(reward_units), 0) AS n FROM earn_acceptances
        WHERE user_id = ? AND status = 'published'`,
      );
      const withdrawnOf = db.prepare(
        `SELECT COALESCE(SUM(amount_units), 0) AS n FROM earn_withdrawals
        WHERE user_id = ? AND status <> 'failed'`,
      );
      let published = 0;
      let withdrawnTotal = 0;
      for (const client of clients) {
        const tokens = (tokensOf.get(client.id) as { tokens: number }).tokens;
        const earned = (earnedOf.get(client.id) as { n: number }).n;
        const withdrawn = (withdrawnOf.get(client.id) as { n: number }).n;
        // These comparisons are exact in both directions: a prize paid but never reported fails
        // just as one reported but never paid.
        assert.equal(tokens, client.expected.tokens, `Tokens of user ${client.id}`);
        assert.equal(earned, client.expected.earnedUnits, `earnings of user ${client.id}`);
        assert.equal(withdrawn, client.expected.withdrawnUnits, `withdrawals of user ${client.id}`);
        assert.ok(withdrawn <= earned, `user ${client.id} withdrew ${withdrawn} of ${earned}`);
        published += earned;
        withdrawnTotal += withdrawn;
      }
      const stuck = db
        .prepare(`SELECT id, status FROM earn_acceptances WHERE status = 'publishing'`)
        .all();
      // 'publishing' may only be a passing state; with all clients finished and the service
      // stopped, no row should still hold it.
      assert.deepEqual(stuck, [], 'no acceptance left half published');
      const overfull = db
        .prepare(
          `SELECT c.id, c.max_acceptances, COUNT(a.id) AS taken FROM earn_campaigns c
           JOIN earn_acceptances a ON a.campaign_id = c.id AND a.status <> 'cancelled'
                AND a.status <> 'failed'
          GROUP BY c.id HAVING taken > c.max_acceptances`,
        )
        .all();
      // Cancelled and failed acceptances do not take up a place. A tiny campaign is listed from
      // its fourth remaining acceptance on.
      assert.deepEqual(overfull, [], 'no campaign gave out more places than it has');
      const miscounted = db
        .prepare(
          `SELECT p.id FROM feed_posts p
          WHERE p.like_count <> (SELECT COUNT(*) FROM feed_likes l WHERE l.post_id = p.id)
             OR p.claimed_count <> (SELECT COUNT(*) FROM feed_claims k WHERE k.post_id = p.id)`,
        )
        .all();
      // A post is listed if either stored figure differs from its number of rows, which would
      // reveal an update lost between simultaneous marks.
      assert.deepEqual(miscounted, [], 'like and claimed figures match their marks');
      // Closed before the clean-up hook deletes the directory that holds the file.
      db.close();
      // Amounts are whole units of 1/100,000,000 BNB, so a published reward of 0.00123457 BNB is
      // 123,457 units.
      console.log(
        `load: ${(published / 1e8).toFixed(8)} BNB earned, ${(withdrawnTotal / 1e8).toFixed(8)} BNB withdrawn`,
      );

      // The feed's times are printed for a person to read; how its p99 stands against its p50
      // under writes is a figure of `npm run bench` (bench/service.ts), not a check that a busy
      // machine could fail.
      assert.ok(sorted.length > 0, 'feed pages were answered');
    },
  );
});
