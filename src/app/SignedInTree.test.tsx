/*
 * Checks the provider nesting as a whole: a demo owner signs in at the test backend, and a small
 * probe drawn innermost turns what the notification and dashboard contexts deliver into text the
 * test can wait for.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { demoPassword } from "../../devbackend/passwords";
import { backend } from "../test/backend";
import { AuthContext } from "../core/auth/AuthContext";
import type { User } from "../core/auth/user";
import { useDashboard, useNotification } from "../core/contexts";
import { SignedInProviders } from "./SignedInTree";
import { fixedAuth } from "../test/session";

describe("SignedInProviders", () => {
  it("gives the page every provider, the notifications and dashboard data included", async () => {
    const answer = await backend.handle({
      method: "POST",
      url: "/api/auth/login",
      headers: {},
      body: { email: "owner@super.demo", password: demoPassword },
    });
    const { token, user } = answer.body as { token: string; user: User };
    localStorage.setItem("token", token);
    localStorage.setItem("userData", JSON.stringify(user));
    function Probe() {
      const { notifications } = useNotification();
      const { loading } = useDashboard();
      return <p>{`${notifications.length} notifications, ${loading ? "loading" : "loaded"}`}</p>;
    }
    render(
      <AuthContext.Provider value={fixedAuth(user)}>
        <SignedInProviders>
          <Probe />
        </SignedInProviders>
      </AuthContext.Provider>,
    );
    // Any number of notifications passes; the pattern insists only that the dashboard data has
    // finished loading.
    expect(await screen.findByText(/notifications, loaded/)).toBeInTheDocument();
    // Searched in the whole document and awaited, since the element need not be there yet when the
    // dashboard data has loaded.
    await waitFor(() => expect(document.getElementById("custom-css")).not.toBeNull());
  });
});
