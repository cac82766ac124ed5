import { settings } from '@/config';
import { storedLang, translate, WORDS } from '@/i18n';

import { ApiError } from './errors';
import { getDeviceFP } from './fingerprint';
import { clearToken, getToken } from './session';

/** What a caller may pass: the method, a JSON text body, extra headers and other fetch options. */
export interface RequestOptions extends Omit<RequestInit, 'headers' | 'body' | 'method'> {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
}

const FALLBACK_MESSAGE = WORDS.requestFailed;

type HeaderList = [string, string][];

// Header names are case-insensitive: a caller's "authorization" is the same header as ours.
function setHeader(list: HeaderList, name: string, value: string): void {
  const lower = name.toLowerCase();
  const at = list.findIndex(([existing]) => existing.toLowerCase() === lower);
  if (at === -1) list.push([name, value]);
  else list[at] = [name, value];
}

function errorText(body: unknown): string {
  if (typeof body === 'object' && body !== null && 'error' in body) {
    const error = (body as { error: unknown }).error;
    if (typeof error === 'string' && error !== '') return error;
  }
  return FALLBACK_MESSAGE;
}

/** The `status` of an `ApiError` for a request the service never answered: there is none. */
export const NO_ANSWER_STATUS = 0;

async function noAnswer(): Promise<ApiError> {
  return new ApiError(translate(await storedLang(), 'alert_no_answer'), NO_ANSWER_STATUS);
}

/**
 * The one way to call the service: JSON headers, fingerprint, bearer token, error mapping.
 * A request the service has not answered within the time-out setting ends with an `ApiError`
 * saying so: the phone's own transport never gives up on a stalled connection.
 */
export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const controller = new AbortController();
  const callerSignal = options.signal;
  const onCallerAbort = () => controller.abort();
  if (callerSignal?.aborted) controller.abort();
  else callerSignal?.addEventListener('abort', onCallerAbort);

  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Ends the wait even where the transport does not end an aborted request.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
      reject(new Error('request time-out'));
    }, settings.requestTimeoutMs);
  });

  try {
    return await Promise.race([exchange<T>(path, options, controller.signal), expired]);
  } catch (error) {
    // Told by our own flag: the phone fails an aborted fetch with a plain Error.
    if (timedOut) throw await noAnswer();
    throw error;
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCallerAbort);
  }
}

async function exchange<T>(path: string, options: RequestOptions, signal: AbortSignal): Promise<T> {
  const token = await getToken();
  const fingerprint = await getDeviceFP();

  const headers: HeaderList = [
    ['Content-Type', 'application/json'],
    ['Accept', 'application/json'],
    ['X-Device-FP', fingerprint],
  ];
  for (const [name, value] of Object.entries(options.headers ?? {}))
    setHeader(headers, name, value);
  if (token) setHeader(headers, 'Authorization', `Bearer ${token}`);

  // Read at call time so tests (and nothing else) can swap the transport.
  const response = await globalThis.fetch(`${settings.apiBaseUrl}${path}`, {
    ...options,
    headers: Object.fromEntries(headers),
    signal,
  });

  if (response.status === 401) {
    // The body is not read: a stale session says nothing worth showing.
    await clearToken();
    throw new ApiError('unauthorized', 401);
  }

  const body: unknown = await response.json();
  if (response.status >= 200 && response.status < 300) return body as T;
  throw new ApiError(errorText(body), response.status);
}
