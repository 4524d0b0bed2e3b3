/*
 * Runs EmployeeProvider around a small probe that prints the list size and one line per entry, and
 * turns the context's actions into buttons. The provider loads as soon as it sees a user id, so
 * each test signs in before rendering and queues any fault before the request it should hit.
 * Results are read from two sides: the text on screen, and the request log of the test backend,
 * which tells a local update from a reload.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AuthContext, type User } from "../core/auth";
import { useEmployees } from "../core/contexts";
import { fetchCsrfToken } from "../core/http/apiClient";
import { backend } from "../test/backend";
import { fixedAuth, signIn } from "../test/session";
import { EmployeeProvider } from "./EmployeeProvider";

/**
 * The two ids are an account that starts active and one that starts resigned, so each status
 * button has a visible change to make.
 */
function Probe() {
  const { employees, refreshEmployees, deactivateEmployee, reactivateEmployee } = useEmployees();
  return (
    <div>
      <p>{employees.length} employees</p>
      <ul>
        {employees.map((e) => (
          <li key={e.id}>{`${e.email}: ${e.status}`}</li>
        ))}
      </ul>
      <button onClick={() => void refreshEmployees()}>refresh</button>
      <button onClick={() => void deactivateEmployee("u-super-kasir")}>deactivate</button>
      <button onClick={() => void reactivateEmployee("u-super-resigned")}>reactivate</button>
    </div>
  );
}

function renderProvider(user: User) {
  return render(
    <AuthContext.Provider value={fixedAuth(user)}>
      <EmployeeProvider>
        <Probe />
      </EmployeeProvider>
    </AuthContext.Provider>,
  );
}

/**
 * Matches the URL exactly, so a PUT to one employee's path does not count as a load. It is a
 * function because the log grows during a test.
 */
const listRequests = () => backend.requests.filter((r) => r.method === "GET" && r.url === "/api/employees");

describe("EmployeeProvider", () => {
  it("loads the tenant's employees once at sign-in, both spellings included", async () => {
    const user = await signIn("owner@super.demo");
    renderProvider(user);
    expect(await screen.findByText("18 employees")).toBeInTheDocument();
    expect(screen.getByText("eko@super.demo: resigned")).toBeInTheDocument();
    expect(listRequests()).toHaveLength(1);
  });

  // The second case answers 200 with an object instead of an array; it must leave the list alone
  // just as the 500 does.
  it.each([
    ["a failed load", { kind: "status", status: 500 } as const],
    ["an answer that is no list", { kind: "status", status: 200, body: { employees: [] } } as const],
  ])("keeps the list as it was after %s, until a screen reloads it", async (_case, fault) => {
    const user = await signIn("owner@vip.demo");
    backend.addFault({ path: "/api/employees", method: "GET", times: 1, ...fault });
    renderProvider(user);
    // "0 employees" is also what the first render shows, so the request has to be in the log
    // before that text says anything about the failed load.
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    expect(screen.getByText("0 employees")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "refresh" }));
    expect(await screen.findByText("7 employees")).toBeInTheDocument();
  });

  it("a status change sends the status alone and marks the held entry without a reload", async () => {
    const user = await signIn("owner@super.demo");
    await fetchCsrfToken();
    renderProvider(user);
    await screen.findByText("18 employees");
    await userEvent.click(screen.getByRole("button", { name: "deactivate" }));
    expect(await screen.findByText("kasir@super.demo: resigned")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "reactivate" }));
    expect(await screen.findByText("eko@super.demo: active")).toBeInTheDocument();
    expect(backend.requests.filter((r) => r.method === "PUT").map((r) => [r.url, r.body])).toEqual([
      ["/api/employees/u-super-kasir", { status: "resigned" }],
      ["/api/employees/u-super-resigned", { status: "active" }],
    ]);
    // Still the single load from sign-in: both new statuses came from the provider's own mapping
    // over its held list, after each PUT succeeded.
    expect(listRequests()).toHaveLength(1);
  });

  it("a failed status change leaves the entry as it was and never rejects", async () => {
    const user = await signIn("owner@super.demo");
    renderProvider(user);
    await screen.findByText("18 employees");
    backend.addFault({ path: "/api/employees/", method: "PUT", kind: "status", status: 500 });
    await act(() => userEvent.click(screen.getByRole("button", { name: "deactivate" })));
    // The entry reads "active" before the click too, so the PUT must have gone out first. The
    // probe drops the promise with void; a rejection would surface as unhandled, which Vitest
    // reports as an error.
    await waitFor(() => expect(backend.requests.some((r) => r.method === "PUT")).toBe(true));
    expect(screen.getByText("kasir@super.demo: active")).toBeInTheDocument();
  });
});
