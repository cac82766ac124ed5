import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import type { UserRecord } from '@/api';
import {
  getMe,
  login as loginCall,
  logout as logoutCall,
  register as registerCall,
} from '@/api/endpoints/session';
import { clearToken, getToken, onTokenCleared, tokenSurelyAbsent } from '@/api/session';

import { ContinuationContext, type LinkTarget, type SignInContinuation } from './continuation';

export interface AuthValue {
  /** True until the start-up check has ended; never again. */
  isLoading: boolean;
  isLoggedIn: boolean;
  user: UserRecord | null;
  login(username: string, password: string): Promise<void>;
  register(username: string, password: string, ref: string): Promise<void>;
  logout(): Promise<void>;
  refresh(): Promise<void>;
}

const nothing = async () => {};

// What a screen outside the provider sees: checking forever, with operations that do nothing.
const defaultValue: AuthValue = {
  isLoading: true,
  isLoggedIn: false,
  user: null,
  login: nothing,
  register: nothing,
  logout: nothing,
  refresh: nothing,
};

/** The session context; read it through `useAuth`. */
export const AuthContext = createContext<AuthValue>(defaultValue);

interface Session {
  isLoggedIn: boolean;
  user: UserRecord | null;
}

const SIGNED_OUT: Session = { isLoggedIn: false, user: null };

/** Holds the one auth session of the app and runs the start-up check. */
export function AuthProvider({ children }: { children: ReactNode }) {
  // Where no token can be stored yet (a fresh web page) the check has nothing to wait for:
  // the first render is already signed out, so the gates send the user on at once.
  const [nothingToCheck] = useState(tokenSurelyAbsent);
  const [isLoading, setIsLoading] = useState(!nothingToCheck);
  const [session, setSession] = useState<Session>(SIGNED_OUT);
  const pendingTarget = useRef<LinkTarget | null>(null);

  // Overlapping refreshes are not guarded: whichever ends last sets the state.
  const refresh = useCallback(async () => {
    try {
      const token = await getToken();
      if (!token) {
        setSession(SIGNED_OUT);
        return;
      }
      const user = await getMe();
      setSession({ isLoggedIn: true, user });
    } catch {
      // Whatever went wrong (401, offline, bad answer), the stored session is no longer trusted.
      setSession(SIGNED_OUT);
      try {
        await clearToken();
      } catch {
        // refresh never fails.
      }
    }
  }, []);

  // The start-up check: the gates wait for it, then never again.
  useEffect(() => {
    if (nothingToCheck) return;
    const start = async () => {
      await refresh();
      setIsLoading(false);
    };
    void start();
  }, [refresh, nothingToCheck]);

  // A deleted token (a 401 answer to any request) ends the session at once, so no screen
  // stays on figures that the service no longer gives this user.
  useEffect(() => onTokenCleared(() => setSession(SIGNED_OUT)), []);

  const login = useCallback(
    async (username: string, password: string) => {
      await loginCall(username, password);
      await refresh();
    },
    [refresh],
  );

  const register = useCallback(
    async (username: string, password: string, ref: string) => {
      await registerCall(username, password, ref);
      await refresh();
    },
    [refresh],
  );

  const logout = useCallback(async () => {
    pendingTarget.current = null;
    await logoutCall();
    setSession(SIGNED_OUT);
  }, []);

  const continuation = useMemo<SignInContinuation>(
    () => ({
      remember: (target) => {
        pendingTarget.current = target;
      },
      take: () => {
        const target = pendingTarget.current;
        pendingTarget.current = null;
        return target;
      },
    }),
    [],
  );

  const value = useMemo<AuthValue>(
    () => ({
      isLoading,
      isLoggedIn: session.isLoggedIn,
      user: session.user,
      login,
      register,
      logout,
      refresh,
    }),
    [isLoading, session, login, register, logout, refresh],
  );

  return (
    <AuthContext.Provider value={value}>
      <ContinuationContext.Provider value={continuation}>{children}</ContinuationContext.Provider>
    </AuthContext.Provider>
  );
}

/** The app-wide signed-in state and the operations that change it. */
export function useAuth(): AuthValue {
  return useContext(AuthContext);
}
