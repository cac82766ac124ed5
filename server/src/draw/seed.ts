import { isoUtc, type ServerContext } from '../context';
import { changeTokens } from '../ledger';
import type { DemoSeed } from '../module';
import { DRAW_COST } from './prizes';
import { insertCard } from './store';

const DAY = 86_400_000;

// Past draws of "demo", one a day: a tokens prize claimed, a coin prize still open, a boost card.
const DRAWS: readonly (readonly [
  type: string,
  value: number,
  label: string,
  claimed: boolean,
])[][] = [
  [
    ['none', 0, '', true],
    ['tokens', 100, '', true],
    ['none', 0, '', true],
  ],
  [
    ['coin', 5, '$Label', false],
    ['none', 0, '', true],
    ['tokens', 30, '', false],
  ],
  [
    ['none', 0, '', true],
    ['boost', 1, 'TGE ×1.1 boost card', false],
    ['none', 0, '', true],
  ],
];

export function seedDraws(ctx: ServerContext, demo: DemoSeed): void {
  const user = demo.users.get('demo');
  if (!user) return;
  const now = ctx.now();
  DRAWS.forEach((cards, batch) => {
    const when = isoUtc(new Date(now.getTime() - (3 - batch) * DAY));
    changeTokens(ctx.db, user.id, -DRAW_COST, 'draw_cost', when);
    cards.forEach(([type, value, label, claimed], position) => {
      const id = insertCard(ctx.db, {
        userId: user.id,
        batch: batch + 1,
        position,
        rewardType: type,
        rewardValue: value,
        label,
        claimed,
        claimedAt: claimed ? when : null,
        at: when,
      });
      if (type === 'tokens' && claimed) {
        changeTokens(ctx.db, user.id, value, 'draw_prize', when, `draw:${id}`);
      }
    });
  });
}
