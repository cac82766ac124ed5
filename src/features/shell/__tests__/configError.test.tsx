/*
 * Renders the root layout with a configuration error in place, then checks that the reason is on
 * screen and that no request went out.
 */
import { render, screen } from '@testing-library/react-native';

import RootLayout from '@/app/_layout';
import { installFetch } from '@/test-utils/fetch';

jest.mock('@/config', () => ({
  ...jest.requireActual('@/config'),
  configError: 'EXPO_PUBLIC_API_BASE_URL must use https',
}));

test('unusable settings show the reason and start nothing', async () => {
  const service = installFetch();
  render(<RootLayout />);
  expect(screen.getByTestId('config_error')).toBeOnTheScreen();
  expect(screen.getByText('EXPO_PUBLIC_API_BASE_URL must use https')).toBeOnTheScreen();
  // One microtask turn lets a request begun behind a resolved promise be recorded before the list
  // is compared.
  await Promise.resolve();
  expect(service.calls).toEqual([]);
  service.restore();
});
