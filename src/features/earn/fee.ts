// The platform's fee on every campaign, as the service charges it (`PLATFORM_FEE_PERCENT`, the
// one figure the string table's texts use too); every fixed text that names the fee is built
// from it.
import { PLATFORM_FEE_PERCENT } from '@/api';

export const PLATFORM_FEE_RATE = PLATFORM_FEE_PERCENT / 100;

/** "8%". */
export const FEE_TEXT = `${PLATFORM_FEE_PERCENT}%`;
