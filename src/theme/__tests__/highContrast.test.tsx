/*
 * Opens the privacy policy against a mocked AccessibilityInfo and reads one line's colour to tell
 * which palette the theme used. The theme's state lives in its module and outlasts a single test;
 * it starts watching the setting when the first component subscribes, and stops when the last one
 * leaves.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { AccessibilityInfo, Platform } from 'react-native';

import { PrivacyPolicy } from '@/features/profile/PrivacyPolicy';
import { contrastSetting } from '@/platform/contrast';
import { I18nStackLayout, settle } from '@/test-utils/stack';
import { followContrastSetting, highContrastPalette, seedPalette } from '@/theme';

// The phone's setting as the app reads it: Android's high-contrast text, iOS's Increase Contrast.
const EVENT = Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged';
const QUERY =
  Platform.OS === 'android' ? 'isHighTextContrastEnabled' : 'isDarkerSystemColorsEnabled';

let handlers: Record<string, (on: boolean) => void> = {};
const removed = jest.fn();

/**
 * Call this before openPolicy: the watch begins as the screen mounts, so spies set later would
 * miss it.
 */
function phoneSetting(on: boolean) {
  jest.spyOn(AccessibilityInfo, QUERY).mockResolvedValue(on);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: (on: boolean) => void,
  ) => {
    // Kept by event name so that a test can play the phone and call the handler itself.
    handlers[event] = handler;
    return { remove: removed };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
}

// As the root layout does when the app starts.
beforeAll(() => followContrastSetting(contrastSetting));

beforeEach(() => {
  handlers = {};
});

async function openPolicy() {
  const view = renderRouter(
    { _layout: I18nStackLayout, index: PrivacyPolicy },
    { initialUrl: '/' },
  );
  // Gives the mocked query's promise time to resolve and redraw before a colour is read.
  await settle(50);
  return view;
}

/** The colour of the policy's date line, drawn in text3. */
const dateColour = () => screen.getByText(/^Effective date:/).props.style;

describe('high contrast', () => {
  test('the seed palette is the default look', async () => {
    phoneSetting(false);
    await openPolicy();
    expect(dateColour()).toMatchObject({ color: seedPalette.text3 });
  });

  test('switching the setting on redraws the open screen at once, and off again', async () => {
    phoneSetting(false);
    await openPolicy();
    expect(dateColour()).toMatchObject({ color: '#8e8e93' });

    // No settle follows, so the new colour must be there as soon as act returns.
    act(() => handlers[EVENT](true));
    expect(dateColour()).toMatchObject({ color: highContrastPalette.text3 });
    expect(highContrastPalette.text3).toBe('#636366');

    act(() => handlers[EVENT](false));
    expect(dateColour()).toMatchObject({ color: '#8e8e93' });
  });

  test('a phone that already asks for more contrast gets it on the first screen', async () => {
    phoneSetting(true);
    await openPolicy();
    expect(dateColour()).toMatchObject({ color: highContrastPalette.text3 });
  });

  test('closing the app stops following the setting', async () => {
    phoneSetting(false);
    const view = await openPolicy();
    // Unmounting drops the last palette subscriber, which makes the theme call its stop function.
    view.unmount();
    expect(removed).toHaveBeenCalled();
  });
});
