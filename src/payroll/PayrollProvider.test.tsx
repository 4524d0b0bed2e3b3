/*
 * Drives the payroll context through a signed-in render against a simulated backend and checks
 * what reaches the screen, the network log, the local cache and the backend's stored records. A
 * small component copies the latest context value into module variables after it renders, so the
 * tests can call operations directly inside `act`. The usual order is to set up faults or cached
 * values, sign in, call an operation, then inspect requests, state, alerts or logs. Expected ids
 * and counts are mostly computed from the backend's own state, so the tests follow its seed data.
 * Later groups concentrate on lost answers, refusals and repeated runs, where a duplicate request
 * or record would do harm.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { useEffect } from "react";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  defaultPayrollSettings,
  useEmployees,
  useNotification,
  usePayroll,
  type PayrollContextValue,
} from "../core/contexts";
import type { BatchOutcome } from "../core/actions";
import type { AppNotification } from "../core/types";
import { backend, server } from "../test/backend";
import { renderSignedIn } from "../test/signedInRender";
import { RELOAD_AFTER_GENERATE_MS } from "./PayrollProvider";
import { payrollCacheKeys } from "./payrollRules";

/**
 * Reassigned as the probe renders, so read `payroll.…` again after an `act`. A list copied out
 * earlier stays the old object, which the identity checks below depend on.
 */
let payroll: PayrollContextValue;
let notifications: AppNotification[];

function Probe() {
  const value = usePayroll();
  const { notifications: list } = useNotification();
  const { employees } = useEmployees();
  // The tests call the operations of the latest value, outside any component.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every commit of this component. With a
    // list, a test could call an operation closed over outdated employees or records.
    payroll = value;
    notifications = list;
  });
  // These texts give the tests something to wait for: a changed count or tolerance on screen
  // proves that the new value has been rendered, not just fetched.
  return (
    <>
      <p>{`${employees.length} employees`}</p>
      <p>{`${value.payrollRecords.length} records`}</p>
      <p>{`tolerance ${value.payrollSettings.lateDeductionToleranceMinutes}`}</p>
    </>
  );
}

/**
 * Matches by prefix, so `/api/payroll/records` also catches the same path with a query string or a
 * record id behind it. Pass a longer prefix when a count must cover one route.
 */
const sent = (method: string, prefix: string) =>
  backend.requests.filter((r) => r.method === method && r.url.startsWith(prefix));
const logs = () => sent("POST", "/api/settings/activity-logs").map((r) => r.body as Record<string, unknown>);
const account = (email: string) => backend.state.accounts.find((a) => a.email === email)!;
/**
 * The cache keys depend on both user id and tenant id. The `!` asserts that the accounts used here
 * yield keys; the function's type allows for none.
 */
const cacheOf = (email: string) => {
  const { id, tenant_id } = account(email);
  return payrollCacheKeys({ id, tenant_id })!;
};
/**
 * Uses UTC, so around a month's end it can differ from the local month. The month is padded to two
 * digits because periods are compared as text: March 2025 gives `2025-03`, not `2025-3`.
 */
const thisMonth = () => {
  const now = new Date();
  return `${now.getUTCFullYear()}-${String(now.getUTCMonth() + 1).padStart(2, "0")}`;
};

/**
 * The pattern refuses `0 employees`, so this returns only once the employee list has loaded.
 * Operations that pick employees from that list would otherwise run against an empty one.
 */
async function signedIn(email: string) {
  const view = await renderSignedIn(email, <Probe />);
  await screen.findByText(/^[1-9]\d* employees$/);
  return view;
}

const alerts = vi.fn();
// The mock is shared by all tests, so its calls are cleared first; otherwise an alert from an
// earlier test could satisfy `toHaveBeenCalledWith` in a later one.
beforeEach(() => {
  alerts.mockReset();
  vi.spyOn(window, "alert").mockImplementation(alerts);
});
// Restores the real clock even when a test stops before its own `useRealTimers` call, so that fake
// timers can't stall the waits of the next test.
afterEach(() => vi.useRealTimers());

describe("PayrollProvider: rules", () => {
  it("holds the local defaults until the backend's rules arrive, then the backend's, and caches them", async () => {
    // Starts as a no-op and becomes the promise's resolver when the settings request reaches the
    // handler. Holding the answer back this way keeps the provider on its defaults long enough to
    // check them.
    let answer: (value: unknown) => void = () => {};
    server.use(
      http.get(/\/api\/payroll\/settings$/, () =>
        new Promise((done) => (answer = done)).then(() =>
          HttpResponse.json({ latePenaltyRatePerHour: 7000 }),
        ),
      ),
    );
    await signedIn("kasir@super.demo");
    expect(payroll.payrollSettings).toEqual(defaultPayrollSettings);
    expect(screen.getByText("tolerance 5")).toBeInTheDocument();
    act(() => answer(undefined));
    // The answer carries no tolerance, yet the value moves from the local default 5 to 60. Fields
    // absent from a backend answer are therefore not filled from the local defaults.
    expect(await screen.findByText("tolerance 60")).toBeInTheDocument();
    // The backend's `latePenaltyRatePerHour` is also exposed as `lateDeductionRatePerHour`, and
    // the cached copy holds both names.
    expect(payroll.payrollSettings.lateDeductionRatePerHour).toBe(7000);
    expect(JSON.parse(localStorage.getItem(cacheOf("kasir@super.demo").settings)!)).toMatchObject({
      lateDeductionRatePerHour: 7000,
      latePenaltyRatePerHour: 7000,
    });
  });

  it("starts from the cached rules and keeps them when the backend's load fails", async () => {
    const cache = cacheOf("kasir@super.demo");
    // A partial cache entry is enough: the expected settings are the defaults with just
    // `pph21Rate` replaced by 7.
    localStorage.setItem(cache.settings, JSON.stringify({ pph21Rate: 7 }));
    // Unparsable cached text has to end up as an empty list instead of breaking the render.
    localStorage.setItem(cache.lockedPeriods, "not json");
    backend.addFault({ path: "/api/payroll/settings", kind: "status", status: 500 });
    await signedIn("kasir@super.demo");
    await waitFor(() => expect(sent("GET", "/api/payroll/settings").length).toBeGreaterThan(0));
    expect(payroll.payrollSettings).toEqual({ ...defaultPayrollSettings, pph21Rate: 7 });
    expect(payroll.lockedPeriods).toEqual([]);
    // Setting the periods writes them to the cache as well, replacing the unreadable text stored
    // above.
    act(() => payroll.setLockedPeriods(["2025-01"]));
    expect(localStorage.getItem(cache.lockedPeriods)).toBe('["2025-01"]');
    expect(payroll.availablePeriods).toHaveLength(19);
  });

  it("never starts from rules or locked periods cached for another user or tenant", async () => {
    // Seeds the entries of two other accounts with a recognisable rate of 9 and a locked period.
    // If the keys did not separate accounts, these values would show up after the cashier signs
    // in.
    for (const email of ["owner@umkm.demo", "owner@super.demo"]) {
      const cache = cacheOf(email);
      localStorage.setItem(cache.settings, JSON.stringify({ pph21Rate: 9 }));
      localStorage.setItem(cache.lockedPeriods, '["2025-02"]');
    }
    // What an older client kept for everyone under one key.
    localStorage.setItem("hrms_payroll_settings", JSON.stringify({ pph21Rate: 9 }));
    // With the load failing, no backend rules can overwrite the starting values, so a wrongly read
    // cache entry would remain visible to the assertions.
    backend.addFault({ path: "/api/payroll/settings", kind: "status", status: 500 });
    await signedIn("kasir@super.demo");
    await waitFor(() => expect(sent("GET", "/api/payroll/settings").length).toBeGreaterThan(0));
    expect(payroll.payrollSettings).toEqual(defaultPayrollSettings);
    expect(payroll.lockedPeriods).toEqual([]);
  });
});

describe("PayrollProvider: records", () => {
  it("loads nothing on its own, and normalised records when asked", async () => {
    await signedIn("owner@super.demo");
    expect(sent("GET", "/api/payroll/records")).toHaveLength(0);
    await act(() => payroll.refreshPayroll());
    // The expected count comes from the backend's state, restricted to the owner's tenant, so
    // records of other tenants showing up would break the match.
    const super1 = backend.state.payrollRecords.filter((r) => r.tenant_id === "tenant-super");
    expect(payroll.payrollRecords).toHaveLength(super1.length);
    // Paid: the demo cashier's slip of last month.
    expect(new Set(payroll.payrollRecords.map((r) => r.status))).toEqual(
      new Set(["Submitted", "Draft", "Approved", "Paid"]),
    );
    // The backend keeps year and month as separate numbers, while the context offers one `YYYY-MM`
    // text and an `items` array on every record.
    expect(
      payroll.payrollRecords.every((r) => Array.isArray(r.items) && /^\d{4}-\d{2}$/.test(r.period)),
    ).toBe(true);

    await act(() => payroll.refreshPayroll("branch-super-2"));
    expect(sent("GET", "/api/payroll/records").at(-1)!.url).toBe(
      "/api/payroll/records?branchFilter=branch-super-2",
    );
    expect(new Set(payroll.payrollRecords.map((r) => r.branchId))).toEqual(new Set(["branch-super-2"]));
    // `all` stands for no filter: it must produce the plain address, not `branchFilter=all`.
    await act(() => payroll.refreshPayroll("all"));
    expect(sent("GET", "/api/payroll/records").at(-1)!.url).toBe("/api/payroll/records");
  });

  it("keeps the held list object over an unchanged load and replaces it when a net salary changes", async () => {
    await signedIn("owner@super.demo");
    await act(() => payroll.refreshPayroll());
    const first = payroll.payrollRecords;
    await act(() => payroll.refreshPayroll());
    // `toBe` compares identity. Keeping the same array over an unchanged load matters in React,
    // where a new array would rerun effects and memos that depend on it.
    expect(payroll.payrollRecords).toBe(first);
    // Changing a single net salary by 1 must be enough to count as a difference, even though the
    // number of records and their ids stay the same.
    backend.state.payrollRecords[0].net_salary += 1;
    await act(() => payroll.refreshPayroll());
    expect(payroll.payrollRecords).not.toBe(first);
  });

  it("keeps the last list on a failed load and says the load failed", async () => {
    await signedIn("owner@super.demo");
    await act(() => payroll.refreshPayroll());
    const held = payroll.payrollRecords;
    expect(held.length).toBeGreaterThan(0);
    backend.addFault({ path: "/api/payroll/records", kind: "status", status: 403, times: 1 });
    // A failed load resolves with `undefined` instead of rejecting, so a caller has to look at the
    // result to notice it. The next line confirms that the held array wasn't replaced.
    expect(await act(() => payroll.refreshPayroll())).toBeUndefined();
    expect(payroll.payrollRecords).toBe(held);
  });

  // For these two accounts the refresh ends before any request is made, so the empty list comes
  // from the client and not from a refusal by the backend.
  it.each(["kasir@super.demo", "manager@vip.demo"])("asks nothing for %s", async (email) => {
    await signedIn(email);
    await act(() => payroll.refreshPayroll());
    expect(sent("GET", "/api/payroll/records")).toHaveLength(0);
    expect(payroll.payrollRecords).toEqual([]);
  });
});

describe("PayrollProvider: monthly generation", () => {
  // Works out whom a run for `branch-super-1` should cover: active accounts, minus the two
  // excluded roles. The order matters too, because the request's `employee_ids` are compared as an
  // ordered array.
  const sudirman = () =>
    backend.state.accounts
      .filter(
        (a) =>
          a.branchId === "branch-super-1" &&
          a.status === "active" &&
          !["OWNER - SUPER", "Admin Sistem"].includes(a.role),
      )
      .map((a) => a.id);

  it("runs a branch manager's own branch whatever scope is passed, logs it and reloads a second later", async () => {
    const { user } = await signedIn("manager@super.demo");
    // Switched after sign-in, whose waits need real time, but before the generation, which
    // schedules the delayed reload. Only the timeout functions are faked, leaving other clocks
    // alone.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await act(() => payroll.generateMonthlyPayroll("2025-03", user, "branch-super-2"));
    // `branch-super-2` was passed, but the ids sent are those of `branch-super-1`. The period text
    // `2025-03` is split into the numbers 3 and 2025.
    expect(sent("POST", "/api/payroll/generate").map((r) => r.body)).toEqual([
      { period_month: 3, period_year: 2025, employee_ids: sudirman() },
    ]);
    expect(alerts).toHaveBeenCalledWith(
      `Payroll berhasil digenerate untuk ${sudirman().length} karyawan. Data akan muncul dalam beberapa detik.`,
    );
    // The reload must still be pending at this point; advancing by the exported delay is what
    // releases it.
    expect(sent("GET", "/api/payroll/records")).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(RELOAD_AFTER_GENERATE_MS));
    // `waitFor` polls with timers, so the real ones have to be back before it is used.
    vi.useRealTimers();
    await waitFor(() => expect(sent("GET", "/api/payroll/records")).toHaveLength(1));
    await waitFor(() =>
      expect(logs()).toContainEqual(
        expect.objectContaining({
          action: "FINALIZE_PAYROLL",
          entity: "Payroll",
          details: `Generated payroll for period 2025-03 (${sudirman().length} employees).`,
        }),
      ),
    );
  });

  it("counts the employees sent when the answer names no generated records", async () => {
    // Replaces the normal answer with one that has `success` but no list of records, which leaves
    // the ids in the request as the source for the count in the alert.
    server.use(http.post(/\/api\/payroll\/generate$/, () => HttpResponse.json({ success: true })));
    const { user } = await signedIn("owner@super.demo");
    await act(() => payroll.generateMonthlyPayroll("2025-03", user, "branch-super-2"));
    const kemang = backend.state.accounts.filter(
      (a) => a.branchId === "branch-super-2" && a.status === "active",
    );
    expect(alerts).toHaveBeenCalledWith(
      `Payroll berhasil digenerate untuk ${kemang.length} karyawan. Data akan muncul dalam beberapa detik.`,
    );
  });

  it("says so and sends nothing when the branch has nobody to pay", async () => {
    const { user } = await signedIn("admin@super.demo");
    // No employee belongs to this branch, so the run stops at the empty selection. It ends with an
    // alert and resolves, unlike the failures below, which reject.
    await act(() => payroll.generateMonthlyPayroll("2025-03", user, "branch-nowhere"));
    expect(alerts).toHaveBeenCalledWith(
      "Tidak ada karyawan aktif yang ditemukan untuk diproses pada cabang ini.",
    );
    expect(sent("POST", "/api/payroll/generate")).toHaveLength(0);
  });

  // Three sources of the alert text: a message in the backend's body, the provider's own wording
  // when a 200 answer says `success: false`, and the HTTP client's error when no answer arrives. A
  // 200 status alone therefore doesn't count as success.
  it.each([
    [
      "the backend's message",
      { kind: "status", status: 400, body: { message: "Periode terkunci" } },
      "Periode terkunci",
    ],
    [
      "an answer without success",
      { kind: "status", status: 200, body: { success: false } },
      "Gagal generate payroll",
    ],
    ["a lost connection", { kind: "drop" }, "Network Error"],
  ] as const)("alerts %s and passes the failure on", async (_what, fault, text) => {
    const { user } = await signedIn("manager@super.demo");
    backend.addFault({ path: "/api/payroll/generate", ...fault });
    // The alert doesn't swallow the error: the promise still rejects, so the caller can tell that
    // the run failed. The expectation sits inside `act` so that state updates made on the way are
    // flushed.
    await act(() => expect(payroll.generateMonthlyPayroll("2025-03", user)).rejects.toBeInstanceOf(Error));
    expect(alerts).toHaveBeenCalledWith(text);
    expect(logs().some((l) => l.action === "FINALIZE_PAYROLL")).toBe(false);
  });
});

describe("PayrollProvider: a generation retried after a lost answer", () => {
  it("sends the unchanged run with its first key, so the backend answers it once", async () => {
    const { user } = await signedIn("manager@super.demo");
    // The fault lets the backend do the work and then loses the answer. Two of them must be used
    // up before an answer gets through, so the two calls below send the run at least three times.
    backend.addFault({ path: "/api/payroll/generate", kind: "afterHandler", times: 2 });
    await act(() => expect(payroll.generateMonthlyPayroll(thisMonth(), user)).rejects.toBeInstanceOf(Error));
    await act(() => payroll.generateMonthlyPayroll(thisMonth(), user));
    const keys = sent("POST", "/api/payroll/generate").map((r) => r.headers["idempotency-key"]);
    expect(keys.length).toBeGreaterThan(1);
    // One distinct key across all sends, including those of the second call, is what lets the
    // backend recognise a repeat. A fresh key per call would make the retry look like a new run.
    expect(new Set(keys).size).toBe(1);
  });
});

describe("PayrollProvider: holiday allowance", () => {
  it("posts one record per eligible row in order, then reloads and logs", async () => {
    const { user } = await signedIn("manager@super.demo");
    const [dewi, siti, runner] = ["kasir@super.demo", "supervisor@super.demo", "runner@super.demo"].map(
      (e) => account(e).id,
    );
    await act(() =>
      payroll.generateThrPayroll(
        thisMonth(),
        [
          { employeeId: dewi, thrAmount: 3000000 },
          { employeeId: siti, thrAmount: 0 },
          { employeeId: "u-nobody", thrAmount: 1000 },
          { employeeId: runner, thrAmount: 2000000 },
          { employeeId: siti, thrAmount: 4000000 },
        ],
        user,
      ),
    );
    const posts = sent("POST", "/api/payroll/records").map((r) => r.body as Record<string, unknown>);
    // The id is built from employee, period and a `THR` suffix, so repeating a run yields the same
    // id instead of a second record.
    expect(posts.map((p) => p.id)).toEqual([`${dewi}-${thisMonth()}-THR`, `${siti}-${thisMonth()}-THR`]);
    // Warung Nusantara taxes at 5 %.
    expect(posts[0]).toMatchObject({ grossSalary: 3000000, totalDeductions: 150000, netSalary: 2850000 });
    expect(sent("GET", "/api/payroll/records")).toHaveLength(1);
    await waitFor(() =>
      expect(logs()).toContainEqual(
        expect.objectContaining({ action: "CREATE", details: `Generated THR for period ${thisMonth()}.` }),
      ),
    );
  });

  it("skips employees that already have one, names a refused one, and counts a lost answer's record once", async () => {
    const { user } = await signedIn("manager@super.demo");
    const [dewi, siti, rudi, barista] = [
      "kasir@super.demo",
      "supervisor@super.demo",
      "waiter@super.demo",
      "barista@super.demo",
    ].map((e) => account(e).id);
    const thrId = (id: string) => `${id}-${thisMonth()}-THR`;
    // Places a record under Siti's id for this period directly in the backend; the refresh that
    // follows loads it into the provider before the run starts.
    backend.state.payrollRecords.push({ ...backend.state.payrollRecords[0], id: thrId(siti) });
    await act(() => payroll.refreshPayroll());
    // The first post's answer is lost after the record was made; the next one (Siti is skipped) is refused.
    backend.addFault({ path: "/api/payroll/records", method: "POST", kind: "afterHandler", times: 1 });
    // Limited to one use, so it hits Rudi's post alone and the barista's post after it goes
    // through. This shows that a refusal doesn't stop the batch.
    backend.addFault({
      path: "/api/payroll/records",
      method: "POST",
      kind: "status",
      status: 400,
      body: { message: "Karyawan tidak ditemukan" },
      times: 1,
    });
    const rows = [dewi, siti, rudi, barista].map((employeeId) => ({ employeeId, thrAmount: 1000000 }));
    const outcome = (await act(() => payroll.generateThrPayroll(thisMonth(), rows, user))) as BatchOutcome;
    // The four rows add up as 2 done (Dewi and the barista), 1 skipped (Siti) and 1 failure
    // (Rudi). Dewi counts as done although her answer was lost, because her record was made.
    expect(outcome).toMatchObject({ total: 4, done: 2, skipped: 1, notReached: 0 });
    expect(outcome.failures).toEqual([
      expect.objectContaining({
        name: account("waiter@super.demo").name,
        message: "Karyawan tidak ditemukan",
      }),
    ]);
    const posted = () => sent("POST", "/api/payroll/records").map((r) => (r.body as { id: string }).id);
    // Siti's existing record is not sent at all.
    expect(posted()).toEqual([thrId(dewi), thrId(rudi), thrId(barista)]);
    expect(backend.state.payrollRecords.filter((r) => r.id === thrId(dewi))).toHaveLength(1);

    // The re-run sends only the refused one.
    const again = (await act(() => payroll.generateThrPayroll(thisMonth(), rows, user))) as BatchOutcome;
    // Dewi, Siti and the barista now have records, which gives 3 skipped. `slice(3)` drops the
    // first run's three posts, leaving what the second run sent.
    expect(again).toMatchObject({ done: 1, skipped: 3, failures: [] });
    expect(posted().slice(3)).toEqual([thrId(rudi)]);
  });
});

describe("PayrollProvider: record steps", () => {
  // Looks the record up anew on each call. After the first one is approved it no longer matches,
  // so the second call returns a different record to reject.
  const submittedId = () => backend.state.payrollRecords.find((r) => r.status === "SUBMITTED")!.id;
  const kemangDraftId = () =>
    backend.state.payrollRecords.find((r) => r.status === "DRAFT" && r.branch_id === "branch-super-2")!.id;

  it("submits, approves and rejects one record each, reloading and logging after each", async () => {
    await signedIn("owner@super.demo");
    const id = submittedId();
    await act(() => payroll.approvePayroll!(id));
    // Approving waits for the reload, so the new status is already in the context when the call
    // resolves. The backend's `SUBMITTED` style of status appears there as `Approved` and the
    // like.
    expect(payroll.payrollRecords.find((r) => r.id === id)?.status).toBe("Approved");
    const other = submittedId();
    await act(() => payroll.rejectPayroll!(other, "Cek lembur"));
    expect(sent("PUT", `/api/payroll/records/${other}/reject`).map((r) => r.body)).toEqual([
      { reason: "Cek lembur" },
    ]);
    await waitFor(() =>
      expect(logs().map((l) => l.details)).toEqual(
        expect.arrayContaining(["Payroll approved", "Payroll rejected: Cek lembur"]),
      ),
    );
  });

  // The second column selects the scenario. The manager's refusal brings a message from the
  // backend, which is shown as it is; an empty body or a lost answer has none, so the step's own
  // text is used.
  it.each([
    ["submitPayrollForApproval", "a failure without message", "Gagal submit payroll untuk approval"],
    ["approvePayroll", "manager", "Hanya owner yang dapat menyetujui payroll"],
    ["rejectPayroll", "drop", "Gagal reject payroll"],
  ] as const)("%s rejects with the backend's message, else its own text", async (step, who, text) => {
    await signedIn(who === "manager" ? "manager@super.demo" : "owner@super.demo");
    if (who === "a failure without message")
      backend.addFault({ path: "/api/payroll/records", kind: "status", status: 500, body: {} });
    if (who === "drop") backend.addFault({ path: "/api/payroll/records", kind: "afterHandler" });
    const id = step === "submitPayrollForApproval" ? kemangDraftId() : submittedId();
    // The cast gives the three steps one common signature. Steps that take no reason simply ignore
    // the extra argument.
    const decide = payroll[step] as (id: string, reason: string) => Promise<void>;
    await act(() => expect(decide(id, "x")).rejects.toThrow(text));
    // Sent once, even after a lost answer.
    expect(sent("PUT", `/api/payroll/records/${id}`)).toHaveLength(1);
  });

  it("adds and removes manual items with the bodies the backend expects", async () => {
    await signedIn("ops@super.demo");
    const id = kemangDraftId();
    await act(() =>
      payroll.addManualBonus(id, { type: "Manual Deduction", description: "Kasbon", amount: -50000 }),
    );
    // Read after the addition, so the new item is the last one and its index is `count - 1`; with
    // 4 items that is 3.
    const count = backend.state.payrollRecords.find((r) => r.id === id)!.items.length;
    await act(() => payroll.removeManualItem(id, count - 1));
    expect(sent("PUT", `/api/payroll/records/${id}/item`).map((r) => r.body)).toEqual([
      { action: "add", item: { type: "Manual Deduction", description: "Kasbon", amount: -50000 } },
      { action: "remove", itemIndex: count - 1 },
    ]);
    // Index 0 holds an item that wasn't added by hand, so the backend refuses and its message
    // reaches the caller. This comes after the check of the request bodies, which expects exactly
    // two.
    await act(() =>
      expect(payroll.removeManualItem(id, 0)).rejects.toThrow("Hanya item manual yang dapat dihapus"),
    );
    await waitFor(() =>
      expect(logs().map((l) => [l.action, l.details])).toEqual(
        expect.arrayContaining([
          ["UPDATE", "Added manual item 'Kasbon' to payroll."],
          ["DELETE", "Removed manual item from payroll."],
        ]),
      ),
    );
  });
});

describe("PayrollProvider: group status", () => {
  const vipFinal = () =>
    backend.state.payrollRecords.find((r) => r.tenant_id === "tenant-vip" && r.status === "FINAL")!;
  // Rebuilds the period text from the backend's separate numbers, such as 2025 and 3 into
  // `2025-03`, to match the form the group operations take.
  const periodOf = (r: { period_year: number; period_month: number }) =>
    `${r.period_year}-${String(r.period_month).padStart(2, "0")}`;

  it("finalises a group, reloads and tells finance; marks a group paid", async () => {
    await signedIn("owner@super.demo");
    const draft = backend.state.payrollRecords.find(
      (r) => r.status === "DRAFT" && r.branch_id === "branch-super-2",
    )!;
    await act(() => payroll.finalizePayroll(periodOf(draft), "branch-super-2", false));
    // The request names no record ids: period, branch and the `isThr` flag together select the
    // group to change.
    expect(sent("PUT", "/api/payroll/records/status").map((r) => r.body)).toEqual([
      { period: periodOf(draft), branchId: "branch-super-2", status: "Final", isThr: false },
    ]);
    // The newest notification is expected at the front of the list.
    expect(notifications[0]).toMatchObject({
      recipientId: "all-finance",
      branchId: "branch-super-2",
      message: `Regular Payroll for period ${periodOf(draft)} has been finalized.`,
    });
    expect(sent("GET", "/api/payroll/records")).toHaveLength(1);
    // Works on the group finalised just above, so the order of the two calls matters: the draft
    // moves to final first and then to paid.
    await act(() => payroll.markAsPaid(periodOf(draft), "branch-super-2", false));
    expect(backend.state.payrollRecords.find((r) => r.id === draft.id)!.status).toBe("PAID");
  });

  it.each([
    ["finalizePayroll", "hrd@super.demo", {}, "Payroll hanya dapat diubah untuk cabang Anda"],
    ["finalizePayroll", "owner@super.demo", { kind: "drop" }, "Gagal memfinalisasi payroll"],
    ["markAsPaid", "hrd@vip.demo", {}, "Anda tidak berhak melakukan aksi payroll ini"],
  ] as const)(
    "%s by %s rejects with the text shown after reloading the records, without notification",
    async (step, email, fault, text) => {
      await signedIn(email);
      // Rows with an empty object set up no fault; there the backend itself refuses the account
      // and supplies the text.
      if ("kind" in fault) backend.addFault({ path: "/api/payroll/records/status", ...fault });
      const before = notifications.length;
      const target = email.endsWith("vip.demo")
        ? vipFinal()
        : backend.state.payrollRecords.find((r) => r.branch_id === "branch-super-2")!;
      // Even a failed change is followed by one reload, since a missing answer doesn't tell
      // whether the backend applied it. The rejection comes after that reload.
      await act(() => expect(payroll[step](periodOf(target), target.branch_id, false)).rejects.toThrow(text));
      expect(sent("PUT", "/api/payroll/records/status")).toHaveLength(1);
      expect(sent("GET", "/api/payroll/records")).toHaveLength(1);
      expect(notifications).toHaveLength(before);
    },
  );

  it("takes a payment whose answer was lost, the group found Paid on the reload, as done", async () => {
    await signedIn("finance@vip.demo");
    const target = vipFinal();
    backend.addFault({ path: "/api/payroll/records/status", kind: "afterHandler", times: 1 });
    // Must resolve without an error: the reload finds the group already paid, which settles the
    // doubt left by the lost answer. The single PUT below shows that the payment wasn't sent again
    // to find out.
    await act(() => payroll.markAsPaid(periodOf(target), target.branch_id, false));
    expect(sent("PUT", "/api/payroll/records/status")).toHaveLength(1);
    expect(backend.state.payrollRecords.find((r) => r.id === target.id)!.status).toBe("PAID");
  });
});
