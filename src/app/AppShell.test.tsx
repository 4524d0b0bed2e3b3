/*
 * Drives the whole shell against the test backend and judges it by what the user sees, by the
 * recorded requests and by the token in localStorage. A test reaches a signed-in page in one of
 * two ways: `storedSignIn` writes a session to localStorage before `renderShell`, so the start
 * restores it, or `signInThroughForm` fills in the sign-in screen after rendering. Faults put on
 * the backend then make chosen paths slow or failing. Page marks and headings are awaited, because
 * the signed-in tree and its pages arrive through dynamic imports.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { demoPassword } from "../../devbackend/passwords";
import type { Fault } from "../../devbackend";
import { backend } from "../test/backend";
import type { User } from "../core/auth/user";
import { apiClient, resetCsrfTokenCache } from "../core/http/apiClient";
import { LanguageProvider } from "../core/i18n";
import { AppShell } from "../core/shell/AppShell";

// The first start test counts exactly one CSRF fetch, so a token cached by one test must not reach
// the next.
afterEach(() => resetCsrfTokenCache());

function renderShell() {
  return render(
    <LanguageProvider>
      <AppShell loadSignedInTree={() => import("./SignedInTree")} />
    </LanguageProvider>,
  );
}

/** A session opened at the backend and stored as a sign-in would leave it, so the shell restores it. */
async function storedSignIn(email: string): Promise<User> {
  // The login goes straight to the backend's handler, so no form and no shell take part. Callers
  // must finish this before `renderShell`, since the shell looks for the stored session when it
  // starts.
  const answer = await backend.handle({
    method: "POST",
    url: "/api/auth/login",
    headers: {},
    body: { email, password: demoPassword },
  });
  const { token, user } = answer.body as { token: string; user: User };
  localStorage.setItem("token", token);
  localStorage.setItem("userData", JSON.stringify(user));
  return user;
}

async function signInThroughForm(email: string, password = demoPassword) {
  const user = userEvent.setup();
  // Only the first field is awaited: the sign-in screen appears some time after the start or a
  // sign-out, and once the e-mail field is there the rest of the form is too.
  await user.type(await screen.findByPlaceholderText("Email"), email);
  await user.type(screen.getByPlaceholderText("Password"), password);
  await user.click(screen.getByRole("button", { name: "Login" }));
}

/**
 * A query and not a get, so a missing sidebar gives null and the tests can also assert that a page
 * stands without the frame.
 */
const sidebar = () => screen.queryByRole("complementary", { name: "Sidebar" });
// Pages load lazily; on a busy machine that can take longer than the default second.
const screenTitle = (name: string) => screen.findByRole("heading", { name }, { timeout: 5000 });
// Dashboards are told by the screen mark on their root.
const shownScreen = (name: string) =>
  waitFor(
    () => {
      // Looked up again on each retry: `waitFor` repeats the callback as long as the expectation
      // throws, then hands the found element to the caller.
      const mark = document.querySelector(`[data-screen="${name}"]`);
      expect(mark).not.toBeNull();
      return mark;
    },
    { timeout: 5000 },
  );

describe("AppShell start", () => {
  it("without a stored sign-in shows the sign-in screen after one CSRF fetch and no user check", async () => {
    renderShell();
    expect(await screen.findByPlaceholderText("Email")).toBeInTheDocument();
    const paths = backend.requests.map((r) => `${r.method} ${r.url}`);
    expect(paths.filter((p) => p === "GET /api/upload/csrf-token")).toHaveLength(1);
    expect(paths).not.toContain("GET /api/auth/me");
  });

  it("shows only the spinner while the stored sign-in is checked, then the user's page", async () => {
    await storedSignIn("owner@super.demo");
    // The 300 ms hold the session check open long enough for the spinner assertions right after
    // rendering; with `times: 1` only the first check is slowed.
    backend.addFault({ path: "/api/auth/me", kind: "delay", ms: 300, times: 1 });
    renderShell();
    expect(screen.getByText("Memuat Aplikasi...")).toBeInTheDocument();
    expect(screen.queryByPlaceholderText("Email")).not.toBeInTheDocument();
    expect(await shownScreen("OwnerSuperDashboard")).toBeInTheDocument();
    expect(screen.queryByText("Memuat Aplikasi...")).not.toBeInTheDocument();
  });
});

describe("AppShell pages", () => {
  it("frames a signed-in page, switches pages through the frame, and starts afresh after signing out", async () => {
    const events = userEvent.setup();
    renderShell();
    await signInThroughForm("kasir@super.demo");
    // The cashier's dashboard is the staff dashboard.
    expect(await shownScreen("StaffDashboard")).toBeInTheDocument();
    expect(sidebar()).toBeInTheDocument();

    await events.click(within(sidebar()!).getByRole("button", { name: "Attendance" }));
    expect(await screenTitle("Attendance")).toBeInTheDocument();

    await events.click(within(sidebar()!).getByRole("button", { name: "Sign Out" }));
    expect(await screen.findByPlaceholderText("Email")).toBeInTheDocument();
    expect(localStorage.getItem("token")).toBeNull();

    // The first session ended on Attendance, so landing on the dashboard here shows that the page
    // chosen before signing out is not carried into the next session.
    await signInThroughForm("kasir@super.demo");
    expect(await shownScreen("StaffDashboard")).toBeInTheDocument();
  });

  it("shows the operator's console without the frame, and its Logout signs out", async () => {
    const events = userEvent.setup();
    renderShell();
    await signInThroughForm("root@platform.demo");
    expect(await screenTitle("Super Admin Control Panel")).toBeInTheDocument();
    expect(sidebar()).not.toBeInTheDocument();

    await events.click(screen.getByRole("button", { name: "Logout" }));
    expect(await screen.findByPlaceholderText("Email")).toBeInTheDocument();
  });

  it("holds a temporary password back on its own screen, then opens the dashboard in the frame", async () => {
    const events = userEvent.setup();
    renderShell();
    await signInThroughForm("newstaff@super.demo");
    expect(await screen.findByText("Set Your New Password")).toBeInTheDocument();
    expect(sidebar()).not.toBeInTheDocument();

    await events.type(screen.getByLabelText("New Password"), "fresh-secret");
    await events.type(screen.getByLabelText("Confirm New Password"), "fresh-secret");
    await events.click(screen.getByRole("button", { name: "Save and Continue" }));

    expect(await shownScreen("StaffDashboard")).toBeInTheDocument();
    expect(sidebar()).toBeInTheDocument();
  });
});

describe("signing out on a rejected session", () => {
  // Each row gives a case name, the path called, the fault laid on it and whether a sign-out must
  // follow. A plain 401 on `/api/employees` ends the session, while the same status on the AI
  // path, on the session check or from an unavailable backend leaves it standing. A 500 ends it
  // when its body carries the code `TENANT_NOT_FOUND`.
  it.each<[string, string, Fault, boolean]>([
    [
      "a 401 on an ordinary call",
      "/api/employees",
      { path: "/api/employees", kind: "status", status: 401 },
      true,
    ],
    [
      "a 401 on an AI call",
      "/api/ai/insights",
      { path: "/api/ai/insights", kind: "status", status: 401 },
      false,
    ],
    [
      "a 401 on the session check",
      "/api/auth/me",
      { path: "/api/auth/me", kind: "status", status: 401 },
      false,
    ],
    [
      "a 401 while the backend is down",
      "/api/employees",
      { path: "/api/employees", kind: "backendUnavailable" },
      false,
    ],
    [
      "a vanished tenant on a 500",
      "/api/employees",
      { path: "/api/employees", kind: "status", status: 500, body: { code: "TENANT_NOT_FOUND" } },
      true,
    ],
  ])("%s: signed out %s", async (_case, url, fault, signedOut) => {
    await storedSignIn("owner@umkm.demo");
    renderShell();
    expect(await shownScreen("DashboardPage")).toBeInTheDocument();

    // Added only once the dashboard is up, so that the shell's own start does not run into the
    // fault.
    backend.addFault(fault);
    let failure: unknown;
    // `act` lets the state updates set off by the failed call finish, because the assertions below
    // read the screen at once without waiting. The `catch` turns the rejection into a value that
    // can be examined.
    await act(async () => {
      failure = await apiClient.get(url).catch((error: unknown) => error);
    });

    // The caller always receives the failure itself.
    expect(failure).toMatchObject({ response: { status: fault.kind === "status" ? fault.status : 401 } });
    // Screen and storage are held to the same boolean: a sign-out must both bring back the form
    // and remove the token, and a kept session must do neither.
    expect(screen.queryByPlaceholderText("Email") !== null).toBe(signedOut);
    expect(localStorage.getItem("token") === null).toBe(signedOut);
  });

  it("stops once the shell has closed", async () => {
    await storedSignIn("owner@umkm.demo");
    const { unmount } = renderShell();
    expect(await shownScreen("DashboardPage")).toBeInTheDocument();
    unmount();

    // The same fault signs the user out in the first row of the table above. Here the token must
    // survive, which shows that the reaction ends when the shell unmounts.
    backend.addFault({ path: "/api/employees", kind: "status", status: 401 });
    await apiClient.get("/api/employees").catch(() => undefined);
    expect(localStorage.getItem("token")).not.toBeNull();
  });
});
