/** The signed-in caller, as resolved from the bearer token. */
export interface AuthUser {
  id: number;
  username: string;
  role: 'user' | 'operator';
  /** Id of the session row the token belongs to. */
  sessionId: number;
}
