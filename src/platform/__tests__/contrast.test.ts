/*
 * Runs the web contrast functions against a fake media query that the tests can switch. The fake's
 * `set` changes the stored answer and then notifies the registered listeners, as a browser does
 * when the setting changes.
 */
import { highContrastNow, watchHighContrast } from '../contrast.web';

/** A browser's `prefers-contrast: more` query whose answer the test sets. */
function fakeBrowser(initially: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  // One object is handed out for every `matchMedia` call, so a later `set` also reaches code that
  // kept it.
  const media = {
    matches: initially,
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
      listeners.add(listener),
    removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
      listeners.delete(listener),
  };
  const matchMedia = jest.fn(() => media);
  Object.assign(window, { matchMedia });
  return {
    matchMedia,
    listening: () => listeners.size,
    set(on: boolean) {
      media.matches = on;
      for (const listener of listeners) listener({ matches: on });
    },
  };
}

afterEach(() => {
  Object.assign(window, { matchMedia: undefined });
});

describe('web contrast setting', () => {
  test('reads prefers-contrast: more now and follows its changes until stopped', () => {
    const browser = fakeBrowser(true);
    expect(highContrastNow()).toBe(true);
    expect(browser.matchMedia).toHaveBeenCalledWith('(prefers-contrast: more)');

    const seen: boolean[] = [];
    const stop = watchHighContrast((on) => seen.push(on));
    browser.set(false);
    browser.set(true);
    // The first `true` comes from starting the watch, before any change; the other two come from
    // the `set` calls.
    expect(seen).toEqual([true, false, true]);

    stop();
    expect(browser.listening()).toBe(0);
    browser.set(false);
    expect(seen).toEqual([true, false, true]);
  });

  test('a browser without media queries keeps the everyday palette', () => {
    expect(highContrastNow()).toBe(false);
    const onChange = jest.fn();
    // Even with nothing to watch, the result must be a callable stop function.
    watchHighContrast(onChange)();
    expect(onChange).not.toHaveBeenCalled();
  });
});
