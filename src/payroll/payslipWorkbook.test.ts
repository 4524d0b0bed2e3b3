/*
 * Checks the payslip detail workbook at two levels: the day rows as plain objects, and the
 * finished xlsx bytes loaded back through ExcelJS. Both work on one fixture month, March 2025,
 * built by input(), whose final spread lets a test swap a single part such as the record. The
 * fixture's clock records, leaves, holidays and assignments overlap on some days, so the expected
 * status shows which source wins: a clock record over leave, leave over a holiday, a holiday over
 * a working day. A few entries belong to another employee and must leave no trace in the rows.
 */
import ExcelJS from "exceljs";
import { describe, expect, it } from "vitest";
import type { Employee, PayrollRecord, ShiftTemplate } from "../core/types";
import {
  buildDetailWorkbook,
  detailDayRows,
  detailWorkbookName,
  type DetailWorkbookInput,
} from "./payslipWorkbook";

/**
 * The religion decides which holidays count: with REL01 the holiday of 14 March applies, while the
 * REL04 one of 13 March leaves a plain working day.
 */
const employee: Employee = {
  id: "u-1",
  name: "Dewi Lestari",
  email: "dewi@example.com",
  employee_code: "CS-002",
  religionId: "REL01",
};

/**
 * One earning and one deduction, so the slip's item lines fill rows 5 and 6 and the net line lands
 * on row 8. The amounts agree: 5,000,000 - 250,000 = 4,750,000.
 */
const record = (id = "PAY-1"): PayrollRecord => ({
  id,
  employeeId: "u-1",
  branchId: "b-1",
  period: "2025-03",
  status: "Paid",
  items: [
    { type: "Base Salary", description: "Gaji Pokok", amount: 5_000_000 },
    { type: "PPh 21 Tax", description: "Pajak PPh 21", amount: -250_000 },
  ],
  grossSalary: 5_000_000,
  totalDeductions: 250_000,
  netSalary: 4_750_000,
  generatedAt: "2025-04-01T00:00:00Z",
});

/**
 * The last three templates are days off, each by a different test in isDayOff: "Off Day" by its
 * name, "Jaga" by its 00:00-00:00 times, and "S4" by its id, as "Minggu" holds none of the words
 * looked for.
 */
const shifts: ShiftTemplate[] = [
  { id: "SHIFT-PAGI", name: "Shift Pagi", startTime: "08:00", endTime: "16:00" },
  { id: "SHIFT-OFF", name: "Off Day", startTime: "08:00", endTime: "16:00" },
  { id: "SHIFT-NOL", name: "Jaga", startTime: "00:00", endTime: "00:00" },
  { id: "S4", name: "Minggu", startTime: "08:00", endTime: "12:00" },
];

// March 2025 starts on a Saturday; the default week works Monday to Friday on the morning shift.
const input = (extra: Partial<DetailWorkbookInput> = {}): DetailWorkbookInput => ({
  record: record(),
  employee,
  attendance: [
    {
      employeeId: "u-1",
      date: "2025-03-03T00:00:00.000Z",
      status: "On Time",
      clockIn: "07:58",
      clockOut: "16:02",
    },
    { employee_id: "u-1", date: "2025-03-04", status: "Late", clockIn: "08:25:00", clockOut: "16:00" },
    { employeeId: "u-1", date: "2025-03-05", status: "Late", clockIn: "07:59" },
    { employeeId: "u-1", date: "2025-03-10", status: "On Time", clockIn: "08:00" },
    { employeeId: "u-2", date: "2025-03-06", status: "On Time", clockIn: "08:00" },
  ],
  leaves: [
    {
      id: 1,
      employeeId: "u-1",
      startDate: "2025-03-10",
      endDate: "2025-03-12",
      reason: "Mudik",
      status: "APPROVED",
    },
    { id: 2, employeeId: "u-1", startDate: "2025-03-17", endDate: "2025-03-17", status: "PENDING" },
  ],
  holidays: [
    { date: "2025-03-12", name: "Hari Besar", religionId: "ALL" },
    { date: "2025-03-13", name: "Hari Raya Nyepi", religionId: "REL04" },
    { date: "2025-03-14", name: "Hari Raya Lain", religionId: "REL01" },
  ],
  shifts,
  assignments: [
    { id: "a1", employeeId: "u-1", shiftId: "SHIFT-OFF", date: "2025-03-18" },
    { id: "a2", employee_id: "u-1", shift_id: "SHIFT-NOL", date: "2025-03-19T00:00:00" },
    { id: "a3", employeeId: "u-1", shiftId: "S4", date: "2025-03-20" },
    { id: "a4", employeeId: "u-2", shiftId: "SHIFT-OFF", date: "2025-03-21" },
  ],
  defaultSchedule: {
    "1": "SHIFT-PAGI",
    "2": "SHIFT-PAGI",
    "3": "SHIFT-PAGI",
    "4": "SHIFT-PAGI",
    "5": "SHIFT-PAGI",
  },
  ...extra,
});

describe("detailDayRows", () => {
  // No today is given, so the real current date is used. The absences expected below hold because
  // March 2025 is already past; with an earlier today those days would read "Belum Ada Data".
  const rows = detailDayRows(input());
  const day = (d: number) => rows[d - 1];

  it("has one row per day of the month", () => {
    expect(rows).toHaveLength(31);
    // A Saturday has weekday key "6", which the default schedule lacks. With no assignment either,
    // no shift is found, which gives both the "Off" text and the day off.
    expect(day(1)).toMatchObject({ date: "2025-03-01", day: "Sabtu", shift: "Off", status: "Libur (Shift)" });
  });

  // Only the fields named in a case are compared. Day 6 has a clock record, but of u-2, so it
  // stays an absence. Day 10 lies inside the approved leave yet has a record, which wins. Day 12
  // is both leave and a holiday for all, and reads as leave. The leave on day 17 is still pending
  // and excuses nothing. The assignment on day 21 is u-2's, so the default Friday shift applies.
  it.each([
    [3, { status: "Hadir (Tepat)", in: "07:58", out: "16:02", note: "", shift: "Shift Pagi (08:00-16:00)" }],
    [4, { status: "Terlambat", out: "16:00", note: "Telat 25 menit", fill: "FFFFE0E0" }],
    // Late by the backend's word, but not after the shift start: no minutes noted.
    [5, { status: "Terlambat", out: "-", note: "", fill: "FFFFE0E0" }],
    [6, { status: "Alpha (Mangkir)", fill: "FFFFCCCC" }],
    [10, { status: "Hadir (Tepat)" }],
    [11, { status: "Cuti", note: "Mudik", fill: "FFD0F0C0" }],
    [12, { status: "Cuti" }],
    [13, { status: "Alpha (Mangkir)" }],
    [14, { status: "Hari Raya", note: "Hari Raya Lain", fill: "FFFFF0B5" }],
    [17, { status: "Alpha (Mangkir)" }],
    [18, { status: "Libur (Shift)", shift: "Off Day (08:00-16:00)" }],
    [19, { status: "Libur (Shift)" }],
    [20, { status: "Libur (Shift)" }],
    [21, { status: "Alpha (Mangkir)", shift: "Shift Pagi (08:00-16:00)" }],
  ])("reads day %i", (d, expected) => {
    expect(day(d)).toMatchObject(expected);
  });
});

describe("buildDetailWorkbook", () => {
  // Loads the written bytes into a fresh workbook, so the assertions see what survives saving and
  // not the objects held in memory while building.
  async function read(bytes: ArrayBuffer) {
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(bytes);
    return workbook;
  }

  it("writes the slip sheet and the attendance sheet with their merges, fills and amount format", async () => {
    const now = new Date("2025-04-02T03:00:00Z");
    const workbook = await read(await buildDetailWorkbook(input({ now })));
    expect(workbook.creator).toBe("HRMS System");
    expect(workbook.worksheets.map((s) => s.name)).toEqual(["Slip Gaji", "Detail Kehadiran"]);

    const slip = workbook.getWorksheet("Slip Gaji")!;
    expect(slip.getCell("A1").value).toBe("SLIP GAJI: Dewi Lestari (CS-002)");
    expect(slip.getCell("A1").font).toMatchObject({ bold: true, size: 14 });
    expect(slip.getCell("B1").isMerged).toBe(true);
    expect(slip.getCell("A2").value).toBe("Periode: 2025-03");
    expect(slip.getCell("B2").isMerged).toBe(true);
    expect([slip.getCell("A4").value, slip.getCell("B4").value]).toEqual(["KETERANGAN", "JUMLAH (IDR)"]);
    expect(slip.getCell("A4").fill).toMatchObject({ pattern: "solid", fgColor: { argb: "FF4F81BD" } });
    expect(slip.getCell("B4").font).toMatchObject({ bold: true, color: { argb: "FFFFFFFF" } });
    expect([slip.getCell("A5").value, slip.getCell("B5").value]).toEqual(["Gaji Pokok", 5_000_000]);
    // Deductions keep their minus sign as numbers and are set apart by the red font, which the
    // positive amount in B5 must not get.
    expect(slip.getCell("B6").value).toBe(-250_000);
    expect(slip.getCell("B6").font).toMatchObject({ color: { argb: "FFFF0000" } });
    expect(slip.getCell("B5").font?.color).not.toEqual({ argb: "FFFF0000" });
    // The row between the last item and the net line stays empty.
    expect(slip.getCell("A7").value).toBeNull();
    expect([slip.getCell("A8").value, slip.getCell("B8").value]).toEqual([
      "GAJI BERSIH (TAKE HOME PAY)",
      4_750_000,
    ]);
    expect(slip.getCell("A8").font).toMatchObject({ bold: true, size: 12 });
    expect(slip.getCell("B8").numFmt).toBe('"Rp"#,##0');

    const days = workbook.getWorksheet("Detail Kehadiran")!;
    // ExcelJS counts columns from 1, so the values of a row have an empty slot at index 0.
    expect(days.getRow(1).values).toEqual([
      undefined,
      "Tanggal",
      "Hari",
      "Jadwal Shift",
      "Masuk",
      "Pulang",
      "Status",
      "Keterangan",
    ]);
    expect(days.getCell("A1").fill).toMatchObject({ fgColor: { argb: "FF2C3E50" } });
    // One header row and 31 days. Day d therefore sits on sheet row d + 1.
    expect(days.rowCount).toBe(32);
    // Day 4 is late: every cell of its row is filled.
    for (let c = 1; c <= 7; c++)
      expect(days.getRow(5).getCell(c).fill).toMatchObject({ fgColor: { argb: "FFFFE0E0" } });
    // Row 4 is day 3, which was on time and so carries no fill.
    expect(days.getRow(4).getCell(1).fill).toBeUndefined();
  });

  it("writes only the slip sheet for a holiday allowance", async () => {
    // Only the id differs from the regular record, so the missing attendance sheet hangs on that
    // alone.
    const workbook = await read(await buildDetailWorkbook(input({ record: record("u-1-2025-03-THR") })));
    expect(workbook.worksheets.map((s) => s.name)).toEqual(["Slip Gaji"]);
  });

  it("names the file after the employee and the period", () => {
    expect(detailWorkbookName("Dewi Lestari", "2025-03")).toBe("Payslip_Detail-Dewi Lestari-2025-03.xlsx");
  });
});
