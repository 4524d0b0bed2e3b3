// One day of a payroll record's shift calendar, and the leave and lateness blocks beside the calendar,
// shared by the payslip detail and the salary slips page.
import { formatLongDate } from "../core/utils";
import {
  calendarTiles,
  leaveBadge,
  leaveTypeLabel,
  type LeaveDetail,
  type ShiftCalendarDay,
} from "./payslipRules";

/**
 * Formatting is pinned to UTC because shortDate builds its instants at UTC midnight. With the
 * device's own zone, a device west of Greenwich would print the day before.
 */
const shortDay = new Intl.DateTimeFormat("id-ID", {
  timeZone: "UTC",
  weekday: "short",
  day: "numeric",
  month: "short",
});

/** Short weekday, day and short month of a date key, as that calendar day wherever the device is. */
export function shortDate(date: string): string {
  // Just the first ten characters count, so "2025-03-10T17:00:00Z" is read as 2025, 3, 10 and its
  // time is dropped without any zone conversion.
  const [y, m, d] = String(date).slice(0, 10).split("-").map(Number);
  // Date.UTC counts months from 0, hence m - 1: "2025-03-10" becomes Date.UTC(2025, 2, 10). A
  // missing or non-numeric part makes the whole date NaN.
  const at = new Date(Date.UTC(y, m - 1, d));
  // Intl's format throws a RangeError on an invalid date, so unreadable text is returned as it
  // came instead of breaking the render.
  return Number.isNaN(at.getTime()) ? String(date) : shortDay.format(at);
}

/**
 * Keys are upper case to match the lookup in ShiftCalendarDayCard. The text is a function of the
 * day because the LATE entry has to put that day's minutes into it.
 */
const statusMarks: Record<string, { mark: string; text: (day: ShiftCalendarDay) => string; colour: string }> =
  {
    PRESENT: { mark: "✅", text: () => "Hadir", colour: "text-green-700 bg-green-50 border-green-200" },
    LATE: {
      mark: "⏰",
      // A day marked LATE without recorded minutes reads "Terlambat 0 menit".
      text: (day) => `Terlambat ${day.late_minutes ?? 0} menit`,
      colour: "text-yellow-700 bg-yellow-50 border-yellow-200",
    },
    ABSENT: { mark: "❌", text: () => "Absen", colour: "text-red-700 bg-red-50 border-red-200" },
    SICK: { mark: "🤒", text: () => "Sakit", colour: "text-orange-700 bg-orange-50 border-orange-200" },
  };
/**
 * Stands in for a status that is missing or has no entry in statusMarks. It has the same shape as
 * those entries, so the card needs no separate branch.
 */
const noData = {
  mark: "❓",
  text: () => "Tidak Ada Data",
  colour: "text-gray-600 bg-gray-50 border-gray-200",
};

/**
 * Gives the text with two decimals, 7.5 as "7.50", or null for zero, negative and non-number
 * values. The card leaves out a row whose value is null.
 */
const hours = (value: unknown) => (typeof value === "number" && value > 0 ? value.toFixed(2) : null);

/**
 * The status decides the colours of the whole card, while the shift's own colour fills just the
 * shift name. The rows below the hours appear when their field has a value.
 */
export function ShiftCalendarDayCard({ day }: { day: ShiftCalendarDay }) {
  // Upper-casing lets "late" find LATE. A null status becomes an empty key, which has no entry,
  // and falls to noData.
  const status = statusMarks[String(day.attendance_status ?? "").toUpperCase()] ?? noData;
  const work = hours(day.work_hours);
  const overtime = hours(day.overtime_hours);
  return (
    <div className={`rounded-lg border p-3 text-xs ${status.colour}`} data-calendar-day={day.date}>
      <div className="font-semibold">{shortDate(day.date)}</div>
      <div className="mt-1">
        <span aria-hidden="true">{status.mark}</span> <span>{status.text(day)}</span>
      </div>
      <div className="mt-1">
        Shift:{" "}
        <span
          className="inline-block rounded px-1.5 py-0.5 text-white"
          style={{ backgroundColor: day.color || "#6366f1" }}
        >
          {day.shift_name}
        </span>
      </div>
      <div>
        Jam: {day.start_time} - {day.end_time}
      </div>
      {day.actual_in && <div>{`Masuk: ${day.actual_in}`}</div>}
      {day.actual_out && <div>{`Pulang: ${day.actual_out}`}</div>}
      {work && <div>{`Jam Kerja: ${work} jam`}</div>}
      {overtime && <div>{`Lembur: ${overtime} jam`}</div>}
      {day.absence_reason && <div className="italic">{day.absence_reason}</div>}
      {day.assigned_by && <div>{`Assign oleh: ${day.assigned_by}`}</div>}
    </div>
  );
}

/**
 * Each date is cut to its day part before formatting, and a missing one leaves its side of the " -
 * " empty. Missing total_days counts as 0.
 */
export function LeaveDetailsBlock({ leaves }: { leaves: readonly LeaveDetail[] }) {
  // Without this an empty list would still print the heading.
  if (leaves.length === 0) return null;
  return (
    <div className="mt-4" data-block="leave">
      <h4 className="mb-2 font-semibold text-gray-800">Detail Cuti &amp; Ijin</h4>
      <ul className="space-y-2">
        {leaves.map((leave, i) => {
          // Label and colour come from one leaveBadge call, so they describe the same status.
          const badge = leaveBadge(leave.status);
          return (
            <li key={i} className="rounded-lg border border-blue-100 bg-blue-50 p-3 text-sm">
              <div className="flex items-center justify-between gap-2">
                <span className="font-medium">{leaveTypeLabel(leave.leave_type)}</span>
                <span className={`rounded-full px-2 py-0.5 text-xs ${badge.colour}`}>{badge.label}</span>
              </div>
              <div>
                {[leave.start_date, leave.end_date]
                  .map((d) => (d ? formatLongDate(String(d).slice(0, 10)) : ""))
                  .join(" - ")}
              </div>
              <div>{`Durasi: ${leave.total_days ?? 0} hari`}</div>
              {leave.reason && <div>{`Alasan: ${leave.reason}`}</div>}
              {leave.approved_by && (
                <div>
                  {`Disetujui oleh: ${leave.approved_by}${leave.approved_by_role ? ` (${leave.approved_by_role})` : ""}`}
                </div>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * Days are picked by their minutes and not by attendance_status: a PRESENT day with 5 late minutes
 * is listed, a LATE day without minutes is not.
 */
export function LateDetailsBlock({ days }: { days: readonly ShiftCalendarDay[] }) {
  // The typeof test keeps null and undefined out of the comparison; zero fails the second half.
  const late = days.filter((d) => typeof d.late_minutes === "number" && d.late_minutes > 0);
  if (late.length === 0) return null;
  return (
    <div className="mt-4" data-block="late">
      <h4 className="mb-2 font-semibold text-gray-800">Detail Keterlambatan</h4>
      <ul className="space-y-1 text-sm">
        {late.map((day) => (
          <li key={day.date}>
            <span className="font-medium">{`${shortDate(day.date)}:`}</span>{" "}
            {`Terlambat ${day.late_minutes} menit (Masuk: ${day.actual_in || "N/A"})`}
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The body of the calendar section: the empty texts, or the tiles, the day cards and both blocks. */
export function ShiftCalendarBody({
  loading,
  days,
  leaves,
}: {
  /**
   * Takes precedence over both lists, so data already held is hidden while this is true.
   */
  loading: boolean;
  days: readonly ShiftCalendarDay[];
  leaves: readonly LeaveDetail[];
}) {
  if (loading) return <p className="text-sm text-gray-500">Memuat detail shift dan absensi...</p>;
  // Both lists must be empty for this text. A period with leave but no shifts still gets its tiles
  // and the leave block.
  if (days.length === 0 && leaves.length === 0)
    return (
      <div className="text-sm text-gray-500">
        <p>Belum ada data shift assignment untuk periode ini.</p>
        <p>Data akan muncul setelah manager cabang mengassign shift untuk karyawan ini.</p>
      </div>
    );
  // Counted from the same two lists that are drawn below, so tiles and cards come from one set of
  // data.
  const tiles = calendarTiles(days, leaves);
  return (
    <div>
      <div className="mb-3 grid grid-cols-2 gap-2 text-center text-sm md:grid-cols-4">
        <Tile label="Shift Dijadwalkan" value={`${tiles.scheduled} hari`} />
        <Tile label="Hadir" value={`${tiles.present} hari`} />
        <Tile label="Absen/Sakit" value={`${tiles.absent} hari`} />
        <Tile label="Cuti/Ijin" value={`${tiles.leaves} kali`} />
      </div>
      <div className="grid max-h-96 grid-cols-2 gap-2 overflow-y-auto md:grid-cols-4">
        {days.map((day, i) => (
          <ShiftCalendarDayCard key={`${day.date}-${i}`} day={day} />
        ))}
      </div>
      <LeaveDetailsBlock leaves={leaves} />
      <LateDetailsBlock days={days} />
    </div>
  );
}

/**
 * The value arrives as finished text with its unit, such as "20 hari", because the leave tile
 * counts in "kali" and the others in "hari".
 */
function Tile({ label, value }: { label: string; value: string }) {
  return (
    <div className="rounded-lg bg-gray-50 p-2" data-tile={label}>
      <div className="text-xs text-gray-500">{label}</div>
      <div className="font-semibold">{value}</div>
    </div>
  );
}
