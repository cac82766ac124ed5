import { settings } from '@/config';
import { streamFetch } from '@/platform/streamFetch';

import { getToken } from '../session';
import { SSEClient } from './eventStreamClient';

export { RECONNECT_DELAY_MS, SSEClient, type StreamSubscriber } from './eventStreamClient';

/** The app's one live event stream client, shared by every user for the life of the app. */
export const sseClient = new SSEClient({
  fetch: streamFetch,
  getToken,
  baseUrl: settings.apiBaseUrl,
});
