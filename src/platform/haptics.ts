/*
 * Plays tactile feedback through expo-haptics; each call waits for the library, so its failure
 * rejects to the caller.
 */
import * as Haptics from 'expo-haptics';

/** Success notification feedback. */
export async function hapticSuccess(): Promise<void> {
  await Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
}

/** Medium impact feedback. */
export async function hapticImpactMedium(): Promise<void> {
  await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
}
