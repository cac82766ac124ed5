import { useCallback } from 'react';

import { hapticImpactMedium, hapticSuccess } from '@/platform/haptics';

/**
 * The feedback of a card that has turned: the success notification for a prize, a medium
 * impact otherwise. No sound is played; a phone without haptics is skipped silently.
 */
export function useFlipSound(): (won: boolean) => void {
  return useCallback((won: boolean) => {
    try {
      (won ? hapticSuccess() : hapticImpactMedium()).catch(() => undefined);
    } catch {
      // Feedback that cannot be given is skipped.
    }
  }, []);
}
