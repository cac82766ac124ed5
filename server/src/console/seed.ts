import type { ServerContext } from '../context';
import { isoUtc } from '../context';
import { maskSecret } from '../security';
import { addLlmUse, dayOf, insertAccount, insertQueued, type QueueRow } from './store';

const MINUTE = 60_000;

const ACCOUNTS = [
  { name: 'Lumora Official', active: 1, limit: 30, interval: 20, postsToday: 6 },
  { name: 'BNB Daily Digest', active: 1, limit: 20, interval: 30, postsToday: 3 },
  { name: 'Square Alpha Lab', active: 0, limit: 10, interval: 60, postsToday: 0 },
] as const;

const READY = [
  'Red packet alert: three new packets are live on Binance Square right now',
  'Weekly recap: the top five red packet posts of the week',
  'How to spot a real red packet post in ten seconds',
  'Market signal: BNB is trending on Binance Square right now',
  'Reminder: keep paid posts live for at least 48 hours',
];

/** Demo data of the console: accounts, a queue with history, today's model use and log lines. */
export function seedConsole(ctx: ServerContext): void {
  const { db } = ctx;
  const now = ctx.now();
  const at = (minutesAgo: number) => isoUtc(new Date(now.getTime() - minutesAgo * MINUTE));
  const day = dayOf(now);

  const ids = ACCOUNTS.map((a, i) =>
    insertAccount(
      db,
      {
        name: a.name,
        api_key_masked: maskSecret(`seed-demo-key-${i}-0000000000`),
        is_active: a.active,
        daily_post_limit: a.limit,
        interval_minutes: a.interval,
        posts_day: day,
        posts_today: a.postsToday,
        last_post_at: a.postsToday > 0 ? at(45 + i * 10) : null,
      },
      at(60 * 24 * (10 - i)),
    ),
  );

  const queued = (
    content: string,
    account_id: number | null,
    status: QueueRow['status'],
    post_url: string,
    error_msg: string,
    created_at: string,
    done_at: string | null,
  ) => insertQueued(db, { content, account_id, status, post_url, error_msg, created_at, done_at });
  for (let i = 0; i < 24; i += 1) {
    const account = ids[i % 2];
    queued(
      `Red packet roundup #${i + 1}`,
      account,
      'published',
      `https://${ctx.settings.exchangeWebHost}/square/post/${292_000_000_000_000_000n + BigInt(i * 13)}`,
      '',
      at(60 * 30 - i * 70),
      at(60 * 30 - i * 70 - 5),
    );
  }
  for (const [i, error] of [
    'Binance Square refused the post: rate limit',
    'Image download failed',
  ].entries()) {
    queued(
      `Flash giveaway #${i + 1}`,
      ids[0],
      'failed',
      '',
      error,
      at(300 - i * 60),
      at(295 - i * 60),
    );
  }
  READY.forEach((content, i) => queued(content, null, 'ready', '', '', at(40 - i * 5), null));

  addLlmUse(db, day, 137);

  ctx.log('Publish engine: post #24 published via BNB Daily Digest');
  ctx.log('Reply engine: answered 3 comments');
  ctx.log('Comment engine: commented on 2 posts');
  ctx.log('Signal engine: queued post #31 about BNB');
}
