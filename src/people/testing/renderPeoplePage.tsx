// Draws a people screen as the signed-in tree does, with the real providers over the stand-in backend.
import { render } from "@testing-library/react";
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { vi } from "vitest";
import { ActivityLogProvider } from "../../core/activity";
import { AuthContext, type AuthContextValue, type User } from "../../core/auth";
import { fetchCsrfToken } from "../../core/http/apiClient";
import { LanguageProvider } from "../../core/i18n";
import { SettingsProvider } from "../../core/settings";
import { signIn } from "../../test/session";
import { AssetsProvider } from "../AssetsProvider";
import { EmployeeProvider } from "../EmployeeProvider";

/** The session's user as a test can watch it: `updateUser` merges as the shell's does. */
function LiveAuth({
  initial,
  children,
  onUser,
}: {
  initial: User;
  children: ReactNode;
  onUser: (u: User) => void;
}) {
  const [user, setUser] = useState(initial);
  const updateUser = useCallback(
    (partial: Partial<User> | null | undefined) => {
      if (!partial) return;
      setUser((current) => {
        const next = { ...current, ...partial };
        onUser(next);
        return next;
      });
    },
    [onUser],
  );
  const value = useMemo<AuthContextValue>(
    () => ({ user, login: () => Promise.resolve(), logout: () => {}, updateUser }),
    [user, updateUser],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** Signs the demo account in and draws the screen inside the providers it reads. */
export async function renderPeoplePage(email: string, screen: ReactNode, changes: Partial<User> = {}) {
  const account = { ...(await signIn(email)), ...changes };
  // As the shell does before any page: mutating calls carry the token from their first send.
  await fetchCsrfToken();
  const seen = { user: account };
  const onUser = vi.fn((next: User) => {
    seen.user = next;
  });
  const view = render(
    <LanguageProvider>
      <LiveAuth initial={account} onUser={onUser}>
        <ActivityLogProvider>
          <SettingsProvider>
            <EmployeeProvider>
              <AssetsProvider>{screen}</AssetsProvider>
            </EmployeeProvider>
          </SettingsProvider>
        </ActivityLogProvider>
      </LiveAuth>
    </LanguageProvider>,
  );
  return { ...view, account, seen, onUser };
}
