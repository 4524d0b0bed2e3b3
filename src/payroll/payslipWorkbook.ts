// The payslip detail spreadsheet: the slip's lines, and for regular payroll one row per day of the month
// with the shift, the clock times and the day's status. The spreadsheet library loads on the click.
import type {
  AttendanceRecord,
  DefaultWeeklySchedule,
  Employee,
  LeaveRequest,
  PayrollRecord,
  ShiftAssignment,
  ShiftTemplate,
} from "../core/types";
import { downloadBytes, getTodayDate, toNumber } from "../core/utils";
import { XLSX_TYPE } from "./payrollExports";
import { isThrRecord } from "./payrollRules";
import {
  approvedLeavesOf,
  attendanceDay,
  employeeOfAttendance,
  isDayOff,
  periodBounds,
  dayWithoutRecord,
  plannedShift,
  shiftEnd as endOf,
  shiftStart as startOf,
  weekdayName,
  type DayWithoutRecord,
  type HolidayLike,
} from "./payslipRules";

/**
 * What both sheets are built from. It also carries the three fields plannedShift needs, so the
 * whole input is handed to it as the plan.
 */
export interface DetailWorkbookInput {
  record: PayrollRecord;
  employee: Employee;
  /** The month's attendance records; only the employee's are used. */
  attendance: unknown;
  leaves: readonly LeaveRequest[];
  /**
   * Holidays of all religions may be listed; detailDayRows picks those that apply to the employee.
   */
  holidays: readonly (HolidayLike & { religionId?: string })[];
  shifts: readonly ShiftTemplate[];
  assignments: readonly ShiftAssignment[];
  defaultSchedule: DefaultWeeklySchedule;
  /**
   * Sets only the workbook's creation time. Which days count as still to come depends on today
   * instead.
   */
  now?: Date;
  /** "YYYY-MM-DD"; the tenant's today when absent. */
  today?: string;
}

/**
 * One line of the attendance sheet. The field names double as the column keys there, so a renamed
 * field needs its column key renamed too; fill is the row's colour as ARGB text and has no column.
 */
export interface DayRow {
  date: string;
  day: string;
  shift: string;
  in: string;
  out: string;
  status: string;
  note: string;
  fill?: string;
}

/**
 * Minutes since midnight of a time that starts with hours and minutes; seconds after them are
 * ignored, so "08:25:00" gives 8 * 60 + 25 = 505. Null for a missing value or a text of another
 * form.
 */
function minutes(time: string | undefined | null): number | null {
  const found = typeof time === "string" ? /^(\d{1,2}):(\d{2})/.exec(time) : null;
  return found ? Number(found[1]) * 60 + Number(found[2]) : null;
}

// The sheet's words for the days without a record; the realtime table says "Libur" where it says "Libur (Shift)".
const sheetDays: Record<DayWithoutRecord, { status: string; fill?: string }> = {
  Cuti: { status: "Cuti", fill: "FFD0F0C0" },
  "Hari Raya": { status: "Hari Raya", fill: "FFFFF0B5" },
  Libur: { status: "Libur (Shift)" },
  "Belum Ada Data": { status: "Belum Ada Data" },
  "Alpha (Mangkir)": { status: "Alpha (Mangkir)", fill: "FFFFCCCC" },
};

/** The day rows of the sheet "Detail Kehadiran". */
export function detailDayRows(input: DetailWorkbookInput): DayRow[] {
  const { record, employee } = input;
  const bounds = periodBounds(record.period);
  // A period such as "2025-13" has no bounds and gives no rows, which leaves the attendance sheet
  // with its header only.
  if (!bounds) return [];
  // The attendance comes in untyped, so anything but a list counts as empty and entries that are
  // not objects are dropped before their employee is read.
  const records = (Array.isArray(input.attendance) ? (input.attendance as AttendanceRecord[]) : []).filter(
    (r) => typeof r === "object" && r !== null && employeeOfAttendance(r) === employee.id,
  );
  const approved = approvedLeavesOf(input.leaves, employee.id);
  // Compared as text with the row dates, which works because both are written "YYYY-MM-DD".
  const today = input.today ?? getTodayDate();
  const rows: DayRow[] = [];
  for (let d = 1; d <= bounds.lastDay; d++) {
    const date = `${bounds.year}-${bounds.month}-${String(d).padStart(2, "0")}`;
    // Undefined when neither an assignment nor the default week leads to a known shift. The row
    // then says "Off", and isDayOff treats the day as free. An off template still shows its own
    // name and times.
    const shift = plannedShift(input, employee.id, date);
    const base = {
      date,
      day: weekdayName(date),
      shift: shift ? `${shift.name} (${startOf(shift)}-${endOf(shift)})` : "Off",
      in: "-",
      out: "-",
      note: "",
    };
    const attendance = records.find((r) => attendanceDay(r.date) === date);
    // A clock record settles the day: leave, holidays and days off are not looked at, so someone
    // who clocked in during approved leave is shown as present.
    if (attendance) {
      const late = attendance.status === "Late";
      const status =
        attendance.status === "On Time" ? "Hadir (Tepat)" : late ? "Terlambat" : (attendance.status ?? "");
      // The status comes from the record alone; this only measures the minutes for the note. In at
      // "08:25:00" on an 08:00 shift gives 505 - 480 = 25, while "07:59" gives -1 and therefore no
      // note, though the day stays "Terlambat". An unreadable clock-in counts as 0 and cannot
      // produce a positive result against a normal start.
      const lateBy =
        late && shift && attendance.clockIn
          ? (minutes(attendance.clockIn) ?? 0) - (minutes(startOf(shift)) ?? 0)
          : 0;
      rows.push({
        ...base,
        in: attendance.clockIn || "-",
        out: attendance.clockOut || "-",
        status,
        note: lateBy > 0 ? `Telat ${lateBy} menit` : "",
        fill: late ? "FFFFE0E0" : undefined,
      });
      continue;
    }
    // Both end days belong to the leave. The dates are cut to ten characters so that a time part
    // cannot push the last day out of the comparison; approvedLeavesOf has already dropped leaves
    // lacking a start or an end.
    const leave = approved.find((l) => l.startDate!.slice(0, 10) <= date && date <= l.endDate!.slice(0, 10));
    // A holiday counts when it is for "ALL" or for the employee's own religion. This filter is
    // local to the sheet: dailyAttendanceRows accepts whichever listed holiday falls on the date.
    const holiday = input.holidays.find(
      (h) => h.date === date && (h.religionId === "ALL" || h.religionId === employee.religionId),
    );
    const kind = dayWithoutRecord({
      date,
      today,
      onLeave: leave !== undefined,
      holiday: holiday !== undefined,
      dayOff: isDayOff(shift),
    });
    // A leave without a reason or a holiday without a name leaves the note empty, where the
    // realtime table puts a standard word.
    const note = kind === "Cuti" ? (leave?.reason ?? "") : kind === "Hari Raya" ? (holiday?.name ?? "") : "";
    rows.push({ ...base, ...sheetDays[kind], note });
  }
  return rows;
}

/**
 * A solid pattern is painted in its foreground colour. The text is ARGB, with the opacity first,
 * so "FF" in front means fully opaque.
 */
const solid = (argb: string) => ({ type: "pattern" as const, pattern: "solid" as const, fgColor: { argb } });

/** The workbook; the attendance sheet only for regular payroll. */
export async function buildDetailWorkbook(input: DetailWorkbookInput): Promise<ArrayBuffer> {
  const { default: ExcelJS } = await import("exceljs");
  const { record, employee } = input;
  const workbook = new ExcelJS.Workbook();
  workbook.creator = "HRMS System";
  workbook.created = input.now ?? new Date();

  const slip = workbook.addWorksheet("Slip Gaji");
  slip.columns = [
    { header: "Keterangan", key: "desc", width: 40 },
    { header: "Jumlah", key: "amount", width: 20 },
  ];
  // Setting the columns above wrote their headers into row 1; the title replaces that whole row.
  // The columns are still needed for their widths and for the "amount" key used below.
  slip.getRow(1).values = [`SLIP GAJI: ${employee.name} (${employee.employee_code ?? ""})`];
  slip.mergeCells("A1:B1");
  slip.getCell("A1").font = { bold: true, size: 14 };
  slip.getRow(2).values = [`Periode: ${record.period}`];
  slip.mergeCells("A2:B2");
  const head = slip.getRow(4);
  head.values = ["KETERANGAN", "JUMLAH (IDR)"];
  for (const cell of ["A4", "B4"]) {
    slip.getCell(cell).font = { bold: true, color: { argb: "FFFFFFFF" } };
    slip.getCell(cell).fill = solid("FF4F81BD");
  }
  // Items start under the heading in row 4, and the counter ends one past the last item. Two items
  // fill rows 5 and 6, row 7 is skipped as a blank line, and the net salary goes to row 8.
  let at = 5;
  for (const item of record.items) {
    const amount = toNumber(item.amount, 0);
    const row = slip.getRow(at++);
    row.values = [item.description, amount];
    if (amount < 0) row.getCell(2).font = { color: { argb: "FFFF0000" } };
  }
  at++;
  const net = slip.getRow(at);
  net.values = ["GAJI BERSIH (TAKE HOME PAY)", toNumber(record.netSalary, 0)];
  net.font = { bold: true, size: 12 };
  // Formats the whole column, net salary included, while the cells keep plain numbers that a
  // spreadsheet can add up.
  slip.getColumn("amount").numFmt = '"Rp"#,##0';

  // A holiday allowance has no days to account for here, so its day rows are not even computed.
  if (!isThrRecord(record)) {
    const sheet = workbook.addWorksheet("Detail Kehadiran");
    sheet.columns = [
      { header: "Tanggal", key: "date", width: 15 },
      { header: "Hari", key: "day", width: 12 },
      { header: "Jadwal Shift", key: "shift", width: 20 },
      { header: "Masuk", key: "in", width: 10 },
      { header: "Pulang", key: "out", width: 10 },
      { header: "Status", key: "status", width: 15 },
      { header: "Keterangan", key: "note", width: 30 },
    ];
    sheet.getRow(1).eachCell((cell) => {
      cell.font = { bold: true, color: { argb: "FFFFFFFF" } };
      cell.fill = solid("FF2C3E50");
    });
    // The colour is split off first; the remaining fields find their columns by key.
    for (const { fill, ...values } of detailDayRows(input)) {
      const row = sheet.addRow(values);
      if (fill) {
        // Must match the number of columns above, or part of a coloured row stays white.
        for (let c = 1; c <= 7; c++) row.getCell(c).fill = solid(fill);
      }
    }
  }
  return await workbook.xlsx.writeBuffer();
}

/**
 * Name and period go in unchanged, spaces included.
 */
export function detailWorkbookName(employeeName: string, period: string): string {
  return `Payslip_Detail-${employeeName}-${period}.xlsx`;
}

export function downloadWorkbook(bytes: ArrayBuffer, name: string): void {
  downloadBytes(bytes, name, XLSX_TYPE);
}
