/*
 * Gives two demo accounts a programme history, one a running lock and the other a wallet. Each
 * step is skipped when its demo user is absent.
 */
import { isoUtc, type ServerContext } from '../context';
import { changeTokens } from '../ledger';
import type { DemoSeed } from '../module';
import { LOCK_PERIODS } from './rules';
import { bindWallet, insertLock } from './store';

const DAY = 86_400_000;

/** "alice" locked 200 Tokens for 90 days ten days ago; "bob" bound a wallet. */
export function seedTokenProgramme(ctx: ServerContext, demo: DemoSeed): void {
  const now = ctx.now();
  const alice = demo.users.get('alice');
  if (alice) {
    const lockedAt = new Date(now.getTime() - 10 * DAY);
    // `lockTokens` dates a lock from the present, so this back-dated one writes its ledger entry
    // and lock row itself, both at `lockedAt`; 80 of the 90 days remain.
    changeTokens(ctx.db, alice.id, -200, 'tge_lock', isoUtc(lockedAt), 'days:90');
    insertLock(ctx.db, {
      userId: alice.id,
      amount: 200,
      days: 90,
      multiplier: LOCK_PERIODS[90],
      lockedAt: isoUtc(lockedAt),
      unlockAt: isoUtc(new Date(lockedAt.getTime() + 90 * DAY)),
    });
  }
  const bob = demo.users.get('bob');
  if (bob)
    bindWallet(ctx.db, bob.id, '0x8ba1f109551bd432803012645ac136ddd64dba72', 'BSC', isoUtc(now));
}
