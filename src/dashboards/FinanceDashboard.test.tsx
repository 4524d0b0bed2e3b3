/*
 * Draws the finance and system-health dashboards for signed-in demo users and compares them with
 * records placed in the test backend. Each test replaces the backend's lists first and renders
 * afterwards, because the screens load their data once they are drawn. The finance figures are
 * checked against the same state they were loaded from, and clicks are checked through a mocked
 * page setter. Log entries come from one helper, so that tests vary just the actor, action,
 * details and age.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { ActivityLogRecord } from "../../devbackend/state";
import { backend } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { FinanceDashboard } from "./FinanceDashboard";
import { SystemHealthDashboard } from "./SystemHealthDashboard";

// Lets find and waitFor queries wait up to 5 s instead of the library's default of 1 s, since data
// arrives after several requests.
configure({ asyncUtilTimeout: 5000 });

function log(
  id: string,
  actorId: string,
  action: string,
  details: string,
  minutesAgo = 0,
): ActivityLogRecord {
  return {
    id,
    timestamp: new Date(Date.now() - minutesAgo * 60_000).toISOString(),
    actorId,
    actorName: actorId,
    action,
    entity: "Payroll",
    entityId: null,
    details,
    tenant_id: "tenant-vip",
    branch_id: "branch-vip-1",
    actor_role: "FINANCE",
    actor_branch_id: "branch-vip-1",
  };
}

describe("the finance dashboard", () => {
  it("counts the branch's approved claims, lists the user's own payroll and claim work, and leads on", async () => {
    const claim = backend.state.claims.find((c) => c.tenant_id === "tenant-vip")!;
    // The third claim is still pending, so a card that ignored the status would show 3 instead of
    // 2.
    backend.state.claims = [
      { ...claim, id: 1, status: "Manager Approved", branchId: "branch-vip-1" },
      { ...claim, id: 2, status: "Manager Approved", branchId: "branch-vip-1" },
      { ...claim, id: 3, status: "Pending", branchId: "branch-vip-1" },
    ];
    // The second entry belongs to someone else. The last two share actor, action and entity and
    // differ in their details, so the text decides that the reimbursement is listed and the
    // profile change is not.
    backend.state.activityLogs = [
      log("l1", "u-vip-finance", "MARK_PAYROLL_PAID", "Gaji Januari dibayar", 1),
      log("l2", "u-vip-hrd", "FINALIZE_PAYROLL", "Gaji Januari final oleh HR", 2),
      log("l3", "u-vip-finance", "UPDATE", "Reimbursement #2 dibayar", 3),
      log("l4", "u-vip-finance", "UPDATE", "Profil diubah", 4),
    ];
    const setPage = vi.fn();
    const user = userEvent.setup();
    await renderSignedIn("finance@vip.demo", <FinanceDashboard setPage={setPage} />);
    const claims = screen.getByRole("button", { name: /Klaim Siap Bayar/ });
    await waitFor(() => expect(claims).toHaveTextContent("2"));
    const recent = await screen.findByRole("list", { name: "Aktivitas Terbaru Saya" });
    // Takes the first paragraph of each item, which holds the details; the second is a local time
    // that varies with the machine. The comparison also fixes the order, newest first.
    expect(
      within(recent)
        .getAllByRole("listitem")
        .map((li) => li.firstChild?.textContent),
    ).toEqual(["Gaji Januari dibayar", "Reimbursement #2 dibayar"]);
    // Recomputes the regular amount from the backend's records: this branch, status FINAL, and no
    // id ending in "-THR", since those belong to the other card.
    const finalNet = backend.state.payrollRecords
      .filter((r) => r.branch_id === "branch-vip-1" && r.status === "FINAL" && !r.id.endsWith("-THR"))
      .reduce((n, r) => n + r.net_salary, 0);
    // A total of 0 would let the card pass before its payroll had loaded.
    expect(finalNet).toBeGreaterThan(0);
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /Gaji Reguler Perlu Dibayar/ })).toHaveTextContent(
        `IDR ${Math.trunc(finalNet).toLocaleString("en-US")}`,
      ),
    );
    // Each click is checked against the latest call, so the shared mock needs no reset between
    // buttons. Both payroll cards lead to the same page.
    await user.click(claims);
    expect(setPage).toHaveBeenLastCalledWith("reimbursements");
    await user.click(screen.getByRole("button", { name: /THR Perlu Dibayar/ }));
    expect(setPage).toHaveBeenLastCalledWith("payroll");
    await user.click(screen.getByRole("button", { name: "Lihat Semua Log" }));
    expect(setPage).toHaveBeenLastCalledWith("it-support");
  });

  it("says so when the user has done nothing recently", async () => {
    // The one entry is another user's payroll work, so the list is empty because of the actor and
    // not for want of logs.
    backend.state.activityLogs = [log("l2", "u-vip-hrd", "FINALIZE_PAYROLL", "Gaji final", 2)];
    await renderSignedIn("finance@vip.demo", <FinanceDashboard />);
    expect(await screen.findByText("Tidak ada aktivitas terbaru.")).toBeVisible();
  });
});

describe("the system-health dashboard", () => {
  it("shows the fixed status cards and the first 20 log lines with their action badges", async () => {
    // 25 entries exceed the limit of 20, and their rising age makes "baris 0" the newest. The
    // first two carry the actions with red and blue badges; the rest share one that falls to the
    // grey badge.
    backend.state.activityLogs = Array.from({ length: 25 }, (_, i) =>
      log(
        `l${i}`,
        "u-vip-hrd",
        i === 0 ? "REJECT_REIMBURSEMENT" : i === 1 ? "UPDATE_SETTINGS" : "RETURN_ASSET",
        `baris ${i}`,
        i,
      ),
    );
    await renderSignedIn("it@vip.demo", <SystemHealthDashboard />);
    expect(screen.getByText("99.98%")).toBeVisible();
    expect(screen.getByText("Currently processing")).toBeVisible();
    const lines = await screen.findAllByRole("listitem");
    await waitFor(() => expect(screen.getByRole("list", { name: "Log" }).children).toHaveLength(20));
    expect(lines[0]).toHaveTextContent("baris 0");
    expect(within(lines[0]).getByText("REJECT_REIMBURSEMENT")).toHaveClass("bg-red-900");
    expect(within(lines[1]).getByText("UPDATE_SETTINGS")).toHaveClass("bg-blue-900");
    expect(within(lines[2]).getByText("RETURN_ASSET")).toHaveClass("bg-gray-700");
    expect(screen.getByRole("heading", { name: "Live Audit Logs" })).toBeVisible();
  });
});
