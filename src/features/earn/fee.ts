// The platform's fee on every campaign, as the service charges it; every text that names the
// fee is built from it.
export const PLATFORM_FEE_PERCENT = 8;

export const PLATFORM_FEE_RATE = PLATFORM_FEE_PERCENT / 100;

/** "8%". */
export const FEE_TEXT = `${PLATFORM_FEE_PERCENT}%`;
