import { randomInt } from 'node:crypto';

import { z } from 'zod';

import type { DrawAnswer, DrawClaimAnswer, DrawRecordsAnswer } from '../../../src/api/records';
import { formatDisplayTime, isoUtc, parseIsoUtc } from '../context';
import { currentUser, HttpError, parseBody, type Answer } from '../http';
import { changeTokens } from '../ledger';
import type { ServerModule } from '../module';

export const DRAW_COST = 150;
export const CARDS_PER_DRAW = 3;

/** A random whole number in [0, bound); the draw asks for one per card. */
export type RandomInt = (bound: number) => number;

export interface Prize {
  reward_type: string;
  reward_value: number;
  label: string;
  /** Relative chance. */
  weight: number;
}

// Kept generous so the demo shows every kind of card; weights are out of 1000.
export const PRIZES: readonly Prize[] = [
  { reward_type: 'none', reward_value: 0, label: '', weight: 430 },
  { reward_type: 'tokens', reward_value: 30, label: '', weight: 200 },
  { reward_type: 'tokens', reward_value: 100, label: '', weight: 120 },
  { reward_type: 'tokens', reward_value: 300, label: '', weight: 40 },
  { reward_type: 'tokens', reward_value: 1000, label: '', weight: 10 },
  { reward_type: 'coin', reward_value: 5, label: '$Label', weight: 120 },
  { reward_type: 'coin', reward_value: 50, label: '$Label', weight: 30 },
  { reward_type: 'boost', reward_value: 1, label: 'TGE ×1.1 boost card', weight: 50 },
];

const TOTAL_WEIGHT = PRIZES.reduce((sum, p) => sum + p.weight, 0);

/** Picks a prize for a number in [0, total weight). */
export function prizeFor(roll: number): Prize {
  let left = roll;
  for (const prize of PRIZES) {
    if (left < prize.weight) return prize;
    left -= prize.weight;
  }
  return PRIZES[0];
}

const migrations = [
  `CREATE TABLE draw_records (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     batch INTEGER NOT NULL,
     position INTEGER NOT NULL,
     reward_type TEXT NOT NULL,
     reward_value INTEGER NOT NULL,
     label TEXT NOT NULL DEFAULT '',
     claimed INTEGER NOT NULL DEFAULT 0,
     claimed_at TEXT,
     created_at TEXT NOT NULL
   );
   CREATE INDEX draw_records_user ON draw_records (user_id, id DESC);`,
];

const claimBody = z.object({
  record_id: z
    .number({
      required_error: 'record_id is required',
      invalid_type_error: 'record_id must be a number',
    })
    .int('record_id must be an integer')
    .positive('record_id must be positive')
    .max(Number.MAX_SAFE_INTEGER, 'record_id is too large'),
});

interface RecordRow {
  id: number;
  user_id: number;
  reward_type: string;
  reward_value: number;
  label: string;
  claimed: number;
  created_at: string;
}

function claimMessage(r: RecordRow): string {
  if (r.reward_type === 'tokens') return `领取成功，${r.reward_value} Tokens 已到账`;
  if (r.reward_type === 'coin') return `领取成功，${r.reward_value} $Label 将在 TGE 后发放`;
  return `领取成功：${r.label || r.reward_type}`;
}

/** The draw with its source of randomness; tests pass a fixed one. */
export function createDrawModule(random: RandomInt = randomInt): ServerModule {
  return {
    name: 'draw',
    migrations,
    register(app, ctx) {
      app.post('/api/draw/do', async (c) => {
        await parseBody(c, z.object({}));
        const user = currentUser(c);
        const at = isoUtc(ctx.now());
        const cards = ctx.db.transaction(() => {
          changeTokens(
            ctx.db,
            user.id,
            -DRAW_COST,
            'draw_cost',
            at,
            '',
            `Tokens 不足：抽卡需要 ${DRAW_COST} Tokens`,
          );
          const insert = ctx.db.prepare(
            `INSERT INTO draw_records (user_id, batch, position, reward_type, reward_value, label, claimed, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          );
          const batch = (
            ctx.db.prepare('SELECT COALESCE(MAX(batch), 0) + 1 AS b FROM draw_records').get() as {
              b: number;
            }
          ).b;
          return Array.from({ length: CARDS_PER_DRAW }, (_, position) => {
            const prize = prizeFor(random(TOTAL_WEIGHT));
            // A card without a prize has nothing to claim: it is settled at once.
            const settled = prize.reward_type === 'none' ? 1 : 0;
            const id = Number(
              insert.run(
                user.id,
                batch,
                position,
                prize.reward_type,
                prize.reward_value,
                prize.label,
                settled,
                at,
              ).lastInsertRowid,
            );
            return {
              record_id: id,
              reward_type: prize.reward_type,
              reward_value: prize.reward_value,
              label: prize.label,
            };
          });
        })();
        return c.json({ cards, cost_tokens: DRAW_COST } satisfies Answer<DrawAnswer>);
      });

      app.post('/api/draw/claim', async (c) => {
        const body = await parseBody(c, claimBody);
        const user = currentUser(c);
        const msg = ctx.db.transaction(() => {
          const record = ctx.db
            .prepare('SELECT * FROM draw_records WHERE id = ? AND user_id = ?')
            .get(body.record_id, user.id) as RecordRow | undefined;
          if (!record) throw new HttpError(404, '抽卡记录不存在');
          if (record.reward_type === 'none') throw new HttpError(400, '这张卡没有奖励');
          // The update's condition makes a second claim impossible, also when two race.
          const changed = ctx.db
            .prepare(
              'UPDATE draw_records SET claimed = 1, claimed_at = ? WHERE id = ? AND claimed = 0',
            )
            .run(isoUtc(ctx.now()), record.id).changes;
          if (changed === 0) throw new HttpError(400, '奖励已领取');
          if (record.reward_type === 'tokens') {
            changeTokens(
              ctx.db,
              user.id,
              record.reward_value,
              'draw_prize',
              isoUtc(ctx.now()),
              `draw:${record.id}`,
            );
          }
          return claimMessage(record);
        })();
        return c.json({ ok: true, msg } satisfies Answer<DrawClaimAnswer>);
      });

      app.get('/api/draw/records', (c) => {
        const rows = ctx.db
          .prepare('SELECT * FROM draw_records WHERE user_id = ? ORDER BY id DESC LIMIT 100')
          .all(currentUser(c).id) as RecordRow[];
        return c.json({
          records: rows.map((r) => ({
            id: r.id,
            reward_type: r.reward_type,
            reward_value: r.reward_value,
            label: r.label,
            created_at: formatDisplayTime(parseIsoUtc(r.created_at)),
            claimed: r.claimed === 1,
          })),
        } satisfies Answer<DrawRecordsAnswer>);
      });
    },
  };
}

export const drawModule = createDrawModule();
