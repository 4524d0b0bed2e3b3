/*
 * Pins how payroll data turns into what a payslip shows: a record's items become an attendance
 * summary, tags and deduction lines, while attendance, leave, holidays and an optional shift plan
 * merge into one row per day of the month. Further cases cover photo and map addresses, the
 * reading of a server answer and the user's own list of payslips. The daily rows are built once
 * while the describe block is collected, and its tests read them without changing them. Inputs mix
 * field spellings, letter case and value types on purpose, since the functions have to accept
 * them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LeaveRequest, PayrollItem, PayrollRecord } from "../core/types";
import {
  attendanceSummary,
  dailyAttendanceRows,
  deductionLines,
  itemTag,
  mapLink,
  openMap,
  ownPayslips,
  photoSource,
  readRecordDetail,
  type DayPlan,
} from "./payslipRules";

/**
 * The id comes from the period, so two records of one period share it unless extra sets another.
 * The totals stay 0 because no expectation here depends on them.
 */
const record = (period: string, items: PayrollItem[], extra: Partial<PayrollRecord> = {}): PayrollRecord => ({
  id: `PAY-${period}`,
  employeeId: "u-1",
  branchId: "b-1",
  period,
  status: "Draft",
  items,
  grossSalary: 0,
  totalDeductions: 0,
  netSalary: 0,
  generatedAt: "2025-01-01T00:00:00Z",
  ...extra,
});

/**
 * The metadata key is left out altogether when none is given, so such an item really lacks it
 * instead of holding undefined.
 */
const item = (type: string, description: string, amount: number, metadata?: Record<string, unknown>) => ({
  type,
  description,
  amount,
  ...(metadata ? { metadata } : {}),
});

describe("attendanceSummary", () => {
  // Present days are the days of the month less the absent ones: February 2025 gives 28 - 2 = 26,
  // March without absences 31 and April 30. The 2 days and the 1.5 overtime hours stand in the
  // descriptions, the 3 late days in the metadata.
  it.each([
    [
      "an absence of 2 days in February 2025",
      record("2025-02", [item("Absence Deduction", "Potongan Absen (2 hari)", -200)]),
      { presentDays: 26, absentDays: 2, hasLate: false, lateDays: undefined, overtimeHours: undefined },
    ],
    [
      "a late item with its day count, and overtime in any case with a decimal",
      record("2025-03", [
        item("Late Deduction", "Potongan Terlambat (90 menit)", -100, { lateDaysCount: 3 }),
        item("Overtime Pay", "Lembur (1.50 JAM)", 100),
      ]),
      { presentDays: 31, hasLate: true, lateDays: 3, absentDays: undefined, overtimeHours: 1.5 },
    ],
    [
      "a late item without a day count",
      record("2025-04", [item("Late Deduction", "Potongan Terlambat (30 menit)", -100)]),
      { presentDays: 30, hasLate: true, lateDays: undefined },
    ],
  ])("reads %s", (_, input, expected) => {
    // The match is partial: a field listed as undefined is checked, while one left out, such as
    // absentDays in the April case, is not.
    expect(attendanceSummary(input)).toMatchObject(expected);
  });

  it("is absent for the backend's old type names, which count only for tags", () => {
    const items = [item("LATE_PENALTY", "Telat (40 menit)", -1), item("TAX", "Pajak", -2)];
    // Without an item it recognises the summary is null, not an object of zeros, although itemTag
    // and deductionLines do accept LATE_PENALTY and TAX.
    expect(attendanceSummary(record("2025-03", items))).toBeNull();
  });
});

describe("item tags and deduction lines", () => {
  // Plain output without digit grouping keeps the expected lines independent of locale formatting.
  const money = (n: number) => `Rp${n}`;
  // An item's type decides its tag, not its description: two items described as Bonus get
  // different tags. A base salary has no tag and gives null.
  it.each([
    [item("Manual Bonus", "Bonus", 1), { tag: "Manual", manual: true }],
    [item("Overtime Pay", "Lembur", 1), { tag: "Lembur", manual: false }],
    [item("Sales Bonus", "Bonus", 1), { tag: "Bonus Penjualan", manual: false }],
    [item("Manual Deduction", "Kasbon", -1), { tag: "Manual", manual: true }],
    [item("LATE_PENALTY", "Telat", -1), { tag: "Terlambat", manual: false }],
    [item("ABSENCE_PENALTY", "Absen", -1), { tag: "Absen", manual: false }],
    [item("BPJS", "BPJS", -1), { tag: "BPJS", manual: false }],
    [item("TAX", "Pajak", -1), { tag: "Pajak", manual: false }],
    [item("Base Salary", "Gaji Pokok", 1), null],
  ])("tags %o as %o", (input, expected) => {
    expect(itemTag(input)).toEqual(expected);
  });

  // The item's type picks the breakdown, and metadata fills it in. The same penaltyRate field
  // therefore reads as days of pay for an absence (1) and as money per hour for lateness (10000).
  // Counts of 0 and missing fields give no line, and a manual deduction has no breakdown even when
  // its metadata holds late minutes.
  it.each([
    [
      "an absence, leaving out sick days and late days at 0",
      item("Absence Deduction", "Absen", -1, {
        absentDays: 2,
        sickDays: 0,
        totalUnpaidDays: 2,
        absentDaysFromLate: 0,
        penaltyRate: 1,
        dailySalary: 150000,
      }),
      [
        "• Hari Absen: 2 hari",
        "• Total Hari Tidak Dibayar: 2 hari",
        "• Tarif Potongan: 1 hari gaji per hari absen",
        "• Gaji Harian: Rp150000",
      ],
    ],
    [
      "a late item under its old name",
      item("LATE_PENALTY", "Telat", -1, {
        lateMinutes: 90,
        lateHours: 1.5,
        lateDaysCount: 2,
        penaltyRate: 10000,
        gracePeriod: 30,
      }),
      [
        "• Total Menit Terlambat: 90 menit",
        "• Total Jam Terlambat: 1.50 jam",
        "• Hari Terlambat: 2 hari",
        "• Tarif Potongan: Rp10000 per jam",
        "• Grace Period: 30 menit (tidak dipotong)",
      ],
    ],
    [
      "a tax item",
      item("TAX", "Pajak", -1, { taxRate: 5, taxableAmount: 8000000 }),
      ["• Tarif Pajak: 5%", "• Dasar Pengenaan Pajak: Rp8000000"],
    ],
    [
      "both BPJS kinds",
      item("BPJS Health", "BPJS", -1, { type: "KESEHATAN", amount: 100000 }),
      ["• Jenis: BPJS Kesehatan", "• Iuran Bulanan: Rp100000"],
    ],
    [
      "a BPJS item without a type",
      item("BPJS Employment", "BPJS", -1, { amount: 150000 }),
      ["• Iuran Bulanan: Rp150000"],
    ],
    ["a manual deduction", item("Manual Deduction", "Kasbon", -1, { lateMinutes: 5 }), []],
  ])("breaks down %s", (_, input, expected) => {
    // Equality covers the order of the lines as well as their wording.
    expect(deductionLines(input, money)).toEqual(expected);
  });
});

describe("dailyAttendanceRows", () => {
  // The status is a parameter despite the helper's name, so it also builds the pending request
  // that must not count as leave.
  const approved = (status: string, start: string, end: string, extra: Partial<LeaveRequest> = {}) => ({
    id: `${status}-${start}`,
    employeeId: "u-1",
    startDate: start,
    endDate: end,
    reason: "Acara keluarga",
    status,
    ...extra,
  });
  // The second holiday has an empty name, which makes its row fall back to the note "Hari Libur".
  const holidays = [
    { date: "2025-03-10", name: "Hari Raya Nyepi", religionId: "REL04" },
    { date: "2025-03-12", name: "", religionId: "ALL" },
  ];
  // Records come with employeeId or employee_id, and with coordinates as text or numbers. The
  // record of u-2 on the 5th falls on a leave day of u-1 and must not replace that leave.
  const attendance = [
    // A date-time value counts for its calendar day.
    {
      employeeId: "u-1",
      date: "2025-03-03T00:00:00.000Z",
      status: "On Time",
      clockIn: "07:55",
      clockOut: "16:00",
      photo_in: "abc",
      gps_in_lat: "-6.2",
      gps_in_lng: "106.8",
    },
    { employee_id: "u-1", date: "2025-03-04", status: "Late", clockIn: "08:40", photo_proof: "/p.jpg" },
    // An attendance record wins over the leave and the holiday of its day.
    {
      employeeId: "u-1",
      date: "2025-03-10",
      status: "On Time",
      clockIn: "08:00",
      gps_in_lat: "x",
      gps_in_lng: 1,
    },
    { employeeId: "u-2", date: "2025-03-05", status: "On Time", clockIn: "08:00" },
  ];
  // No plan is passed here, so a day without record, leave or holiday reads as absent, whichever
  // weekday it is. Leave counts through its end date: the request from the 10th to the 11th still
  // covers the 11th. The pending request and the one of u-2 leave the 20th and 21st absent.
  const rows = dailyAttendanceRows(
    "2025-03",
    "u-1",
    attendance,
    [
      approved("APPROVED", "2025-03-05", "2025-03-06"),
      approved("Approved", "2025-03-10", "2025-03-11", { reason: "" }),
      approved("PENDING", "2025-03-20", "2025-03-20"),
      approved("APPROVED", "2025-03-21", "2025-03-21", { employeeId: "u-2" }),
    ],
    holidays,
  );
  // Days count from 1 and rows from 0, so day(3) is rows[2].
  const day = (d: number) => rows[d - 1];

  it("has one row per day of March, named by its weekday", () => {
    expect(rows).toHaveLength(31);
    expect(rows[0]).toMatchObject({ date: "2025-03-01", day: "Sabtu" });
    expect(rows[30]).toMatchObject({ date: "2025-03-31", day: "Senin" });
  });

  // Day 10 has a record, a leave and a holiday, and the record decides; its position is null
  // because "x" is not a number. Day 11 has leave with an empty reason, so the note falls back to
  // "Cuti".
  it.each([
    [
      3,
      {
        status: "Tepat Waktu",
        clockIn: "07:55",
        clockOut: "16:00",
        photo: "abc",
        gps: { lat: -6.2, lng: 106.8 },
      },
    ],
    [4, { status: "Terlambat", clockOut: "-", photo: "/p.jpg", gps: null, note: "Terlambat masuk" }],
    [5, { status: "Cuti", note: "Acara keluarga" }],
    [10, { status: "Tepat Waktu", gps: null }],
    [11, { status: "Cuti", note: "Cuti" }],
    [12, { status: "Hari Raya", note: "Hari Libur" }],
    [20, { status: "Alpha (Mangkir)" }],
    [21, { status: "Alpha (Mangkir)" }],
  ])("reads day %i", (d, expected) => {
    expect(day(d)).toMatchObject(expected);
  });

  it("reads no records from an answer that is not a list", () => {
    // An object that wraps the list is not unwrapped. The rows come from the calendar, so February
    // 2025 still gets its 28.
    const empty = dailyAttendanceRows("2025-02", "u-1", { data: attendance }, [], []);
    expect(empty).toHaveLength(28);
    expect(new Set(empty.map((r) => r.status))).toEqual(new Set(["Alpha (Mangkir)"]));
  });

  describe("with the month's plan", () => {
    // March 2025: the 1st is a Saturday. The default week works Monday to Saturday; the 8th is assigned
    // the off template, the 9th (a Sunday) a working shift; today is the 20th.
    const plan: DayPlan = {
      shifts: [
        { id: "PAGI", name: "Pagi", startTime: "08:00", endTime: "16:00" },
        { id: "OFF", name: "Istirahat", startTime: "00:00", endTime: "00:00" },
      ],
      assignments: [
        { id: "a1", employeeId: "u-1", date: "2025-03-08", shiftId: "OFF" },
        { id: "a2", employee_id: "u-1", date: "2025-03-09T00:00:00.000Z", shift_id: "PAGI" },
        { id: "a3", employeeId: "u-2", date: "2025-03-17", shiftId: "OFF" },
      ],
      defaultSchedule: { "1": "PAGI", "2": "PAGI", "3": "PAGI", "4": "PAGI", "5": "PAGI", "6": "PAGI" },
      today: "2025-03-20",
    };
    // The attendance and holidays are the same as above, but the one leave is now on the 24th,
    // after the plan's today, to show that approved leave counts ahead of time.
    const planned = dailyAttendanceRows(
      "2025-03",
      "u-1",
      attendance,
      [approved("APPROVED", "2025-03-24", "2025-03-24")],
      holidays,
      plan,
    );
    // An assignment beats the default week: the 8th is a Saturday the week would work, yet it is
    // free, and the 9th is a Sunday that counts as absent once a shift is assigned. A working day
    // without a record is absent up to and including today, the 20th; from the 21st on it has no
    // data yet. Free days and leave read the same before and after today.
    it.each([
      [2, "Libur", "a Sunday the default week leaves free"],
      [8, "Libur", "a day assigned the off template"],
      [9, "Alpha (Mangkir)", "a Sunday assigned a shift, without a record"],
      [12, "Hari Raya", "a holiday"],
      [17, "Alpha (Mangkir)", "a working day whose off assignment is someone else's"],
      [20, "Alpha (Mangkir)", "today, without a record"],
      [21, "Belum Ada Data", "a working day still to come"],
      [23, "Libur", "a Sunday still to come"],
      [24, "Cuti", "approved leave still to come"],
      [3, "Tepat Waktu", "a day with its record"],
    ])("day %i reads %s: %s", (d, status) => {
      expect(planned[d - 1].status).toBe(status);
    });
  });

  it("reads a holiday of any religion as Hari Raya", () => {
    // Index 9 is 10 March, here without the attendance record that hides the holiday in the rows
    // above. The holiday's name becomes the note.
    expect(dailyAttendanceRows("2025-03", "u-1", [], [], holidays)[9]).toMatchObject({
      status: "Hari Raya",
      note: "Hari Raya Nyepi",
    });
  });
});

describe("photos and map links", () => {
  // The window.open spy would otherwise stay in place for the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  // Image data URLs, http and https addresses and paths pass through unchanged. Other text is
  // wrapped as JPEG data, so a javascript: value ends up as picture content instead of an address
  // of its own. An empty or null value gives null, meaning there is no photo.
  it.each([
    ["data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
    ["https://cdn.example.com/s.jpg", "https://cdn.example.com/s.jpg"],
    ["http://cdn.example.com/s.jpg", "http://cdn.example.com/s.jpg"],
    ["/uploads/selfie.jpg", "/uploads/selfie.jpg"],
    // Bare base64 of a JPEG starts with "/", yet is no path.
    ["/9j/4AAQSkZJRg", "data:image/jpeg;base64,/9j/4AAQSkZJRg"],
    ["iVBORw0KGgo", "data:image/jpeg;base64,iVBORw0KGgo"],
    // A data URL of another kind is never loaded as what it claims to be.
    ["data:text/html,<script>x</script>", "data:image/jpeg;base64,data:text/html,<script>x</script>"],
    ["javascript:alert(1)", "data:image/jpeg;base64,javascript:alert(1)"],
    ["", null],
    [null, null],
  ])("takes %s as %s", (value, expected) => {
    expect(photoSource(value)).toBe(expected);
  });

  // Coordinates may be numbers or numeric text, and both give the same link, with the comma
  // encoded as %2C. One missing, infinite or unreadable coordinate is enough to give no link.
  it.each([
    [{ lat: -6.2, lng: 106.8 }, "https://www.google.com/maps/search/?api=1&query=-6.2%2C106.8"],
    [{ lat: "-6.2", lng: "106.8" }, "https://www.google.com/maps/search/?api=1&query=-6.2%2C106.8"],
    [{ lat: Number.NaN, lng: 106.8 }, null],
    [{ lat: Infinity, lng: 1 }, null],
    [{ lat: "x", lng: 1 }, null],
    [{ lat: 1 }, null],
    [null, null],
  ])("links %o to %s", (gps, expected) => {
    expect(mapLink(gps)).toBe(expected);
  });

  it("opens the map in a window that cannot reach back, and nothing without a position", () => {
    // Returning null keeps the test from opening a real window; the calls are still recorded.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    openMap({ lat: Number.NaN, lng: 1 });
    openMap({ lat: 1, lng: 2 });
    // Comparing the whole list of calls proves two things at once: the NaN position opened
    // nothing, and the valid one opened a single window with these arguments.
    expect(open.mock.calls).toEqual([
      ["https://www.google.com/maps/search/?api=1&query=1%2C2", "_blank", "noopener,noreferrer"],
    ]);
  });
});

describe("readRecordDetail", () => {
  // A list that is missing or has the wrong type becomes an empty one, so callers can go through
  // the three lists without checking them first.
  it.each([
    [
      "a success with only a calendar",
      { success: true, data: { shift_calendar: [{ date: "2025-03-01" }] } },
      1,
    ],
    [
      "a success whose lists are no lists",
      { success: true, data: { shift_calendar: "x", leave_details: 3 } },
      0,
    ],
  ])("reads %s, missing lists as empty", (_, body, days) => {
    const detail = readRecordDetail(body)!;
    expect(detail.shift_calendar).toHaveLength(days);
    expect(detail.leave_details).toEqual([]);
    expect(detail.attendance_details).toEqual([]);
  });

  // The outer brackets of a row are its argument list, so [[]] passes an empty array as the body.
  // An answer is refused when success is false even if data is there, and when success is true but
  // data is missing.
  it.each([[{ success: false, data: {} }], [{ success: true }], [[]], [null]])("refuses %o", (body) => {
    expect(readRecordDetail(body)).toBeNull();
  });

  it("keeps a daily row's position only when it is two finite numbers", () => {
    const detail = readRecordDetail({
      success: true,
      data: {
        attendance_details: [
          { date: "2025-03-01", gps: { lat: "a", lng: 1 } },
          { date: "2025-03-02", gps: { lat: 1, lng: 2 } },
        ],
      },
    })!;
    // A bad position empties gps to null but keeps the row, so the day itself is not lost.
    expect(detail.attendance_details.map((r) => r.gps)).toEqual([null, { lat: 1, lng: 2 }]);
  });
});

describe("ownPayslips", () => {
  it("keeps the user's records, newest period first, one period in list order", () => {
    const list = [
      record("2025-01", [], { id: "a" }),
      record("2025-03", [], { id: "b" }),
      record("2025-03", [], { id: "c-THR" }),
      record("2025-02", [], { id: "d", employeeId: "u-2" }),
      record("2025-02", [], { id: "e" }),
    ];
    // Periods sort from newest to oldest, and the two records of 2025-03 keep their list order, b
    // before c-THR. Record d belongs to someone else and drops out.
    expect(ownPayslips(list, "u-1").map((r) => r.id)).toEqual(["b", "c-THR", "e", "a"]);
    // Without a user id the list is empty instead of holding everyone's records.
    expect(ownPayslips(list, undefined)).toEqual([]);
  });
});
