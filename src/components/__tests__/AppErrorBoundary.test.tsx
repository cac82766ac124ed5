/*
 * Checks that an error thrown while a screen renders is replaced by a recovery screen, and that
 * retry renders the failed screen again. A shared flag decides whether the test screen throws, so
 * each test sets it before rendering and may clear it before pressing retry. The last test runs
 * the same path through the app's real root layout.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import RootLayout, { ErrorBoundary as RootErrorBoundary } from '@/app/_layout';
import { appRoutes } from '@/test-utils/appRoutes';

import { AppErrorBoundary } from '../AppErrorBoundary';

/**
 * Read only when Fragile renders: changing it redraws nothing by itself, and its value carries
 * over into the next test.
 */
let broken = false;

function Fragile() {
  if (broken) throw new Error('bad answer');
  return <Text>Recovered</Text>;
}

// React logs errors that a boundary catches, which would flood the output of passing tests.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('a screen that throws shows the recovery screen, and retry renders it again', async () => {
  broken = true;
  renderRouter(
    { _layout: { default: () => <Slot />, ErrorBoundary: AppErrorBoundary }, index: Fragile },
    { initialUrl: '/' },
  );

  expect(await screen.findByTestId('error_boundary')).toBeTruthy();
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.getByText('页面出错了')).toBeTruthy();

  // Cleared before the press, since retry renders Fragile again and it would throw once more.
  broken = false;
  fireEvent.press(screen.getByTestId('error_boundary.retry'));
  expect(await screen.findByText('Recovered')).toBeTruthy();
  expect(screen.queryByTestId('error_boundary')).toBeNull();
});

test('a screen that keeps failing keeps the recovery screen, never a blank page', async () => {
  broken = true;
  renderRouter(
    { _layout: { default: () => <Slot />, ErrorBoundary: AppErrorBoundary }, index: Fragile },
    { initialUrl: '/' },
  );
  expect(await screen.findByTestId('error_boundary')).toBeTruthy();
  // The flag is still true, so this retry throws again and the boundary has to catch a second
  // error.
  fireEvent.press(screen.getByTestId('error_boundary.retry'));
  expect(await screen.findByTestId('error_boundary')).toBeTruthy();
});

test('the root layout shows it when a screen of the app throws', async () => {
  broken = true;
  // Entries after the spread win, so the failing screen and the root layout with its boundary
  // replace any routes of the same name.
  renderRouter(
    {
      ...appRoutes({ stubFeed: true }),
      _layout: { default: RootLayout, ErrorBoundary: RootErrorBoundary },
      privacy: Fragile,
    },
    { initialUrl: '/privacy' },
  );
  expect(await screen.findByTestId('error_boundary')).toBeTruthy();
  broken = false;
  fireEvent.press(screen.getByTestId('error_boundary.retry'));
  expect(await screen.findByText('Recovered')).toBeTruthy();
});
