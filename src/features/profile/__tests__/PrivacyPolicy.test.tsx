/*
 * Opens the privacy route through the real root layout, in both app languages, and checks that the
 * title and text stay English. Each case stores the language, renders the route at its URL, and
 * then looks for sample lines from the start to the end of the policy. A fetch fake without routes
 * is in place throughout, which lets the test show that the page makes no request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import RootLayout from '@/app/_layout';
import PrivacyRoute from '@/app/privacy';
import { settings } from '@/config';
import { quietLayoutWarnings } from '@/test-utils/appRoutes';
import { installFetch, type FakeService } from '@/test-utils/fetch';
import { headerTitle } from '@/test-utils/header';

let service: FakeService;
beforeEach(() => {
  quietLayoutWarnings();
  // Opened from a link while signed out: nothing on this screen asks the service.
  service = installFetch({});
});
afterEach(() => {
  service.restore();
  // Returns to the real clock, so that fake timers do not carry over into the next case.
  jest.useRealTimers();
});

async function open() {
  renderRouter({ _layout: RootLayout, privacy: PrivacyRoute }, { initialUrl: '/privacy' });
  // Moves the fake clock on by 10 ms inside act, which lets start-up effects and promises settle
  // before the first check.
  await act(() => jest.advanceTimersByTimeAsync(10));
}

test.each(['en', 'zh'])('in %s: titled "Privacy Policy", with the English text', async (lang) => {
  // Must be stored before open(), since the language is meant to be in place when the layout
  // starts.
  await AsyncStorage.setItem('app_lang', lang);
  await open();
  expect(screen.getByTestId('privacy.screen')).toBeOnTheScreen();
  expect(headerTitle()).toBe('Privacy Policy');
  expect(screen.getByText('Effective date: 2025-04-01')).toBeOnTheScreen();
  expect(screen.getByText('1. Information We Collect')).toBeOnTheScreen();
  expect(screen.getByText('8. Contact Us')).toBeOnTheScreen();
  expect(screen.getByText(/Device identifiers/)).toBeOnTheScreen();
  expect(
    screen.getByText(`contact us at ${settings.supportEmail}.`, { exact: false }),
  ).toBeOnTheScreen();
  expect(service.unmatched).toEqual([]);
});
