// The signed-in employee's own salary slips: the list of slip cards, and one printable slip with, for
// regular payroll, the month's shift calendar. The server picks the slips from the session.
import { useCallback, useEffect, useRef, useState } from "react";
import { useAuth } from "../core/auth";
import { displayMessage } from "../core/http/httpFailure";
import { useTranslation } from "../core/i18n";
import { formatCurrency } from "../core/utils";
import { fetchMySalarySlip, fetchMySalarySlips, fetchRecordDetail } from "./payrollApi";
import { isPaidStatus, isThrRecord, PAID_SLIP_TEXT, UNPAID_SLIP_TEXT } from "./payrollRules";
import { readRecordDetail, type LeaveDetail, type ShiftCalendarDay } from "./payslipRules";
import {
  deductionLinesOf,
  earningLines,
  idDate,
  slipBadge,
  type SalarySlip,
  type SlipLine,
} from "./salarySlipRules";
import { ShiftCalendarBody } from "./ShiftCalendarDayCard";

/**
 * Shown when neither the answer nor the error gives a message of its own. The same holds for the
 * text for a single slip below.
 */
export const LIST_FAILED = "Gagal mengambil slip gaji";
export const SLIP_FAILED = "Gagal mengambil detail slip gaji";

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out separately. Answers
 * from the server are checked with this before their fields are read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The server's own message wins, but only if it is a string with content; a missing, empty or
 * non-text message gives the fallback.
 */
const messageOf = (body: Record<string, unknown>, fallback: string) =>
  typeof body.message === "string" && body.message ? body.message : fallback;

function Badge({ status }: { status: unknown }) {
  const badge = slipBadge(status);
  return (
    <span className={`rounded-full px-2 py-0.5 text-xs font-medium ${badge.colour}`}>{badge.label}</span>
  );
}

/**
 * Shows one of four views through early returns: loading, list error, open slip or list. loadList
 * fills the cards, and choosing one runs loadSalarySlipDetail, which fetches the slip and then its
 * month. The list stays in state while a slip is open, so closeSlip can return to it without
 * another request.
 */
export function SalarySlipPage() {
  const { user } = useAuth();
  const { language } = useTranslation();
  // The cast only satisfies the compiler. Whatever the slip holds, a missing amount included,
  // reaches formatCurrency unchanged.
  const money = (amount: unknown) => formatCurrency(amount as number, language);

  const [slips, setSlips] = useState<SalarySlip[]>([]);
  // Starts as true so that the first render shows the spinner, not the text for an employee
  // without slips.
  const [listLoading, setListLoading] = useState(true);
  const [listError, setListError] = useState<string | null>(null);
  // null means the list is on view; a slip here switches the page to that slip.
  const [open, setOpen] = useState<SalarySlip | null>(null);
  const [calendar, setCalendar] = useState<ShiftCalendarDay[]>([]);
  const [leaves, setLeaves] = useState<LeaveDetail[]>([]);
  const [detailLoading, setDetailLoading] = useState(false);

  // Answers are used only for the slip asked for last, and only while the page is shown.
  const asked = useRef<string | null>(null);
  // Kept in a ref because the async functions must read the present value after each wait, not the
  // one from the render that started them.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect. In development, StrictMode runs the cleanup and then
    // the effect once more; without this line the flag would stay false and all answers would be
    // dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs on mount and again from the "Coba Lagi" button. The empty dependency list keeps the
  // function's identity stable, so the effect below does not fetch again on every render.
  const loadList = useCallback(async () => {
    setListLoading(true);
    // An old error has to go before a retry, because the error view is chosen ahead of the list
    // and would hide a successful answer.
    setListError(null);
    try {
      const body = await fetchMySalarySlips();
      // Returning here still runs the finally block, which makes its own check of the flag.
      if (!mounted.current) return;
      // The list needs success to be exactly true. An answer without that field is treated as a
      // failure, which is stricter than for a single slip.
      if (isRecord(body) && body.success === true) {
        // Entries that are not objects are dropped, since rendering reads fields of each slip: [{
        // id: "a" }, null] gives one card. Data that is not an array counts as an empty list. The
        // fields themselves are not checked by the cast.
        setSlips(Array.isArray(body.data) ? (body.data.filter(isRecord) as unknown as SalarySlip[]) : []);
      } else {
        // Reached when the request went through but the body reports no success, so nothing was
        // thrown.
        setListError(isRecord(body) ? messageOf(body, LIST_FAILED) : LIST_FAILED);
      }
    } catch (error) {
      if (mounted.current) setListError(displayMessage(error, LIST_FAILED));
    } finally {
      if (mounted.current) setListLoading(false);
    }
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadList();
  }, [loadList]);

  // Works in two stages: the slip first, then its month's detail. A failure in the first stage is
  // alerted and leaves the view as it was, while a failure in the second leaves the slip open with
  // an empty calendar.
  const loadSalarySlipDetail = async (id: string) => {
    // Set before the first await, so an earlier request that is still pending loses its claim at
    // once.
    asked.current = id;
    // Compares this call's id with the latest one. If slip A is clicked and then slip B, asked
    // holds B, and A's late answer fails the test. After closeSlip it holds null, which matches no
    // id.
    const current = () => mounted.current && asked.current === id;
    setDetailLoading(true);
    try {
      let body: unknown;
      try {
        // Has its own try so that only a failure of the slip is alerted. The outer block exists
        // for its finally.
        body = await fetchMySalarySlip(id);
      } catch (error) {
        if (current()) window.alert(displayMessage(error, SLIP_FAILED));
        return;
      }
      if (!current()) return;
      // Only an explicit false counts as a refusal here, so a missing success field is accepted as
      // long as data is an object.
      if (!isRecord(body) || body.success === false || !isRecord(body.data)) {
        window.alert(isRecord(body) ? messageOf(body, SLIP_FAILED) : SLIP_FAILED);
        return;
      }
      // Opened before the month's detail is requested, so the slip can be read while the calendar
      // is still loading.
      setOpen(body.data as unknown as SalarySlip);
      // Clears the days and leaves of a slip opened earlier, which would otherwise stand under
      // this one until the new detail arrives, or for good if it fails.
      setCalendar([]);
      setLeaves([]);
      try {
        const detail = readRecordDetail(await fetchRecordDetail(id));
        // Checked again because the employee may have closed the slip or opened another during
        // this second wait. An unreadable detail leaves the calendar empty.
        if (current() && detail) {
          setCalendar(detail.shift_calendar);
          setLeaves(detail.leave_details);
        }
      } catch {
        // Without the month's detail the calendar shows its empty texts.
      }
    } finally {
      // Only the latest request may end the loading state. An older one finishing late would
      // otherwise remove the loading note while the newer one is still running.
      if (current()) setDetailLoading(false);
    }
  };

  const closeSlip = () => {
    // Disowns requests still under way, so a late answer cannot reopen the slip or fill the
    // calendar.
    asked.current = null;
    setOpen(null);
    setCalendar([]);
    setLeaves([]);
    // Needed here because a disowned request no longer passes the check in its finally block and
    // would leave the flag set.
    setDetailLoading(false);
  };

  // Comes before the error and the list, so a retry shows the spinner as well.
  if (listLoading)
    return (
      <div className="flex flex-col items-center gap-3 p-10 text-gray-600" data-screen="SalarySlipPage">
        <div className="h-8 w-8 animate-spin rounded-full border-4 border-blue-500 border-t-transparent" />
        <p>Memuat slip gaji...</p>
      </div>
    );

  // Replaces the whole page, as there is no list to fall back on. The button calls loadList again.
  if (listError)
    return (
      <div className="space-y-3 p-6 text-center" data-screen="SalarySlipPage">
        <p className="text-red-600">{listError}</p>
        <button
          type="button"
          className="rounded-lg bg-blue-600 px-4 py-2 text-white"
          onClick={() => void loadList()}
        >
          Coba Lagi
        </button>
      </div>
    );

  if (open) {
    const earnings = earningLines(open);
    const deductions = deductionLinesOf(open);
    // Used for earnings and deductions alike. The index serves as key because the lines are only
    // displayed and labels might repeat.
    const lines = (list: SlipLine[]) =>
      list.map((line, i) => (
        <div key={i} className="flex justify-between text-sm">
          <span>{line.label}</span>
          <span>{money(line.amount)}</span>
        </div>
      ));
    // The totals and the net salary are the slip's own fields, not sums of the lines above them.
    // Name and role fall back to the signed-in user when the slip lacks them. Elements marked
    // print:hidden, the calendar among them, stay out of the printout.
    return (
      <div className="mx-auto max-w-3xl space-y-5 p-4 md:p-6" data-screen="SalarySlipPage">
        <button type="button" className="text-blue-600 hover:underline print:hidden" onClick={closeSlip}>
          Kembali ke Daftar
        </button>
        <article
          className="space-y-5 rounded-lg bg-white p-6 shadow print:shadow-none"
          aria-label="Slip Gaji"
        >
          <header className="flex flex-wrap items-center justify-between gap-2 border-b pb-3">
            <div>
              <h1 className="text-2xl font-bold">SLIP GAJI</h1>
              <p className="text-gray-600">{`Periode: ${open.period_label ?? ""}`}</p>
            </div>
            <Badge status={open.status} />
          </header>

          <section>
            <h2 className="mb-2 font-semibold">Informasi Karyawan</h2>
            <dl className="grid grid-cols-2 gap-1 text-sm">
              <dt>Nama:</dt>
              <dd>{open.employee_name || user?.name}</dd>
              <dt>Jabatan:</dt>
              <dd>{open.employee_role || user?.role}</dd>
              {open.branch_name && (
                <>
                  <dt>Cabang:</dt>
                  <dd>{open.branch_name}</dd>
                </>
              )}
              {open.payment_date && (
                <>
                  <dt>Tanggal Bayar:</dt>
                  <dd>{idDate(open.payment_date)}</dd>
                </>
              )}
            </dl>
          </section>

          <div className="grid gap-4 md:grid-cols-2">
            <section aria-label="Pendapatan">
              <h2 className="mb-2 font-semibold text-green-700">Pendapatan</h2>
              {lines(earnings)}
              <div className="mt-2 flex justify-between border-t pt-2 font-semibold">
                <span>Total Pendapatan</span>
                <span>{money(open.gross_salary)}</span>
              </div>
            </section>
            <section aria-label="Potongan">
              <h2 className="mb-2 font-semibold text-red-700">Potongan</h2>
              {lines(deductions)}
              <div className="mt-2 flex justify-between border-t pt-2 font-semibold">
                <span>Total Potongan</span>
                <span>{money(open.total_deductions)}</span>
              </div>
            </section>
          </div>

          <div className="flex justify-between rounded-lg bg-blue-50 p-4 text-lg font-bold">
            <span>Gaji Bersih yang Diterima</span>
            <span>{money(open.net_salary)}</span>
          </div>

          {!isThrRecord(open) && (
            <section className="print:hidden" aria-label="Kalender Shift & Detail Absensi">
              <h2 className="mb-2 font-semibold">
                Kalender Shift &amp; Detail Absensi
                {detailLoading && <span className="ml-2 text-sm font-normal text-gray-500">(Memuat...)</span>}
              </h2>
              <ShiftCalendarBody loading={detailLoading} days={calendar} leaves={leaves} />
            </section>
          )}

          <footer className="border-t pt-3 text-center text-xs text-gray-500">
            <p>{`Dicetak pada: ${new Date().toLocaleString("id-ID")}`}</p>
            {isPaidStatus(open.status) ? (
              <p>{PAID_SLIP_TEXT}</p>
            ) : (
              <p className="font-bold text-red-700">{UNPAID_SLIP_TEXT}</p>
            )}
          </footer>
        </article>
        <button
          type="button"
          className="rounded-lg bg-blue-600 px-4 py-2 text-white print:hidden"
          onClick={() => window.print()}
        >
          Cetak / Download PDF
        </button>
      </div>
    );
  }

  // Overtime and deductions appear on a card only above zero; a missing amount counts as 0 and
  // hides its line. The plus and minus signs are added here, so both amounts are expected as
  // positive numbers.
  return (
    <div className="space-y-4 p-4 md:p-6" data-screen="SalarySlipPage">
      <div>
        <h1 className="text-2xl font-bold">Slip Gaji Saya</h1>
        <p className="text-gray-600">Lihat dan unduh slip gaji bulanan Anda</p>
      </div>
      {slips.length === 0 ? (
        <div className="rounded-lg bg-white p-8 text-center text-gray-500 shadow">
          <p className="font-medium">Belum ada slip gaji</p>
          <p className="text-sm">Slip gaji akan muncul setelah payroll di-generate oleh manager</p>
        </div>
      ) : (
        <div className="grid gap-4 md:grid-cols-2">
          {slips.map((slip) => (
            <div
              key={slip.id}
              data-slip={slip.id}
              className="cursor-pointer space-y-1 rounded-lg bg-white p-4 shadow hover:shadow-md"
              onClick={() => void loadSalarySlipDetail(slip.id)}
            >
              <div className="flex items-center justify-between gap-2">
                <h2 className="font-semibold">{slip.period_label}</h2>
                <Badge status={slip.status} />
              </div>
              <p className="text-xs text-gray-500">{idDate(slip.created_at)}</p>
              <div className="flex justify-between text-sm">
                <span>Gaji Pokok:</span>
                <span>{money(slip.base_salary)}</span>
              </div>
              {(slip.overtime_amount ?? 0) > 0 && (
                <div className="flex justify-between text-sm">
                  <span>Lembur:</span>
                  <span>{`+${money(slip.overtime_amount)}`}</span>
                </div>
              )}
              {(slip.total_deductions ?? 0) > 0 && (
                <div className="flex justify-between text-sm">
                  <span>Potongan:</span>
                  <span>{`-${money(slip.total_deductions)}`}</span>
                </div>
              )}
              <div className="flex justify-between font-semibold">
                <span>Gaji Bersih:</span>
                <span>{money(slip.net_salary)}</span>
              </div>
              <button
                type="button"
                className="mt-2 text-sm text-blue-600 hover:underline"
                onClick={(event) => {
                  // The button lies inside a card that has the same click action. Without this the
                  // click would bubble up and request the slip twice.
                  event.stopPropagation();
                  void loadSalarySlipDetail(slip.id);
                }}
              >
                Lihat Detail
              </button>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
