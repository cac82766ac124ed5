import type { ContrastSetting } from '@/theme';

const QUERY = '(prefers-contrast: more)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

/** Whether the browser asks for more contrast right now. */
export function highContrastNow(): boolean {
  return query()?.matches ?? false;
}

/** Follows `prefers-contrast: more`; answers the function that stops following. */
export function watchHighContrast(onChange: (on: boolean) => void): () => void {
  const media = query();
  if (!media) return () => undefined;
  const listener = (event: MediaQueryListEvent) => onChange(event.matches);
  media.addEventListener('change', listener);
  onChange(media.matches);
  return () => media.removeEventListener('change', listener);
}

/** The browser's contrast setting, as the theme follows it. */
export const contrastSetting: ContrastSetting = { now: highContrastNow, watch: watchHighContrast };
