import type { ServerContext } from '../context';
import { SessionCache } from './cache';
import { PasswordQueue } from './passwords';
import { SignInThrottle } from './throttle';

/** What the session area keeps in memory for one running service. */
export interface SessionState {
  /** Sessions resolved recently; sign-out forgets its own. */
  sessions: SessionCache;
  /** Failed sign-ins by user name; tests may replace it with one on their own clock. */
  signIns: SignInThrottle;
  /** Failed registrations by device; tests may replace it as `signIns`. */
  registrations: SignInThrottle;
  /** The bounded queue every sign-in and registration hashes through. */
  passwords: PasswordQueue;
}

const states = new WeakMap<ServerContext, SessionState>();

/** The session state of the running service `ctx` belongs to, made on first use. */
export function sessionStateOf(ctx: ServerContext): SessionState {
  let state = states.get(ctx);
  if (!state) {
    state = {
      sessions: new SessionCache(),
      signIns: new SignInThrottle(),
      registrations: new SignInThrottle(),
      passwords: new PasswordQueue(),
    };
    states.set(ctx, state);
  }
  return state;
}
