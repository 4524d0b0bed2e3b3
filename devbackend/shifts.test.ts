// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { addDays, isDayKey, monthBounds, todayIn, todaysOffset, weekdayOf } from "./seed/shifts.ts";
import { signedIn } from "./testClient.ts";

/**
 * Exercises shift templates, the default week, the weekly schedule and shift assignments as demo
 * accounts of different roles, branches and tenants. Calls go through a signed-in client, while
 * many tests also read or prepare backend.state directly to see what was really stored. The
 * backend is shared, so the reset before each test is what lets them add, edit and remove rows
 * freely. Relative dates come from the day-key helpers that the seed uses too, so those
 * expectations move with the current day; the last block tests one such helper alone.
 */
const backend = createBackend();
beforeEach(() => backend.reset());

type Row = Record<string, unknown>;
/**
 * A function, not a constant, so the day is read at each use. The zone equals the TIMEZONE seeded
 * for tenant-super, from which seedShifts takes its own today.
 */
const today = () => todayIn("Asia/Jakarta");
/** The Sunday to Saturday holding today. */
function thisWeek(): [string, string] {
  // Going back by the weekday number reaches Sunday: Wednesday 2025-01-15 has weekday 3, which
  // gives 2025-01-12, and six days more give Saturday 2025-01-18. On a Sunday the step is 0.
  const sunday = addDays(today(), -weekdayOf(today()));
  return [sunday, addDays(sunday, 6)];
}

/**
 * Hands back the whole response, so callers can check a refusal's status as well as the rows.
 */
async function weekly(email: string, start: string, end: string) {
  const api = await signedIn(backend, email);
  return api.get(`/api/shifts/schedule/weekly?startDate=${start}&endDate=${end}`);
}

describe("stand-in backend: shift templates", () => {
  it("lists the tenant's templates in both spellings with their branch, and the tenant's assignments", async () => {
    const api = await signedIn(backend, "owner@super.demo");
    const res = await api.get("/api/shifts");
    const body = res.body as { success: boolean; shifts: Row[]; assignments: Row[] };
    expect(body.success).toBe(true);
    // Compares order as well as content, and the expected list is not filtered by is_active, so
    // inactive templates must be listed too.
    expect(body.shifts.map((s) => s.id)).toEqual(
      backend.state.shiftTemplates.filter((t) => t.tenant_id === "tenant-super").map((t) => t.id),
    );
    for (const s of body.shifts) {
      expect(String(s.id)).toMatch(/^SHIFT-/);
      expect(s.start_time).toBe(s.startTime);
      expect(s.break_duration).toBe(s.breakDuration);
      expect(s.is_active).toBe(s.isActive);
    }
    expect(body.shifts.find((s) => s.id === "SHIFT-SUPER-KEMANG")).toMatchObject({
      branchId: "branch-super-2",
      branch_name: "Cabang Kemang",
      breakDuration: 30,
    });
    // The one inactive template is SHIFT-SUPER-SORE-LAMA; the seed sets is_active to true wherever
    // a template leaves it out.
    expect(body.shifts.filter((s) => s.is_active === false)).toHaveLength(1);
    // Without this check an empty list would pass the loop below unnoticed.
    expect(body.assignments.length).toBeGreaterThan(0);
    for (const a of body.assignments.slice(0, 20)) {
      expect(a.employeeId).toBe(a.employee_id);
      expect(a.shiftId).toBe(a.shift_id);
      expect(a.date).toBe(a.assignment_date);
    }
    // A sick report's reason stays with the planners' schedule.
    expect(JSON.stringify(body.assignments)).not.toContain("absence_reason");
  });

  // The Kemang template is bound to branch-super-2, so whether it is listed depends on the caller.
  // SHIFT-SUPER-PAGI has a null branchId and must show for all three.
  it.each([
    ["manager@super.demo", false],
    ["ops@super.demo", true],
    ["admin@super.demo", true],
  ])("%s sees the Kemang template: %s", async (email, seen) => {
    const api = await signedIn(backend, email);
    const { shifts } = (await api.get("/api/shifts")).body as { shifts: Row[] };
    expect(shifts.some((s) => s.id === "SHIFT-SUPER-KEMANG")).toBe(seen);
    expect(shifts.some((s) => s.id === "SHIFT-SUPER-PAGI")).toBe(true);
  });

  it("lets only owners and the rights' shift managers (HRD) create, edit and delete templates", async () => {
    const body = {
      name: "Shift Tengah",
      startTime: "10:00",
      endTime: "18:00",
      breakDuration: 45,
      color: "#123456",
    };
    // The edit and delete aim at a seeded template of the callers' own tenant, so the 403 comes
    // from the missing right and not from an unknown id.
    for (const email of ["manager@super.demo", "kasir@super.demo", "admin@super.demo"]) {
      const api = await signedIn(backend, email);
      expect((await api.post("/api/shifts", body)).status).toBe(403);
      expect((await api.put("/api/shifts/SHIFT-SUPER-PAGI", { name: "X" })).status).toBe(403);
      expect((await api.del("/api/shifts/SHIFT-SUPER-PAGI")).status).toBe(403);
    }
    const hrd = await signedIn(backend, "hrd@super.demo");
    const byHrd = await hrd.post("/api/shifts", { ...body, name: "Shift HR" });
    expect(byHrd.status).toBe(201);
    // The backend picks the id, so the edit and delete that follow have to take it from the
    // answer.
    const hrdId = (byHrd.body as { data: { id: string } }).data.id;
    expect((await hrd.put(`/api/shifts/${hrdId}`, { name: "Shift HR 2" })).status).toBe(200);
    expect((await hrd.del(`/api/shifts/${hrdId}`)).status).toBe(200);

    const owner = await signedIn(backend, "owner@super.demo");
    const created = await owner.post("/api/shifts", body);
    expect(created.status).toBe(201);
    // The body names neither a branch nor an active flag; a new template then starts active and
    // open to every branch.
    expect(created.body).toMatchObject({
      success: true,
      data: { name: "Shift Tengah", is_active: true, branchId: null },
    });
    const id = (created.body as { data: { id: string } }).data.id;
    expect(id).toMatch(/^SHIFT-/);

    // An edit changes what it carries and keeps the rest.
    expect((await owner.put(`/api/shifts/${id}`, { name: "Shift Tengah 2" })).status).toBe(200);
    expect(backend.state.shiftTemplates.find((t) => t.id === id)).toMatchObject({
      name: "Shift Tengah 2",
      breakDuration: 45,
      color: "#123456",
    });
    expect((await owner.del(`/api/shifts/${id}`)).status).toBe(200);
    // Deleting takes the record out of the state; it does not merely switch is_active off.
    expect(backend.state.shiftTemplates.some((t) => t.id === id)).toBe(false);
  });

  it("keeps each tenant's templates to itself", async () => {
    const vip = await signedIn(backend, "owner@vip.demo");
    const { shifts } = (await vip.get("/api/shifts")).body as { shifts: Row[] };
    expect(shifts.map((s) => s.id)).toEqual(["SHIFT-VIP-KANTOR"]);
    // Another tenant's template is answered as not found, although this owner may edit templates.
    // A 403 would reveal that the id exists.
    expect((await vip.put("/api/shifts/SHIFT-SUPER-PAGI", { name: "X" })).status).toBe(404);
    expect((await vip.del("/api/shifts/SHIFT-SUPER-PAGI")).status).toBe(404);
  });

  // Each row breaks one rule in an otherwise acceptable body, apart from the first two, which also
  // omit other optional fields. An absent field is named in missingFields, an unusable value is
  // echoed in received, and a branch of another tenant gets a code.
  it.each([
    [{ startTime: "08:00", endTime: "16:00" }, { missingFields: ["name"] }],
    [{ name: "A", endTime: "16:00" }, { missingFields: ["startTime"] }],
    [{ name: "A", startTime: "8 pagi", endTime: "16:00" }, { received: "8 pagi" }],
    [{ name: "A", startTime: "08:00", endTime: "16:00", breakDuration: -5 }, { received: -5 }],
    [
      { name: "A", startTime: "08:00", endTime: "16:00", branchId: "branch-vip-1" },
      { code: "BRANCH_NOT_FOUND" },
    ],
  ])("refuses the template %j with 400", async (body, answer) => {
    const owner = await signedIn(backend, "owner@super.demo");
    const res = await owner.post("/api/shifts", body);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject(answer);
  });
});

describe("stand-in backend: default week", () => {
  it("answers the tenant's week and lets only owners and the rights' shift managers change it", async () => {
    const kasir = await signedIn(backend, "kasir@super.demo");
    const res = await kasir.get("/api/settings/default-schedule");
    // The empty text for "6" means Saturday has no default shift; the key is still part of the
    // answer.
    expect(res.body).toMatchObject({ success: true, schedule: { "1": "SHIFT-SUPER-PAGI", "6": "" } });
    expect((await kasir.post("/api/settings/default-schedule", { schedule: {} })).status).toBe(403);

    const owner = await signedIn(backend, "owner@super.demo");
    const saved = await owner.post("/api/settings/default-schedule", {
      schedule: { "0": "", "6": "SHIFT-SUPER-SIANG" },
      apply_to_employees: false,
    });
    expect(saved.body).toMatchObject({ success: true, applied: 0 });
    // Saving replaces the whole week instead of merging it: the seeded entries "1" to "5" are gone
    // because the request left them out.
    expect(backend.state.defaultSchedules["tenant-super"]).toEqual({ "0": "", "6": "SHIFT-SUPER-SIANG" });
    const hrd = await signedIn(backend, "hrd@super.demo");
    const byHrd = await hrd.post("/api/settings/default-schedule", { schedule: { "6": "" } });
    expect(byHrd.status).toBe(200);
  });

  // In order: a weekday beyond 6, a template of another tenant, a schedule that is no map, and a
  // request to apply the week without naming a branch.
  it.each([
    [{ schedule: { "7": "SHIFT-SUPER-PAGI" } }],
    [{ schedule: { "1": "SHIFT-VIP-KANTOR" } }],
    [{ schedule: "x" }],
    [{ schedule: {}, apply_to_employees: true }],
  ])("refuses %j", async (body) => {
    const owner = await signedIn(backend, "owner@super.demo");
    expect((await owner.post("/api/settings/default-schedule", body)).status).toBe(400);
  });

  it("fills only the branch's unplanned days of the rest of this month from the week", async () => {
    const { last } = monthBounds(today());
    // Clearing this employee's rows leaves the kept row below and the fill as the only sources of
    // the days compared at the end.
    backend.state.shiftAssignments = backend.state.shiftAssignments.filter(
      (a) => a.employee_id !== "u-vip-staff",
    );
    backend.state.shiftAssignments.push({
      id: "SA-kept",
      tenant_id: "tenant-vip",
      employee_id: "u-vip-staff",
      shift_id: "SHIFT-VIP-KANTOR",
      date: today(),
      notes: "tetap",
      status: "SCHEDULED",
      assigned_by: "u-vip-owner",
    });
    const owner = await signedIn(backend, "owner@vip.demo");
    // All seven weekdays get a template, so no date of the rest of the month may be skipped,
    // whatever weekday today is.
    const week = Object.fromEntries([0, 1, 2, 3, 4, 5, 6].map((d) => [String(d), "SHIFT-VIP-KANTOR"]));
    const res = await owner.post("/api/settings/default-schedule", {
      schedule: week,
      branch_id: "branch-vip-1",
      apply_to_employees: true,
    });
    expect(res.status).toBe(200);
    const mine = backend.state.shiftAssignments.filter((a) => a.employee_id === "u-vip-staff");
    const days: string[] = [];
    // Day keys sort as text in date order, which makes the plain comparison valid. On the 30th of
    // a 31-day month the list holds two days: today, already planned, and the 31st, to be filled.
    // On the last day only the kept row remains.
    for (let day = today(); day <= last; day = addDays(day, 1)) days.push(day);
    // Sorting removes any dependence on storage order. A second row for today would make the list
    // one longer, so this also catches a fill that ignores the kept row.
    expect(mine.map((a) => a.date).sort()).toEqual(days);
    expect(mine.find((a) => a.id === "SA-kept")!.notes).toBe("tetap");
    // The owner is planned by no one.
    expect(backend.state.shiftAssignments.some((a) => a.employee_id === "u-vip-owner")).toBe(false);
  });
});

describe("stand-in backend: the weekly schedule", () => {
  it("gives owners the tenant and SUPER-tier managers their own branch, joined with names and times", async () => {
    const [start, end] = thisWeek();
    const owner = (await weekly("owner@super.demo", start, end)).body as { success: boolean; data: Row[] };
    const manager = (await weekly("manager@super.demo", start, end)).body as { data: Row[] };
    expect(owner.success).toBe(true);
    const branchOf = (row: Row) => backend.state.accounts.find((a) => a.id === row.employee_id)!.branchId;
    // Sets reduce the rows to their distinct branches: the owner must see both, the manager just
    // one.
    expect(new Set(owner.data.map(branchOf))).toEqual(new Set(["branch-super-1", "branch-super-2"]));
    expect(new Set(manager.data.map(branchOf))).toEqual(new Set(["branch-super-1"]));
    for (const row of owner.data) {
      expect(row.assignment_date! >= start && row.assignment_date! <= end).toBe(true);
      expect(row.employee_name).toBeTruthy();
      expect(row.shift_name).toBeTruthy();
      expect(String(row.start_time)).toMatch(/^\d\d:\d\d$/);
    }
    // One row is expected because the seed reports u-super-kasir sick today and never leaves a gap
    // for that employee on that day. The tenant's other seeded report lies 20 days back, before
    // this week's Sunday.
    const sick = owner.data.filter((r) => r.attendance_status === "SICK");
    expect(sick).toHaveLength(1);
    expect(sick[0]).toMatchObject({ employee_id: "u-super-kasir", assignment_date: today() });
    expect(sick[0].absence_reason).toBeTruthy();
  });

  it("seeds every staff member from last month to the next, with gaps on weekdays and Saturdays", () => {
    const staff = backend.state.accounts.filter(
      (a) => a.tenant_id === "tenant-super" && a.branchId && a.status === "active",
    );
    const { first } = monthBounds(today(), -1);
    const { last } = monthBounds(today(), 1);
    const gaps = new Set<number>();
    for (const employee of staff) {
      const days = new Set(
        backend.state.shiftAssignments.filter((a) => a.employee_id === employee.id).map((a) => a.date),
      );
      // The shortest span of three months, February to April with a 28-day February, has 89 days.
      // One gap in seven takes at most 13 of them and leaves 76, so 70 is a bound that holds in
      // any month.
      expect(days.size).toBeGreaterThan(70);
      // Gaps are gathered over all staff, since the seed repeats an employee's gap every seven
      // days and so keeps it on one weekday. The checks after the loop need both Saturday and
      // weekday gaps in the union.
      for (let day = first; day <= last; day = addDays(day, 1)) if (!days.has(day)) gaps.add(weekdayOf(day));
      for (const day of days) expect(day >= first && day <= last && isDayKey(day)).toBe(true);
    }
    expect(gaps.has(6)).toBe(true);
    expect([1, 2, 3, 4, 5].some((d) => gaps.has(d))).toBe(true);
  });

  // The right to manage templates does not open this schedule: hrd may create shifts above but is
  // refused here. A manager of tenant-vip is refused where one of tenant-super is let in.
  it.each([
    ["kasir@super.demo", 403],
    ["supervisor@super.demo", 403],
    ["manager@vip.demo", 403],
    ["hrd@super.demo", 403],
  ])("refuses %s", async (email, status) => {
    const [start, end] = thisWeek();
    expect((await weekly(email, start, end)).status).toBe(status);
  });

  it("refuses an unreadable range, naming what it received", async () => {
    // Month 13 has the shape of a day key but is no calendar day, so a pattern check alone would
    // accept it. Only the start is wrong, which is why received must name that one.
    const res = await weekly("owner@super.demo", "2025-13-01", "2025-12-31");
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ received: "2025-13-01" });
  });
});

describe("stand-in backend: assigning shifts", () => {
  // Lies beyond the seeded months, which end with the next month, so no seeded assignment is in
  // the way. That holds while the current month is before April 2031.
  const day = "2031-05-06";

  it("creates, then on a second call for the same employee and day updates", async () => {
    const api = await signedIn(backend, "manager@super.demo");
    const body = {
      employeeId: "u-super-waiter",
      shiftId: "SHIFT-SUPER-PAGI",
      assignmentDate: day,
      notes: "Awal",
    };
    const first = await api.post("/api/shifts/assignments", body);
    expect(first.body).toMatchObject({ success: true, updated: false });
    const second = await api.post("/api/shifts/assignments", {
      ...body,
      shiftId: "SHIFT-SUPER-MALAM",
      notes: null,
    });
    expect(second.body).toMatchObject({ success: true, updated: true });
    const stored = backend.state.shiftAssignments.filter(
      (a) => a.employee_id === "u-super-waiter" && a.date === day,
    );
    // Employee and day together identify an assignment, so the second call must not add a row. Its
    // null note also has to overwrite the first one, and assigned_by is the signed-in manager,
    // whom the body never names.
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      shift_id: "SHIFT-SUPER-MALAM",
      notes: null,
      assigned_by: "u-super-manager",
    });
  });

  // Rows differ in small steps to separate the reasons. The Kemang template fits u-super-runner
  // (200) but not u-super-waiter of the other branch (400). An inactive template or a resigned
  // employee also gives 400, while a foreign tenant's employee gives 403 and its template 404.
  it.each([
    ["kasir@super.demo", "u-super-waiter", "SHIFT-SUPER-PAGI", 403],
    ["manager@vip.demo", "u-vip-staff", "SHIFT-VIP-KANTOR", 403],
    ["manager@super.demo", "u-super-runner", "SHIFT-SUPER-PAGI", 403],
    ["ops@super.demo", "u-super-runner", "SHIFT-SUPER-KEMANG", 200],
    ["owner@super.demo", "u-super-waiter", "SHIFT-SUPER-KEMANG", 400],
    ["owner@super.demo", "u-super-waiter", "SHIFT-SUPER-SORE-LAMA", 400],
    ["owner@super.demo", "u-super-resigned", "SHIFT-SUPER-PAGI", 400],
    ["owner@super.demo", "u-vip-staff", "SHIFT-VIP-KANTOR", 403],
    ["owner@super.demo", "u-super-waiter", "SHIFT-VIP-KANTOR", 404],
  ])("%s assigning %s to %s: %i", async (email, employeeId, shiftId, status) => {
    const api = await signedIn(backend, email);
    const res = await api.post("/api/shifts/assignments", { employeeId, shiftId, assignmentDate: day });
    expect(res.status).toBe(status);
  });

  // An empty assignmentDate counts as missing, and missingFields must list exactly the absent
  // fields in this order. 2025-02-30 has the right shape but would roll over to 2025-03-02, so it
  // is refused just like the slashed date.
  it.each([
    [{ shiftId: "SHIFT-SUPER-PAGI", assignmentDate: day }, { missingFields: ["employeeId"] }],
    [{ employeeId: "u-super-waiter", assignmentDate: "" }, { missingFields: ["shiftId", "assignmentDate"] }],
    [
      { employeeId: "u-super-waiter", shiftId: "SHIFT-SUPER-PAGI", assignmentDate: "05/03/2025" },
      { received: "05/03/2025" },
    ],
    [
      { employeeId: "u-super-waiter", shiftId: "SHIFT-SUPER-PAGI", assignmentDate: "2025-02-30" },
      { received: "2025-02-30" },
    ],
  ])("refuses %j with 400 and the fields the client reads", async (body, answer) => {
    const api = await signedIn(backend, "owner@super.demo");
    const res = await api.post("/api/shifts/assignments", body);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject(answer);
  });

  it("refuses to change a sick day, whichever call tries", async () => {
    const api = await signedIn(backend, "manager@super.demo");
    // The seed guarantees this row: it skips the weekly gap for u-super-kasir on today's date.
    const sickRow = backend.state.shiftAssignments.find(
      (a) => a.employee_id === "u-super-kasir" && a.date === today(),
    )!;
    // A copy is needed because sickRow is the object held in the state; an edit in place would
    // change it, and the last check would then compare it with itself.
    const stored = { ...sickRow };
    const edit = await api.put(`/api/shifts/assignments/${sickRow.id}`, {
      shiftId: "SHIFT-SUPER-SIANG",
      status: "SCHEDULED",
      notes: null,
    });
    expect(edit.status).toBe(409);
    expect(edit.body).toMatchObject({ code: "ALREADY_SICK" });
    // This call finds the row by employee and day instead of by id, so it must apply the sick-day
    // rule too.
    const assign = await api.post("/api/shifts/assignments", {
      employeeId: "u-super-kasir",
      shiftId: "SHIFT-SUPER-MALAM",
      assignmentDate: today(),
    });
    expect(assign.body).toMatchObject({ code: "ALREADY_SICK" });
    expect(sickRow).toEqual(stored);
  });

  it("refuses to change a day the employee has clocked in on", async () => {
    // Starts from a clock record and then looks up the assignment of that same date, so the
    // refusal does not depend on which day was seeded.
    const clocked = backend.state.attendanceRecords.find(
      (r) => r.employee_id === "u-super-waiter" && r.clock_in,
    )!;
    const row = backend.state.shiftAssignments.find(
      (a) => a.employee_id === "u-super-waiter" && a.date === clocked.date,
    )!;
    const api = await signedIn(backend, "owner@super.demo");
    const res = await api.put(`/api/shifts/assignments/${row.id}`, { shiftId: "SHIFT-SUPER-MALAM" });
    expect(res.status).toBe(409);
    expect(res.body).toMatchObject({ code: "ALREADY_CLOCKED_IN" });
  });

  it("edits the shift, status and note of an assignment in the caller's branch only", async () => {
    // A day still to come: past days carry clock records, which close them to edits.
    const row = backend.state.shiftAssignments.find(
      (a) => a.employee_id === "u-super-runner" && a.shift_id !== "SHIFT-SUPER-LIBUR" && a.date > today(),
    )!;
    const manager = await signedIn(backend, "manager@super.demo");
    // For an edit by id, a row of another branch is answered as not found, whereas assigning that
    // same employee as this manager gives 403 in the table above.
    expect(
      (await manager.put(`/api/shifts/assignments/${row.id}`, { shiftId: "SHIFT-SUPER-PAGI" })).status,
    ).toBe(404);
    const ops = await signedIn(backend, "ops@super.demo");
    const res = await ops.put(`/api/shifts/assignments/${row.id}`, {
      shiftId: "SHIFT-SUPER-SIANG",
      status: "CONFIRMED",
      notes: "Tukar jadwal",
    });
    expect(res.body).toMatchObject({ success: true });
    // The check reads the row object found before the call, so it passes only if the backend edits
    // the stored assignment in place.
    expect(row).toMatchObject({ shift_id: "SHIFT-SUPER-SIANG", status: "CONFIRMED", notes: "Tukar jadwal" });
    // An edit must carry shiftId even when nothing else changes, unlike a template edit, which
    // accepts a name alone.
    expect((await ops.put(`/api/shifts/assignments/${row.id}`, {})).body).toMatchObject({
      missingFields: ["shiftId"],
    });
  });

  it("lets the rights' holiday managers (HRD) plan a holiday's off days in their branch, and nothing else", async () => {
    const hrd = await signedIn(backend, "hrd@super.demo");
    // Fixes the day and note, so the calls below differ only in employee and shift. The date lies
    // outside the seeded months, like the one used above.
    const entry = (employeeId: string, shiftId: string) => ({
      employeeId,
      shiftId,
      assignmentDate: "2031-03-20",
      notes: "Hari Raya",
    });
    const holiday = await hrd.post("/api/shifts/bulk-assign", {
      assignments: [entry("u-super-waiter", "SHIFT-SUPER-LIBUR")],
    });
    expect(holiday.body).toMatchObject({
      success: true,
      successful_assignments: [{ employeeId: "u-super-waiter" }],
    });
    // Each pair changes one thing from the accepted entry: first a working shift for the same
    // employee, then the off day for an employee of another branch.
    for (const [employeeId, shiftId] of [
      ["u-super-waiter", "SHIFT-SUPER-PAGI"],
      ["u-super-runner", "SHIFT-SUPER-LIBUR"],
    ]) {
      expect(
        (await hrd.post("/api/shifts/bulk-assign", { assignments: [entry(employeeId, shiftId)] })).status,
      ).toBe(403);
    }
    // The exact list shows that both refused calls stored nothing and that the off day was stored
    // once.
    expect(
      backend.state.shiftAssignments
        .filter((a) => a.date === "2031-03-20")
        .map((a) => [a.employee_id, a.shift_id]),
    ).toEqual([["u-super-waiter", "SHIFT-SUPER-LIBUR"]]);
  });

  it("bulk-assigns every entry, reports sick days apart, and refuses the whole list for one bad entry", async () => {
    const api = await signedIn(backend, "manager@super.demo");
    // Two days times two employees give four entries. Only u-super-kasir today is sick, so three
    // succeed and one is reported as failed, and success stays true.
    const entries = [today(), addDays(today(), 1)].flatMap((date) =>
      ["u-super-kasir", "u-super-waiter"].map((employeeId) => ({
        employeeId,
        shiftId: "SHIFT-SUPER-MALAM",
        assignmentDate: date,
        notes: "",
      })),
    );
    const res = await api.post("/api/shifts/bulk-assign", { assignments: entries });
    const body = res.body as { success: boolean; successful_assignments: Row[]; failed_assignments: Row[] };
    expect(body.success).toBe(true);
    expect(body.successful_assignments).toHaveLength(3);
    expect(body.failed_assignments).toMatchObject([{ employeeId: "u-super-kasir", date: today() }]);

    // A deep copy, because the rows themselves could be edited in place and a copied array would
    // still share them.
    const before = structuredClone(backend.state.shiftAssignments);
    // The first entry is within the manager's branch and the second is not. Nothing may be stored
    // for either, so a valid entry ahead of a refused one must not slip through.
    const refused = await api.post("/api/shifts/bulk-assign", {
      assignments: [
        {
          employeeId: "u-super-waiter",
          shiftId: "SHIFT-SUPER-PAGI",
          assignmentDate: "2031-01-01",
          notes: "",
        },
        {
          employeeId: "u-super-runner",
          shiftId: "SHIFT-SUPER-PAGI",
          assignmentDate: "2031-01-01",
          notes: "",
        },
      ],
    });
    expect(refused.status).toBe(403);
    expect(backend.state.shiftAssignments).toEqual(before);
    expect((await api.post("/api/shifts/bulk-assign", { assignments: [] })).status).toBe(400);
    const kasir = await signedIn(backend, "kasir@super.demo");
    // The same list worked for the manager, so the refusal comes from the caller's role.
    expect((await kasir.post("/api/shifts/bulk-assign", { assignments: entries })).status).toBe(403);
  });
});

describe("today's demo records", () => {
  const zone = "Asia/Jakarta";
  // Jakarta is seven hours ahead of UTC. The first instant is 12:00 there, 720 minutes into the
  // day, so an offset of 35 fits and the factor is 1. The second is 00:05 on 2 January: the factor
  // is 5 / 36, so 35 becomes about 4.86 minutes and 12 about 1.67, all after midnight.
  it.each([
    ["at midday they keep their offsets", "2027-01-01T05:00:00Z", [35, 12, 0], [35, 12, 0]],
    ["five minutes after midnight they close up within the day", "2027-01-01T17:05:00Z", [35, 12, 0], null],
  ])("%s", (_, at, offsets, expected) => {
    const now = Date.parse(at);
    const offset = todaysOffset(zone, now, Math.max(...offsets));
    const moved = offsets.map(offset);
    // The null row skips the exact comparison, as its offsets are scaled to fractions; the two
    // checks below still apply to it.
    if (expected) expect(moved).toEqual(expected);
    for (const minutes of moved) expect(todayIn(zone, now - minutes * 60_000)).toBe(todayIn(zone, now));
    // Offsets are given largest first and must stay that way. The copy matters because sort works
    // in place and would otherwise reorder moved before the comparison.
    expect(moved).toEqual([...moved].sort((a, b) => b - a));
  });
});
