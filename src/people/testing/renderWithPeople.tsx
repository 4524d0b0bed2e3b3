// Draws a people screen inside the providers it reads, signed in as a demo account of the stand-in backend.
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { ActivityLogProvider } from "../../core/activity";
import { AuthContext, type User } from "../../core/auth";
import { fetchCsrfToken } from "../../core/http/apiClient";
import { LanguageProvider } from "../../core/i18n";
import { SettingsProvider } from "../../core/settings";
import { backend } from "../../test/backend";
import { fixedAuth, signIn } from "../../test/session";
import { EmployeeProvider } from "../EmployeeProvider";

export interface PeopleOptions {
  /** Fields that replace those of the signed-in user record. */
  user?: Partial<User>;
}

export async function renderWithPeople(email: string, ui: ReactElement, options: PeopleOptions = {}) {
  const account = await signIn(email);
  // With the token at hand, no write meets a CSRF refusal first, so the tests count the writes themselves.
  await fetchCsrfToken();
  const user = { ...account, ...options.user };
  const view = render(
    <LanguageProvider>
      <AuthContext.Provider value={fixedAuth(user)}>
        <ActivityLogProvider>
          <SettingsProvider>
            <EmployeeProvider>{ui}</EmployeeProvider>
          </SettingsProvider>
        </ActivityLogProvider>
      </AuthContext.Provider>
    </LanguageProvider>,
  );
  return { ...view, user };
}

/** What reached the backend under a method and path (query ignored). */
export function requestsTo(method: string, path: string | RegExp) {
  return backend.requests.filter((r) => {
    const url = r.url.split("?")[0];
    return r.method === method && (typeof path === "string" ? url === path : path.test(url));
  });
}

/** The activity-log entries the screens recorded. */
export function loggedEntries() {
  return requestsTo("POST", "/api/settings/activity-logs").map((r) => r.body as Record<string, unknown>);
}
