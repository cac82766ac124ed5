import type { UserRecord } from '../records';
import { type Maybe, isObject, readNumber, readText } from './common';

export interface UserView {
  /** Empty when missing. */
  username: string;
  tokens: number;
  /** The name's first character in upper case; "?" without a name. */
  initial: string;
}

/** The signed-in user as the profile and the draw show it. */
export function readUser(user: Maybe<UserRecord>): UserView {
  const username = readText(isObject(user) ? user.username : undefined) ?? '';
  const first = Array.from(username)[0];
  return {
    username,
    tokens: readNumber(isObject(user) ? user.tokens : undefined),
    initial: first ? first.toUpperCase() : '?',
  };
}
