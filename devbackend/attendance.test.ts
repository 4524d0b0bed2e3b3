// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBackend } from "./index.ts";
import { instantOf, LATE_GRACE_MINUTES, workShiftOn } from "./seed/attendance.ts";
import { addDays, monthBounds, todayIn } from "./seed/shifts.ts";
import { signedIn } from "./testClient.ts";

/**
 * Covers the attendance life of an employee: the seeded history, clocking in and out by GPS or
 * card, night shifts, sick reports, who may read what, and the monthly report. Tests send requests
 * as seeded accounts and check both the answer and the records in the backend's state, which each
 * test gets freshly reset. Much depends on the current Jakarta date, so helpers compute days
 * relative to today, and tests that need a certain hour move the clock first. Clock-ins, sick
 * reports and shift assignments constrain one another, so the order of requests matters.
 */
const backend = createBackend();
beforeEach(() => backend.reset());
// Puts the real Date back even when a test fails halfway, so a moved clock cannot leak into the
// next one.
afterEach(() => vi.useRealTimers());

type Row = Record<string, unknown>;
/**
 * A function and not a constant, since tests move the clock. The day is Jakarta's: between 00:00
 * and 07:00 there, the UTC date is still the day before.
 */
const today = () => todayIn("Asia/Jakarta");
const account = (email: string) => backend.state.accounts.find((a) => a.email === email)!;
const branch = (id: string) => backend.state.branches.find((b) => b.id === id)!;
/**
 * Filters the state on each call, because some tests replace the whole records array.
 */
const recordsOf = (employeeId: string) =>
  backend.state.attendanceRecords.filter((r) => r.employee_id === employeeId);
const todayRecords = (employeeId: string) => recordsOf(employeeId).filter((r) => r.date === today());

// Cabang Sudirman, and a point about 530 m north of it (its radius is 100 m).
const sudirman = { gps_in_lat: -6.2088, gps_in_lng: 106.8228 };
/**
 * 0.0048 degrees of latitude, at about 111 km per degree, gives roughly 530 m: well outside the
 * radius.
 */
const farFromSudirman = { gps_in_lat: -6.204, gps_in_lng: 106.8228 };
const photo = "data:image/jpeg;base64,/9j/4AAQ";

/** Moves the clock to a time of today in Jakarta (UTC+7), keeping timers real. */
function atJakartaTime(hhmm: string) {
  const [y, m, d] = today().split("-").map(Number);
  const [h, min] = hhmm.split(":").map(Number);
  // Fakes nothing but Date; with timers faked too, requests waiting on one could hang.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0 in Date.UTC, hence m - 1. A negative hour rolls back a day: 01:30 in
  // Jakarta becomes hour -6, which is 18:30 UTC of the previous day, the right instant.
  vi.setSystemTime(Date.UTC(y, m - 1, d, h - 7, min));
}

/** Today's assignment of the employee, planned on the morning shift whatever the seed holds. */
function morningShiftToday(employeeId: string) {
  // Reuses a seeded row where there is one, so the employee does not end up with two assignments
  // for the day.
  let row = backend.state.shiftAssignments.find((a) => a.employee_id === employeeId && a.date === today());
  if (!row) {
    // The tenant is fixed, so this helper suits employees of tenant-super only.
    row = {
      id: `SA-test-${employeeId}`,
      tenant_id: "tenant-super",
      employee_id: employeeId,
      shift_id: "SHIFT-SUPER-PAGI",
      date: today(),
      notes: null,
      status: "SCHEDULED",
      assigned_by: "u-super-manager",
    };
    backend.state.shiftAssignments.push(row);
  }
  // Overwrites the shift of a seeded row too. The returned object is the one held in the state, so
  // a caller can change the plan by assigning to it.
  row.shift_id = "SHIFT-SUPER-PAGI";
  return row;
}

describe("stand-in backend: demo attendance", () => {
  it("holds two months of history for the multi-branch staff, with late, absent and overtime days, none today", () => {
    // The offset -1 gives the first day of the previous month, where the history has to begin.
    const { first } = monthBounds(today(), -1);
    const records = backend.state.attendanceRecords;
    for (const tenant of ["tenant-super", "tenant-vip"]) {
      const mine = records.filter((r) => r.tenant_id === tenant);
      expect(mine.some((r) => r.date.startsWith(first.slice(0, 7)))).toBe(true);
      // Set equality asks for all three statuses and rejects a fourth.
      expect(new Set(mine.map((r) => r.status))).toEqual(new Set(["On Time", "Late", "Absent"]));
      expect(mine.some((r) => r.overtime_minutes > 0)).toBe(true);
    }
    // Today only the clock-ins the dashboards' demo adds (the kitchen's and the VIP office's early risers);
    // everyone else starts the day unclocked.
    const clockedInToday = new Set([
      "u-super-dapur",
      "u-super-barista",
      "u-super-kitchen",
      "u-vip-hrd",
      "u-vip-finance",
      "u-vip-it",
    ]);
    // Dates are YYYY-MM-DD strings, so plain string comparison puts them in calendar order.
    expect(
      records.every((r) => r.date >= first && (r.date < today() || clockedInToday.has(r.employee_id))),
    ).toBe(true);
    const owners = backend.state.accounts
      .filter((a) => a.role.toUpperCase().includes("OWNER"))
      .map((a) => a.id);
    // Owners do not clock in, so the history must hold no record for them.
    expect(records.some((r) => owners.includes(r.employee_id))).toBe(false);
    // No record where a sick report or an approved leave covers the day.
    for (const sick of backend.state.sickReports) {
      expect(records.some((r) => r.employee_id === sick.employee_id && r.date === sick.date)).toBe(false);
    }
    const approvedLeave = backend.state.leaves.find((l) => l.id === "leave-super-5")!;
    expect(recordsOf(approvedLeave.employee_id).some((r) => r.date === approvedLeave.start_date)).toBe(false);
    // A record for each day with one clock-in, and one sick report within the last 90 days besides today's.
    const keys = records.map((r) => `${r.employee_id} ${r.date}`);
    // A second record for the same employee and day would make the set smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
    // Leaves today out on purpose, so the report seeded for today cannot satisfy the check alone.
    expect(backend.state.sickReports.some((r) => r.date < today() && r.date >= addDays(today(), -90))).toBe(
      true,
    );
    expect(backend.state.attendanceCards.find((c) => c.employee_id === "u-super-kasir")?.uid).toBe(
      "0AE1000001",
    );
  });
});

describe("stand-in backend: demo night shifts", () => {
  it.each(["01:30", "05:00", "09:00", "23:30"])(
    "built at %s in Jakarta, ends every record at a time that has passed",
    (hhmm) => {
      // The clock has to move before the reset, because the reset builds the history relative to
      // the present moment.
      atJakartaTime(hhmm);
      backend.reset();
      const now = Date.now();
      for (const r of backend.state.attendanceRecords) {
        // Skips absences and records without a shift, which have no end time to check.
        if (!r.clock_in || !r.clock_out || !r.shift_start) continue;
        // Times are zero-padded strings. A clock-out that sorts before the clock-in, such as
        // 06:45:00 after 21:58:00, belongs to the next day, so its instant is taken from the
        // record's date plus one.
        const crosses = r.clock_out < r.clock_in;
        const out = instantOf("Asia/Jakarta", crosses ? addDays(r.date, 1) : r.date, r.clock_out);
        expect(out).toBeLessThanOrEqual(now);
      }
      // A shift that was still running when the history was built must not be left behind as an
      // open record of an earlier day.
      expect(
        backend.state.attendanceRecords.some((r) => r.clock_in && !r.clock_out && r.date < today()),
      ).toBe(false);
    },
  );
});

describe("stand-in backend: clock-in and clock-out", () => {
  // These cases start from a day with nothing pending: Dewi Lestari is seeded off sick today.
  beforeEach(() => {
    // Runs after the file-wide reset, which puts the report back each time. If it stayed, the
    // cashier's clock-ins would be refused as ALREADY_SICK.
    backend.state.sickReports = backend.state.sickReports.filter(
      (r) => !(r.employee_id === "u-super-kasir" && r.date === today()),
    );
  });

  it("books the caller, never the body's employee or status, and refuses a second clock-in", async () => {
    const api = await signedIn(backend, "kasir@super.demo");
    expect((await api.get("/api/attendance/today?_t=1")).body).toBeNull();

    // The body claims a colleague's id and the status Absent; the record must still go to the
    // signed-in cashier, with a status the backend works out itself.
    const first = await api.post("/api/attendance/clock-in", {
      ...sudirman,
      employeeId: "u-super-waiter",
      employeeName: "Rina Marlina",
      status: "Absent",
      gps_accuracy: 8,
      photo_in: photo,
    });
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ success: true, data: { employeeId: "u-super-kasir" } });
    expect(todayRecords("u-super-waiter")).toEqual([]);
    const [record] = todayRecords("u-super-kasir");
    expect(record).toMatchObject({ photo_in: photo, gps_accuracy: 8, method: "GPS", clock_out: null });
    expect(record.status).not.toBe("Absent");

    // The trailing underscore keeps the variable from shadowing the today helper, which is called
    // on the next line.
    const today_ = (await api.get("/api/attendance/today")).body as Row;
    expect(today_).toMatchObject({ employeeId: "u-super-kasir", date: today(), clockOut: null });
    expect(today_.clockIn).toMatch(/^\d\d:\d\d:\d\d$/);

    const again = await api.post("/api/attendance/clock-in", { ...sudirman, photo_in: photo });
    expect(again.status).toBe(409);
    expect(again.body).toMatchObject({ success: false, code: "ALREADY_CLOCKED_IN" });
    // GPS and card share one record per day, so the card cannot open a second one.
    const byCard = await api.post("/api/attendance/rfid/clock-in", { nfc_uid: "0AE1000001" });
    expect(byCard.body).toMatchObject({ success: false, code: "ALREADY_CLOCKED_IN" });
    expect(todayRecords("u-super-kasir")).toHaveLength(1);
  });

  // Each case spoils one condition of an otherwise acceptable clock-in. A coordinate of exactly 0
  // counts as not given. The last case sends a good position and photo, but from an account with
  // no branch to measure against.
  it.each([
    [
      "outside the branch radius",
      "kasir@super.demo",
      { ...farFromSudirman, photo_in: photo },
      /luar jangkauan/,
    ],
    ["without coordinates", "kasir@super.demo", { photo_in: photo }, "Koordinat GPS tidak valid"],
    [
      "at a 0 coordinate",
      "kasir@super.demo",
      { ...sudirman, gps_in_lng: 0, photo_in: photo },
      "Koordinat GPS tidak valid",
    ],
    ["without a photo", "kasir@super.demo", { ...sudirman, photo_in: "" }, /Foto selfie/],
    ["with no branch", "admin@super.demo", { ...sudirman, photo_in: photo }, /belum ditempatkan/],
  ])(
    "refuses a GPS clock-in %s with 400, success false and a message",
    async (_case, email, body, message) => {
      const api = await signedIn(backend, email);
      const res = await api.post("/api/attendance/clock-in", body);
      expect(res.status).toBe(400);
      // stringMatching takes a plain string as a pattern too, so the table can mix strings and
      // regular expressions.
      expect(res.body).toMatchObject({ success: false, message: expect.stringMatching(message) as unknown });
      expect(todayRecords(account(email).id)).toEqual([]);
    },
  );

  // The position is far beyond a 100 m radius, so success here shows that the distance rule is
  // waived for this role.
  it("lets field sales clock in from anywhere", async () => {
    const api = await signedIn(backend, "sales@super.demo");
    const res = await api.post("/api/attendance/clock-in", {
      gps_in_lat: -7.25,
      gps_in_lng: 112.75,
      photo_in: photo,
    });
    expect(res.body).toMatchObject({ success: true });
  });

  // The grace is inclusive: exactly at the limit is still on time, one minute later is late. Late
  // minutes then count from the shift start and not from the end of the grace, so with a grace of
  // 10 a clock-in at minute 11 would be 11 minutes late, not 1.
  it.each([
    [LATE_GRACE_MINUTES - 5, "On Time", 0],
    [LATE_GRACE_MINUTES, "On Time", 0],
    [LATE_GRACE_MINUTES + 1, "Late", LATE_GRACE_MINUTES + 1],
  ])("marks a clock-in %i minutes after the shift start %s", async (after, status, late) => {
    const kasir = account("kasir@super.demo");
    morningShiftToday(kasir.id);
    // Reads the start through the seed's own shift lookup, so the test keeps working if the
    // shift's hours change.
    const start = workShiftOn(backend.state, kasir, today())!.startTime;
    const minutes = Number(start.slice(0, 2)) * 60 + Number(start.slice(3, 5)) + after;
    // Leaves the parts unpadded, as in 7:5, which is fine because atJakartaTime splits at the
    // colon and converts each part to a number.
    atJakartaTime(`${Math.floor(minutes / 60)}:${minutes % 60}`);

    const api = await signedIn(backend, "kasir@super.demo");
    const res = await api.post("/api/attendance/clock-in", { ...sudirman, photo_in: photo });
    expect(res.body).toMatchObject({ success: true, data: { status, late_minutes: late } });
  });

  it("closes the open record once, by GPS or by the caller's own card", async () => {
    const kasir = await signedIn(backend, "kasir@super.demo");
    // Without an open record there is nothing to close, and the code tells this apart from a
    // record already closed.
    expect((await kasir.post("/api/attendance/clock-out", {})).body).toMatchObject({
      code: "NOT_CLOCKED_IN",
    });
    await kasir.post("/api/attendance/clock-in", { ...sudirman, photo_in: photo });
    // Unlike a clock-in, a clock-out goes through without a photo or an accuracy.
    const out = await kasir.post("/api/attendance/clock-out", {
      gps_out_lat: -6.2089,
      gps_out_lng: 106.8229,
      gps_accuracy: null,
      photo_out: null,
    });
    expect(out.body).toMatchObject({ success: true });
    expect(todayRecords("u-super-kasir")[0]).toMatchObject({
      gps_out_lat: -6.2089,
      clock_out: expect.any(String) as unknown,
    });
    expect((await kasir.post("/api/attendance/clock-out", {})).body).toMatchObject({
      code: "ALREADY_CLOCKED_OUT",
    });

    const waiter = await signedIn(backend, "waiter@super.demo");
    expect(
      (await waiter.post("/api/attendance/rfid/clock-in", { nfc_uid: "0AE1000004" })).body,
    ).toMatchObject({
      success: true,
      data: { method: "RFID" },
    });
    // The same card in lower case must match: readers may report the UID in either case.
    expect(
      (await waiter.post("/api/attendance/rfid/clock-out", { nfc_uid: "0ae1000004" })).body,
    ).toMatchObject({
      success: true,
    });
  });

  it("keeps a night shift the open record past midnight, closes it with overtime, then lets it lapse", async () => {
    // the stand-in's "today" moves with its clock: the night is named by the day it began
    const night0 = today();
    const [y, m, d] = night0.split("-").map(Number);
    const at = (day: number, hhmm: string) => {
      const [h, min] = hhmm.split(":").map(Number);
      // Day offsets may run past the end of the month, since Date.UTC carries the surplus over
      // into the next one.
      backend.setClock(Date.UTC(y, m - 1, d + day, h - 7, min));
    };
    const row = morningShiftToday("u-super-kasir");
    // Changes the live assignment from morning to night before the clock-in, which is judged
    // against the planned shift.
    row.shift_id = "SHIFT-SUPER-MALAM";
    at(0, "21:58");
    const api = await signedIn(backend, "kasir@super.demo");
    expect((await api.post("/api/attendance/clock-in", { ...sudirman, photo_in: photo })).status).toBe(200);

    at(1, "01:30");
    // After midnight the record of the evening before is still the current one, and a new clock-in
    // is refused with its own code, not with ALREADY_CLOCKED_IN.
    expect((await api.get("/api/attendance/today")).body).toMatchObject({ date: night0, clockOut: null });
    const again = await api.post("/api/attendance/clock-in", { ...sudirman, photo_in: photo });
    expect(again.body).toMatchObject({ success: false, code: "SHIFT_STILL_OPEN" });

    at(1, "06:45");
    expect((await api.post("/api/attendance/clock-out", {})).body).toMatchObject({ success: true });
    const [night] = recordsOf("u-super-kasir").filter((r) => r.date === night0);
    // 45 minutes of overtime at 06:45 put the end of the shift at 06:00. The record stays under
    // the date the night began.
    expect(night).toMatchObject({ clock_out: "06:45:00", overtime_minutes: 45 });
    // Closing the shift must not create a record for the morning's date.
    expect(recordsOf("u-super-kasir").filter((r) => r.date === addDays(night0, 1))).toEqual([]);

    // a night left without clock-out closes six hours after the shift's end
    night.clock_out = null;
    // With the shift ending at 06:00 the limit is 12:00: 11:59 is still inside, 12:01 is past it.
    at(1, "11:59");
    expect((await api.get("/api/attendance/today")).body).toMatchObject({ date: night0 });
    at(1, "12:01");
    expect((await api.get("/api/attendance/today")).body).toBeNull();
    // A lapsed night can no longer be closed either, so the clock-out finds no open record.
    expect((await api.post("/api/attendance/clock-out", {})).body).toMatchObject({ code: "NOT_CLOCKED_IN" });
  });

  it("refuses a clock-in on a day reported sick, as a sick report refuses a day clocked in", async () => {
    // Written straight into the state, so the test covers the clock-in side alone, without going
    // through the sick-leave route.
    backend.state.sickReports.push({
      id: "SICK-test",
      tenant_id: "tenant-super",
      employee_id: "u-super-waiter",
      date: today(),
      reason: "Demam",
      notes: null,
      reported_by: "u-super-manager",
    });
    const waiter = await signedIn(backend, "waiter@super.demo");
    // Both ways of clocking in have to respect the report; checking one would leave the other open
    // as a detour.
    for (const [path, body] of [
      ["/api/attendance/clock-in", { ...sudirman, photo_in: photo }],
      ["/api/attendance/rfid/clock-in", { nfc_uid: "0AE1000004" }],
    ] as const) {
      const res = await waiter.post(path, body);
      expect(res.status).toBe(409);
      expect(res.body).toMatchObject({
        success: false,
        code: "ALREADY_SICK",
        message: expect.stringMatching(/ijin sakit/) as unknown,
      });
    }
    expect(todayRecords("u-super-waiter")).toEqual([]);
  });

  it.each([
    ["another employee's card", "0AE1000001", 403, "CARD_NOT_YOURS"],
    ["an unknown card", "DEADBEEF", 404, "CARD_NOT_FOUND"],
    ["no card", "", 400, "UID_REQUIRED"],
  ])("refuses a card clock-in with %s", async (_case, uid, status, code) => {
    const api = await signedIn(backend, "waiter@super.demo");
    // The waiter has not clocked in, yet the clock-out too answers with the card's error: the card
    // is checked before the open record is looked for.
    for (const path of ["/api/attendance/rfid/clock-in", "/api/attendance/rfid/clock-out"]) {
      const res = await api.post(path, { nfc_uid: uid });
      expect(res.status).toBe(status);
      expect(res.body).toMatchObject({ success: false, code });
    }
    expect(todayRecords("u-super-waiter")).toEqual([]);
  });

  it("closes the day's assignment to edits once the employee clocked in", async () => {
    const row = morningShiftToday("u-super-waiter");
    const manager = await signedIn(backend, "manager@super.demo");
    // The edit succeeds first, which shows that the later 409 comes from the clock-in and not from
    // missing rights.
    expect(
      (await manager.put(`/api/shifts/assignments/${row.id}`, { shiftId: "SHIFT-SUPER-SIANG" })).status,
    ).toBe(200);
    await (
      await signedIn(backend, "waiter@super.demo")
    ).post("/api/attendance/clock-in", { ...sudirman, photo_in: photo });
    const edit = await manager.put(`/api/shifts/assignments/${row.id}`, { shiftId: "SHIFT-SUPER-PAGI" });
    expect(edit.status).toBe(409);
    expect(edit.body).toMatchObject({ code: "ALREADY_CLOCKED_IN" });
  });
});

describe("stand-in backend: reading attendance", () => {
  it("lists today's assignment of the caller, and another's only for their owner or manager", async () => {
    const kasir = await signedIn(backend, "kasir@super.demo");
    const own = await kasir.get(
      `/api/shifts/assignments?employeeId=u-super-kasir&startDate=${today()}&endDate=${today()}`,
    );
    const rows = own.body as Row[];
    expect(Array.isArray(rows)).toBe(true);
    // The cashier may have no shift today, and an empty list passes as well; hence the separate
    // check that the answer is an array.
    expect(rows.every((r) => r.employee_id === "u-super-kasir" && r.assignment_date === today())).toBe(true);
    expect((await kasir.get("/api/shifts/assignments?employeeId=u-super-waiter")).status).toBe(403);
    const manager = await signedIn(backend, "manager@super.demo");
    expect((await manager.get("/api/shifts/assignments?employeeId=u-super-waiter")).status).toBe(200);
    // The runner works in another branch, so the manager's right to read ends there.
    expect((await manager.get("/api/shifts/assignments?employeeId=u-super-runner")).status).toBe(403);
  });

  it.each([
    ["kasir@super.demo", ["u-super-kasir"]],
    ["manager@super.demo", ["branch-super-1"]],
    ["owner@super.demo", ["branch-super-1", "branch-super-2"]],
  ])("answers %s the records it may see as a bare list", async (email, expected) => {
    const api = await signedIn(backend, email);
    const { first, last } = monthBounds(today(), -1);
    const rows = (await api.get(`/api/attendance?startDate=${first}&endDate=${last}`)).body as Row[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => String(r.date) >= first && String(r.date) <= last)).toBe(true);
    // The expectations come in two kinds: a value starting with "u-" is compared with employee
    // ids, otherwise the rows are mapped to the branches of their employees.
    const seen = new Set(
      rows.map((r) =>
        expected[0].startsWith("u-")
          ? r.employeeId
          : backend.state.accounts.find((a) => a.id === r.employeeId)!.branchId,
      ),
    );
    expect(seen).toEqual(new Set(expected));
    // Rows carry the clock-in under both spellings, and the two must agree.
    expect(rows[0]).toMatchObject({ clockIn: rows[0].clock_in, employeeName: expect.any(String) as unknown });
  });

  it("answers a canned address near the caller's branches, else success false", async () => {
    const api = await signedIn(backend, "kasir@super.demo");
    // About 30 m from the branch point used above, so the branch's address is the answer.
    const near = await api.get("/api/geocoding/reverse?lat=-6.2090&lon=106.8230");
    expect(near.body).toEqual({
      success: true,
      data: expect.objectContaining({
        display_name: `${branch("branch-super-1").address}, Indonesia`,
      }) as unknown,
    });
    expect((await api.get("/api/geocoding/reverse?lat=-7.8&lon=110.36")).body).toMatchObject({
      success: false,
    });
    // Another tenant's branch is not in this caller's address book.
    expect((await api.get("/api/geocoding/reverse?lat=-6.9175&lon=107.6191")).body).toMatchObject({
      success: false,
    });
    // An unreadable coordinate is a bad request with 400, whereas a readable one with no known
    // address is answered with success false.
    expect((await api.get("/api/geocoding/reverse?lat=abc")).status).toBe(400);
  });
});

describe("stand-in backend: sick leave", () => {
  const report = { date: "", reason: "Demam", notes: null as string | null };

  it("files the caller's own report and marks that day's assignment sick with its reason", async () => {
    const api = await signedIn(backend, "waiter@super.demo");
    // Makes sure there is an assignment to mark; the seed may have planned none for today.
    const planned = morningShiftToday("u-super-waiter");
    const day = today();
    const res = await api.post("/api/attendance/sick-leave", { ...report, date: day, notes: "Istirahat" });
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ success: true });

    const history = (
      await api.get(
        `/api/attendance/reports/sick?employee_id=u-super-waiter&start_date=${addDays(today(), -90)}&end_date=${today()}`,
      )
    ).body as { success: boolean; data: Row[] };
    // The list runs from newest to oldest, so today's report comes first. It also uses other field
    // names than the request: reason returns as absence_reason, notes as manager_notes.
    expect(history.data[0]).toMatchObject({
      report_date: day,
      absence_reason: "Demam",
      manager_notes: "Istirahat",
    });
    expect(history.data.map((r) => r.report_date)).toEqual(
      [...history.data.map((r) => r.report_date)].sort().reverse(),
    );

    const manager = await signedIn(backend, "manager@super.demo");
    const [row] = (
      await manager.get(`/api/shifts/assignments?employeeId=u-super-waiter&startDate=${day}&endDate=${day}`)
    ).body as Row[];
    // The manager sees the report on the assignment itself, and the edit below is refused because
    // of it.
    expect(row).toMatchObject({ attendance_status: "SICK", absence_reason: "Demam" });
    const edit = await manager.put(`/api/shifts/assignments/${planned.id}`, {
      shiftId: "SHIFT-SUPER-PAGI",
    });
    expect(edit.body).toMatchObject({ code: "ALREADY_SICK" });
  });

  // The words in capitals are placeholders, because the table is built before the tests run, when
  // the seeded days are not yet looked up. The test body swaps them for real dates.
  it.each([
    ["no date", { ...report }, 400, "Tanggal harus diisi"],
    ["a reason of blanks", { ...report, date: "TODAY", reason: "   " }, 400, "Alasan ijin sakit harus diisi"],
    ["a day still to come", { ...report, date: "TOMORROW" }, 400, /melewati hari ini/],
    ["a day already reported", { ...report, date: "SICK-DAY" }, 409, /sudah ijin sakit/],
    ["a day the employee clocked in on", { ...report, date: "CLOCKED-DAY" }, 409, /sudah melakukan absen/],
  ])("refuses a report with %s", async (_case, body, status, message) => {
    const sickDay = backend.state.sickReports.find((r) => r.employee_id === "u-super-waiter")!.date;
    // An absence has no clock_in, so this picks a day on which the waiter really turned up.
    const clockedDay = recordsOf("u-super-waiter").find((r) => r.clock_in)!.date;
    const dates: Record<string, string> = {
      TODAY: today(),
      TOMORROW: addDays(today(), 1),
      "SICK-DAY": sickDay,
      "CLOCKED-DAY": clockedDay,
    };
    const before = backend.state.sickReports.length;
    const api = await signedIn(backend, "waiter@super.demo");
    const res = await api.post("/api/attendance/sick-leave", {
      ...body,
      date: dates[body.date] ?? body.date,
    });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ success: false, message: expect.stringMatching(message) as unknown });
    // Refused reports must leave nothing behind.
    expect(backend.state.sickReports).toHaveLength(before);
  });

  it.each([
    ["an owner, for anyone of the tenant", "owner@super.demo", "u-super-runner", 201],
    ["a manager, for the own branch", "manager@super.demo", "u-super-waiter", 201],
    ["a manager, for another branch", "manager@super.demo", "u-super-runner", 403],
    ["a cashier, for a colleague", "kasir@super.demo", "u-super-waiter", 403],
    ["an owner, for another tenant's employee", "owner@super.demo", "u-vip-staff", 404],
  ])("takes a report for someone else from %s: %i", async (_case, email, employeeId, status) => {
    const api = await signedIn(backend, email);
    const res = await api.post(`/api/attendance/sick-leave/${employeeId}`, { ...report, date: today() });
    expect(res.status).toBe(status);
    // Checked in the state and not in the answer, so a refusal that stored the report anyway would
    // be noticed.
    const filed = backend.state.sickReports.filter((r) => r.employee_id === employeeId && r.date === today());
    expect(filed).toHaveLength(status === 201 ? 1 : 0);
    // The report belongs to the employee, but reported_by names the person who sent it.
    if (status === 201) expect(filed[0].reported_by).toBe(account(email).id);
  });

  it.each([
    ["kasir@super.demo", "", ["u-super-kasir"]],
    ["manager@super.demo", "", ["u-super-kasir", "u-super-waiter"]],
    ["owner@super.demo", "", ["u-super-kasir", "u-super-waiter"]],
    ["staff@vip.demo", "", ["u-vip-staff"]],
  ])("lists %s the sick reports of its own scope", async (email, query, employees) => {
    const api = await signedIn(backend, email);
    const res = await api.get(
      `/api/attendance/reports/sick?start_date=${addDays(today(), -90)}&end_date=${today()}${query}`,
    );
    const ids = new Set((res.body as { data: Row[] }).data.map((r) => r.employee_id));
    // Compares the people in the list, not the number of reports, since one employee may have
    // several.
    expect(ids).toEqual(new Set(employees));
  });

  it("refuses another employee's history to a colleague", async () => {
    const api = await signedIn(backend, "kasir@super.demo");
    expect((await api.get("/api/attendance/reports/sick?employee_id=u-super-waiter")).status).toBe(403);
  });
});

describe("stand-in backend: monthly report", () => {
  // Works out last month from today, so the seeded history covers it. The prefix keeps its
  // trailing dash, as in "2026-01-", and matches the days of that month alone.
  const lastMonth = () => {
    const { first } = monthBounds(today(), -1);
    return { month: Number(first.slice(5, 7)), year: Number(first.slice(0, 4)), prefix: first.slice(0, 8) };
  };
  const url = (type: string, month: number, year: number) =>
    `/api/attendance/reports/monthly?type=${type}&month=${month}&year=${year}&auto_generate=true`;

  // Each row pairs a report type with the test for a matching record and the field that holds the
  // count, so the expected number is recounted from the stored records.
  it.each([
    ["absent", (r: { status: string }) => r.status === "Absent", "absent_days"],
    ["late", (r: { status: string }) => r.status === "Late", "late_days"],
    ["overtime", (r: { overtime_minutes: number }) => r.overtime_minutes > 0, "overtime_days"],
  ] as const)(
    "counts the %s days of a manager's branch from the stored records",
    async (type, counts, field) => {
      const { month, year, prefix } = lastMonth();
      const api = await signedIn(backend, "manager@super.demo");
      const body = (await api.get(url(type, month, year))).body as { success: boolean; data: Row[] };
      expect(body.success).toBe(true);
      expect(body.data.length).toBeGreaterThan(0);
      for (const row of body.data) {
        const employee = backend.state.accounts.find((a) => a.id === row.employee_id)!;
        // The manager's report must stay inside the own branch.
        expect(employee.branchId).toBe("branch-super-1");
        const expected = recordsOf(employee.id).filter((r) => r.date.startsWith(prefix) && counts(r)).length;
        expect(row[field]).toBe(expected);
        expect(row).toMatchObject({ employee_name: employee.name, employee_role: employee.role });
      }
    },
  );

  it("sums late minutes and overtime hours with their averages and dates", async () => {
    const { month, year } = lastMonth();
    const prefix = `${year}-${String(month).padStart(2, "0")}`;
    // Clears the month for everyone, so the three records added below are the whole basis of the
    // report.
    backend.state.attendanceRecords = backend.state.attendanceRecords.filter(
      (r) => !r.date.startsWith(prefix),
    );
    const add = (day: string, status: "Late" | "On Time", late: number, overtime: number) =>
      backend.state.attendanceRecords.push({
        ...structuredClone(recordsOf("u-vip-staff")[0] ?? backend.state.attendanceRecords[0]),
        id: `T-${day}`,
        tenant_id: "tenant-vip",
        employee_id: "u-vip-staff",
        date: `${prefix}-${day}`,
        status,
        late_minutes: late,
        overtime_minutes: overtime,
      });
    add("03", "Late", 20, 0);
    add("04", "Late", 31, 90);
    add("05", "On Time", 0, 45);
    const api = await signedIn(backend, "owner@vip.demo");
    // 20 and 31 minutes make 51 over 2 days, an average of 25.5. The on-time day does not count
    // towards it.
    const late = ((await api.get(url("late", month, year))).body as { data: Row[] }).data;
    expect(late).toEqual([
      expect.objectContaining({
        late_days: 2,
        total_late_minutes: 51,
        avg_late_minutes: 25.5,
        late_dates_detail: expect.stringContaining("(31 menit)") as unknown,
      }),
    ]);
    const overtime = ((await api.get(url("overtime", month, year))).body as { data: Row[] }).data;
    // 90 and 45 minutes make 135, which is 2.25 hours. Over 2 days that is 1.125, returned as the
    // rounded text "1.13", while the late average above is a number.
    expect(overtime).toEqual([
      expect.objectContaining({ overtime_days: 2, total_overtime_hours: 2.25, avg_overtime_hours: "1.13" }),
    ]);
  });

  it("answers only owners and managers, and refuses an unknown type or period", async () => {
    const { month, year } = lastMonth();
    expect((await (await signedIn(backend, "kasir@super.demo")).get(url("late", month, year))).status).toBe(
      403,
    );
    const owner = await signedIn(backend, "owner@super.demo");
    const rows = ((await owner.get(url("late", month, year))).body as { data: Row[] }).data;
    const branches = new Set(
      rows.map((r) => backend.state.accounts.find((a) => a.id === r.employee_id)!.branchId),
    );
    // An owner's report spans both branches, in contrast to the manager's.
    expect(branches).toEqual(new Set(["branch-super-1", "branch-super-2"]));
    // Sick days have their own route and are not a type of the monthly report; the next request
    // fails on month 13.
    expect((await owner.get(url("sick", month, year))).status).toBe(400);
    expect((await owner.get(url("late", 13, year))).status).toBe(400);
  });
});
