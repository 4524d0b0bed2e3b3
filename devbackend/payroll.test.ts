// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import {
  demoSelfieAddress,
  demoSelfieBase64,
  demoSelfieDataUrl,
  periodKey,
  type ClockRecord,
  type PayrollRecordRow,
} from "./seed/payroll.ts";
import { monthBounds, todayIn } from "./seed/shifts.ts";
import { signedIn } from "./testClient.ts";

/**
 * One instance serves every test here. The reset before each test is what lets tests change rows,
 * rules and clock records directly in the state without undoing it afterwards.
 */
const backend = createBackend();
beforeEach(() => backend.reset());

type Row = Record<string, unknown>;

/**
 * Looked up at each call, so it follows the state as it is after the reset. The assertion only
 * quiets the type checker: a misspelt address gives undefined and fails at the first property
 * read.
 */
const account = (email: string) => backend.state.accounts.find((a) => a.email === email)!;
const records = () => backend.state.payrollRecords;
const record = (id: string) => records().find((r) => r.id === id)!;
/**
 * Has to give the same "YYYY-MM" form as monthAgo, because the tests compare the two as plain
 * strings.
 */
const periodOf = (r: PayrollRecordRow) => periodKey(r.period_year, r.period_month);
/**
 * Takes the first day of the month that lies the given number of months back and keeps its first
 * seven characters, so "2025-03-01" becomes "2025-03". The current day is taken in Jakarta time,
 * which can already be in the next month while UTC is not.
 */
const monthAgo = (months: number) => monthBounds(todayIn("Asia/Jakarta"), -months).first.slice(0, 7);
const thisMonth = monthAgo(0);

/**
 * Passing undefined removes the property itself instead of leaving an empty list, which gives the
 * run a state that has no clock records at all. The cast makes the property optional, as
 * TypeScript demands for delete.
 */
function setClockRecords(rows: ClockRecord[] | undefined) {
  const state = backend.state as unknown as { attendanceRecords?: ClockRecord[] };
  if (rows) state.attendanceRecords = rows;
  else delete state.attendanceRecords;
}

/**
 * An answer without data gives an empty row list, so a refused call can still be checked by its
 * status alone.
 */
async function list(email: string, query = ""): Promise<{ status: number; rows: Row[] }> {
  const res = await (await signedIn(backend, email)).get(`/api/payroll/records${query}`);
  const body = res.body as { data?: Row[] };
  return { status: res.status, rows: body.data ?? [] };
}

/**
 * Reduces the records to one key per tenant, branch, period, kind and status, so many records of
 * one group count once. The kind is read from the "-THR" ending of the id.
 */
function groupKeys(rows: PayrollRecordRow[]) {
  const keys = new Set(
    rows.map(
      (r) =>
        `${r.tenant_id} ${r.branch_id} ${periodOf(r)} ${r.id.endsWith("-THR") ? "THR" : "REG"} ${r.status}`,
    ),
  );
  return [...keys].sort();
}

/**
 * Splits "2025-03" into the numbers 2025 and 3, since the endpoint takes year and month apart. It
 * returns the raw answer, so callers check refusals as well as successes.
 */
async function generate(email: string, employeeIds: string[], period = thisMonth) {
  const [year, month] = period.split("-").map(Number);
  return (await signedIn(backend, email)).post("/api/payroll/generate", {
    period_month: month,
    period_year: year,
    employee_ids: employeeIds,
  });
}

/**
 * Active staff of the branch with a base salary above zero. The monthly run is expected to accept
 * every one of them and write one record for each.
 */
const sudirmanStaff = () =>
  backend.state.accounts
    .filter((a) => a.branchId === "branch-super-1" && a.status === "active" && a.salary_base > 0)
    .map((a) => a.id);

describe("stand-in backend: payroll records", () => {
  // Periods are counted back from today, so the expected groups hold in whichever month the tests
  // run. No group lies in the current month, which later tests rely on when they take a record of
  // this month as the run's own.
  it("seeds every group state of both tiers relative to the current month", () => {
    expect(groupKeys(records())).toEqual(
      [
        `tenant-super branch-super-1 ${monthAgo(1)} REG SUBMITTED`,
        // The demo cashier's own slip of last month is already paid.
        `tenant-super branch-super-1 ${monthAgo(1)} REG PAID`,
        `tenant-super branch-super-1 ${monthAgo(1)} THR DRAFT`,
        `tenant-super branch-super-2 ${monthAgo(1)} REG DRAFT`,
        `tenant-super branch-super-1 ${monthAgo(2)} REG APPROVED`,
        `tenant-super branch-super-2 ${monthAgo(2)} REG APPROVED`,
        `tenant-super branch-super-2 ${monthAgo(3)} REG SUBMITTED`,
        `tenant-vip branch-vip-1 ${monthAgo(1)} REG FINAL`,
        `tenant-vip branch-vip-1 ${monthAgo(2)} REG PAID`,
      ].sort(),
    );
    // Only staff past the minimum tenure get a holiday allowance.
    const thr = records().filter((r) => r.id.endsWith("-THR"));
    // Without this check the next one would also pass if no allowance had been seeded at all.
    expect(thr.length).toBeGreaterThan(0);
    expect(thr.map((r) => r.employee_id)).not.toContain(account("sales@super.demo").id);
  });

  it("sends both spellings, snake-case only for some records, upper-case statuses and some items as text", async () => {
    const { rows } = await list("owner@super.demo");
    const statuses = new Set(rows.map((r) => r.status));
    expect([...statuses].every((s) => s === String(s).toUpperCase())).toBe(true);
    // The "period" key marks a record sent in both spellings. The array check passes over those
    // whose items travel as text, which are looked at further down.
    const both = rows.find((r) => "period" in r && Array.isArray(r.items))!;
    expect(both).toMatchObject({
      employeeId: both.employee_id,
      branchId: both.branch_id,
      netSalary: both.net_salary,
      grossSalary: both.gross_salary,
      totalDeductions: both.total_deductions,
      baseSalary: both.base_salary,
    });
    // A record without "period" must be snake-case throughout: any key holding a capital letter
    // would end up in the filtered list and fail the comparison.
    const snake = rows.find((r) => !("period" in r))!;
    expect(Object.keys(snake).filter((k) => /[A-Z]/.test(k))).toEqual([]);
    expect(snake.period_year).toEqual(expect.any(Number));
    const text = rows.find((r) => typeof r.items === "string")!;
    expect(JSON.parse(text.items as string)).toEqual(
      expect.arrayContaining([expect.objectContaining({ type: "Base Salary" })]),
    );
    // The stored rows do carry tenant_id, as groupKeys reads it, so its absence shows that the
    // answer is not simply the stored row.
    expect(rows.every((r) => !("tenant_id" in r))).toBe(true);
  });

  // The filter narrows what the caller covers and never widens it: the manager who asks for the
  // other branch still gets the records of branch-super-1, not a refusal and not an empty list.
  // "all" equals giving no filter.
  it.each([
    ["owner@super.demo", "", ["branch-super-1", "branch-super-2"]],
    ["owner@super.demo", "?branchFilter=branch-super-2", ["branch-super-2"]],
    ["owner@super.demo", "?branchFilter=all", ["branch-super-1", "branch-super-2"]],
    ["admin@super.demo", "", ["branch-super-1", "branch-super-2"]],
    ["manager@super.demo", "?branchFilter=branch-super-2", ["branch-super-1"]],
    ["ops@super.demo", "", ["branch-super-2"]],
    ["hrd@super.demo", "", ["branch-super-1"]],
    ["finance@vip.demo", "", ["branch-vip-1"]],
    ["owner@vip.demo", "", ["branch-vip-1"]],
  ])("lets %s list the records of the branches it covers (%s)", async (email, query, branches) => {
    const { status, rows } = await list(email, query);
    expect(status).toBe(200);
    expect([...new Set(rows.map((r) => r.branch_id))].sort()).toEqual(branches);
  });

  // These accounts get a 403 instead of an empty list.
  it.each([
    "kasir@super.demo",
    "supervisor@super.demo",
    "staff@vip.demo",
    "it@vip.demo",
    "root@platform.demo",
  ])("refuses %s the payroll list", async (email) => {
    expect((await list(email)).status).toBe(403);
  });

  // The cashier is refused the payroll list above yet may read the rules. A tenant without stored
  // rules gets an empty object, not an error.
  it("answers each tenant's stored rules under the backend's keys, to every signed-in member", async () => {
    const settings = async (email: string) =>
      (await (await signedIn(backend, email)).get("/api/payroll/settings")).body;
    expect(await settings("kasir@super.demo")).toMatchObject({
      gracePeriodMinutes: 30,
      latePenaltyRatePerHour: 10000,
    });
    expect(await settings("hrd@vip.demo")).toMatchObject({ gracePeriodMinutes: 0 });
    expect(await settings("owner@umkm.demo")).toEqual({});
  });
});

describe("stand-in backend: the monthly run", () => {
  const dewi = () => account("kasir@super.demo");

  it("writes one Draft per employee with base salary, BPJS and PPh 21, and no attendance items without clock records", async () => {
    // With the clock records gone, the exact item list below proves that the run leaves attendance
    // items out altogether instead of adding them with an amount of zero.
    setClockRecords(undefined);
    const ids = sudirmanStaff();
    const res = await generate("manager@super.demo", ids);
    expect(res.status).toBe(200);
    const body = res.body as { success: boolean; generated_records: Row[] };
    expect(body.success).toBe(true);
    expect(body.generated_records).toHaveLength(ids.length);
    // The seed has no record in the current month, so the one found here was written by this run.
    const mine = records().find((r) => r.employee_id === dewi().id && periodOf(r) === thisMonth)!;
    expect(mine.status).toBe("DRAFT");
    expect(mine.items.map((i) => i.type)).toEqual([
      "Base Salary",
      "BPJS Employment",
      "BPJS Health",
      "PPh 21 Tax",
    ]);
    // Rules of Warung Nusantara: 150,000 + 100,000 BPJS, 5 % of what is left.
    const taxable = dewi().salary_base - 250000;
    // Index 3 is the tax item in the order just checked. With a base salary of 5,000,000, for
    // example, 4,750,000 would be taxable and the item would be -237,500: deductions are stored as
    // negative amounts.
    expect(mine.items[3]).toMatchObject({
      amount: -Math.round(taxable * 0.05),
      metadata: { taxRate: 5, taxableAmount: taxable },
    });
    // The total is subtracted here, so it counts deductions as a positive sum although the items
    // themselves are negative.
    expect(mine.net_salary).toBe(mine.gross_salary - mine.total_deductions);
    // One call logs one run, however many employees it covers.
    expect(backend.state.payrollRuns).toHaveLength(1);
  });

  it("deducts nothing for a BPJS or PPh 21 rule stored as 0", async () => {
    setClockRecords(undefined);
    const stored = backend.state.payrollRules["tenant-super"];
    // The spread keeps the tenant's other rules and sets just these three to 0. A stored 0 must
    // count as a real value: a fallback that treats it as missing would bring a default deduction
    // back and break the zero total below.
    backend.state.payrollRules["tenant-super"] = {
      ...stored,
      bpjsKetenagakerjaan: 0,
      bpjsKesehatan: 0,
      pph21TaxRate: 0,
    };
    await generate("manager@super.demo", [dewi().id]);
    const mine = records().find((r) => r.employee_id === dewi().id && periodOf(r) === thisMonth)!;
    expect(mine.total_deductions).toBe(0);
    expect(mine.net_salary).toBe(dewi().salary_base);
  });

  // The rows replace the seeded clock records, so every figure below follows from them alone. Two
  // late days, one absence, one paid overtime day and one too short to be paid give one item of
  // each kind.
  it("reads late, absence and overtime from the month's clock records, with the figures payslips show", async () => {
    // Pads the day to two digits, so day(1) ends in "-01" and matches the date form of the clock
    // records.
    const day = (d: number) => `${thisMonth}-${String(d).padStart(2, "0")}`;
    const shift = { shift_start: "08:00", shift_end: "16:00" };
    setClockRecords([
      {
        employee_id: dewi().id,
        date: day(1),
        status: "Late",
        late_minutes: 50,
        overtime_minutes: 0,
        ...shift,
      },
      {
        employee_id: dewi().id,
        date: day(2),
        status: "Late",
        late_minutes: 40,
        overtime_minutes: 0,
        ...shift,
      },
      {
        employee_id: dewi().id,
        date: day(3),
        status: "Absent",
        late_minutes: 0,
        overtime_minutes: 0,
        ...shift,
      },
      {
        employee_id: dewi().id,
        date: day(4),
        status: "On Time",
        late_minutes: 0,
        overtime_minutes: 90,
        ...shift,
      },
      // Under the 30-minute threshold: not paid.
      {
        employee_id: dewi().id,
        date: day(5),
        status: "On Time",
        late_minutes: 0,
        overtime_minutes: 20,
        ...shift,
      },
      // Another month and another employee do not count.
      { employee_id: dewi().id, date: `${monthAgo(1)}-03`, status: "Absent", ...shift },
      { employee_id: account("waiter@super.demo").id, date: day(3), status: "Absent", ...shift },
    ]);
    // The grace is taken once from the month's sum, not from each day: 50 + 40 - 30 leaves 60
    // minutes, charged as one hour. Taking 30 off each day would leave only 20 + 10.
    await generate("manager@super.demo", [dewi().id]);
    const mine = records().find((r) => r.employee_id === dewi().id && periodOf(r) === thisMonth)!;
    // Keyed by type, so a second item of the same type would overwrite the first; the checks below
    // expect one of each.
    const byType = Object.fromEntries(mine.items.map((i) => [i.type, i]));
    // The 90 minutes of day 4 make 1.50 hours at 25,000 each. Had the 20 minutes of day 5 been
    // counted too, the text would read 1.83 hours.
    expect(byType["Overtime Pay"]).toMatchObject({ description: "Lembur (1.50 jam)", amount: 37500 });
    // 90 late minutes, 30 of grace: one hour at 10,000.
    expect(byType["Late Deduction"]).toMatchObject({
      description: "Potongan Terlambat (90 menit)",
      amount: -10000,
      metadata: { lateMinutes: 90, lateHours: 1, lateDaysCount: 2, penaltyRate: 10000, gracePeriod: 30 },
    });
    const [year, month] = thisMonth.split("-").map(Number);
    // The month here is counted from 1 while Date.UTC counts from 0, so day 0 falls on the last
    // day of the wanted month: 2025 and 2 give 28 February. The daily salary is thus the base
    // divided by calendar days, not by working days.
    const dailySalary = Math.round(dewi().salary_base / new Date(Date.UTC(year, month, 0)).getUTCDate());
    // One absent day, plus none converted from lateness, times a penalty rate of 1 takes off
    // exactly one daily salary.
    expect(byType["Absence Deduction"]).toMatchObject({
      description: "Potongan Absen (1 hari)",
      amount: -dailySalary,
      metadata: { absentDays: 1, totalUnpaidDays: 1, absentDaysFromLate: 0, penaltyRate: 1, dailySalary },
    });
  });

  it("replaces an employee's Draft on a repeated run and skips a record past Draft", async () => {
    const [first, second] = sudirmanStaff();
    await generate("manager@super.demo", [first, second]);
    const before = records().filter((r) => periodOf(r) === thisMonth);
    const secondRecord = before.find((r) => r.employee_id === second)!;
    // Changes the stored row directly, which puts the record past Draft without going through the
    // submit endpoint and its rights.
    secondRecord.status = "SUBMITTED";
    const res = await generate("manager@super.demo", [first, second]);
    const body = res.body as { generated_records: Row[]; skipped: Row[] };
    expect(body.generated_records.map((r) => r.employee_id)).toEqual([first]);
    // A record that is past Draft does not fail the whole run. It is reported with its status,
    // while the other employee's record is generated as usual.
    expect(body.skipped).toEqual([{ employee_id: second, status: "SUBMITTED" }]);
    const after = records().filter((r) => periodOf(r) === thisMonth);
    // Ids and their order must be unchanged: the repeated run neither adds a second record for the
    // month nor gives the replaced Draft a new id.
    expect(after.map((r) => r.id)).toEqual(before.map((r) => r.id));
    expect(record(secondRecord.id).status).toBe("SUBMITTED");
  });

  // The ids are functions, so accounts are looked up when a row runs, after the reset, and not
  // while the table is built. A 403 means the caller may not run payroll for that employee's
  // branch; a 400 means the list itself is unusable, being empty or naming someone unknown,
  // resigned or of another tenant.
  it.each([
    ["a cashier", "kasir@super.demo", () => [account("kasir@super.demo").id], 403],
    ["finance", "finance@vip.demo", () => [account("staff@vip.demo").id], 403],
    ["a manager for another branch", "manager@super.demo", () => [account("runner@super.demo").id], 403],
    ["HRD for another branch", "hrd@super.demo", () => [account("runner@super.demo").id], 403],
    [
      "an owner for every branch",
      "owner@super.demo",
      () => [account("kasir@super.demo").id, account("runner@super.demo").id],
      200,
    ],
    ["the system admin for every branch", "admin@super.demo", () => [account("runner@super.demo").id], 200],
    ["nobody", "manager@super.demo", () => [], 400],
    ["an unknown employee", "manager@super.demo", () => ["u-nobody"], 400],
    ["a resigned employee", "ops@super.demo", () => [account("eko@super.demo").id], 400],
    ["another tenant's employee", "owner@super.demo", () => [account("staff@vip.demo").id], 400],
  ])("answers a run for %s with %i", async (_what, email, ids, status) => {
    const res = await generate(email, ids());
    expect(res.status).toBe(status);
    // A refused run must leave no entry in the log.
    expect(backend.state.payrollRuns).toHaveLength(status === 200 ? 1 : 0);
  });

  it("refuses a period that is no month", async () => {
    const call = await signedIn(backend, "manager@super.demo");
    // The same manager and staff succeed in the first test of this group, so the 400 can only come
    // from month 13.
    const res = await call.post("/api/payroll/generate", {
      period_month: 13,
      period_year: 2025,
      employee_ids: sudirmanStaff(),
    });
    expect(res.status).toBe(400);
  });
});

describe("stand-in backend: payroll workflow", () => {
  // Both finders search by status, so once a step succeeds they may return another record or none.
  // Tests therefore keep the record, or its id, before they change it.
  const submitted = () =>
    records().find((r) => r.status === "SUBMITTED" && r.branch_id === "branch-super-1")!;
  const kemangDraft = () => records().find((r) => r.status === "DRAFT" && r.branch_id === "branch-super-2")!;
  // Signs in for each call, so one test can switch between users freely.
  const put = async (email: string, url: string, body: unknown = {}) =>
    (await signedIn(backend, email)).put(url, body);

  // A 403 means the caller lacks the right or the branch, and even the owner may not submit. A 409
  // means the right is there but the record is in the wrong state, such as approving a Draft.
  it.each([
    ["submit", "manager@super.demo", "kemang", 403],
    ["submit", "owner@super.demo", "kemang", 403],
    ["submit", "ops@super.demo", "kemang", 200],
    ["submit", "manager@super.demo", "submitted", 409],
    ["approve", "manager@super.demo", "submitted", 403],
    ["approve", "admin@super.demo", "submitted", 403],
    ["approve", "owner@super.demo", "kemang", 409],
    ["approve", "owner@super.demo", "submitted", 200],
    ["reject", "hrd@super.demo", "submitted", 403],
    ["reject", "owner@super.demo", "kemang", 409],
  ])("answers %s by %s on the %s record with %i", async (step, email, which, status) => {
    const target = which === "kemang" ? kemangDraft() : submitted();
    const path = step === "submit" ? "submit-for-approval" : step;
    const res = await put(email, `/api/payroll/records/${encodeURIComponent(target.id)}/${path}`, {
      reason: "Cek ulang",
    });
    expect(res.status).toBe(status);
    // Only a step that succeeds has an expected state; for refused rows the status code is all
    // that is checked.
    const expected =
      status === 200 ? { submit: "SUBMITTED", approve: "APPROVED", reject: "DRAFT" }[step] : undefined;
    if (expected) expect(record(target.id).status).toBe(expected);
  });

  it("tells the owner once a whole group is sent, and the branch managers once it is rejected", async () => {
    const owner = account("owner@super.demo");
    const ownerNotes = () =>
      backend.state.notifications.filter((n) => n.user_id === owner.id && n.title === "Persetujuan Payroll");
    // Taken once, before anything is sent: the filter asks for Drafts, so running it again inside
    // the loop would lose each record already submitted.
    const group = records().filter((r) => r.branch_id === "branch-super-2" && r.status === "DRAFT");
    // With a single record, "once the whole group is sent" could not be told from "on every
    // submit".
    expect(group.length).toBeGreaterThan(1);
    for (const [i, r] of group.entries()) {
      await put("ops@super.demo", `/api/payroll/records/${r.id}/submit-for-approval`);
      // For a group of three the expected counts are 0, 0 and 1: the owner hears nothing until the
      // last record is in.
      expect(ownerNotes()).toHaveLength(i === group.length - 1 ? 1 : 0);
    }
    expect(ownerNotes()[0].message).toContain("Cabang Kemang");

    // A reason made of blanks counts as none. The record stays submitted, so the loop below can
    // still reject it.
    expect(
      (await put("owner@super.demo", `/api/payroll/records/${group[0].id}/reject`, { reason: "  " })).status,
    ).toBe(400);
    for (const r of group)
      await put("owner@super.demo", `/api/payroll/records/${r.id}/reject`, { reason: "Lembur belum dicek" });
    expect(group.map((r) => [record(r.id).status, record(r.id).rejection_reason])).toEqual(
      group.map(() => ["DRAFT", "Lembur belum dicek"]),
    );
    const ops = account("ops@super.demo");
    const rejections = backend.state.notifications.filter(
      (n) => n.user_id === ops.id && n.title === "Payroll Ditolak",
    );
    // The records are rejected one call at a time, yet the manager must end up with a single
    // message for the group, carrying the reason.
    expect(rejections.map((n) => n.message)).toEqual([expect.stringContaining("Lembur belum dicek")]);
  });

  it("moves a whole group Draft to Final by the HR right and Final to Paid by the finance right", async () => {
    // Creates the group this test moves along: the seed has no records of this tenant in the
    // current month, so exactly these two are expected in it.
    await generate("hrd@vip.demo", [account("staff@vip.demo").id, account("it@vip.demo").id]);
    // Period, branch and kind together name the group; no record ids are sent.
    const body = (status: string, isThr = false) => ({
      period: thisMonth,
      branchId: "branch-vip-1",
      status,
      isThr,
    });
    const status = async (email: string, b: unknown) =>
      (await put(email, "/api/payroll/records/status", b)).status;
    const current = () =>
      records()
        .filter((r) => periodOf(r) === thisMonth && r.tenant_id === "tenant-vip")
        .map((r) => r.status);

    expect(await status("finance@vip.demo", body("Final"))).toBe(403);
    // The group is still Draft, so paying it would be out of order as well. The 403 shows that the
    // right is checked before the state.
    expect(await status("hrd@vip.demo", body("Paid"))).toBe(403);
    // The run wrote regular records only, so there is no holiday allowance Draft to finalise and
    // the answer is 409.
    expect(await status("hrd@vip.demo", body("Final", true))).toBe(409);
    const financeNotes = () =>
      backend.state.notifications.filter(
        (n) => n.user_id === account("finance@vip.demo").id && n.title === "Payroll Final",
      );
    expect(financeNotes()).toHaveLength(0);
    expect(await status("hrd@vip.demo", body("Final"))).toBe(200);
    expect(current()).toEqual(["FINAL", "FINAL"]);
    // Finance hears of it once per group, and only finance.
    expect(financeNotes()).toHaveLength(1);
    expect(financeNotes()[0].message).toContain(thisMonth);
    // Counts the message across all users, so together with the check above it proves that nobody
    // but finance received one.
    expect(backend.state.notifications.filter((n) => n.title === "Payroll Final")).toHaveLength(1);
    // Nothing in the group is Draft any more, so repeating the step is a conflict, not a silent
    // success.
    expect(await status("hrd@vip.demo", body("Final"))).toBe(409);
    expect(await status("finance@vip.demo", body("Paid"))).toBe(200);
    expect(current()).toEqual(["PAID", "PAID"]);
    expect(await status("finance@vip.demo", body("Cancelled"))).toBe(400);
  });

  it("keeps HR to its own branch and lets the SUPER owner finalise any", async () => {
    // This group is seeded as Draft. The refused call comes first and must leave it so, since the
    // owner's call with the same body needs it unchanged.
    const body = { period: monthAgo(1), branchId: "branch-super-2", status: "Final", isThr: false };
    expect((await put("hrd@super.demo", "/api/payroll/records/status", body)).status).toBe(403);
    expect((await put("owner@super.demo", "/api/payroll/records/status", body)).status).toBe(200);
  });

  it("creates a holiday allowance once, for a covered employee, under its own id", async () => {
    const dewi = account("kasir@super.demo");
    // The id defaults to employee, period and "-THR", and follows whichever employee is passed.
    // The figures agree with each other: 5 % of 3,000,000 is 150,000, which leaves 2,850,000 net.
    const thr = (employee = dewi, id = `${employee.id}-${thisMonth}-THR`) => ({
      id,
      employeeId: employee.id,
      branchId: employee.branchId,
      period: thisMonth,
      status: "Draft",
      items: [
        { type: "THR Bonus", description: `Bonus THR Periode ${thisMonth}`, amount: 3000000 },
        { type: "PPh 21 Tax", description: "Pajak PPh 21 THR (5%)", amount: -150000 },
      ],
      grossSalary: 3000000,
      totalDeductions: 150000,
      netSalary: 2850000,
      generatedAt: "2025-03-01T00:00:00.000Z",
    });
    const post = async (email: string, body: unknown) =>
      (await signedIn(backend, email)).post("/api/payroll/records", body);
    // The refused calls come before the valid one, so the 201 also shows that none of them stored
    // anything. An id that does not follow the pattern is a 400, an employee of another branch a
    // 403, and repeating the valid call a 409.
    expect((await post("manager@super.demo", thr(dewi, "PAY-X"))).status).toBe(400);
    expect((await post("manager@super.demo", thr(account("runner@super.demo")))).status).toBe(403);
    expect((await post("kasir@super.demo", thr())).status).toBe(403);
    expect((await post("manager@super.demo", thr())).status).toBe(201);
    expect((await post("manager@super.demo", thr())).status).toBe(409);
    // The request uses camel-case names and "Draft"; the stored row has snake-case names and
    // "DRAFT", and takes its creation time from generatedAt.
    expect(record(`${dewi.id}-${thisMonth}-THR`)).toMatchObject({
      status: "DRAFT",
      branch_id: "branch-super-1",
      net_salary: 2850000,
      created_at: "2025-03-01T00:00:00.000Z",
    });
  });

  it("adds and removes manual items on Drafts only, the sign following the type", async () => {
    const draft = kemangDraft();
    const url = `/api/payroll/records/${draft.id}/item`;
    // Kept as a number before any change, so both the deduction and its later removal can be
    // measured against it.
    const net = draft.net_salary;
    const add = (email: string, item: unknown) => put(email, url, { action: "add", item });
    expect(
      (await add("kasir@super.demo", { type: "Manual Bonus", description: "Bonus", amount: 1 })).status,
    ).toBe(403);
    // The manager has the payroll right, but for the other branch, so the item is refused just as
    // it is for the cashier.
    expect(
      (await add("manager@super.demo", { type: "Manual Bonus", description: "Bonus", amount: 1 })).status,
    ).toBe(403);
    // Only manual types may be added by hand; a salary item is refused even to the manager of the
    // right branch.
    expect(
      (await add("ops@super.demo", { type: "Base Salary", description: "Gaji", amount: 1 })).status,
    ).toBe(400);
    expect((await add("ops@super.demo", { type: "Manual Bonus", description: " ", amount: 1 })).status).toBe(
      400,
    );
    expect(
      (await add("ops@super.demo", { type: "Manual Deduction", description: "Kasbon", amount: 50000 }))
        .status,
    ).toBe(200);
    // The amount was sent as a positive 50,000. The deduction type turns it negative in the stored
    // item, and the net salary falls by the same sum.
    expect(record(draft.id).items.at(-1)).toEqual({
      type: "Manual Deduction",
      description: "Kasbon",
      amount: -50000,
    });
    expect(record(draft.id).net_salary).toBe(net - 50000);

    // Index 0 is not a manual item, so even the owner may not remove it. The last index is the
    // deduction just added, and removing it brings the net salary back to its starting value.
    expect((await put("owner@super.demo", url, { action: "remove", itemIndex: 0 })).status).toBe(400);
    const last = record(draft.id).items.length - 1;
    expect((await put("owner@super.demo", url, { action: "remove", itemIndex: last })).status).toBe(200);
    expect(record(draft.id).net_salary).toBe(net);

    const sent = submitted();
    const refused = await put("owner@super.demo", `/api/payroll/records/${sent.id}/item`, {
      action: "add",
      item: { type: "Manual Bonus", description: "Bonus", amount: 1 },
    });
    // The owner could change the Draft above, so the refusal here comes from the record's state
    // and not from a missing right.
    expect(refused.status).toBe(409);
  });
});

describe("stand-in backend: a run over the seeded attendance", () => {
  // Needs the seeded clock records, which earlier tests replace or delete; the reset before each
  // test has to bring them back.
  it("picks up late, absence and overtime items from the clock records seeded for the month", async () => {
    // Kemang's last month is still Draft, so a new run replaces it from the seeded clock records.
    const kemang = backend.state.accounts
      .filter((a) => a.branchId === "branch-super-2" && a.status === "active" && a.salary_base > 0)
      .map((a) => a.id);
    const period = monthAgo(1);
    expect((await generate("ops@super.demo", kemang, period)).status).toBe(200);
    const run = records().filter((r) => periodOf(r) === period && r.branch_id === "branch-super-2");
    const types = new Set(run.flatMap((r) => r.items.map((i) => i.type)));
    // Each kind shows, under its usual or (every fifth record) its old type name.
    expect(types.has("Late Deduction") || types.has("LATE_PENALTY")).toBe(true);
    expect(types.has("Absence Deduction") || types.has("ABSENCE_PENALTY")).toBe(true);
    expect(types.has("Overtime Pay")).toBe(true);
    // The late minutes of each record are those its employee's seeded late days add up to.
    for (const r of run) {
      const late = r.items.find((i) => i.type === "Late Deduction" || i.type === "LATE_PENALTY");
      // Employees without a late day have no such item, so there is nothing to compare for them.
      if (!late) continue;
      const seeded = backend.state.attendanceRecords.filter(
        (a) => a.employee_id === r.employee_id && a.date.startsWith(period) && a.status === "Late",
      );
      // Recomputed from the raw clock records: late days of 20 and 35 minutes, say, must show as
      // 55 minutes over 2 days.
      expect(late.metadata).toMatchObject({
        lateMinutes: seeded.reduce((sum, a) => sum + a.late_minutes, 0),
        lateDaysCount: seeded.length,
      });
    }
  });
});

describe("stand-in backend: payslip detail and own salary slips", () => {
  const dewi = () => account("kasir@super.demo");
  // Last month also holds holiday allowances in this branch, so the id ending is checked to be
  // sure of getting the regular slip.
  const lastMonthSlip = () =>
    records().find(
      (r) => r.employee_id === dewi().id && periodOf(r) === monthAgo(1) && !r.id.endsWith("-THR"),
    )!;
  const detailOf = async (email: string, id: string) =>
    (await signedIn(backend, email)).get(`/api/payroll/records/${encodeURIComponent(id)}/detail`);

  // Inside the tenant a missing right answers 403. For the owner of another tenant the record
  // answers 404, as if it did not exist.
  it.each([
    ["the employee", "kasir@super.demo", 200],
    ["the manager of the branch", "manager@super.demo", 200],
    ["HR of the branch", "hrd@super.demo", 200],
    ["the owner", "owner@super.demo", 200],
    ["the system admin", "admin@super.demo", 200],
    ["a colleague", "waiter@super.demo", 403],
    ["the manager of another branch", "ops@super.demo", 403],
    ["an owner of another tenant", "owner@vip.demo", 404],
    ["the operator", "root@platform.demo", 403],
  ])("gives a record's detail to %s: %i", async (_, email, status) => {
    expect((await detailOf(email, lastMonthSlip().id)).status).toBe(status);
  });

  it("builds the detail from the month's assignments, clock records and leave", async () => {
    const slip = lastMonthSlip();
    const res = await detailOf("kasir@super.demo", slip.id);
    const { data } = res.body as { data: Record<string, Row[]> };
    const period = monthAgo(1);
    // Assignments with this shift id are left out, because the calendar in the answer is expected
    // to skip them.
    const worked = backend.state.shiftAssignments.filter(
      (a) => a.employee_id === dewi().id && a.date.startsWith(period) && a.shift_id !== "SHIFT-SUPER-LIBUR",
    );
    // Only the expected side is sorted, so the calendar itself must arrive in date order.
    expect(data.shift_calendar.map((d) => d.date)).toEqual(worked.map((a) => a.date).sort());
    const late = backend.state.attendanceRecords.find(
      (a) => a.employee_id === dewi().id && a.date.startsWith(period) && a.status === "Late",
    )!;
    // The stored "Late" is sent in capitals and the clock-in time is cut to hours and minutes, so
    // "08:25:00" would show as "08:25".
    expect(data.shift_calendar.find((d) => d.date === late.date)).toMatchObject({
      attendance_status: "LATE",
      late_minutes: late.late_minutes,
      actual_in: late.clock_in!.slice(0, 5),
    });
    expect(data.leave_details).toEqual([
      expect.objectContaining({ status: "APPROVED", approved_by: "Maya Anggraini", approved_by_role: "HRD" }),
    ]);
    const [year, month] = period.split("-").map(Number);
    // One entry for each calendar day, whether or not the employee worked: 30 for April.
    expect(data.attendance_details).toHaveLength(new Date(Date.UTC(year, month, 0)).getUTCDate());
    // The photos come in three different forms, and all must reach the client as stored. Days
    // without a photo are dropped first, and the order of the three is checked too.
    expect(data.attendance_details.map((d) => d.photo).filter(Boolean)).toEqual([
      demoSelfieDataUrl,
      demoSelfieBase64,
      demoSelfieAddress,
    ]);
  });

  it("lists only the caller's own slips, whatever the request names", async () => {
    const client = await signedIn(backend, "kasir@super.demo");
    // The query names a colleague on purpose: the slips must follow the signed-in user and ignore
    // the parameter.
    const res = await client.get(
      `/api/payroll/my-salary-slips?employeeId=${account("waiter@super.demo").id}`,
    );
    const { data } = res.body as { data: Row[] };
    const own = records().filter((r) => r.employee_id === dewi().id);
    expect(data.map((s) => s.id).sort()).toEqual(own.map((r) => r.id).sort());
    // Demo data: a paid regular slip of last month with its payment date, and a holiday allowance.
    const paid = data.find((s) => s.id === lastMonthSlip().id)!;
    expect(paid).toMatchObject({ status: "PAID", employee_name: dewi().name });
    expect(typeof paid.payment_date).toBe("string");
    expect(data.some((s) => String(s.id).endsWith("-THR"))).toBe(true);
  });

  it("opens an own slip and answers another employee's as missing", async () => {
    const waiterSlip = records().find((r) => r.employee_id === account("waiter@super.demo").id)!;
    const client = await signedIn(backend, "kasir@super.demo");
    const own = await client.get(`/api/payroll/my-salary-slips/${encodeURIComponent(lastMonthSlip().id)}`);
    expect(own.status).toBe(200);
    expect((own.body as { data: Row }).data).toMatchObject({ id: lastMonthSlip().id, status: "PAID" });
    // A colleague's slip answers 404 here, unlike the 403 of the detail route.
    const other = await client.get(`/api/payroll/my-salary-slips/${encodeURIComponent(waiterSlip.id)}`);
    expect(other.status).toBe(404);
    // This manager may open the same record through the detail route, but this route serves the
    // caller's own slips only, whatever other rights the caller has.
    const manager = await signedIn(backend, "manager@super.demo");
    expect(
      (await manager.get(`/api/payroll/my-salary-slips/${encodeURIComponent(lastMonthSlip().id)}`)).status,
    ).toBe(404);
  });

  it("stamps the payment date when a group is marked paid", async () => {
    // Keeps the row objects found before the call. The last check reads paid_at from these same
    // objects, so it passes only if the backend updates the rows in place instead of replacing
    // them.
    const finalGroup = records().filter((r) => r.tenant_id === "tenant-vip" && r.status === "FINAL");
    const [first] = finalGroup;
    const res = await (
      await signedIn(backend, "finance@vip.demo")
    ).put("/api/payroll/records/status", {
      period: periodOf(first),
      branchId: first.branch_id,
      status: "Paid",
      isThr: false,
    });
    expect(res.status).toBe(200);
    expect(finalGroup.every((r) => typeof r.paid_at === "string")).toBe(true);
  });
});
