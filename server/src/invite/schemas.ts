import { z } from 'zod';

import { oneOf, queryInt } from '../http';

export const leaderboardQuery = z.object({
  metric: oneOf(['effective', 'direct', 'total'], 'metric').optional().default('effective'),
  limit: queryInt(1, 100, 100),
});
