// The payslip detail: one payroll record with its totals, attendance summary, items and their breakdown,
// and for regular payroll the month's shift calendar and daily attendance; the manual item controls and
// the two exports.
import { useEffect, useRef, useState } from "react";
import { useAuth } from "../core/auth";
import { useEmployees, useRequests, useShifts } from "../core/contexts";
import { useTranslation } from "../core/i18n";
import { useSettings } from "../core/settings";
import { useTheme } from "../core/theme";
import type { PayrollItem, PayrollRecord } from "../core/types";
import { Modal, ScrollRegion } from "../core/ui";
import { formatCurrency, getTodayDate, toNumber } from "../core/utils";
import { ManualItemForm } from "./ManualItemForm";
import { fetchAttendanceRange, fetchRecordDetail } from "./payrollApi";
import { buttonClass } from "./payrollDialogs";
import { payrollRights } from "./payrollPageRules";
import { isThrRecord } from "./payrollRules";
import { DEFAULT_TEMPLATE_ID, generatePayslipPdf } from "./payslipPdf";
import {
  attendanceSummary,
  dailyAttendanceRows,
  deductionLines,
  emptyDetail,
  itemTag,
  mapLink,
  openMap,
  periodBounds,
  photoSource,
  readRecordDetail,
  rowColours,
  type DailyAttendanceRow,
  type GpsPoint,
  type PayrollRecordDetail,
} from "./payslipRules";
import { ShiftCalendarBody } from "./ShiftCalendarDayCard";

/**
 * Shown by exportPdf when no loaded employee has the record's employeeId. The Excel export does
 * not use it: it throws its own message and reports that through its catch.
 */
export const NO_EMPLOYEE_ALERT = "Data karyawan tidak ditemukan untuk slip gaji ini. Mohon refresh halaman.";
export const NO_TEMPLATE_ALERT = "Template slip gaji default tidak ditemukan! Konfigurasikan di PDF Builder.";

export interface PayslipDetailProps {
  record: PayrollRecord;
  onClose: () => void;
  /** Starts the removal confirmation for the item at this position of the full item list. */
  onRemoveItem?: (record: PayrollRecord, item: PayrollItem, index: number) => void;
}

/**
 * What the photo dialog needs from one attendance row, copied out when the photo button is
 * clicked. Photo and gps are each optional because a row may carry one without the other.
 */
interface PhotoView {
  date: string;
  photo?: string | null;
  gps?: GpsPoint | null;
}

/**
 * Gives the message of a real Error, and the fallback when something else was thrown or the
 * message is empty. A rejected plain string therefore shows the fallback, which is why exportXlsx
 * passes String(error) as its fallback.
 */
const errorText = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/**
 * Shows a single record from two kinds of data. Totals and items come straight from the record
 * prop, while the calendar and the first set of daily rows come from a fetch made on mount. The
 * user can then replace the daily rows through loadRealtime. Neither fetch touches the totals, so
 * the figures stay as stored on the record whatever the attendance says.
 */
export function PayslipDetail({ record, onClose, onRemoveItem }: PayslipDetailProps) {
  const { user } = useAuth();
  const { t, language } = useTranslation();
  const { employees } = useEmployees();
  const { leaveRequests } = useRequests();
  const { shifts, assignments, defaultSchedule } = useShifts();
  const { pdfTemplates, holidays } = useSettings();
  const { theme } = useTheme();
  const rights = payrollRights(user);
  // Uses the same toNumber call as the earnings and deductions split below, so the sign that
  // places an item in a list is also the sign of the amount printed.
  const money = (amount: unknown) => formatCurrency(toNumber(amount, 0), language);

  // May be undefined, and each user handles that differently: the header block is left out,
  // loadRealtime returns without fetching, exportPdf alerts, and exportXlsx throws into its own
  // catch.
  const employee = employees.find((e) => e.id === record.employeeId);
  // Decides whether attendance matters at all. When false, both the calendar and the daily table
  // are left out, and the Excel export skips its attendance fetch.
  const regular = !isThrRecord(record);
  // Upper-casing makes "draft" and "Draft" count alike. A missing status becomes the text
  // "UNDEFINED", which matches neither DRAFT here nor PAID below.
  const draft = String(record.status).toUpperCase() === "DRAFT";
  // Needs both the draft status and one of the two rights. It gates the add button and the remove
  // button on each manual item, so both disappear together once the record leaves draft.
  const mayEditItems = draft && (rights.hr || rights.branchManager);
  // A PAID record can be exported without any further right. Before that, finance or hr is needed,
  // so the branchManager right alone allows editing a draft but not exporting it.
  const mayExport = String(record.status).toUpperCase() === "PAID" || rights.finance || rights.hr;

  // The caller keys this dialog by record id: another record starts afresh, with its own load.
  const [detail, setDetail] = useState<PayrollRecordDetail>(emptyDetail);
  // Starts true because the effect below fetches as soon as the dialog mounts. Nothing sets it
  // back to true later, so it depends on a fresh mount for each record.
  const [detailLoading, setDetailLoading] = useState(true);
  // Written from two places, the attendance_details of the record's detail and the result of
  // loadRealtime. Each write replaces the whole list; rows are not merged.
  const [rows, setRows] = useState<DailyAttendanceRow[]>([]);
  const [rowsLoading, setRowsLoading] = useState(false);
  const [exporting, setExporting] = useState(false);
  const [photo, setPhoto] = useState<PhotoView | null>(null);
  const [manualOpen, setManualOpen] = useState(false);

  // Answers are used only while their record is still the one shown.
  const shownId = useRef(record.id);
  const recordId = record.id;
  // Loads the stored detail once per record id. A failed load is swallowed, and an answer that
  // readRecordDetail cannot use is ignored; in both cases the empty detail stays and the loading
  // mark is cleared.
  useEffect(() => {
    // Set again on every run, not just through the initial useRef value, because the cleanup
    // changes it. If React runs the effect a second time on the same mount, realtime answers would
    // otherwise be discarded.
    shownId.current = recordId;
    let live = true;
    fetchRecordDetail(recordId)
      .then((body) => {
        const read = readRecordDetail(body);
        if (live && read) {
          setDetail(read);
          setRows(read.attendance_details);
        }
      })
      .catch(() => undefined)
      .finally(() => {
        // Placed after the catch, so it runs for success and failure alike. The live check keeps
        // an outdated request from ending the loading state of a newer one.
        if (live) setDetailLoading(false);
      });
    // Retires both kinds of pending answer. The live flag belongs to this one run and stops its
    // detail load, while the shared ref is what loadRealtime checks, since that function runs
    // outside the effect and cannot see live.
    return () => {
      live = false;
      shownId.current = "";
    };
  }, [recordId]);

  // Fetches attendance for the record's period and rebuilds the daily rows in the browser,
  // combining the answer with leave requests, holidays, shifts and assignments from the contexts.
  // Without a matching employee or a usable period it returns before the loading flag is set, so
  // the table stays as it was.
  const loadRealtime = async () => {
    const bounds = periodBounds(record.period);
    if (!employee || !bounds) return;
    // Captured before the await, so that the checks afterwards compare the record that was asked
    // for with the one shown when the answer arrives.
    const id = record.id;
    setRowsLoading(true);
    try {
      const body = await fetchAttendanceRange({
        startDate: bounds.startDate,
        endDate: bounds.endDate,
        employeeId: employee.id,
      });
      // Leaving here still runs the finally block, which is why that block repeats the same id
      // check before touching the loading flag.
      if (shownId.current !== id) return;
      setRows(
        dailyAttendanceRows(record.period, employee.id, body, leaveRequests, holidays, {
          shifts,
          assignments,
          defaultSchedule,
          today: getTodayDate(),
        }),
      );
    } catch (error) {
      window.alert(`Gagal mengambil data absensi: ${errorText(error, "Unknown error")}`);
    } finally {
      if (shownId.current === id) setRowsLoading(false);
    }
  };

  const exportPdf = () => {
    if (!employee) {
      window.alert(NO_EMPLOYEE_ALERT);
      return;
    }
    // Only the template with the default id is accepted. Other templates in the settings are not
    // used in its place, and the export stops with an alert.
    const template = pdfTemplates.find((tpl) => tpl.id === DEFAULT_TEMPLATE_ID);
    if (!template) {
      window.alert(NO_TEMPLATE_ALERT);
      return;
    }
    const company = {
      companyName: theme.companyName,
      companyAddress: theme.companyAddress,
      companyPhone: theme.companyPhone,
      companyEmail: theme.companyEmail,
      companyLogo: theme.companyLogo,
    };
    // Not awaited, so the click handler returns at once. The catch keeps a rejection from becoming
    // an unhandled one; this handler itself reports nothing in that case.
    void generatePayslipPdf(record, employee, company, language, template).catch(() => undefined);
  };

  const exportXlsx = async () => {
    // Ignores a second call while an export is running, in addition to the button being disabled
    // by the same flag.
    if (exporting) return;
    setExporting(true);
    try {
      // Thrown inside the try on purpose of control flow: this and the checks below all reach the
      // one alert in the catch, and the finally then enables the button again.
      if (!employee) throw new Error("Employee not found");
      // Stays an empty list for a record that is not regular, so the workbook builder receives an
      // array either way.
      let attendance: unknown = [];
      if (regular) {
        const bounds = periodBounds(record.period);
        if (!bounds) throw new Error(`Periode tidak valid: ${record.period}`);
        // Asks for the attendance again instead of reusing the rows on screen. The builder gets
        // the raw answer, so the export does not depend on whether the user has loaded the
        // realtime table.
        attendance = await fetchAttendanceRange({
          startDate: bounds.startDate,
          endDate: bounds.endDate,
          employeeId: employee.id,
        });
        if (!Array.isArray(attendance)) throw new Error("Data absensi tidak valid");
      }
      // The workbook module is loaded only when an export gets this far. If loading it fails, the
      // error ends in the same catch as the other steps.
      const { buildDetailWorkbook, detailWorkbookName, downloadWorkbook } = await import("./payslipWorkbook");
      const bytes = await buildDetailWorkbook({
        record,
        employee,
        attendance,
        leaves: leaveRequests,
        holidays,
        shifts,
        assignments,
        defaultSchedule,
      });
      downloadWorkbook(bytes, detailWorkbookName(employee.name, record.period));
    } catch (error) {
      window.alert(`Gagal membuat laporan Excel detail: ${errorText(error, String(error))}`);
    } finally {
      setExporting(false);
    }
  };

  const summary = attendanceSummary(record);
  // Positions are attached before filtering because onRemoveItem expects the place in the full
  // list. With amounts 5000, -200 and 300, the earnings keep positions 0 and 2, so removing the
  // 300 passes 2 although it is the second earning shown.
  const indexed = record.items.map((item, index) => ({ item, index }));
  // Zero counts as an earning and only amounts below zero are deductions, so each item lands in
  // exactly one list.
  const earnings = indexed.filter(({ item }) => toNumber(item.amount, 0) >= 0);
  const deductions = indexed.filter(({ item }) => toNumber(item.amount, 0) < 0);

  // Draws one item for either list. The remove button needs four things at once: a tag marked
  // manual, an editable draft, a user with the right, and a caller that passed onRemoveItem. The
  // breakdown lines under the item are produced for deductions only.
  const itemRow = ({ item, index }: { item: PayrollItem; index: number }, deduction: boolean) => {
    const tag = itemTag(item);
    return (
      <li key={index} className="py-1.5" data-item={index}>
        <div className="flex items-center justify-between gap-2 text-sm">
          <span>
            {item.description}
            {tag && (
              <span className="ml-2 rounded bg-gray-100 px-1.5 py-0.5 text-xs text-gray-700">{tag.tag}</span>
            )}
          </span>
          <span className="flex items-center gap-2">
            <span className={deduction ? "text-red-600" : "text-green-700"}>{money(item.amount)}</span>
            {tag?.manual && mayEditItems && onRemoveItem && (
              <button
                type="button"
                title="Hapus item"
                aria-label="Hapus item"
                className="rounded px-1.5 text-red-600 hover:bg-red-50"
                onClick={() => onRemoveItem(record, item, index)}
              >
                ×
              </button>
            )}
          </span>
        </div>
        {deduction &&
          deductionLines(item, (amount) => money(amount)).map((line) => (
            <div key={line} className="pl-3 text-xs text-gray-500">
              {line}
            </div>
          ))}
      </li>
    );
  };

  // Total deductions are printed from their absolute value behind a fixed minus, so a stored 50000
  // and a stored -50000 look the same. In the attendance summary, optional figures are hidden when
  // undefined, yet a 0 is still shown. The hint to load realtime data appears only with no rows
  // and no load running; during a first load the table shows its headings alone.
  return (
    <Modal isOpen onClose={onClose} title={`${t("payroll.payslipDetail")} - ${record.period}`}>
      <div className="space-y-5" data-screen="PayslipDetail">
        {employee && (
          <div>
            <p className="text-lg font-semibold">{employee.name}</p>
            <p className="text-sm text-gray-600">{`${employee.employee_code ?? ""} - ${employee.position ?? ""}`}</p>
            <p className="text-sm text-gray-600">
              Periode <span className="font-medium">{record.period}</span>
            </p>
          </div>
        )}

        {/* The figures wrap onto the next line where the dialog is too narrow for them side by side. */}
        <div className="flex flex-wrap gap-x-8 gap-y-2 rounded-lg bg-gray-50 p-3 [overflow-wrap:anywhere]">
          <div className="min-w-0">
            <div className="text-xs text-gray-500">{t("payroll.netSalary")}</div>
            <div className="text-2xl font-bold" data-figure="net">
              {money(record.netSalary)}
            </div>
          </div>
          <div className="min-w-0">
            <div className="text-xs text-gray-500">{t("payroll.grossSalary")}</div>
            <div className="font-semibold" data-figure="gross">
              {money(record.grossSalary)}
            </div>
          </div>
          <div className="min-w-0">
            <div className="text-xs text-gray-500">{t("payroll.totalDeductions")}</div>
            <div className="font-semibold text-red-600">{`-${money(Math.abs(toNumber(record.totalDeductions, 0)))}`}</div>
          </div>
        </div>

        {summary && (
          <section aria-label="Ringkasan Absensi" className="rounded-lg border p-3 text-sm">
            <h3 className="mb-1 font-semibold">Ringkasan Absensi</h3>
            <dl className="grid grid-cols-2 gap-1">
              <dt>Hari Hadir:</dt>
              <dd>{`${summary.presentDays} hari`}</dd>
              {summary.lateDays !== undefined && (
                <>
                  <dt>Hari Telat:</dt>
                  <dd>{`${summary.lateDays} hari`}</dd>
                </>
              )}
              {summary.absentDays !== undefined && (
                <>
                  <dt>Hari Bolos:</dt>
                  <dd>{`${summary.absentDays} hari`}</dd>
                </>
              )}
              {summary.overtimeHours !== undefined && (
                <>
                  <dt>Lembur:</dt>
                  <dd>{`${summary.overtimeHours.toFixed(2)} jam`}</dd>
                </>
              )}
            </dl>
          </section>
        )}

        <section aria-label="Rincian Gaji">
          <h3 className="mb-2 font-semibold">Rincian Gaji</h3>
          <h4 className="text-sm font-medium text-green-700">Pendapatan</h4>
          <ul className="mb-3 divide-y" aria-label="Pendapatan">
            {earnings.map((entry) => itemRow(entry, false))}
          </ul>
          <h4 className="text-sm font-medium text-red-700">Potongan</h4>
          <ul className="divide-y" aria-label="Potongan">
            {deductions.map((entry) => itemRow(entry, true))}
          </ul>
        </section>

        {regular && (
          <section aria-label="Kalender Shift & Detail Absensi">
            <h3 className="mb-2 font-semibold">
              <span aria-hidden="true">📅</span> Kalender Shift &amp; Detail Absensi
              {detailLoading && <span className="ml-2 text-sm font-normal text-gray-500">(Memuat...)</span>}
            </h3>
            <ShiftCalendarBody
              loading={detailLoading}
              days={detail.shift_calendar}
              leaves={detail.leave_details}
            />
          </section>
        )}

        {regular && (
          <section aria-label="Detail Absensi Harian">
            <div className="mb-2 flex items-center justify-between gap-2">
              <h3 className="font-semibold">Detail Absensi Harian</h3>
              <button
                type="button"
                className={buttonClass.primary}
                disabled={rowsLoading}
                onClick={() => void loadRealtime()}
              >
                {rowsLoading ? "Memuat..." : "Muat Data Absensi Realtime"}
              </button>
            </div>
            {rows.length === 0 && !rowsLoading ? (
              <p className="text-sm text-gray-500">
                Klik &quot;Muat Data Absensi Realtime&quot; untuk melihat detail absensi harian
              </p>
            ) : (
              <ScrollRegion label="Detail Absensi Harian" className="max-h-96 overflow-auto">
                <table className="w-full text-left text-xs">
                  <thead>
                    <tr className="border-b text-gray-600">
                      {["Tanggal", "Hari", "Masuk", "Pulang", "Status", "Foto/GPS", "Keterangan"].map((h) => (
                        <th key={h} className="px-1 py-1">
                          {h}
                        </th>
                      ))}
                    </tr>
                  </thead>
                  <tbody>
                    {rows.map((row) => (
                      <tr
                        key={row.date}
                        className={`border-b ${rowColours[row.status] ?? "bg-gray-50"}`}
                        data-day={row.date}
                      >
                        <td className="px-1 py-1">{row.date}</td>
                        <td className="px-1 py-1">{row.day}</td>
                        <td className="px-1 py-1">{row.clockIn}</td>
                        <td className="px-1 py-1">{row.clockOut}</td>
                        <td className="px-1 py-1">{row.status}</td>
                        <td className="px-1 py-1">
                          <PhotoGpsCell row={row} onPhoto={setPhoto} />
                        </td>
                        <td className="px-1 py-1">{row.note || "-"}</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              </ScrollRegion>
            )}
          </section>
        )}

        <div className="flex flex-wrap justify-end gap-2">
          {mayEditItems && (
            <button type="button" className={buttonClass.purple} onClick={() => setManualOpen(true)}>
              Tambah Bonus/Potongan Manual
            </button>
          )}
          {mayExport && (
            <>
              <button type="button" className={buttonClass.plain} onClick={exportPdf}>
                Export PDF
              </button>
              <button
                type="button"
                className={buttonClass.plain}
                disabled={exporting}
                onClick={() => void exportXlsx()}
              >
                {exporting ? "Generating..." : "Export XLSX Detail"}
              </button>
            </>
          )}
        </div>
      </div>

      {manualOpen && <ManualItemForm record={record} onClose={() => setManualOpen(false)} />}
      {photo && <PhotoDialog view={photo} onClose={() => setPhoto(null)} />}
    </Modal>
  );
}

/**
 * Statuses whose photo cell stays blank when there is neither photo nor position; any other status
 * gets a dash. The texts must equal row.status exactly, so a status renamed elsewhere has to be
 * changed here too.
 */
const marked = new Set(["Alpha (Mangkir)", "Cuti", "Hari Raya", "Libur", "Belum Ada Data"]);

/**
 * Shows up to two independent buttons. The photo button hands the row's data up through onPhoto,
 * which opens the dialog in the parent, while the position button opens the map directly.
 */
function PhotoGpsCell({ row, onPhoto }: { row: DailyAttendanceRow; onPhoto: (view: PhotoView) => void }) {
  // Tests with photoSource, as the dialog does, rather than for a mere value, so the button
  // appears only for a photo the dialog can display.
  const hasPhoto = photoSource(row.photo) !== null;
  const hasGps = mapLink(row.gps) !== null;
  if (!hasPhoto && !hasGps) return marked.has(row.status) ? null : <span>-</span>;
  return (
    <span className="flex gap-1">
      {hasPhoto && (
        <button
          type="button"
          title="Lihat Foto"
          aria-label="Lihat Foto"
          onClick={() => onPhoto({ date: row.date, photo: row.photo, gps: row.gps })}
        >
          📷
        </button>
      )}
      {hasGps && (
        <button
          type="button"
          title="Lihat Lokasi GPS"
          aria-label="Lihat Lokasi GPS"
          onClick={() => openMap(row.gps)}
        >
          📍
        </button>
      )}
    </span>
  );
}

/**
 * Shows the photo, the position, or both, for one day. Opened from the photo button it receives
 * the position as well, so a row with both can be inspected in one place. The closing text covers
 * a view with neither.
 */
function PhotoDialog({ view, onClose }: { view: PhotoView; onClose: () => void }) {
  const source = photoSource(view.photo);
  // Used only to decide whether the position block appears; the button calls openMap with the
  // point itself. Coordinates are printed with six decimals, so a latitude of -6.2 reads
  // -6.200000.
  const link = mapLink(view.gps);
  return (
    <Modal isOpen onClose={onClose} title={`Foto & GPS Absensi - ${view.date}`}>
      <div className="space-y-4">
        {source && (
          <div>
            <h4 className="mb-2 font-semibold">Foto Selfie Absensi</h4>
            <img src={source} alt={`Foto absensi ${view.date}`} className="max-h-80 rounded-lg" />
          </div>
        )}
        {link && view.gps && (
          <div>
            <h4 className="mb-2 font-semibold">Lokasi GPS</h4>
            <p className="text-sm">
              Koordinat: {view.gps.lat.toFixed(6)}, {view.gps.lng.toFixed(6)}
            </p>
            <button type="button" className={buttonClass.primary} onClick={() => openMap(view.gps)}>
              Buka di Google Maps
            </button>
          </div>
        )}
        {!source && !link && (
          <p className="text-sm text-gray-500">Tidak ada foto atau GPS untuk tanggal ini</p>
        )}
      </div>
    </Modal>
  );
}
