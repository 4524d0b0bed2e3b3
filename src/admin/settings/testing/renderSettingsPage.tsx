// Draws the settings page signed in as a demo account, inside every data provider, against the stand-in.
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { AuthContext, type User } from "../../../core/auth";
import { PayrollContext, usePayroll, type PayrollContextValue } from "../../../core/contexts";
import { fetchCsrfToken } from "../../../core/http/apiClient";
import { LanguageProvider } from "../../../core/i18n";
import { SignedInProviders } from "../../../app/SignedInTree";
import { backend } from "../../../test/backend";
import { signIn } from "../../../test/session";
import { SettingsPage } from "../SettingsPage";

export interface SettingsPageOptions {
  /** Fields laid over the signed-in user record. */
  user?: Partial<User>;
  /** Members laid over the payroll context the page reads. */
  payroll?: Partial<PayrollContextValue>;
  /** Something drawn beside the page inside the providers (a probe of a context). */
  beside?: ReactNode;
}

function PayrollOverride({
  payroll,
  children,
}: {
  payroll?: Partial<PayrollContextValue>;
  children: ReactNode;
}) {
  const around = usePayroll();
  if (!payroll) return children;
  return <PayrollContext.Provider value={{ ...around, ...payroll }}>{children}</PayrollContext.Provider>;
}

export async function renderSettingsPage(email: string, options: SettingsPageOptions = {}) {
  const signedIn = await signIn(email);
  // The shell holds a CSRF token before any screen shows.
  await fetchCsrfToken();
  const user = { ...signedIn, ...options.user };
  const logout = vi.fn();
  const setPage = vi.fn();
  const events = userEvent.setup();
  const view = render(
    <LanguageProvider>
      <AuthContext.Provider value={{ user, login: async () => {}, logout, updateUser: () => {} }}>
        <SignedInProviders>
          <PayrollOverride payroll={options.payroll}>
            <SettingsPage setPage={setPage} />
            {options.beside}
          </PayrollOverride>
        </SignedInProviders>
      </AuthContext.Provider>
    </LanguageProvider>,
  );
  return { ...view, user, logout, setPage, events };
}

/** A card of the page, by its title. */
export const card = (title: string) => screen.getByRole("region", { name: title });
export const findCard = (title: string) => screen.findByRole("region", { name: title });
/** The titles of the cards shown, top to bottom. */
export const cardTitles = () =>
  screen
    .queryAllByRole("region")
    .filter((region) => region.hasAttribute("aria-labelledby"))
    .map(
      (region) => document.getElementById(region.getAttribute("aria-labelledby") ?? "")?.textContent ?? "",
    );

/** The page alert's message, once it shows. */
export async function alertText(): Promise<string> {
  const dialog = await screen.findByRole("dialog", { name: "Notifikasi" });
  return within(dialog).getByText((_, node) => node?.classList.contains("whitespace-pre-line") ?? false)
    .textContent;
}

export async function closeAlert(events: ReturnType<typeof userEvent.setup>) {
  const dialog = await screen.findByRole("dialog", { name: "Notifikasi" });
  await events.click(within(dialog).getByRole("button", { name: "OK" }));
}

/** What reached the backend under a method and path (query ignored). */
export function requestsTo(method: string, path: string | RegExp) {
  return backend.requests.filter((r) => {
    const url = r.url.split("?")[0];
    return r.method === method && (typeof path === "string" ? url === path : path.test(url));
  });
}

/** The settings stores of one key. */
export const settingStores = (key: string) =>
  requestsTo("POST", "/api/settings")
    .map((r) => r.body as { key: string; value: string })
    .filter((b) => b.key === key);

export function loggedEntries() {
  return requestsTo("POST", "/api/settings/activity-logs").map((r) => r.body as Record<string, unknown>);
}
