// Browsers give no haptic feedback; the calls succeed and do nothing.

/** Success notification feedback (none on web). */
export async function hapticSuccess(): Promise<void> {}

/** Medium impact feedback (none on web). */
export async function hapticImpactMedium(): Promise<void> {}
