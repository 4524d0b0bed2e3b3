/*
 * Renders the owner dashboard as a signed-in owner against the mocked backend and checks what the
 * page shows. Each test sets up its data before rendering, either by overriding an endpoint with
 * server.use or by editing backend.state, because the page starts loading as soon as it mounts.
 * Results are then read through roles and accessible names, mostly inside waitFor since the
 * answers arrive asynchronously. Beyond the figures, the tests cover late answers, markup in log
 * details and which choices cause new requests.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, http, HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import type { ActivityLogRecord } from "../../devbackend/state";
import { backend, server } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { OwnerDashboard } from "./OwnerDashboard";

// Raises the default one-second limit of waitFor and the findBy queries for this file.
configure({ asyncUtilTimeout: 4000 });

/**
 * Takes the first match because the page draws two cards titled "Karyawan Aktif"; the first is the
 * one fed by the summary. It throws when nothing matches, which lets waitFor retry.
 */
const region = (name: string) => screen.getAllByRole("region", { name })[0];
/**
 * Currency formatting can put a non-breaking space between code and digits. Turning whitespace
 * into plain spaces lets the tests compare with "IDR 1,500,000".
 */
const money = (text: string | null | undefined) => (text ?? "").replace(/\s/g, " ");

/**
 * Clones the existing branch so that the new one has all its other fields. Call it before
 * rendering, or the page may load its branch list without it.
 */
function secondBranch() {
  const office = backend.state.branches.find((b) => b.id === "branch-vip-1")!;
  backend.state.branches.push({ ...office, id: "branch-vip-2", name: "Cabang Bandung" });
}

/**
 * Answers by the branch_filter of the request, after that entry's wait in milliseconds. The map
 * needs a key for each choice a test makes, including "all" for the first load.
 */
function topProductsBy(branch: Record<string, { name: string; wait: number }>) {
  server.use(
    http.get(/\/api\/dashboard-super\/top-products/, async ({ request }) => {
      const filter = new URL(request.url).searchParams.get("branch_filter") ?? "";
      const answer = branch[filter];
      await delay(answer.wait);
      return HttpResponse.json([{ name: answer.name, quantity: 7, order_count: 0, revenue: 70000 }]);
    }),
  );
}

/**
 * Throws while the list is absent, since an empty result draws a paragraph instead, so the first
 * read belongs inside waitFor.
 */
const bestSellers = () =>
  within(screen.getByRole("list", { name: "Menu Paling Laris" }))
    .getAllByRole("listitem")
    .map((li) => li.textContent);

describe("the owner dashboard", () => {
  it("shows the tenant's figures from the summary, with the staff fallback and card statistics", async () => {
    // The month revenue is sent as a string to show that text figures are converted too.
    server.use(
      http.get(/\/api\/dashboard-super\/realtime/, () =>
        HttpResponse.json({
          revenue: 1_500_000,
          transactions: 12,
          monthRevenue: "3000000",
          yearExpenses: 2_000_000,
          employeeStats: { absent_today: 2, sick_today: 1, on_leave_today: 0 },
        }),
      ),
      http.get(/\/api\/rfid\/stats/, () =>
        HttpResponse.json({ totalCustomers: 4, totalBalance: 1250000, todayTransactions: 9 }),
      ),
    );
    await renderSignedIn("owner@vip.demo", <OwnerDashboard />);
    const active = backend.state.accounts.filter(
      (a) => a.tenant_id === "tenant-vip" && a.status === "active",
    );
    await waitFor(() => expect(money(region("Pendapatan Hari Ini").textContent)).toContain("IDR 1,500,000"));
    expect(region("Pendapatan Hari Ini")).toHaveTextContent("12 transaksi");
    await waitFor(() => expect(money(region("Pendapatan Bulan Ini").textContent)).toContain("IDR 3,000,000"));
    await waitFor(() =>
      expect(money(region("Pengeluaran Tahun Ini").textContent)).toContain("IDR 2,000,000"),
    );
    // No active count in the summary: the employee list stands in.
    await waitFor(() =>
      expect(region("Karyawan Aktif")).toHaveTextContent(`${active.length}Total: ${active.length}`),
    );
    await waitFor(() => expect(region("Absen Hari Ini")).toHaveTextContent("2"));
    // The page stores card statistics in the same step as the summary, so these need no further
    // waiting.
    expect(region("Total Saldo")).toHaveTextContent("Rp 1.250.000");
    // Without a usage figure the day's card payments stand in.
    expect(region("Total Penggunaan RFID")).toHaveTextContent("9");
  });

  it("shows the latest branch choice's best sellers when the earlier choice answers last", async () => {
    secondBranch();
    topProductsBy({
      all: { name: "Menu Semua Cabang", wait: 0 },
      "branch-vip-1": { name: "Menu Kantor Pusat", wait: 700 },
      "branch-vip-2": { name: "Menu Bandung", wait: 0 },
    });
    const user = userEvent.setup();
    await renderSignedIn("owner@vip.demo", <OwnerDashboard />);
    await waitFor(() => expect(bestSellers()[0]).toContain("Menu Semua Cabang"));
    const select = screen.getByRole("combobox", { name: "Cabang" });
    // Both branch selects may offer the new branch, hence findAll; the option must exist before it
    // can be selected.
    await screen.findAllByRole("option", { name: "Cabang Bandung" });
    // This choice is answered after 700 ms and the next one at once, so the answers come back in
    // reverse order.
    await user.selectOptions(select, "Kantor Pusat");
    await user.selectOptions(select, "Cabang Bandung");
    await waitFor(() => expect(bestSellers()[0]).toContain("Menu Bandung"));
    // The slow answer of the first choice has come in by now and changed nothing.
    await new Promise((done) => setTimeout(done, 900));
    expect(bestSellers()[0]).toContain("Menu Bandung");
    expect(bestSellers()[0]).toContain("7 terjual");
    // The mocked order count is 0, and the page leaves that part out rather than printing "0
    // pesanan".
    expect(bestSellers()[0]).not.toContain("pesanan");
  });

  it("writes log details as text, with the order wording, and says so without entries", async () => {
    const entry: ActivityLogRecord = {
      id: "log-x",
      timestamp: new Date().toISOString(),
      actorId: "u-vip-owner",
      actorName: "Liana Kusuma",
      action: "CREATE_ORDER",
      entity: "Order",
      entityId: null,
      details: JSON.stringify({
        customer_name: "<img src=x onerror=alert(1)>",
        order_type: "DINE_IN",
        total: 50000,
      }),
      tenant_id: "tenant-vip",
      branch_id: "branch-vip-1",
      actor_role: "OWNER",
      actor_branch_id: "branch-vip-1",
    };
    // Replacing the whole log leaves exactly one entry to match.
    backend.state.activityLogs = [entry];
    const first = await renderSignedIn("owner@vip.demo", <OwnerDashboard />);
    const log = await screen.findByRole("list", { name: "Log Aktivitas" });
    expect(log).toHaveTextContent(
      "[CREATE_ORDER] Pesanan baru dibuat untuk <img src=x onerror=alert(1)> (Makan di Tempat) - Total: Rp 50.000 oleh Liana Kusuma",
    );
    expect(log.querySelector("img")).toBeNull();
    expect(within(log).getByText("[CREATE_ORDER]")).toHaveClass("text-green-600");
    // Without unmounting, the first page would stay in the document next to the second.
    first.unmount();

    backend.state.activityLogs = [];
    await renderSignedIn("owner@vip.demo", <OwnerDashboard />);
    expect(await screen.findByText("Belum ada aktivitas.")).toBeVisible();
  });

  it("recomputes the payroll of another month without asking the backend again", async () => {
    const user = userEvent.setup();
    await renderSignedIn("owner@vip.demo", <OwnerDashboard />);
    await screen.findAllByRole("option", { name: "Kantor Pusat" });
    // Marks the end of the initial requests; only those after this index are examined below.
    const before = backend.requests.length;
    const previous = new Date();
    // Going to the first of the month comes before stepping back. From 31 March, one month back
    // would be 31 February, which rolls over into March again.
    previous.setDate(1);
    previous.setMonth(previous.getMonth() - 1);
    await user.selectOptions(screen.getByRole("combobox", { name: "Tahun" }), String(previous.getFullYear()));
    await user.selectOptions(
      screen.getByRole("combobox", { name: "Bulan" }),
      previous.toLocaleDateString("id-ID", { month: "long" }),
    );
    expect(screen.getByRole("combobox", { name: "Bulan" })).toHaveValue(String(previous.getMonth() + 1));
    const period = `${previous.getFullYear()}-${String(previous.getMonth() + 1).padStart(2, "0")}`;
    // Sums gross pay over all branches of the tenant, matching the page's initial "all" filter,
    // and leaves out THR records because they belong to a separate card.
    const gross = backend.state.payrollRecords
      .filter(
        (r) =>
          r.tenant_id === "tenant-vip" &&
          `${r.period_year}-${String(r.period_month).padStart(2, "0")}` === period &&
          !r.id.endsWith("-THR"),
      )
      .reduce((n, r) => n + r.gross_salary, 0);
    // Guards against an empty month, for which the comparison below would prove nothing.
    expect(gross).toBeGreaterThan(0);
    await waitFor(() =>
      expect(money(region("Total Gaji").textContent)).toContain(`IDR ${gross.toLocaleString("en-US")}`),
    );
    expect(screen.getByRole("img", { name: "Kantor Pusat" })).toBeInTheDocument();
    const dashboardCalls = backend.requests
      .slice(before)
      .filter((r) => r.url.startsWith("/api/dashboard-super"));
    expect(dashboardCalls).toEqual([]);
  });
});
