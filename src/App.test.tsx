import { act, render, screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { demoPassword } from "../devbackend/passwords";
import { App } from "./App";
import type { User } from "./core/auth";
import { backend } from "./test/backend";

async function openSession(email: string): Promise<User> {
  const answer = await backend.handle({
    method: "POST",
    url: "/api/auth/login",
    headers: {},
    body: { email, password: demoPassword },
  });
  const { token, user } = answer.body as { token: string; user: User };
  localStorage.setItem("token", token);
  return user;
}

// The signed-in tree is loaded once before the first case stages its race against the delayed user
// check: on a busy machine the first, cold load of its modules alone can outlast that delay.
beforeAll(() => import("./app/SignedInTree"), 30_000);

const broken = { role: { x: 1 }, name: { x: 1 }, tenant_id: { x: 1 }, business_name: ["Warung"] };

describe("a malformed user record", () => {
  it.each<[string, (user: User) => void, string]>([
    // case, arrange, the dashboard that stands in the end
    [
      "in a fresh cache",
      (user) => {
        localStorage.setItem("userData", JSON.stringify({ ...user, ...broken }));
        localStorage.setItem("userDataTimestamp", String(Date.now()));
        // the frame draws the cached record before the background check answers
        backend.addFault({ path: "/api/auth/me", kind: "delay", ms: 1500, times: 1 });
      },
      // which then brings the sound record
      "OwnerSuperDashboard",
    ],
    [
      "in the backend's answer",
      (user) =>
        backend.addFault({
          path: "/api/auth/me",
          kind: "status",
          status: 200,
          body: { user: { ...user, ...broken } },
        }),
      // a role that cannot be read follows the general table
      "DashboardPage",
    ],
  ])("%s never takes the frame down", async (_case, arrange, dashboard) => {
    arrange(await openSession("owner@super.demo"));
    render(<App />);
    // lazily loaded frame: allow a busy machine more than the default second
    expect(
      await screen.findByRole("complementary", { name: "Sidebar" }, { timeout: 5000 }),
    ).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector(`[data-screen="${dashboard}"]`)).not.toBeNull(), {
      timeout: 5000,
    });
    expect(screen.queryByText("Terjadi Kesalahan")).not.toBeInTheDocument();
  });

  it("that cannot be read counts as no cached user: the start waits for the backend", async () => {
    await openSession("owner@super.demo");
    localStorage.setItem("userData", JSON.stringify({ x: 1 }));
    localStorage.setItem("userDataTimestamp", String(Date.now()));
    backend.addFault({ path: "/api/auth/me", kind: "delay", ms: 600, times: 1 });
    render(<App />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByText("Memuat Aplikasi...")).toBeInTheDocument();

    await waitFor(
      () => expect(document.querySelector('[data-screen="OwnerSuperDashboard"]')).not.toBeNull(),
      { timeout: 5000 },
    );
    expect(backend.requests.filter((r) => r.url === "/api/auth/me")).toHaveLength(1);
  });
});
