// Payroll at about 6,000 records: an unchanged reload against the first load (the held list object
// is kept, so the page neither derives nor draws again), an unchanged redraw against the first group
// derivation, and a monthly run with its reload for 300 employees against 30, with the clock records
// read once per run against a scan of them for every employee.
import { act, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { expect, it, vi } from "vitest";
import type { Account } from "../devbackend/state";
import type { ClockRecord, PayrollRecordRow } from "../devbackend/seed/payroll";
import { usePayroll, type PayrollContextValue } from "../src/core/contexts";
import { PayrollPage } from "../src/payroll/PayrollPage";
import { createGroupDeriver, derivePayrollGroups, type GroupScope } from "../src/payroll/payrollPageRules";
import { normalizePayrollRecord, readPayrollList } from "../src/payroll/payrollRules";
import { fetchPayrollRecords } from "../src/payroll/payrollApi";
import { backend } from "../src/test/backend";
import { renderSignedIn } from "../src/test/signedInRender";

const mode = vi.hoisted(() => ({ naiveRun: false }));

// The naive run looks each employee's clock records up by scanning all of them.
vi.mock("../devbackend/seed/payroll.ts", async (importOriginal) => {
  const real = await importOriginal<typeof import("../devbackend/seed/payroll.ts")>();
  return {
    ...real,
    clockRecordsByEmployee: (state: Parameters<typeof real.clockRecordsByEmployee>[0], period: string) => {
      if (!mode.naiveRun) return real.clockRecordsByEmployee(state, period);
      return {
        get: (id: string) =>
          real.clockRecordsOf(state).filter((r) => r.employee_id === id && r.date.startsWith(period)),
      } as Map<string, ClockRecord[]>;
    },
  };
});

const RECORDS = 6000;
const ROUNDS = 7;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ratio = (a: number, b: number) => (a / b).toFixed(2);

let payroll: PayrollContextValue;
function Probe() {
  const value = usePayroll();
  useEffect(() => {
    payroll = value;
  });
  return null;
}

function benchRows(count: number): PayrollRecordRow[] {
  return Array.from({ length: count }, (_, i) => {
    const base = 4_000_000 + (i % 9) * 250_000;
    return {
      id: `PAY-B-${i}`,
      tenant_id: "tenant-super",
      employee_id: `bench-${i % 400}`,
      branch_id: i % 2 ? "branch-super-1" : "branch-super-2",
      period_year: 2020 + Math.floor(i / 1200),
      period_month: 1 + (Math.floor(i / 100) % 12),
      status: (["DRAFT", "SUBMITTED", "APPROVED", "FINAL", "PAID"] as const)[i % 5],
      items: [
        { type: "Base Salary", description: "Gaji Pokok", amount: base },
        { type: "BPJS Employment", description: "BPJS Ketenagakerjaan", amount: -150_000 },
        { type: "PPh 21 Tax", description: "Pajak PPh 21 (5%)", amount: -200_000 },
      ],
      base_salary: base,
      gross_salary: base,
      total_deductions: 350_000,
      net_salary: base - 350_000,
      created_at: "2025-01-01T00:00:00.000Z",
      updated_at: "2025-01-01T00:00:00.000Z",
      rejection_reason: null,
      itemsAsText: i % 3 === 0,
      snakeOnly: i % 4 === 0,
    };
  });
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await act(run);
  return performance.now() - start;
}

it(`reloads ${RECORDS} unchanged records without a new list, and redraws without deriving the groups`, async () => {
  vi.spyOn(window, "alert").mockImplementation(() => {});
  backend.state.payrollRecords = benchRows(RECORDS);
  await renderSignedIn(
    "owner@super.demo",
    <>
      <Probe />
      <PayrollPage />
    </>,
  );
  // The group table is windowed: its first screenful is drawn once the records are in.
  await waitFor(
    () => {
      expect(payroll.payrollRecords).toHaveLength(RECORDS);
      expect(document.querySelectorAll("tr[data-group]").length).toBeGreaterThan(10);
    },
    { timeout: 20_000 },
  );

  const first: number[] = [];
  const unchanged: number[] = [];
  const naive: number[] = [];
  const fetchOnly: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    fetchOnly.push(await timed(() => fetchPayrollRecords()));
    act(() => payroll.setPayrollRecords([]));
    first.push(await timed(() => payroll.refreshPayroll()));
    const held = payroll.payrollRecords;
    unchanged.push(await timed(() => payroll.refreshPayroll()));
    expect(payroll.payrollRecords).toBe(held);
    // The naive provider replaces the list on every load: the page derives and draws it again.
    naive.push(
      await timed(async () => {
        const loadedAt = new Date().toISOString();
        const next = readPayrollList(await fetchPayrollRecords()).map((r) =>
          normalizePayrollRecord(r, loadedAt),
        );
        payroll.setPayrollRecords(next);
      }),
    );
  }
  expect(screen.getAllByRole("button", { name: "View Details" }).length).toBeGreaterThan(10);
  // Most of a load is the answer's trip through the stand-in and the HTTP client; what follows is the client's.
  const own = (total: number[]) => median(total) - median(fetchOnly);
  console.log(
    `payroll reload, ${RECORDS} records: first load ${median(first).toFixed(1)} ms (of which the request ` +
      `${median(fetchOnly).toFixed(1)} ms); unchanged reload / first load = ${ratio(median(unchanged), median(first))}, ` +
      `client's share ${ratio(own(unchanged), own(first))}; naive reload (new list every time) / first load = ` +
      `${ratio(median(naive), median(first))}, client's share ${ratio(own(naive), own(first))}`,
  );

  const records = payroll.payrollRecords;
  const scope: GroupScope = {
    allBranch: true,
    branchFilter: "all",
    userBranchId: null,
    approver: true,
    statusFilter: "",
  };
  const derivations: number[] = [];
  const redraws: number[] = [];
  const naiveRedraws: number[] = [];
  for (let round = 0; round < ROUNDS * 3; round++) {
    const derive = createGroupDeriver();
    let start = performance.now();
    derive(records, scope);
    derivations.push(performance.now() - start);
    start = performance.now();
    derive(records, { ...scope });
    redraws.push(performance.now() - start);
    start = performance.now();
    derivePayrollGroups(records, scope);
    naiveRedraws.push(performance.now() - start);
  }
  console.log(
    `payroll groups, ${RECORDS} records: first derivation ${median(derivations).toFixed(2)} ms; ` +
      `unchanged redraw / first derivation = ${ratio(median(redraws), median(derivations))}; ` +
      `naive redraw (derived every draw) / first derivation = ${ratio(median(naiveRedraws), median(derivations))}`,
  );
}, 300_000);

function addStaff(count: number): Account[] {
  const model = backend.state.accounts.find((a) => a.email === "kasir@super.demo")!;
  const staff = Array.from({ length: count }, (_, i) => ({
    ...model,
    id: `u-bench-${i}`,
    name: `Karyawan ${i}`,
    email: `bench${i}@super.demo`,
    employee_code: `CS-${9000 + i}`,
  }));
  backend.state.accounts.push(...staff);
  return staff;
}

/** Two months of clock records for everybody in the tenant, as the attendance area keeps them. */
function addClockRecords(staff: readonly Account[], period: string) {
  const rows: ClockRecord[] = [];
  const [year, month] = period.split("-").map(Number);
  for (const back of [1, 0]) {
    const first = new Date(Date.UTC(year, month - 1 - back, 1));
    const days = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0)).getUTCDate();
    for (const [e, employee] of staff.entries()) {
      for (let d = 1; d <= days; d++) {
        const date = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth(), d))
          .toISOString()
          .slice(0, 10);
        const beat = (d * 7 + e * 5) % 23;
        rows.push({
          employee_id: employee.id,
          date,
          status: beat === 0 ? "Absent" : beat <= 3 ? "Late" : "On Time",
          late_minutes: beat <= 3 && beat > 0 ? 20 + beat * 9 : 0,
          overtime_minutes: beat >= 19 ? beat * 4 : 0,
          shift_start: "08:00",
          shift_end: "16:00",
        });
      }
    }
  }
  (backend.state as unknown as { attendanceRecords: ClockRecord[] }).attendanceRecords = rows;
}

/** The median time of a run with its reload, and of the stand-in's own work on the run. */
async function runFor(count: number): Promise<{ whole: number; backend: number }> {
  backend.reset();
  const staff = addStaff(count);
  const period = new Date().toISOString().slice(0, 7);
  addClockRecords(staff, period);
  const handle = backend.handle.bind(backend);
  const runs: number[] = [];
  const spy = vi.spyOn(backend, "handle").mockImplementation(async (req) => {
    const start = performance.now();
    const answer = await handle(req);
    if (req.url.startsWith("/api/payroll/generate")) runs.push(performance.now() - start);
    return answer;
  });
  const { user, unmount } = await renderSignedIn("manager@super.demo", <Probe />);
  await waitFor(() => expect(payroll).toBeDefined());
  const times: number[] = [];
  for (let round = 0; round < 5; round++) {
    times.push(
      await timed(async () => {
        await payroll.generateMonthlyPayroll(period, user);
        await payroll.refreshPayroll();
      }),
    );
  }
  unmount();
  spy.mockRestore();
  return { whole: median(times), backend: median(runs) };
}

it("generates and reloads 300 employees in about ten times the time of 30", async () => {
  vi.spyOn(window, "alert").mockImplementation(() => {});
  const lines: string[] = [];
  for (const naiveRun of [false, true]) {
    mode.naiveRun = naiveRun;
    const small = await runFor(30);
    const large = await runFor(300);
    lines.push(
      `${naiveRun ? "naive run (clock records scanned per employee)" : "run"}: ` +
        `run + reload 300 / 30 = ${ratio(large.whole, small.whole)} (${small.whole.toFixed(1)} ms, ${large.whole.toFixed(1)} ms), ` +
        `the stand-in's run alone 300 / 30 = ${ratio(large.backend, small.backend)}`,
    );
  }
  mode.naiveRun = false;
  console.log(`payroll generation:\n  ${lines.join("\n  ")}`);
}, 600_000);
