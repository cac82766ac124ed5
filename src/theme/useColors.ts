import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { highContrastPalette, seedPalette, type Palette } from './palette';

/**
 * Where the phone's or browser's request for more contrast is read (src/platform/contrast.ts,
 * contrast.web.ts in a browser).
 */
export interface ContrastSetting {
  /** What is known right away, before the phone has answered. */
  now: () => boolean;
  /** Calls back with the setting soon after and on every change; answers how to stop. */
  watch: (onChange: (on: boolean) => void) => () => void;
}

// The theme sits below the platform wrappers, so the app hands the setting in at start.
let setting: ContrastSetting = { now: () => false, watch: () => () => undefined };
let highContrast = false;
const listeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

/** Makes the palette follow `source`: called once when the app starts. */
export function followContrastSetting(source: ContrastSetting): void {
  stopWatching?.();
  stopWatching = null;
  setting = source;
  setHighContrast(source.now());
  if (listeners.size > 0) stopWatching = source.watch(setHighContrast);
}

function setHighContrast(on: boolean) {
  if (on === highContrast) return;
  highContrast = on;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  stopWatching ??= setting.watch(setHighContrast);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopWatching) {
      stopWatching();
      stopWatching = null;
      highContrast = setting.now();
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
