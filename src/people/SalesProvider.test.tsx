import { configure, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { useSales } from "../core/contexts";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { requestsTo } from "./testing/renderWithPeople";

configure({ asyncUtilTimeout: 5000 });

function Probe() {
  const sales = useSales();
  // The seed has no entry for this employee and month, so an accepted report adds one instead of
  // replacing one.
  const report = (employeeId: string) =>
    void sales.addOrUpdateSalesPerformance({ employeeId, period: "2020-01", actualAmount: 5 });
  return (
    <div>
      <p>{`${sales.salesTargets.length} targets, ${sales.salesPerformances.length} reported`}</p>
      <button onClick={() => void sales.refreshSales()}>reload</button>
      <button onClick={() => report("u-super-sales")}>report own</button>
      <button onClick={() => report("u-super-sales2")}>report foreign</button>
    </div>
  );
}

describe("SalesProvider", () => {
  it("loads both lists once at sign-in, and keeps them when a reload fails", async () => {
    const user = userEvent.setup();
    await renderSignedIn("owner@super.demo", <Probe />);
    expect(await screen.findByText("6 targets, 7 reported")).toBeInTheDocument();
    // A single request brings both lists.
    expect(requestsTo("GET", "/api/sales")).toHaveLength(1);

    // Added after the first load, so only the reload meets it.
    backend.addFault({ kind: "status", status: 500, path: "/api/sales", method: "GET" });
    await user.click(screen.getByRole("button", { name: "reload" }));
    await waitFor(() => expect(requestsTo("GET", "/api/sales")).toHaveLength(2));
    expect(screen.getByText("6 targets, 7 reported")).toBeInTheDocument();
  });

  it("an absent list counts as empty", async () => {
    // The answer succeeds but holds no list of performances, which must read as 0 and not break
    // the page.
    backend.addFault({
      kind: "status",
      status: 200,
      body: { targets: [] },
      path: "/api/sales",
      method: "GET",
    });
    await renderSignedIn("owner@super.demo", <Probe />);
    await waitFor(() => expect(requestsTo("GET", "/api/sales")).toHaveLength(1));
    expect(await screen.findByText("0 targets, 0 reported")).toBeInTheDocument();
  });

  it("a save the backend refused does not join the list", async () => {
    const user = userEvent.setup();
    await renderSignedIn("sales@super.demo", <Probe />);
    await screen.findByText("6 targets, 7 reported");
    // Someone else's amount: the backend refuses it.
    await user.click(screen.getByRole("button", { name: "report foreign" }));
    // Wait for the request first; an unchanged count before it was sent would prove nothing.
    await waitFor(() => expect(requestsTo("POST", "/api/sales/performances")).toHaveLength(1));
    expect(screen.getByText("6 targets, 7 reported")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "report own" }));
    // Goes from 7 to 8. Had the refused report joined the list, it would be 9.
    expect(await screen.findByText("6 targets, 8 reported")).toBeInTheDocument();
  });
});
