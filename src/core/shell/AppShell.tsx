// The shell: starts the client, holds the session and the page key, and guards every screen. The
// signed-in tree, which holds every subsystem, comes from the composition root through `loadSignedInTree`.
import { lazy, Suspense, useEffect, useEffectEvent, useMemo, useState, type ComponentType } from "react";
import { AuthContext, type AuthContextValue } from "../auth/AuthContext";
import { LoginScreen } from "../auth/LoginScreen";
import type { User } from "../auth/user";
import { useSession } from "../auth/useSession";
import { apiClient, fetchCsrfToken } from "../http/apiClient";
import { LocationSecurityGate, useLocationSecurityProbe } from "../security";
import { loadToasts } from "../ui/toast";
import { apiBaseUrlFor, currentPageOrigin } from "./apiBaseUrl";
import { installSignOutOnAuthFailure } from "./signOutOnAuthFailure";
import type { PageSetter } from "./pageTables";
import { ScreenLoading, Spinner } from "./Spinner";

export interface SignedInTreeProps {
  user: User;
  page: string;
  setPage: PageSetter;
}

/** Fetches the code of everything a signed-in user sees. */
export type SignedInTreeLoader = () => Promise<{ SignedInTree: ComponentType<SignedInTreeProps> }>;

/** Runs `work` once the browser is idle (soon after the next frame where idle callbacks are missing). */
function whenIdle(work: () => void): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const handle = window.requestIdleCallback(work, { timeout: 2000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 50);
  return () => clearTimeout(timer);
}

function StartingUp() {
  return (
    <div role="status" className="flex min-h-screen flex-col items-center justify-center gap-4 bg-gray-50">
      <Spinner />
      <p className="text-gray-600">Memuat Aplikasi...</p>
    </div>
  );
}

export function AppShell({ loadSignedInTree }: { loadSignedInTree: SignedInTreeLoader }) {
  const [SignedInTree] = useState(() =>
    lazy(() => loadSignedInTree().then((m) => ({ default: m.SignedInTree }))),
  );
  useEffect(() => {
    apiClient.defaults.baseURL = apiBaseUrlFor(currentPageOrigin());
  }, []);
  // Probing from the first draw on, so that a finding shows as soon as loading ends.
  const probe = useLocationSecurityProbe();
  const { user, page, setPage, signInError, loading, restoreSession, login, logout, updateUser } =
    useSession();

  const signOut = useEffectEvent(() => logout());
  const start = useEffectEvent(() => {
    const removeSignOutStep = installSignOutOnAuthFailure(apiClient, () => signOut());
    // Without a token here, mutating calls fall back to the "csrf-token" cookie.
    void fetchCsrfToken();
    // A stored sign-in will most likely open the pages: their code is fetched beside the session check.
    if (localStorage.getItem("token")) loadSignedInTree().catch(() => {});
    void restoreSession();
    return removeSignOutStep;
  });
  useEffect(() => start(), []);

  // Once the first screen stands, the code the next steps need comes while the user reads or types;
  // the sign-in screen itself never waits for it.
  useEffect(() => {
    if (loading) return;
    return whenIdle(() => {
      loadToasts().catch(() => {});
      loadSignedInTree().catch(() => {});
    });
  }, [loading, loadSignedInTree]);

  const auth = useMemo<AuthContextValue>(
    () => ({ user, login, logout, updateUser }),
    [user, login, logout, updateUser],
  );

  if (loading) return <StartingUp />;

  return (
    <AuthContext.Provider value={auth}>
      <LocationSecurityGate probe={probe}>
        {user ? (
          <Suspense fallback={<ScreenLoading />}>
            <SignedInTree user={user} page={page} setPage={setPage} />
          </Suspense>
        ) : (
          <LoginScreen error={signInError} />
        )}
      </LocationSecurityGate>
    </AuthContext.Provider>
  );
}
