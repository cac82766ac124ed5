import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { highContrastNow, watchHighContrast } from '@/platform/contrast';

import { highContrastPalette, seedPalette, type Palette } from './palette';

// One watch of the phone's contrast setting for the whole app, open while anything draws.
let highContrast = highContrastNow();
const listeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

function setHighContrast(on: boolean) {
  if (on === highContrast) return;
  highContrast = on;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  stopWatching ??= watchHighContrast(setHighContrast);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopWatching) {
      stopWatching();
      stopWatching = null;
      highContrast = highContrastNow();
    }
  };
}

const currentPalette = () => (highContrast ? highContrastPalette : seedPalette);

/**
 * The palette to draw with now: the seed palette, or the high-contrast one while the phone or
 * browser asks for more contrast. A change redraws every user at once.
 */
export function useColors(): Palette {
  return useSyncExternalStore(subscribe, currentPalette, currentPalette);
}

/**
 * Styles made from the palette: `makeStyles((colors) => ({ ... }))` at the bottom of a file,
 * `const styles = useStyles()` in the component. Each palette's sheet is made once.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(
  build: (colors: Palette) => T & StyleSheet.NamedStyles<any>,
): () => T {
  const made = new Map<Palette, T>();
  return function useStyles() {
    const colors = useColors();
    let styles = made.get(colors);
    if (!styles) {
      styles = StyleSheet.create(build(colors));
      made.set(colors, styles);
    }
    return styles;
  };
}
