// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { approvalHooks } from "./routes/requests.ts";
import { signedIn } from "./testClient.ts";

const backend = createBackend();
// Tests below approve leaves, move claims and overwrite a balance in this shared backend. Without
// the reset, the fixed counts and seeded stages they expect would depend on the order in which
// they run.
beforeEach(() => backend.reset());

type Row = Record<string, unknown>;

/**
 * Reads the state at each call, so the same id can be looked up before and after a request.
 */
const leave = (id: string) => backend.state.leaves.find((l) => l.id === id)!;
const account = (email: string) => backend.state.accounts.find((a) => a.email === email)!;

/**
 * Signs in afresh, checks the answer's envelope and returns the bare rows. The query is appended
 * as it stands, so callers include the question mark.
 */
async function leavesOf(email: string, query = ""): Promise<Row[]> {
  const res = await (await signedIn(backend, email)).get(`/api/leaves${query}`);
  expect(res.status).toBe(200);
  const body = res.body as { success: boolean; data: Row[] };
  expect(body.success).toBe(true);
  return body.data;
}

describe("stand-in backend: leave requests", () => {
  it("sends both spellings, and snake-case names only for the record kept that way", async () => {
    const rows = await leavesOf("owner@super.demo");
    // This row must carry each value under both names, for example employee_id and employeeId,
    // while leave-super-5 below must do without the second spelling.
    const both = rows.find((r) => r.id === "leave-super-0")!;
    expect(both).toMatchObject({
      employee_id: "u-super-kasir",
      employeeId: "u-super-kasir",
      employee_name: "Dewi Lestari",
      employeeName: "Dewi Lestari",
      leave_type: "Cuti Tahunan",
      leaveType: "Cuti Tahunan",
      branchId: "branch-super-1",
      branch_name: "Cabang Sudirman",
      managerId: "u-super-manager",
      status: "MANAGER_APPROVED",
      total_days: 2,
    });
    const snake = rows.find((r) => r.id === "leave-super-5")!;
    expect(snake.employee_id).toBe("u-super-kasir");
    expect(snake.start_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Any key with a capital letter counts as camel case, so a camel-case field added to this
    // record later fails here without being listed by name.
    expect(Object.keys(snake).filter((k) => /[A-Z]/.test(k))).toEqual([]);
    // The state's records do carry a tenant_id, by which other tests filter, but no row sent to a
    // client may show it.
    expect(rows.every((r) => !("tenant_id" in r))).toBe(true);
  });

  it("seeds every stage, a leave across two months, and the ids other records name", async () => {
    const rows = await leavesOf("owner@super.demo");
    // Comparing sets ignores how many leaves are in a stage, yet still fails on a missing stage or
    // an unexpected fifth one.
    expect(new Set(rows.map((r) => r.status))).toEqual(
      new Set(["PENDING", "MANAGER_APPROVED", "APPROVED", "REJECTED"]),
    );
    expect(rows.map((r) => r.id)).toEqual(
      expect.arrayContaining(["leave-super-0", "leave-super-1", "leave-super-2"]),
    );
    // The first seven characters are the year and month, so 2027-01-31 becomes 2027-01. One leave
    // whose two ends differ there is enough.
    expect(rows.some((r) => String(r.start_date).slice(0, 7) !== String(r.end_date).slice(0, 7))).toBe(true);
    const vip = await leavesOf("staff@vip.demo");
    expect(new Set(vip.map((r) => r.status)).size).toBe(4);
  });

  // The numbers count seeded leaves, so a change to the seed has to be followed here. Owner and
  // HRD read all 8 of the tenant, while the manager's 6 and the 2 of ops add up to the same 8. In
  // the last row both filters have to match the same leave, which gives 0.
  it.each([
    ["owner@super.demo", "", 8],
    ["hrd@super.demo", "", 8],
    ["manager@super.demo", "", 6],
    ["ops@super.demo", "", 2],
    ["kasir@super.demo", "", 2],
    ["waiter@super.demo", "", 1],
    ["owner@vip.demo", "", 4],
    ["owner@umkm.demo", "", 0],
    ["owner@super.demo", "?status=APPROVED", 3],
    // "Cuti Tahunan" from the form and the code itself, both under ANNUAL
    ["owner@super.demo", "?leaveType=ANNUAL", 4],
    ["owner@super.demo", "?leaveType=SICK", 2],
    ["owner@super.demo", "?status=PENDING&leaveType=UNPAID", 0],
  ])("%s reads what the role may see (%s): %i", async (email, query, count) => {
    expect(await leavesOf(email, query)).toHaveLength(count);
  });

  it("keeps requests that overlap the chosen days", async () => {
    const { start_date, end_date } = leave("leave-super-3");
    // The window is just the leave's last day, so the leave is found because its end reaches into
    // it. The second query has no start and closes on the first day. Together they show that both
    // edge days count as overlap.
    const rows = await leavesOf("owner@super.demo", `?startDate=${end_date}&endDate=${end_date}`);
    expect(rows.map((r) => r.id)).toEqual(["leave-super-3"]);
    const before = await leavesOf("owner@super.demo", `?endDate=${start_date}`);
    expect(before.map((r) => r.id)).toContain("leave-super-3");
  });

  it("files a request for the signed-in user, whatever the body names", async () => {
    const api = await signedIn(backend, "kasir@super.demo");
    // The body claims to come from the owner. Employee, role, branch and manager in the answer
    // must all come from the signed-in account instead. The days are counted with both ends and
    // without skipping the weekend: Friday the 1st to Sunday the 3rd of March 2030 makes 3.
    const res = await api.post("/api/leaves", {
      leaveType: "Cuti Tahunan",
      startDate: "2030-03-01",
      endDate: "2030-03-03",
      reason: "Liburan",
      employeeId: "u-super-owner",
      employeeName: "Budi Santoso",
    });
    expect(res.status).toBe(201);
    const { data } = res.body as { data: Row };
    expect(data).toMatchObject({
      employeeId: "u-super-kasir",
      employee_name: "Dewi Lestari",
      employee_role: "KASIR - SUPER",
      branchId: "branch-super-1",
      branch_name: "Cabang Sudirman",
      managerId: "u-super-manager",
      total_days: 3,
      status: "PENDING",
    });
    // New leaves go to the end of the list, and the stored record has the id that the client was
    // told.
    expect(backend.state.leaves.at(-1)!.id).toBe(data.id);
  });

  // Each row spoils one thing. The 1st to the 9th is nine days, more than this account has left; a
  // reason of one space counts as none; and a date with a trailing letter is refused, not cut to
  // fit.
  it.each([
    ["an end before the start", { startDate: "2030-03-03", endDate: "2030-03-01" }],
    ["more days than are left", { startDate: "2030-03-01", endDate: "2030-03-09" }],
    ["no reason", { startDate: "2030-03-01", endDate: "2030-03-01", reason: " " }],
    ["a date that is no day", { startDate: "2030-02-30x", endDate: "2030-03-01" }],
  ])("refuses a request with %s", async (_case, fields) => {
    const api = await signedIn(backend, "kasir@super.demo");
    const before = backend.state.leaves.length;
    // The row's fields are spread last, so they replace the valid default reason where they name
    // one.
    const res = await api.post("/api/leaves", { leaveType: "Cuti Tahunan", reason: "x", ...fields });
    expect(res.status).toBe(400);
    expect(backend.state.leaves).toHaveLength(before);
  });

  // The last column is the stage found in the state afterwards, so refused rows repeat the seeded
  // one. The codes differ by cause: 404 for a leave of another tenant or outside the caller's
  // reach, 403 for one the caller may not decide, and 409 for a stage that is not open to this
  // approver, such as a second approval by the manager.
  it.each([
    // a manager gives the first approval only, of the own branch
    ["manager@super.demo", "leave-super-2", 200, "MANAGER_APPROVED"],
    ["manager@super.demo", "leave-super-0", 409, "MANAGER_APPROVED"],
    ["ops@super.demo", "leave-super-2", 404, "PENDING"],
    ["ops@super.demo", "leave-super-6", 200, "MANAGER_APPROVED"],
    // HRD and owners give the final approval from either open stage
    ["hrd@super.demo", "leave-super-0", 200, "APPROVED"],
    ["hrd@super.demo", "leave-super-2", 200, "APPROVED"],
    ["owner@super.demo", "leave-super-1", 200, "APPROVED"],
    ["owner@vip.demo", "leave-vip-2", 200, "APPROVED"],
    // nobody else, never one's own, never twice
    ["supervisor@super.demo", "leave-super-2", 403, "PENDING"],
    ["kasir@super.demo", "leave-super-2", 404, "PENDING"],
    ["manager@super.demo", "leave-super-1", 403, "PENDING"],
    ["owner@super.demo", "leave-super-3", 409, "APPROVED"],
    ["owner@super.demo", "leave-super-4", 409, "REJECTED"],
    ["owner@vip.demo", "leave-super-2", 404, "PENDING"],
  ])("%s approving %s: %i, stage %s", async (email, id, status, stage) => {
    const api = await signedIn(backend, email);
    const res = await api.put(`/api/leaves/${id}/approve`);
    expect(res.status).toBe(status);
    expect(leave(id).status).toBe(stage);
  });

  it("names the approvers and lowers the balance only at the final approval", async () => {
    // A function and not a value, because the balance is read again after each of the two
    // approvals.
    const balance = () => account("waiter@super.demo").leaveBalance;
    const start = balance();
    // The first approval records the manager's name but must leave the balance alone. An empty
    // note does not stand in its way.
    await (
      await signedIn(backend, "manager@super.demo")
    ).put("/api/leaves/leave-super-2/approve", { notes: "" });
    expect(balance()).toBe(start);
    expect(leave("leave-super-2").manager_approved_by_name).toBe("Siti Rahmawati");

    const res = await (await signedIn(backend, "hrd@super.demo")).put("/api/leaves/leave-super-2/approve");
    expect(res.body).toMatchObject({ success: true });
    // The balance drops by one over both steps, counted from the value before the first approval.
    // Deducting at each stage would take the day twice.
    expect(balance()).toBe(start - 1);
    expect(leave("leave-super-2")).toMatchObject({
      status: "APPROVED",
      final_approved_by_name: "Maya Anggraini",
    });
  });

  it("turns the days of a finally approved leave into days off", async () => {
    const l = leave("leave-super-2");
    const days = [l.start_date, l.end_date];
    // Finds the employee's shift on one date. There may be none, which is why the reads before the
    // final approval use optional chaining.
    const planOf = (date: string) =>
      backend.state.shiftAssignments.find((a) => a.employee_id === l.employee_id && a.date === date);
    // A day off is itself a shift template, one that starts and ends at 00:00. The ids go into a
    // set because the tenant may have more than one such template, and any of them will do.
    const offIds = new Set(
      backend.state.shiftTemplates
        .filter((t) => t.tenant_id === "tenant-super" && t.startTime === "00:00" && t.endTime === "00:00")
        .map((t) => t.id),
    );
    const before = days.map((d) => planOf(d)?.shift_id);
    await (await signedIn(backend, "manager@super.demo")).put("/api/leaves/leave-super-2/approve");
    // After the manager's approval the plan must be the same as before, including days without a
    // shift. Just the final approval rewrites it.
    expect(days.map((d) => planOf(d)?.shift_id)).toEqual(before);
    await (await signedIn(backend, "hrd@super.demo")).put("/api/leaves/leave-super-2/approve");
    // By now each day must have an assignment, so a leave day that had no shift before needs one
    // created for it.
    for (const d of days) expect(offIds.has(planOf(d)!.shift_id)).toBe(true);
  });

  it("tells the requester of a rejection, with the reason", async () => {
    const l = leave("leave-super-2");
    await (
      await signedIn(backend, "manager@super.demo")
    ).put("/api/leaves/leave-super-2/reject", { rejection_reason: "Jadwal penuh" });
    // Comparing the whole filtered list demands exactly one notification for the requester, so a
    // duplicate fails as well. The reason may stand anywhere within the message.
    expect(backend.state.notifications.filter((n) => n.user_id === l.employee_id)).toEqual([
      expect.objectContaining({
        user_id: l.employee_id,
        title: "Pengajuan Cuti Ditolak",
        message: expect.stringContaining("Jadwal penuh") as unknown,
        is_read: false,
      }),
    ]);
  });

  it("refuses a final approval that the balance no longer covers", async () => {
    // Lowers the balance directly in the state, as if it had shrunk since the request was filed.
    // The leave takes 2 days and 1 is left, so the final approval must fail and change neither the
    // stage nor the balance.
    account("kasir@super.demo").leaveBalance = 1;
    const res = await (await signedIn(backend, "hrd@super.demo")).put("/api/leaves/leave-super-0/approve");
    expect(res.status).toBe(400);
    expect(leave("leave-super-0").status).toBe("MANAGER_APPROVED");
    expect(account("kasir@super.demo").leaveBalance).toBe(1);
  });

  // The reason may arrive as rejection_reason or as notes. It is stored untrimmed, as the two
  // leading spaces in the first row show.
  it.each([
    [{ rejection_reason: "  Jadwal penuh" }, "  Jadwal penuh"],
    [{ notes: "Rejected by approver" }, "Rejected by approver"],
  ])("a rejection with %j stores the reason", async (body, reason) => {
    const api = await signedIn(backend, "manager@super.demo");
    const res = await api.put("/api/leaves/leave-super-2/reject", body);
    expect(res.status).toBe(200);
    expect(leave("leave-super-2")).toMatchObject({ status: "REJECTED", rejection_reason: reason });
    // The first rejection closed the leave, so repeating the same request is a conflict and not a
    // silent success.
    expect((await api.put("/api/leaves/leave-super-2/reject", body)).status).toBe(409);
  });

  it("serves no stage texts of its own", async () => {
    const api = await signedIn(backend, "owner@super.demo");
    // Claims are decided by sending a status text to a path of this shape. Leaves have no such
    // route, just approve and reject, hence the 404.
    const res = await api.put("/api/requests/leaves/leave-super-2/status", { status: "Approved" });
    expect(res.status).toBe(404);
  });
});

describe("stand-in backend: reimbursement claims", () => {
  // Picks a seeded claim by its owner and status, so the tests need no claim ids. With several
  // matches the first one is taken.
  const claimOf = (name: string, status: string) =>
    backend.state.claims.find((c) => c.employeeName === name && c.status === status)!;
  const picture = "data:image/jpeg;base64,/9j/4AAQSkZJRg==";

  // The list comes back as a bare array, without the success and data envelope that the leaves
  // use, so the length is checked on the body itself.
  it.each([
    ["owner@super.demo", 5],
    ["manager@super.demo", 4],
    ["kasir@super.demo", 1],
    ["finance@vip.demo", 5],
    ["staff@vip.demo", 4],
    ["owner@umkm.demo", 0],
  ])("%s reads %i claims", async (email, count) => {
    const res = await (await signedIn(backend, email)).get("/api/requests/reimbursements");
    expect(res.body).toHaveLength(count);
  });

  it("seeds every status in both tenants, each with a receipt picture", () => {
    for (const tenant of ["tenant-super", "tenant-vip"]) {
      const claims = backend.state.claims.filter((c) => c.tenant_id === tenant);
      expect(new Set(claims.map((c) => c.status))).toEqual(
        new Set(["Pending", "Manager Approved", "Rejected", "Paid"]),
      );
      // Receipts are kept as data URLs within the claim itself, so the prefix is enough to tell a
      // picture from a link.
      for (const claim of claims) expect(claim.attachmentUrl).toMatch(/^data:image\//);
    }
  });

  it("files a claim for the signed-in user with the branch and manager of the record", async () => {
    const api = await signedIn(backend, "staff@vip.demo");
    // The client's id and the fractional amount are kept as sent. The employee named in the body
    // is not: the claim goes to the signed-in user, with branch and manager taken from that user's
    // record.
    const res = await api.post("/api/requests/reimbursements", {
      id: 1_900_000_000_000,
      date: "2030-01-02",
      amount: 25000.5,
      description: "Fotokopi",
      attachmentUrl: picture,
      employeeId: "u-vip-owner",
      employeeName: "Liana Kusuma",
    });
    expect(res.status).toBe(201);
    expect(backend.state.claims.at(-1)).toMatchObject({
      id: 1_900_000_000_000,
      employeeId: "u-vip-staff",
      employeeName: "Yoga Permana",
      status: "Pending",
      branchId: "branch-vip-1",
      managerId: "u-vip-manager",
      amount: 25000.5,
    });
  });

  it.each([
    ["no picture", { attachmentUrl: "" }],
    ["a link instead of a picture", { attachmentUrl: "javascript:alert(1)" }],
    ["no amount", { amount: "" }],
  ])("refuses a claim with %s", async (_case, fields) => {
    const api = await signedIn(backend, "staff@vip.demo");
    const before = backend.state.claims.length;
    // The defaults form a valid claim and the row's field is spread over them, so each refusal is
    // down to that one field.
    const body = { date: "2030-01-02", amount: 1000, description: "x", attachmentUrl: picture, ...fields };
    expect((await api.post("/api/requests/reimbursements", body)).status).toBe(400);
    expect(backend.state.claims).toHaveLength(before);
  });

  // A claim goes from Pending to Manager Approved to Paid, and can be rejected while pending. A
  // role that may not take a step gets 403, and a step that does not fit the present status gets
  // 409: finance may pay, but not a claim that is still pending. A status outside the known texts,
  // such as "Approved", is 400.
  it.each([
    ["manager@vip.demo", "Pending", "Manager Approved", 200],
    ["manager@vip.demo", "Pending", "Rejected", 200],
    ["owner@vip.demo", "Pending", "Manager Approved", 200],
    ["hrd@vip.demo", "Pending", "Manager Approved", 403],
    ["finance@vip.demo", "Pending", "Paid", 409],
    ["finance@vip.demo", "Manager Approved", "Paid", 200],
    ["manager@vip.demo", "Manager Approved", "Paid", 403],
    ["manager@vip.demo", "Rejected", "Manager Approved", 409],
    ["owner@vip.demo", "Paid", "Rejected", 409],
    ["manager@vip.demo", "Pending", "Approved", 400],
  ])("%s moving Yoga's %s claim to %s: %i", async (email, from, to, status) => {
    // Fetched before the request and read again after it, so the last check also relies on the
    // backend changing the record in place. Searching again by the old status would no longer find
    // a claim that has moved.
    const claim = claimOf("Yoga Permana", from);
    const api = await signedIn(backend, email);
    const res = await api.put(`/api/requests/reimbursements/${claim.id}/status`, { status: to });
    expect(res.status).toBe(status);
    expect(claim.status).toBe(status === 200 ? to : from);
  });

  it("lets nobody decide the own claim", async () => {
    const api = await signedIn(backend, "manager@vip.demo");
    const own = await api.post("/api/requests/reimbursements", {
      date: "2030-01-02",
      amount: 1000,
      description: "x",
      attachmentUrl: picture,
    });
    // The body named no id this time, so the one given by the backend is taken from the answer.
    const { id } = (own.body as { data: { id: number } }).data;
    // his own manager is the owner, so only the manager rule could let him
    const res = await api.put(`/api/requests/reimbursements/${id}/status`, { status: "Manager Approved" });
    expect(res.status).toBe(403);
  });
});

describe("stand-in backend: approvals queue", () => {
  const entry = (id: string) => backend.state.approvals.find((a) => a.id === id)!;
  // Hooks live on an imported object and not in the backend's state, so they are removed here
  // after each test. Otherwise the refusing hook of one test could answer an approval in another.
  afterEach(() => {
    for (const type of Object.keys(approvalHooks)) delete approvalHooks[type];
  });

  it("gives owners the tenant's pending entries, purchases with and without a record, and card requests", async () => {
    const res = await (await signedIn(backend, "owner@super.demo")).get("/api/approvals?status=PENDING");
    const rows = res.body as Row[];
    // Sorted because the test is about which entries appear, not about their order.
    expect(rows.map((r) => r.id).sort()).toEqual([
      "appr-super-1",
      "appr-super-2",
      "appr-super-3",
      "appr-super-4",
    ]);
    expect(rows.filter((r) => r.request_type === "RFID_CARD_REQUEST")).toHaveLength(1);
    const reasons = rows.filter((r) => r.request_type === "PURCHASE").map((r) => r.reason as string);
    // A reason is plain text or a record written as a string that opens with a brace. Exactly two
    // purchases must have the second form, so that clients meet both.
    expect(reasons.filter((reason) => reason.startsWith("{"))).toHaveLength(2);
    expect(typeof rows[0].requested_by_name).toBe("string");
    expect(typeof rows[0].branch_name).toBe("string");
  });

  // The manager sees three of the four entries that the owner sees. The owner of the other tenant
  // gets an empty list and not an error.
  it.each([
    ["manager@super.demo", 3],
    ["kasir@super.demo", 0],
    ["owner@vip.demo", 0],
  ])("gives %s only what it raised: %i", async (email, count) => {
    const res = await (await signedIn(backend, email)).get("/api/approvals?status=PENDING");
    expect(res.body).toHaveLength(count);
  });

  // The two 400 rows come from an owner who may decide, so the reason is what fails: a blank one
  // is treated like a missing one. Whatever the cause, the entry must stay pending.
  it.each([
    ["manager@super.demo", "approve", {}, 403],
    ["hrd@super.demo", "reject", { rejection_reason: "Tidak perlu" }, 403],
    ["owner@vip.demo", "approve", {}, 404],
    ["owner@super.demo", "reject", { rejection_reason: "   " }, 400],
    ["owner@super.demo", "reject", {}, 400],
  ])("refuses %s's %s (%j): %i", async (email, action, body, status) => {
    const res = await (await signedIn(backend, email)).post(`/api/approvals/appr-super-1/${action}`, body);
    expect(res.status).toBe(status);
    expect(entry("appr-super-1").status).toBe("PENDING");
  });

  it("runs the type's hook once, takes the entry off the pending list and refuses a second decision", async () => {
    const seen: string[] = [];
    // The void matters: push returns the new length, while this hook should return nothing. A
    // returned answer is how a hook refuses, as the next test shows.
    approvalHooks.PURCHASE = { approve: (e) => void seen.push(e.id) };
    const api = await signedIn(backend, "owner@super.demo");
    expect((await api.post("/api/approvals/appr-super-1/approve", undefined)).status).toBe(200);
    expect((await api.post("/api/approvals/appr-super-1/approve", undefined)).status).toBe(409);
    expect((await api.post("/api/approvals/appr-super-1/reject", { rejection_reason: "x" })).status).toBe(
      409,
    );
    // One id after three requests shows that the approval refused with 409 did not run the hook
    // again.
    expect(seen).toEqual(["appr-super-1"]);
    const pending = (await api.get("/api/approvals?status=PENDING")).body as Row[];
    expect(pending.map((r) => r.id)).not.toContain("appr-super-1");
  });

  it("leaves the entry pending when its hook refuses", async () => {
    // A hook that returns a status and body vetoes the approval. The caller receives that body
    // unchanged, and the entry stays open for a later decision.
    approvalHooks.PURCHASE = { approve: () => ({ status: 409, body: { message: "Stok terkunci" } }) };
    const res = await (
      await signedIn(backend, "owner@super.demo")
    ).post("/api/approvals/appr-super-2/approve", {});
    expect(res.body).toEqual({ message: "Stok terkunci" });
    expect(entry("appr-super-2").status).toBe("PENDING");
  });

  it("keeps the reason as typed and tells the requester", async () => {
    const api = await signedIn(backend, "owner@super.demo");
    await api.post("/api/approvals/appr-super-3/reject", { rejection_reason: "  Harga terlalu mahal" });
    expect(entry("appr-super-3")).toMatchObject({
      status: "REJECTED",
      rejection_reason: "  Harga terlalu mahal",
    });
    // Notifications are appended, so the newest is the last. It goes to the manager who raised the
    // entry, not to the owner who decided it.
    const told = backend.state.notifications.at(-1)!;
    expect(told).toMatchObject({ user_id: "u-super-manager", tenant_id: "tenant-super" });
    expect(told.message).toContain("Harga terlalu mahal");
  });
});

describe("the seed's leave dates", () => {
  // Jakarta is seven hours ahead of UTC, so both moments fall on the 1st of February there and
  // must give the same dates. A week from that day is the 8th. Counting from the UTC date, the
  // first row would give the 7th, and its last month would be December.
  it.each([
    // 00:30 on the first of February in Jakarta, still the 31st of January in UTC
    ["2027-01-31T17:30:00Z", "2027-01-10", "2027-02-08"],
    ["2027-02-01T05:00:00Z", "2027-01-10", "2027-02-08"],
  ])("seeded at %s, count from the tenant's today", async (at, lastMonthsSick, inAWeek) => {
    const { seedRequests } = await import("./seed/requests.ts");
    // The moment is passed in as a number, so the test needs no fake clock. The leaves are looked
    // up in the returned seed and not in the backend's state, which was seeded at another time.
    const seeded = seedRequests(backend.state, {}, Date.parse(at));
    const own = (id: string) => seeded.leaves.find((l) => l.id === id)!;
    expect(own("leave-super-5").start_date).toBe(lastMonthsSick);
    expect(own("leave-super-0").start_date).toBe(inAWeek);
  });
});
