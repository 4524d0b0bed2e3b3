// Component-test helpers of the point of sale: the screens under the real providers against the stand-in
// backend, the browser dialogs stubbed, and the requests that reached the backend.
import { configure, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ComponentType } from "react";
import { vi } from "vitest";
import { findScrolling } from "../../core/windowing/testing/scrollWindow";
import { backend } from "../../test/backend";
import { fakeProviderClock, signIn } from "../../test/session";
import { AuthContext, type AuthContextValue, type User } from "../../core/auth";
import { fetchCsrfToken } from "../../core/http/apiClient";
import { SignedInProviders } from "../../app/SignedInTree";

// These screens sit under every provider of the signed-in tree; on a busy machine their first drawing,
// and the PDF writer's first load, take longer than the library's one second.
configure({ asyncUtilTimeout: 10_000 });
vi.setConfig({ testTimeout: 30_000 });

export interface Dialogs {
  alert: ReturnType<typeof vi.fn<(message?: string) => void>>;
  confirm: ReturnType<typeof vi.fn<(message?: string) => boolean>>;
  prompt: ReturnType<typeof vi.fn<(message?: string) => string | null>>;
  /** Every alert's text, in order. */
  alerts: () => string[];
}

/** Stubs the browser's alert, confirm and prompt; confirm answers OK and prompt null unless told otherwise. */
export function stubDialogs(): Dialogs {
  const alert = vi.fn<(message?: string) => void>();
  const confirm = vi.fn<(message?: string) => boolean>(() => true);
  const prompt = vi.fn<(message?: string) => string | null>(() => null);
  vi.spyOn(window, "alert").mockImplementation(alert);
  vi.spyOn(window, "confirm").mockImplementation(confirm);
  vi.spyOn(window, "prompt").mockImplementation(prompt);
  return { alert, confirm, prompt, alerts: () => alert.mock.calls.map((call) => String(call[0])) };
}

export interface RenderOptions {
  /** Fields that replace those of the signed-in user record. */
  user?: Partial<User>;
  /** Sign in on real time, then run the screen on a clock the test moves. */
  fakeClock?: boolean;
}

export async function renderScreen(
  Screen: ComponentType,
  email: string,
  { user: changes = {}, fakeClock = false }: RenderOptions = {},
) {
  const account = await signIn(email);
  // as the shell does at start-up, so mutating calls carry their token from the first attempt
  await fetchCsrfToken();
  if (fakeClock) fakeProviderClock();
  const user = { ...account, ...changes };
  const auth: AuthContextValue = {
    user,
    login: () => Promise.resolve(),
    logout: () => {},
    updateUser: () => {},
  };
  const view = render(
    <AuthContext.Provider value={auth}>
      <SignedInProviders>
        <Screen />
      </SignedInProviders>
    </AuthContext.Provider>,
  );
  return { ...view, user };
}

export function requestsTo(method: string, path: string) {
  return backend.requests.filter((r) => r.method === method && r.url.split("?")[0] === path);
}

export const requestBody = (method: string, path: string, index = 0) =>
  requestsTo(method, path)[index]?.body as Record<string, unknown> | undefined;

export type UserEvents = ReturnType<typeof userEvent.setup>;

/** The tile of a product (its button carries the name). */
export async function productTile(name: string) {
  const label = new RegExp(`^${name.replace(/[()]/g, "\\$&")}\\b`);
  // The grid is windowed: a tile further down is drawn once scrolled to.
  return findScrolling(() => screen.queryByRole("button", { name: label }));
}

export async function addProducts(events: UserEvents, ...names: string[]) {
  for (const name of names) await events.click(await productTile(name));
}

export function cartPanel() {
  return within(screen.getByRole("complementary", { name: "Shopping Cart" }));
}

export function dialog(name: string) {
  return within(screen.getByRole("dialog", { name }));
}

export async function openCheckout(events: UserEvents, button = "Pay") {
  await events.click(cartPanel().getByRole("button", { name: button }));
  return within(await screen.findByRole("dialog"));
}

export async function waitForRequest(method: string, path: string, count = 1) {
  await waitFor(() => {
    if (requestsTo(method, path).length < count) throw new Error(`waiting for ${count} ${method} ${path}`);
  });
}
