// Renders a screen inside the signed-in providers, as the shell does, against the stand-in backend.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AuthContext, type User } from "../core/auth";
import { fetchCsrfToken } from "../core/http/apiClient";
import { LanguageProvider } from "../core/i18n";
import { SignedInProviders } from "../app/SignedInTree";
import { Toaster } from "../core/ui";
import { fakeProviderClock, fixedAuth, signIn } from "./session";

export interface SignedInRenderOptions {
  /** Fakes the clock once signed in, before the screen starts its timers. */
  fakeClock?: boolean;
}

/** Signs the demo account in and draws the screen with every data provider around it. */
export async function renderSignedIn(email: string, screen: ReactNode, options: SignedInRenderOptions = {}) {
  const user: User = await signIn(email);
  // The shell holds a CSRF token before any screen shows.
  await fetchCsrfToken();
  if (options.fakeClock) fakeProviderClock();
  const view = render(
    <LanguageProvider>
      <AuthContext.Provider value={fixedAuth(user)}>
        <SignedInProviders>{screen}</SignedInProviders>
      </AuthContext.Provider>
      <Toaster />
    </LanguageProvider>,
  );
  return { user, ...view };
}
