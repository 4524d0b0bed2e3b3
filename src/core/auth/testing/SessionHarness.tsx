// A minimal stand-in for the shell in tests: the real session hook behind the real screens.
import { useEffect, useMemo } from "react";
import { AuthContext } from "../AuthContext";
import { ForcePasswordChange } from "../ForcePasswordChange";
import { LoginScreen } from "../LoginScreen";
import { useSession } from "../useSession";

export function SessionHarness() {
  const { user, page, signInError, loading, restoreSession, login, logout, updateUser } = useSession();
  // The three callbacks keep their identity, so the context value changes only with the user; a
  // new page, error or loading flag alone hands consumers the same object.
  const auth = useMemo(() => ({ user, login, logout, updateUser }), [user, login, logout, updateUser]);

  useEffect(() => {
    void restoreSession();
  }, [restoreSession]);

  // Loading is true from the first render until the restore has ended, so a stored sign-in does
  // not show the login screen first.
  if (loading) return <p>Memuat Aplikasi...</p>;
  return (
    <AuthContext.Provider value={auth}>
      {!user ? (
        <LoginScreen error={signInError} />
      ) : user.requiresPasswordChange ? (
        <ForcePasswordChange />
      ) : (
        <main>
          <p>Signed in as {user.name}</p>
          <p>Page {page}</p>
          <button type="button" onClick={logout}>
            Sign out
          </button>
        </main>
      )}
    </AuthContext.Provider>
  );
}
