// Session: sign-in, registration, sign-out, the signed-in user and their settings.
import type { LoginAnswer, UserRecord } from '../records';
import { clearToken, setToken } from '../session';
import { get, post } from './verbs';

async function keepToken<T extends LoginAnswer>(answer: T): Promise<T> {
  if (typeof answer?.token === 'string' && answer.token !== '') await setToken(answer.token);
  return answer;
}

/** Signs in; stores the answer's token when it has one and returns the whole answer. */
export const login = async (username: string, password: string) =>
  keepToken(await post<LoginAnswer>('/login', { username, password }));

/** Creates an account (`ref` is the invite code, "" for none); stores the token like `login`. */
export const register = async (username: string, password: string, ref: string) =>
  keepToken(await post<LoginAnswer>('/register', { username, password, ref }));

/** Signs out at the service, ignoring any failure, then deletes the token; never fails. */
export async function logout(): Promise<void> {
  try {
    await get<unknown>('/logout');
  } catch {
    // Offline or refused: the local sign-out happens all the same.
  }
  await clearToken();
}

/** The signed-in user. */
export const getMe = () => get<UserRecord>('/api/me');

/** Sets the language of the user's posts. */
export const updateSettings = (post_language: string) =>
  post<unknown>('/api/me/settings', { post_language });
