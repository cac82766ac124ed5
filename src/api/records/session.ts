/** Answer of the sign-in and registration calls; only `token` is read. */
export interface LoginAnswer {
  token?: string;
}

/** The signed-in user (`/api/me`); further members are kept but read by nobody. */
export interface UserRecord {
  username?: string;
  tokens?: number;
}
