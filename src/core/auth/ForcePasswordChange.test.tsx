/*
 * The screen is tested in two settings: alone under a hand-made auth context for the checks before
 * sending, and inside the session harness with the test backend for what follows a sent change. In
 * the second, openAsNewStaff creates the session, the case arranges its fault or handler, and
 * submit fills in the form. That order matters, because opening makes its own /api/auth/me
 * request, which an earlier fault would hit. Results are read from the screen, the recorded
 * requests and the stored user.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { demoPassword } from "../../../devbackend/passwords";
import { backend, server } from "../../test/backend";
import { AuthContext } from "./AuthContext";
import { ForcePasswordChange } from "./ForcePasswordChange";
import { SessionHarness } from "./testing/SessionHarness";
import type { User } from "./user";

const changePath = "/api/auth/force-change-password";
const sentChanges = () => backend.requests.filter((r) => r.url === changePath && r.method === "POST");
const userChecks = () => backend.requests.filter((r) => r.url === "/api/auth/me");
/**
 * Needs a stored session, so call it only after openAsNewStaff; without one the parse gives null.
 */
const storedUser = () => JSON.parse(localStorage.getItem("userData")!) as User;

/** Signs the seeded account with a temporary password in and waits for the screen. */
async function openAsNewStaff() {
  // The login goes straight to the backend, not through a login form. Token and user must be in
  // localStorage before the harness renders, so that it starts with a session.
  const answer = await backend.handle({
    method: "POST",
    url: "/api/auth/login",
    headers: {},
    body: { email: "newstaff@super.demo", password: demoPassword },
  });
  const { token, user } = answer.body as { token: string; user: User };
  localStorage.setItem("token", token);
  localStorage.setItem("userData", JSON.stringify(user));
  render(<SessionHarness />);
  // Waiting here also keeps later faults and handlers away from the opening requests.
  await screen.findByRole("heading", { name: "Set Your New Password" });
  return user;
}

/**
 * The confirmation defaults to the password itself, so a call with one argument passes the local
 * match check.
 */
async function submit(newPassword: string, confirmation = newPassword) {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText("New Password"), newPassword);
  await user.type(screen.getByLabelText("Confirm New Password"), confirmation);
  await user.click(screen.getByRole("button", { name: "Save and Continue" }));
}

describe("checks before sending", () => {
  const someone: User = { id: "u-1", name: "Putri Ayu", email: "p@x.id", role: "KASIR - SUPER" };

  // The first row breaks two rules at once and expects the length text, which fixes the order:
  // length (5 is under the minimum of 6), then equality, then the signed-in user. The last row
  // passes the first two checks and fails only the third.
  it.each([
    [
      "5 characters and a different confirmation",
      "12345",
      "54321",
      someone,
      "Password must be at least 6 characters long.",
    ],
    ["two different entries", "rahasia1", "rahasia2", someone, "Passwords do not match."],
    ["nobody signed in", "rahasia1", "rahasia1", null, "User not found. Please try logging in again."],
  ])("%s", async (_name, newPassword, confirmation, signedIn, text) => {
    const updateUser = vi.fn();
    render(
      <AuthContext.Provider value={{ user: signedIn, login: vi.fn(), logout: vi.fn(), updateUser }}>
        <ForcePasswordChange />
      </AuthContext.Provider>,
    );
    await submit(newPassword, confirmation);
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    expect(sentChanges()).toHaveLength(0);
    expect(updateUser).not.toHaveBeenCalled();
  });
});

describe("after the change is accepted", () => {
  it("greets the user, is busy while saving, and then shows the pages", async () => {
    await openAsNewStaff();
    expect(
      screen.getByText("Welcome, Putri Ayu! For security, please set a new password for your account."),
    ).toBeInTheDocument();
    // Holds the change request open for 150 ms so that the busy button and the disabled fields can
    // be observed before the answer arrives.
    backend.addFault({ kind: "delay", ms: 150, path: changePath, method: "POST" });

    await submit("rahasia1");
    // typed into the fields' own values only: a tenant's style sheet cannot match an attribute
    expect(document.querySelector("[value]")).toBeNull();
    expect(screen.getByRole("button", { name: "Saving..." })).toBeDisabled();
    expect(screen.getByLabelText("New Password")).toBeDisabled();
    expect(screen.getByLabelText("Confirm New Password")).toBeDisabled();

    expect(await screen.findByText("Signed in as Putri Ayu")).toBeInTheDocument();
    // Only the new password is sent; the confirmation is compared on the client and stays there.
    expect(sentChanges().at(-1)?.body).toEqual({ newPassword: "rahasia1" });
    expect(storedUser().requiresPasswordChange).toBe(false);
    const account = backend.state.accounts.find((a) => a.email === "newstaff@super.demo")!;
    expect(account.requiresPasswordChange).toBe(false);
  });

  // The last column tells whether the user gets past the screen. A check that still reports the
  // temporary password or fails outright lets the user through, but an answer without a user does
  // not.
  it.each<[string, (signedIn: User) => void, boolean]>([
    [
      "the check still reports a temporary password",
      (signedIn) =>
        server.use(
          http.get("*/api/auth/me", () =>
            HttpResponse.json({ user: { ...signedIn, requiresPasswordChange: true } }),
          ),
        ),
      true,
    ],
    ["the check fails", () => backend.addFault({ kind: "status", status: 500, path: "/api/auth/me" }), true],
    [
      "the check answers without a user",
      () => server.use(http.get("*/api/auth/me", () => HttpResponse.json({}))),
      false,
    ],
  ])("%s", async (_name, arrange, leaves) => {
    // The handler in the first row is built from this user, so it can be installed only once the
    // session exists.
    const signedIn = await openAsNewStaff();
    arrange(signedIn);
    await submit("rahasia1");

    if (leaves) {
      expect(await screen.findByText("Signed in as Putri Ayu")).toBeInTheDocument();
      // Both leaving rows end with the sign-in record and the flag set to false: the first from
      // the check's answer, the second from the user held at submit.
      expect(storedUser()).toEqual({ ...signedIn, requiresPasswordChange: false });
    } else {
      // The button is enabled again when the submit has run to its end, so the absence of an alert
      // below is judged on the final state and not midway.
      await waitFor(() => expect(screen.getByRole("button", { name: "Save and Continue" })).toBeEnabled());
      // The backend took the new password; only a user answer lets the client move on.
      expect(
        backend.state.accounts.find((a) => a.email === "newstaff@super.demo")?.requiresPasswordChange,
      ).toBe(false);
      expect(screen.getByRole("heading", { name: "Set Your New Password" })).toBeInTheDocument();
      expect(screen.queryByRole("alert")).toBeNull();
      expect(storedUser().requiresPasswordChange).toBe(true);
    }
  });
});

describe("a refused or failed change", () => {
  // This helper and the next return functions, so building the table installs nothing; each case
  // calls its own once the screen is open. This one replies with a normal 200, the next makes the
  // request fail with the given status.
  const answer = (body: object) => () =>
    server.use(http.post(`*${changePath}`, () => HttpResponse.json(body)));
  const status = (code: number, body: object) => () =>
    backend.addFault({ kind: "status", status: code, body, path: changePath, method: "POST" });

  // The rows follow the order in which a text is chosen. For a 200 it is a non-empty message, else
  // the fixed text, so "" falls through. For a failure it is the message, then the error, then the
  // HTTP client's own text.
  it.each([
    [
      "refused with a message",
      answer({ passwordChanged: false, message: "Password terlalu mirip." }),
      "Password terlalu mirip.",
    ],
    ["an answer without the flag", answer({ message: "" }), "Gagal mengubah password. Silakan coba lagi."],
    [
      "a failure with a message",
      status(422, { message: "Password terlalu umum.", error: "WEAK" }),
      "Password terlalu umum.",
    ],
    ["a failure with only an error", status(422, { error: "WEAK_PASSWORD" }), "WEAK_PASSWORD"],
    ["a failure with an empty body", status(500, {}), "Request failed with status code 500"],
  ])("%s keeps the user on the screen", async (_name, arrange, text) => {
    await openAsNewStaff();
    arrange();
    await submit("rahasia1");

    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(screen.getByRole("button", { name: "Save and Continue" })).toBeEnabled();
    // The typed password survives a refusal, so the user can correct it instead of starting over.
    expect(screen.getByLabelText("New Password")).toHaveValue("rahasia1");
    // The one check comes from opening the screen: a refused change returns before the user record
    // is asked for again.
    expect(userChecks()).toHaveLength(1);
    expect(storedUser().requiresPasswordChange).toBe(true);
  });
});
