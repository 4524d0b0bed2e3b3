// Draws the frame as the shell does for a signed-in user, with the real providers over the stand-in backend.
import { render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { backend } from "../../../test/backend";
import { AuthContext, type AuthContextValue, type User } from "../../auth";
import { apiClient } from "../../http/apiClient";
import { LanguageProvider } from "../../i18n";
import { NotificationProvider } from "../../notifications";
import { SettingsProvider } from "../../settings";
import { ThemeProvider } from "../../theme";
import { Layout } from "../Layout";

async function signIn(email: string, password: string): Promise<User> {
  const { data } = await apiClient.post<{ token: string; user: User }>("/api/auth/login", {
    email,
    password,
  });
  localStorage.setItem("token", data.token);
  localStorage.setItem("userData", JSON.stringify(data.user));
  return data.user;
}

export interface FrameOptions {
  email?: string;
  /** Fields that replace those of the signed-in user record. */
  user?: Partial<User>;
  /** Tenant settings stored on the backend before the frame loads them. */
  settings?: Record<string, string>;
  page?: string;
  children?: ReactNode;
}

/**
 * The frame renderer for accounts that share one password; test files pass the stand-in backend's
 * demo password, which application code may not import.
 */
export const frameRenderer =
  (password: string) =>
  async ({
    email = "owner@super.demo",
    user: changes = {},
    settings,
    page = "dashboard",
    children,
  }: FrameOptions = {}) => {
    const account = await signIn(email, password);
    const user = { ...account, ...changes };
    if (settings) {
      // the backend answers for the session's tenant, whatever the record in the frame says
      const tenant = String(account.tenant_id);
      backend.state.settings[tenant] = { ...backend.state.settings[tenant], ...settings };
    }
    const setPage = vi.fn<(page: string) => void>();
    const logout = vi.fn<() => void>();
    const auth: AuthContextValue = {
      user,
      login: () => Promise.resolve(),
      logout,
      updateUser: () => {},
    };
    const tree = (currentPage: string, content: ReactNode) => (
      <LanguageProvider>
        <AuthContext.Provider value={auth}>
          <SettingsProvider>
            <ThemeProvider>
              <NotificationProvider>
                <Layout currentPage={currentPage} setPage={setPage}>
                  {content}
                </Layout>
              </NotificationProvider>
            </ThemeProvider>
          </SettingsProvider>
        </AuthContext.Provider>
      </LanguageProvider>
    );
    const view = render(tree(page, children ?? <p>Page {page}</p>));
    return {
      ...view,
      user,
      setPage,
      logout,
      showPage: (next: string, content?: ReactNode) =>
        view.rerender(tree(next, content ?? <p>Page {next}</p>)),
    };
  };

export const sidebar = () => within(screen.getByRole("complementary", { name: "Sidebar" }));
export const header = () => within(screen.getByRole("banner"));
export const tileMenu = () => within(screen.getByRole("dialog", { name: "Menu" }));
