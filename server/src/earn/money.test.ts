/*
 * Checks the fee arithmetic through tables of BNB amounts. Inputs go through `toUnits`, the sums
 * run on whole units, and results return through `fromUnits` before the comparison.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { campaignCharge, fromUnits, rewardAfterFee, toUnits } from './money';

describe('campaign charge: pool plus 8% fee, in whole 1e-8 BNB units', () => {
  const cases: [reward: number, places: number, pool: number, fee: number, total: number][] = [
    [0.001, 100, 0.1, 0.008, 0.108],
    [0.001, 2, 0.002, 0.00016, 0.00216],
    [0.0015, 20, 0.03, 0.0024, 0.0324],
    // 0.1 + 0.2 style drift must not leak into stored amounts
    [0.1, 3, 0.3, 0.024, 0.324],
    // the fee of 1 unit × 8% is 0.08 units: rounds to 0, the advertiser pays the pool only
    [0.00000001, 1, 0.00000001, 0, 0.00000001],
    // 7 units × 8% = 0.56 units: rounds up to 1
    [0.00000007, 1, 0.00000007, 0.00000001, 0.00000008],
    [100, 10_000, 1_000_000, 80_000, 1_080_000],
  ];
  for (const [reward, places, pool, fee, total] of cases) {
    it(`${reward} BNB × ${places}`, () => {
      const charge = campaignCharge(toUnits(reward), places);
      assert.equal(fromUnits(charge.poolUnits), pool);
      assert.equal(fromUnits(charge.feeUnits), fee);
      assert.equal(fromUnits(charge.totalUnits), total);
      // Compared in units, where addition is exact: 0.001 BNB × 100 gives 10,000,000 + 800,000 =
      // 10,800,000.
      assert.equal(charge.poolUnits + charge.feeUnits, charge.totalUnits);
    });
  }
});

describe('reward after fee: 92% of the reward per promoter', () => {
  // The fee is rounded first, then subtracted. For 13 units it is 1.04, so 1 is kept and 12
  // remain; for 1 unit it rounds to 0 and the reward stays whole.
  const cases: [reward: number, after: number][] = [
    [0.001, 0.00092],
    [0.002, 0.00184],
    [0.0012, 0.001104],
    [0.00000001, 0.00000001],
    [0.00000013, 0.00000012],
    [1, 0.92],
  ];
  for (const [reward, after] of cases) {
    it(`${reward} BNB → ${after} BNB`, () => {
      assert.equal(fromUnits(rewardAfterFee(toUnits(reward))), after);
    });
  }
});

describe('toUnits', () => {
  it('rounds to the nearest unit and reads float noise as the intended amount', () => {
    // The sum is 0.30000000000000004, which only rounding brings back to a whole unit count.
    assert.equal(toUnits(0.1 + 0.2), 30_000_000);
    assert.equal(toUnits(0.000000004), 0);
    assert.equal(toUnits(0.000000006), 1);
  });
});
