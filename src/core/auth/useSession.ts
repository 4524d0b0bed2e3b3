// The shell's sign-in state: who is signed in, the page key, the sign-in error and the start-up flag.
import { useCallback, useEffect, useRef, useState } from "react";
import { createPlainClient } from "../http/apiClient";
import type { AuthContextValue } from "./AuthContext";
import {
  BACKGROUND_CHECK_DELAY_MS,
  DEFAULT_PAGE,
  failureFacts,
  isCacheFresh,
  readCachedUser,
  restoreFailureOutcome,
  ROOT_ADMIN_ROLE,
  SESSION_KEYS,
  SIGN_IN_TIMEOUT_MS,
  SIGN_OUT_TIMEOUT_MS,
  signInBody,
  signInErrorText,
  landingPageFor,
  SUPER_ADMIN_PAGE,
  USER_CHECK_TIMEOUT_MS,
  type RestoreOutcome,
} from "./sessionRules";
import { clearSignInCaches } from "./signInCache";
import type { User } from "./user";
import { normalizeUser, normalizeUserChange } from "./userRecord";

export interface Session {
  user: User | null;
  /** The page key; "dashboard" at first. */
  page: string;
  setPage: (key: string) => void;
  signInError: string | null;
  /** True from the start until `restoreSession` has ended. */
  loading: boolean;
  restoreSession: () => Promise<void>;
  login: AuthContextValue["login"];
  logout: () => void;
  updateUser: (partial: Partial<User> | null | undefined) => void;
}

interface UserAnswer {
  user?: unknown;
}

interface SignInAnswer {
  token?: unknown;
  user?: unknown;
}

// The user check goes around apiClient: its sign-out step must not fire while the session is being restored.
function fetchCurrentUser(token: string) {
  const client = createPlainClient({
    timeout: USER_CHECK_TIMEOUT_MS,
    headers: { Authorization: `Bearer ${token}` },
  });
  return client.get<UserAnswer | undefined>("/api/auth/me");
}

// Around apiClient too: a refused sign-out must not start the shell's sign-out step again.
function endBackendSession(token: string): void {
  const client = createPlainClient({
    timeout: SIGN_OUT_TIMEOUT_MS,
    headers: { Authorization: `Bearer ${token}` },
  });
  // The local sign-out never waits for this call, nor depends on its outcome.
  client.post("/api/auth/logout").catch(() => {});
}

function storeUser(user: User, checkedAt?: number): void {
  localStorage.setItem(SESSION_KEYS.user, JSON.stringify(user));
  if (checkedAt !== undefined) localStorage.setItem(SESSION_KEYS.userTimestamp, String(checkedAt));
}

export function useSession(): Session {
  const [user, setUser] = useState<User | null>(null);
  const [page, setPage] = useState<string>(DEFAULT_PAGE);
  const [signInError, setSignInError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  // updateUser may run twice in one event (the password change does): the second call must see the first.
  const userRef = useRef<User | null>(null);
  // Bumped by every sign-in and sign-out, so that a background answer for an earlier session is dropped.
  const sessionGeneration = useRef(0);
  const checkTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const applyUser = useCallback((next: User | null) => {
    userRef.current = next;
    setUser(next);
  }, []);

  const enterSession = useCallback(
    (next: User) => {
      applyUser(next);
      if (next.role === ROOT_ADMIN_ROLE) setPage(SUPER_ADMIN_PAGE);
    },
    [applyUser],
  );

  const endSession = useCallback(() => {
    sessionGeneration.current += 1;
    clearTimeout(checkTimer.current);
  }, []);

  const signOutLocally = useCallback(() => {
    endSession();
    applyUser(null);
    for (const key of Object.values(SESSION_KEYS)) localStorage.removeItem(key);
    clearSignInCaches();
    setPage(DEFAULT_PAGE);
    setSignInError(null);
  }, [applyUser, endSession]);

  const logout = useCallback(() => {
    const token = localStorage.getItem(SESSION_KEYS.token);
    if (token) endBackendSession(token);
    signOutLocally();
  }, [signOutLocally]);

  // Another tab of this browser signed out: the session it ended is this tab's too.
  useEffect(() => {
    const onStorage = (event: StorageEvent) => {
      if (event.key !== null && event.key !== SESSION_KEYS.token) return;
      if (localStorage.getItem(SESSION_KEYS.token) === null && userRef.current) signOutLocally();
    };
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  }, [signOutLocally]);

  const revalidateSession = useCallback(
    async (token: string, cached: User) => {
      const generation = sessionGeneration.current;
      try {
        const { data } = await fetchCurrentUser(token);
        if (generation !== sessionGeneration.current) return;
        const fresh = normalizeUser(data?.user);
        // An unchanged answer keeps the stored time, so the cache still ages from the last real change.
        if (!fresh || JSON.stringify(fresh) === JSON.stringify(cached)) return;
        storeUser(fresh, Date.now());
        applyUser(fresh);
      } catch (failure) {
        if (generation !== sessionGeneration.current) return;
        if (failureFacts(failure).code === "TENANT_NOT_FOUND") logout();
      }
    },
    [applyUser, logout],
  );

  const restoreSession = useCallback(async () => {
    try {
      const token = localStorage.getItem(SESSION_KEYS.token);
      if (!token) return;
      const storedUser = localStorage.getItem(SESSION_KEYS.user);
      const storedAt = localStorage.getItem(SESSION_KEYS.userTimestamp);
      const now = Date.now();
      const cached = readCachedUser(storedUser);

      if (cached && storedUser !== null && isCacheFresh(storedAt, now)) {
        enterSession(cached);
        setLoading(false);
        clearTimeout(checkTimer.current);
        checkTimer.current = setTimeout(
          () => void revalidateSession(token, cached),
          BACKGROUND_CHECK_DELAY_MS,
        );
        return;
      }

      let outcome: RestoreOutcome;
      const cache = storedUser === null ? "none" : cached ? "readable" : "unreadable";
      try {
        const { data } = await fetchCurrentUser(token);
        const fresh = normalizeUser(data?.user);
        if (fresh) {
          storeUser(fresh, now);
          enterSession(fresh);
          return;
        }
        // An answer without a user must not overwrite the cache; it counts as a failure without a status.
        outcome = restoreFailureOutcome({}, cache);
      } catch (failure) {
        outcome = restoreFailureOutcome(failureFacts(failure), cache);
      }
      if (outcome === "logout") logout();
      else if (outcome === "cached" && cached) enterSession(cached);
    } finally {
      setLoading(false);
    }
  }, [enterSession, logout, revalidateSession]);

  const login = useCallback(
    async (email: string, password: string, gpsLat?: number | null, gpsLng?: number | null) => {
      setSignInError(null);
      try {
        const client = createPlainClient({ timeout: SIGN_IN_TIMEOUT_MS });
        const { data } = await client.post<SignInAnswer | undefined>(
          "/api/auth/login",
          signInBody(email, password, gpsLat, gpsLng),
        );
        const token = data?.token;
        const signedIn = normalizeUser(data?.user);
        if (typeof token !== "string" || token === "" || !signedIn) return;
        endSession();
        // What an earlier sign-in on this browser left behind (a page reload skips the sign-out).
        clearSignInCaches();
        localStorage.setItem(SESSION_KEYS.token, token);
        storeUser(signedIn);
        // A time left by an earlier session would let the next start skip the check of this new one.
        localStorage.removeItem(SESSION_KEYS.userTimestamp);
        applyUser(signedIn);
        setPage(landingPageFor(signedIn));
      } catch (failure) {
        setSignInError(signInErrorText(failure));
      }
    },
    [applyUser, endSession],
  );

  const updateUser = useCallback(
    (partial: Partial<User> | null | undefined) => {
      const current = userRef.current;
      const change = normalizeUserChange(partial);
      // Nobody to merge into after a sign-out: a late update must not bring a user back.
      if (!change || !current) return;
      const next = { ...current, ...change };
      storeUser(next);
      applyUser(next);
    },
    [applyUser],
  );

  useEffect(() => endSession, [endSession]);

  return { user, page, setPage, signInError, loading, restoreSession, login, logout, updateUser };
}
