import { useQueryClient } from "@tanstack/react-query";
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { Navigate, Outlet } from "react-router";
import { authStorage, bumpAuthGeneration, onAuthLogout } from "@/lib/auth-storage";
import { deferred } from "@/lib/deferred";
import { platform } from "@/lib/platform";
import { resetPushSync, takeRecord } from "@/lib/push-record";
import { takeHandedOverToken } from "@/lib/sso-handoff";

const pushModule = deferred(() => import("@/lib/push"));

export interface AuthContextValue {
  isAuthenticated: boolean;
  /** The backend ended the session (a 401 while signed in), not the owner. */
  sessionExpired: boolean;
  login: (token: string) => void;
  logout: () => void;
  /** Another owner's token handed over by a link while signed in, waiting for the owner's answer. */
  handedOverToken: string | null;
  /** Signs in with the handed-over token, from an empty cache. */
  switchAccount: () => void;
  /** Keeps the signed-in owner and forgets the handed-over token. */
  keepAccount: () => void;
}

export const AuthProviderContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [token, setToken] = useState<string | null>(() => authStorage.getAccessToken());
  const [sessionExpired, setSessionExpired] = useState(false);
  // Set by a forced sign-out: the cache still holds that owner's data, so the next
  // sign-in starts from an empty cache.
  const staleCache = useRef(false);
  const [handedOverToken, setHandedOverToken] = useState<string | null>(null);
  const tokenRef = useRef(token);
  tokenRef.current = token;

  const switchTo = useCallback(
    (next: string) => {
      bumpAuthGeneration();
      authStorage.setAccessToken(next);
      staleCache.current = false;
      // The screen stays: what it shows is read again for the owner who arrives, the rest of the cache dropped
      // (a plain clear would leave the mounted screens showing the owner who left).
      queryClient.getMutationCache().clear();
      queryClient.removeQueries({ type: "inactive" });
      void queryClient.resetQueries({ type: "active" });
      setHandedOverToken(null);
      setSessionExpired(false);
      setToken(next);
      resetPushSync();
    },
    [queryClient],
  );

  // A link's token: signed out it signs in; signed in as someone else the owner is asked first.
  const receive = useCallback(
    (next: string) => {
      if (!next || next === tokenRef.current) return;
      if (tokenRef.current) setHandedOverToken(next);
      else switchTo(next);
    },
    [switchTo],
  );

  useEffect(() => {
    const stopForced = onAuthLogout(() => {
      bumpAuthGeneration();
      staleCache.current = true;
      setSessionExpired(true);
      setToken(null);
    });
    const stopChanged = platform.auth.onTokenChanged(receive);
    const held = takeHandedOverToken();
    if (held) receive(held);
    return () => {
      stopForced();
      stopChanged();
    };
  }, [receive]);

  const login = useCallback(
    (next: string) => {
      bumpAuthGeneration();
      authStorage.setAccessToken(next);
      if (staleCache.current) {
        staleCache.current = false;
        queryClient.clear();
      }
      setSessionExpired(false);
      setToken(next);
      resetPushSync();
    },
    [queryClient],
  );

  const logout = useCallback(() => {
    bumpAuthGeneration();
    // Read now: the token and the record are gone by the time the push module is there.
    const signingOut = authStorage.getAccessToken();
    const record = takeRecord();
    pushModule.load().then(
      ({ unregisterPushToken }) => unregisterPushToken(signingOut, record),
      (error: unknown) => console.warn("[push] unregister failed:", error),
    );
    authStorage.clear();
    // The signed-in screens go first: a profile reader still mounted when the cache empties would start its
    // read again, now without a token.
    flushSync(() => {
      setSessionExpired(false);
      setToken(null);
    });
    staleCache.current = false;
    queryClient.clear();
  }, [queryClient]);

  const switchAccount = useCallback(() => {
    if (handedOverToken) switchTo(handedOverToken);
  }, [handedOverToken, switchTo]);
  const keepAccount = useCallback(() => setHandedOverToken(null), []);

  const value = useMemo(
    () => ({ isAuthenticated: Boolean(token), sessionExpired, login, logout, handedOverToken, switchAccount, keepAccount }),
    [token, sessionExpired, login, logout, handedOverToken, switchAccount, keepAccount],
  );
  return <AuthProviderContext.Provider value={value}>{children}</AuthProviderContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthProviderContext);
  if (!value) throw new Error("useAuth must be used within an AuthProvider");
  return value;
}

/** What the sign-in screen is told by the route that sent the owner there. */
export interface SignInState {
  sessionExpired?: boolean;
}

export function ProtectedRoute() {
  const { isAuthenticated, sessionExpired } = useAuth();
  const state: SignInState | undefined = sessionExpired ? { sessionExpired } : undefined;
  return isAuthenticated ? <Outlet /> : <Navigate to="/login" replace state={state} />;
}

export function PublicOnlyRoute() {
  const { isAuthenticated } = useAuth();
  return isAuthenticated ? <Navigate to="/" replace /> : <Outlet />;
}
