import { useQueryClient } from "@tanstack/react-query";
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { Navigate, Outlet } from "react-router";
import { authStorage, bumpAuthGeneration, onAuthLogout } from "@/lib/auth-storage";
import { deferred } from "@/lib/deferred";
import { platform } from "@/lib/platform";
import { resetPushSync, takeRecord } from "@/lib/push-record";

const pushModule = deferred(() => import("@/lib/push"));

export interface AuthContextValue {
  isAuthenticated: boolean;
  login: (token: string) => void;
  logout: () => void;
}

export const AuthProviderContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [token, setToken] = useState<string | null>(() => authStorage.getAccessToken());
  // Set by a forced sign-out: the cache still holds that owner's data, so the next
  // sign-in starts from an empty cache.
  const staleCache = useRef(false);

  useEffect(() => {
    const stopForced = onAuthLogout(() => {
      bumpAuthGeneration();
      staleCache.current = true;
      setToken(null);
    });
    const stopChanged = platform.auth.onTokenChanged((next) => {
      bumpAuthGeneration();
      staleCache.current = false;
      queryClient.clear();
      setToken(next || null);
    });
    return () => {
      stopForced();
      stopChanged();
    };
  }, [queryClient]);

  const login = useCallback(
    (next: string) => {
      bumpAuthGeneration();
      authStorage.setAccessToken(next);
      if (staleCache.current) {
        staleCache.current = false;
        queryClient.clear();
      }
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
    setToken(null);
    staleCache.current = false;
    queryClient.clear();
  }, [queryClient]);

  const value = useMemo(() => ({ isAuthenticated: Boolean(token), login, logout }), [token, login, logout]);
  return <AuthProviderContext.Provider value={value}>{children}</AuthProviderContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthProviderContext);
  if (!value) throw new Error("useAuth must be used within an AuthProvider");
  return value;
}

export function ProtectedRoute() {
  const { isAuthenticated } = useAuth();
  return isAuthenticated ? <Outlet /> : <Navigate to="/login" replace />;
}

export function PublicOnlyRoute() {
  const { isAuthenticated } = useAuth();
  return isAuthenticated ? <Navigate to="/" replace /> : <Outlet />;
}
