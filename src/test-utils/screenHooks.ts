import { fetch as expoFetch } from 'expo/fetch';
import { Alert, Linking } from 'react-native';

import { installFetch, type FakeRoute, type FakeService } from './fetch';
import { fakeStreamFetch } from './stream';

/**
 * Hooks for a test file that opens app screens against a fake service: alerts, outside links
 * and logs are quietened and the event stream is held open. Answers the installer of the
 * service for one test; it is taken down after the test. The file itself must
 * `jest.mock('expo/fetch', () => ({ fetch: jest.fn() }))`.
 */
export function screenTestHooks(): (routes: Record<string, FakeRoute>) => FakeService {
  let service: FakeService | undefined;
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const net = fakeStreamFetch({ reply: () => 'hold' });
    jest.mocked(expoFetch).mockImplementation(net.fetch as unknown as typeof expoFetch);
  });
  afterEach(() => {
    service?.restore();
    service = undefined;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return (routes) => (service = installFetch(routes));
}
