// The payroll page: the groups of one period, branch and kind, and the workflow from generation to
// payment (submission and approval on SUPER tenants, finalisation and payment everywhere).
import { useCallback, useEffect, useId, useMemo, useRef, useState } from "react";
import { batchReport, batchSucceeded, useAction, useBatch, type BatchOutcome } from "../core/actions";
import { useAuth } from "../core/auth";
import { useEmployees, usePayroll } from "../core/contexts";
import { useTranslation } from "../core/i18n";
import { keepPreviousData, LOAD_FAILED_TEXT, LoadFailed, useQuery } from "../core/query";
import { useSettings } from "../core/settings";
import type { PayrollItem, PayrollRecord } from "../core/types";
import { AlertModal, Card, CardContent, CardHeader, CardTitle, ConfirmModal, ScrollRegion } from "../core/ui";
import { formatCurrency } from "../core/utils";
import { WindowedBody } from "../core/windowing";
import {
  buttonClass,
  DraftPaymentPreview,
  GroupDetailDialog,
  StatusBadge,
  ThrReviewDialog,
} from "./payrollDialogs";
import { exportSummaryPdf, exportSummaryXlsx } from "./payrollExports";
import { MyPayslipsView } from "./MyPayslipsView";
import { PayslipDetail } from "./PayslipDetail";
import {
  createGroupDeriver,
  defaultPeriod,
  employeeLabel,
  fragmentStatus,
  fragmentWithStatus,
  groupRecordsIn,
  netTotal,
  payrollRights,
  recordsOfGroup,
  thrReviewRows,
  type GroupRef,
  type PayrollGroup,
  type ThrReviewRow,
} from "./payrollPageRules";

/**
 * How long the page must stay open before its first load. Leaving sooner sends no request.
 */
export const LOAD_DEBOUNCE_MS = 300;
/**
 * Defined outside the component so the table body receives the same function on each render.
 */
const groupKey = (group: PayrollGroup) => group.key;
/**
 * The wait between a fully successful approval or rejection and the reload that follows it.
 */
export const RELOAD_AFTER_DECISION_MS = 500;

/**
 * Used by both submissions that start from the group detail, directly or through the preview.
 * Sending from the table row has its own wording.
 */
const SUBMITTED_ONE = "Payroll berhasil disubmit untuk approval Owner. Notifikasi telah dikirim.";
const SUBMIT_FAILED = "Gagal submit payroll untuk approval";

/**
 * What the page's single dialog slot can hold. A new entry replaces the one before it, so a
 * question and a result are never held at the same time.
 */
type Dialog =
  | { kind: "alert"; title: string; message: string }
  | {
      kind: "confirm";
      title: string;
      message: string;
      confirmText?: string;
      confirmClass?: string;
      onConfirm: () => unknown;
    };

const confirmColours = {
  purple: "bg-purple-600 hover:bg-purple-700 text-white",
  green: "bg-green-700 hover:bg-green-800 text-white",
  red: "bg-red-600 hover:bg-red-700 text-white",
};

/**
 * Uses the error's own message when there is one. A thrown value that is not an Error, or an Error
 * with an empty message, gives the fallback, so the dialog is not left blank.
 */
const errorText = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/**
 * Chooses between two separate components instead of branching inside one. The hooks of the
 * management page, its record load among them, therefore run only for users with the management
 * right, and the order of hooks within each component stays fixed.
 */
export function PayrollPage() {
  const { user } = useAuth();
  const rights = payrollRights(user);
  if (!rights.management) return <OwnPayslips />;
  return <PayrollManagement />;
}

function OwnPayslips() {
  return (
    <div className="p-4 md:p-6" data-screen="PayrollPage">
      <MyPayslipsView />
    </div>
  );
}

/**
 * The table is derived from the provider's held records, not from the query's result; the query
 * starts the load and tells whether it is running, failed or done. Workflow buttons pass through
 * the single dialog slot, then through either the record-by-record batch or one call for the
 * group.
 */
function PayrollManagement() {
  const { user } = useAuth();
  const { t, language } = useTranslation();
  const { employees } = useEmployees();
  const { branches } = useSettings();
  const {
    payrollRecords,
    payrollSettings,
    availablePeriods,
    refreshPayroll,
    generateMonthlyPayroll,
    generateThrPayroll,
    submitPayrollForApproval,
    approvePayroll,
    rejectPayroll,
    finalizePayroll,
    markAsPaid,
    removeManualItem,
  } = usePayroll();
  const rights = payrollRights(user);
  const ids = useId();

  // Empty means that the user has chosen nothing yet. The default is then worked out on each
  // render and can change once the available periods arrive, whereas a choice made in the list
  // stays.
  const [chosenPeriod, setChosenPeriod] = useState("");
  const period = chosenPeriod || defaultPeriod(availablePeriods, new Date());
  const [generating, setGenerating] = useState(false);
  const [groupBusy, setGroupBusy] = useState(false);
  const [branchFilter, setBranchFilter] = useState("all");
  // Read from the fragment once, when the state is created; later changes come in through the
  // hashchange listener. An empty string stands for all statuses.
  const [statusFilter, setStatusFilter] = useState(() => fragmentStatus(window.location.hash) ?? "");
  // Only the group's identity is kept. Its records are looked up again on each render, so the open
  // detail follows every reload.
  const [openGroup, setOpenGroup] = useState<GroupRef | null>(null);
  // Keeps the record as it was when opened. It is the fallback for when a reload, for example for
  // another branch, no longer includes that record.
  const [viewRecord, setViewRecord] = useState<PayrollRecord | null>(null);
  // The detail follows the held copy of its record, so an item change shows after the provider's reload.
  const shownRecord = viewRecord && (payrollRecords.find((r) => r.id === viewRecord.id) ?? viewRecord);
  // A working copy made when the review opens. Amounts are edited by row position, and employee
  // changes arriving meanwhile do not alter the list.
  const [thrRows, setThrRows] = useState<ThrReviewRow[]>([]);
  const [thrOpen, setThrOpen] = useState(false);
  // Unlike the open group, the preview holds the records themselves, so the list and total shown
  // are those of the moment it was opened.
  const [preview, setPreview] = useState<{
    period: string;
    branchId: string;
    records: PayrollRecord[];
  } | null>(null);
  const [dialog, setDialog] = useState<Dialog | null>(null);

  // Work that may end after the page has closed goes through these.
  const open = useRef(true);
  // Ids of timers that have not fired yet, so that closing the page can cancel them.
  const timers = useRef(new Set<number>());
  // Runs a function after a delay unless the page has closed by then. A timer that fires removes
  // its own id first, which leaves only pending ones in the set.
  const later = useCallback((ms: number, run: () => void) => {
    const timer = window.setTimeout(() => {
      timers.current.delete(timer);
      if (open.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode runs the cleanup and
    // then the effect once more in development. Without this line the page would count as closed
    // from then on and drop its messages.
    open.current = true;
    // The set is changed in place and never replaced, so this reference also covers timers added
    // after the effect ran.
    const pending = timers.current;
    return () => {
      open.current = false;
      for (const timer of pending) window.clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // A second click before the redraw that disables a button must not start the call twice.
  const busy = useRef({ generating: false, group: false });
  // Submissions, approvals and rejections of a group, one at a time.
  const batch = useBatch();

  // ---- Records load: once the page has stayed open a moment, then whenever the branch changes.
  const { management, allBranch } = rights;
  const userBranchId = user?.branchId;
  // Undefined asks for the load without a branch filter. That is the case for "all", and also for
  // a user without the all-branch right, whatever the filter state says.
  const loadFilter = allBranch && branchFilter !== "all" ? branchFilter : undefined;
  // Becomes true once and stays so. That is why the opening load is delayed while a later change
  // of branch loads at once.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!management) return;
    // Closing the page within the delay clears the timer, so the query is never enabled and
    // nothing is requested.
    const timer = window.setTimeout(() => setSettled(true), LOAD_DEBOUNCE_MS);
    return () => window.clearTimeout(timer);
  }, [management]);
  // Each branch has its own query key, so choosing another branch starts another load. While it
  // runs, the previous result serves as placeholder, which the table's empty message has to tell
  // apart from a finished load.
  const load = useQuery({
    queryKey: ["payroll", "records", loadFilter ?? "all"],
    queryFn: async () => {
      const list = await refreshPayroll(loadFilter);
      // The provider signals a failed load by returning nothing. Throwing turns that into an error
      // state of the query, on which the retry notice depends; without it the failure would count
      // as a successful load.
      if (!list) throw new Error(LOAD_FAILED_TEXT);
      return list;
    },
    enabled: management && settled,
    placeholderData: keepPreviousData,
  });
  const { refetch } = load;
  /** The held records loaded afresh, for a batch that met a failure. */
  const reloadRecords = useCallback(async () => (await refetch()).data, [refetch]);

  // The owner's dashboard sets the fragment after the page has read it.
  useEffect(() => {
    // A fragment without a recognised status resets the filter to all statuses instead of keeping
    // the old one.
    const follow = () => setStatusFilter(fragmentStatus(window.location.hash) ?? "");
    window.addEventListener("hashchange", follow);
    return () => window.removeEventListener("hashchange", follow);
  }, []);

  // Lookup by id, shared by the record names, the dialogs and the exports.
  const employeeById = useMemo(() => new Map(employees.map((e) => [e.id, e])), [employees]);
  const branchNames = useMemo(() => new Map(branches.map((b) => [b.id, b.name])), [branches]);
  // Shows the id itself when the branch is not in the settings, so the column is not left empty.
  const branchLabel = (branchId: string) => branchNames.get(branchId) ?? branchId;

  // React calls the function given to useState once, as an initialiser. What is stored is the
  // deriver it returns, and the page keeps that same one for as long as it is open.
  const [deriveGroups] = useState(createGroupDeriver);
  // Recomputed when the held records or one of the filters change, so opening a dialog or setting
  // a busy flag does not derive the groups again.
  const groups = useMemo(
    () =>
      deriveGroups(payrollRecords, {
        allBranch,
        branchFilter,
        userBranchId,
        approver: rights.approver,
        statusFilter,
      }),
    [deriveGroups, payrollRecords, allBranch, branchFilter, userBranchId, rights.approver, statusFilter],
  );

  // Hides the browser's own alert inside this component; code that wants that one has to write
  // window.alert. Messages that arrive after the page has closed are dropped.
  const alert = (title: string, message: string) => {
    if (open.current) setDialog({ kind: "alert", title, message });
  };
  // Also hides the browser function of the same name. It returns straight away; the work runs
  // later from onConfirm.
  const confirm = (fields: Omit<Extract<Dialog, { kind: "confirm" }>, "kind">) =>
    setDialog({ kind: "confirm", ...fields });

  // The name a failed record is listed under in a batch report.
  const nameOf = (record: PayrollRecord) =>
    employeeLabel(employeeById.get(record.employeeId), record.employeeId);

  // Compares without regard to case, because statuses occur both as "Draft" and as "DRAFT". A
  // missing status becomes an empty string and matches none of the workflow's statuses.
  const statusIs = (record: PayrollRecord, status: string) =>
    String(record.status ?? "").toUpperCase() === status.toUpperCase();

  /** One step over a group's records; after a failure the records are reloaded before the report. */
  const runBatch = (
    kind: "submit" | "approve" | "reject",
    records: readonly PayrollRecord[],
    act: (record: PayrollRecord, call: { idempotencyKey: string }) => Promise<unknown>,
    options: { from: string; to: string; fallback: string; stopAtFailure: boolean; payload?: unknown },
  ): Promise<BatchOutcome> =>
    batch.run({
      kind,
      records,
      id: (r) => r.id,
      name: nameOf,
      // The starting and the target status are both tested through statusIs, so a caller can pass
      // "Submitted" and still match a record that says "SUBMITTED".
      waiting: (r) => statusIs(r, options.from),
      reached: (r) => statusIs(r, options.to),
      act,
      reload: reloadRecords,
      fallback: options.fallback,
      stopAtFailure: options.stopAtFailure,
      // Carries the reason of a rejection. Submissions and approvals leave it undefined.
      payload: () => options.payload,
    });

  /** Every record is sent in turn; a failure does not stop the rest. */
  const submitEach = (records: readonly PayrollRecord[]) =>
    runBatch("submit", records, (r, call) => submitPayrollForApproval!(r.id, call), {
      from: "Draft",
      to: "Submitted",
      fallback: SUBMIT_FAILED,
      stopAtFailure: false,
    });

  // The success text appears only when the entire batch went through; otherwise the message is
  // built from the outcome. The verb is the Indonesian participle that goes into that report, such
  // as "dikirim".
  const report = (outcome: BatchOutcome, verb: string, success: string) => {
    if (batchSucceeded(outcome)) alert("Success", success);
    else alert("Error", batchReport(outcome, "payroll", verb));
  };

  const reportSubmissions = (outcome: BatchOutcome, success: string) => {
    // The group detail closes after a failure too, before the report is shown, so the report does
    // not open over a detail with outdated buttons.
    if (open.current) setOpenGroup(null);
    report(outcome, "dikirim", success);
  };

  // ---- Workflows

  const sendGroup = (group: GroupRef) => {
    // Picks the records once, before the question. The number in the message and the records sent
    // come from the same array, even if a reload happens while the dialog is open.
    const records = groupRecordsIn(payrollRecords, group, "Draft");
    // A group can read Draft without containing a Draft record, for instance when its records are
    // all cancelled. The click then does nothing.
    if (records.length === 0) return;
    confirm({
      title: "Kirim Payroll ke Owner",
      message: `Anda akan mengirim ${records.length} payroll untuk periode ${group.period} ke Owner untuk approval. Lanjutkan?`,
      confirmText: "Kirim ke Owner",
      confirmClass: confirmColours.purple,
      onConfirm: async () =>
        reportSubmissions(await submitEach(records), "Payroll berhasil dikirim ke Owner untuk approval!"),
    });
  };

  // Receives records already narrowed to drafts by the button in the group detail.
  const submitDetail = (records: readonly PayrollRecord[]) => {
    confirm({
      title: "Submit Payroll untuk Approval",
      message: `Anda akan mengirim ${records.length} payroll ke Owner untuk approval. Pastikan semua data sudah benar. Lanjutkan?`,
      confirmText: "Submit",
      confirmClass: confirmColours.purple,
      onConfirm: async () => reportSubmissions(await submitEach(records), SUBMITTED_ONE),
    });
  };

  const submitPreview = () => {
    if (!preview) return;
    // Taken out before the preview is cleared, because both the question and the submission still
    // need them.
    const records = preview.records;
    setPreview(null);
    // Unlike the question asked from the detail, this one also names the net total, which is the
    // amount the preview has just shown.
    confirm({
      title: "Submit Payroll untuk Approval",
      message: `Anda akan mengirim ${records.length} payroll dengan total ${formatCurrency(netTotal(records), language)} ke Owner untuk approval. Lanjutkan?`,
      confirmText: "Submit",
      confirmClass: confirmColours.purple,
      onConfirm: async () =>
        reportSubmissions(await submitEach(records.filter((r) => statusIs(r, "Draft"))), SUBMITTED_ONE),
    });
  };

  /**
   * Approvals and rejections stop at the first refusal, so the owner sees the true states before
   * deciding the rest; "Approve" again goes on with the records still waiting.
   */
  const decideEach = async (
    kind: "approve" | "reject",
    records: readonly PayrollRecord[],
    decide: (id: string, call: { idempotencyKey: string }) => Promise<void>,
    options: { to: string; fallback: string; verb: string; success: string; payload?: unknown },
  ) => {
    // The batch hands over whole records while approval and rejection take an id, so the call is
    // adapted here. The idempotency key of each call is passed on unchanged.
    const outcome = await runBatch(kind, records, (r, call) => decide(r.id, call), {
      from: "Submitted",
      to: options.to,
      fallback: options.fallback,
      stopAtFailure: true,
      payload: options.payload,
    });
    // Not needed after a failure, since the batch has then already reloaded the records. The
    // delayed run is dropped if the page closes within the half second.
    if (batchSucceeded(outcome)) later(RELOAD_AFTER_DECISION_MS, () => void refetch());
    report(outcome, options.verb, options.success);
  };

  const approveGroup = (group: GroupRef) => {
    const records = groupRecordsIn(payrollRecords, group, "Submitted");
    // Also checked here and not just on the buttons: a batch started before the latest redraw
    // would otherwise let a second question open.
    if (records.length === 0 || batch.busy) return;
    confirm({
      title: "Approve Payroll",
      message: `Anda akan menyetujui ${records.length} payroll untuk periode ${group.period}. Setelah disetujui, notifikasi akan dikirim ke karyawan dan expense akan tercatat di laporan keuangan. Lanjutkan?`,
      confirmText: "Approve Semua",
      confirmClass: confirmColours.green,
      // Returns the promise of the whole batch to the confirmation dialog, so the dialog can
      // follow the work to its end.
      onConfirm: () =>
        decideEach("approve", records, (id, call) => approvePayroll!(id, call), {
          to: "Approved",
          fallback: "Gagal approve payroll",
          verb: "disetujui",
          success: `${records.length} payroll berhasil disetujui. Notifikasi telah dikirim dan expense telah tercatat.`,
        }),
    });
  };

  // Asks through the browser's prompt instead of the confirmation dialog. Entering a reason is
  // itself the confirmation, and the batch starts directly after it.
  const rejectGroup = (group: GroupRef) => {
    const records = groupRecordsIn(payrollRecords, group, "Submitted");
    if (records.length === 0 || batch.busy) return;
    const reason = window.prompt(`Alasan reject payroll untuk periode ${group.period}:`);
    // Null means the prompt was cancelled. Blanks alone are refused as well, but an accepted
    // reason is sent as typed, outer spaces included.
    if (reason === null || !reason.trim()) return;
    // No dialog waits for this promise, so it is explicitly left to run; the result is reported
    // from inside decideEach.
    void decideEach("reject", records, (id, call) => rejectPayroll!(id, reason, call), {
      to: "Draft",
      fallback: "Gagal reject payroll",
      verb: "ditolak",
      payload: reason,
      success: `${records.length} payroll ditolak dan dikembalikan ke status DRAFT. Manager akan menerima notifikasi.`,
    });
  };

  /** Finalising and marking paid wait for the backend, then say how it went. */
  const runGroupStep = async (step: () => void | Promise<void>, success: string) => {
    // The ref changes immediately, whereas the state that disables the buttons takes effect at the
    // next render. Two quick clicks are told apart only by the ref.
    if (busy.current.group) return;
    busy.current.group = true;
    setGroupBusy(true);
    try {
      // Awaiting accepts both kinds of step the type allows, one that returns a promise and one
      // that returns nothing. A rejected promise skips the success message.
      await step();
      alert("Success", success);
    } catch (error) {
      alert("Error", errorText(error, "Error"));
    } finally {
      // Released after success and failure alike. The ref is reset in any case, the state only
      // while the page is open.
      busy.current.group = false;
      if (open.current) setGroupBusy(false);
    }
  };

  const finalizeGroup = (group: GroupRef) =>
    confirm({
      title: `${t("payroll.finalize")} Payroll`,
      message: t("payroll.finalizeConfirmation"),
      confirmText: t("payroll.finalize"),
      onConfirm: () => {
        // Closes the detail as soon as the question is accepted, so the result appears over the
        // table. If the call is refused, the user has to open the group again.
        setOpenGroup(null);
        return runGroupStep(
          () => finalizePayroll(group.period, group.branchId, group.isThr),
          `Payroll for period ${group.period} has been finalized. The finance team has been notified.`,
        );
      },
    });

  // Used from the table row and from the group detail. The detail closes itself before calling
  // this, so nothing is closed here.
  const markGroupPaid = (group: GroupRef) =>
    confirm({
      title: t("payroll.markPaid"),
      message: t("payroll.markPaidConfirmation"),
      confirmText: t("payroll.markPaid"),
      confirmClass: confirmColours.green,
      onConfirm: () =>
        runGroupStep(
          () => markAsPaid(group.period, group.branchId, group.isThr),
          `Payroll for ${group.period} has been marked as paid.`,
        ),
    });

  // ---- Generation

  const generateMonthly = () => {
    // The signed-in user is passed on to the generation, so nothing is offered without one.
    if (!user) return;
    confirm({
      title: "Generate Gaji Bulanan",
      message: `Anda akan membuat data gaji reguler untuk periode ${period}. Data absensi akan diambil secara otomatis. Lanjutkan?`,
      onConfirm: async () => {
        // Checked when the user confirms, because that is where the call starts; opening the
        // question changes nothing.
        if (busy.current.generating) return;
        busy.current.generating = true;
        setGenerating(true);
        try {
          // The filter is passed as it stands for users with the all-branch right, so "all" can be
          // the value here, unlike the load filter, which turns it into undefined.
          await generateMonthlyPayroll(period, user, allBranch ? branchFilter : undefined);
        } catch {
          // The provider has told the user.
        } finally {
          busy.current.generating = false;
          if (open.current) setGenerating(false);
        }
      },
    });
  };

  // The review covers the signed-in user's own branch and ignores the branch filter. Without a
  // period or a branch there is nothing to list, and the review does not open.
  const openThrReview = () => {
    if (!period || !user?.branchId) return;
    // Rows are built from the current employees and the minimum tenure in the settings, so amounts
    // edited in an earlier review are discarded each time.
    setThrRows(thrReviewRows(employees, user.branchId, period, payrollSettings.thrMinTenureMonths));
    setThrOpen(true);
  };

  const confirmThr = async () => {
    if (!user || busy.current.generating) return;
    // Passes on all rows of the review, including those with an amount of 0; the page does no
    // filtering of its own here.
    const rows = thrRows.map((r) => ({ employeeId: r.employee.id, thrAmount: r.thrAmount }));
    busy.current.generating = true;
    setGenerating(true);
    // Closed before the call, so the rows can no longer be edited while they are being sent. After
    // a failure the review has to be opened again, which rebuilds its rows.
    setThrOpen(false);
    try {
      const outcome = await generateThrPayroll(period, rows, user);
      // Without an outcome there is nothing to report, so no dialog is shown. The finally block
      // still runs and releases the buttons.
      if (!outcome) return;
      const made = `${outcome.done} data THR berhasil dibuat.`;
      // A list of one line or none, so that spreading it into the message adds no blank line when
      // nobody was skipped.
      const skipped =
        outcome.skipped > 0 ? [`${outcome.skipped} karyawan dilewati: data THR periode ini sudah ada.`] : [];
      // Skipped employees are reported alongside a success as well. With one refused, none created
      // and one skipped, the error shows the failures first, then "0 data THR berhasil dibuat.",
      // then the line about the skipped employee.
      if (batchSucceeded(outcome)) alert("Success", [made, ...skipped].join("\n"));
      else alert("Error", [batchReport(outcome, "data THR", "dibuat"), made, ...skipped].join("\n"));
    } catch (error) {
      // Reached when the generation throws, in contrast to single refusals, which come back inside
      // the outcome.
      alert("Error", errorText(error, "Gagal membuat data THR"));
    } finally {
      busy.current.generating = false;
      if (open.current) setGenerating(false);
    }
  };

  // ---- Manual items

  const removal = useAction(
    useCallback(
      ({ id, index }: { id: string; index: number }, call: { idempotencyKey: string }) =>
        removeManualItem(id, index, call),
      [removeManualItem],
    ),
  );

  const removeItem = (record: PayrollRecord, item: PayrollItem, index: number) => {
    // An item is named by record id and position, and positions shift after a removal: once item 0
    // is gone, the next item is number 0. The same pair can then mean another item, so what the
    // action kept from the previous removal is dropped first.
    removal.forget();
    confirm({
      title: "Hapus Item Manual",
      message: `Anda yakin ingin menghapus item "${item.description}" sebesar ${formatCurrency(item.amount, language)}?`,
      confirmText: "Hapus",
      confirmClass: confirmColours.red,
      onConfirm: async () => {
        try {
          await removal.run({ id: record.id, index });
        } catch (error) {
          // Uses the browser's alert, not the helper above, so this error does not go through the
          // page's dialog slot. A successful removal shows no message; the item disappears when
          // the records are reloaded.
          window.alert(errorText(error, "Gagal menghapus item manual."));
        }
      },
    });
  };

  // ---- Exports

  const exportGroup = (group: GroupRef, records: readonly PayrollRecord[], kind: "pdf" | "xlsx") => {
    // Both export formats take the same input. An unknown branch gives an empty name here, while
    // the table falls back to the id.
    const input = {
      period: group.period,
      branchName: branchNames.get(group.branchId) ?? "",
      records,
      employees: employeeById,
      language,
    };
    // Nothing is reported: the file either arrives or it does not.
    void (kind === "pdf" ? exportSummaryPdf(input) : exportSummaryXlsx(input)).catch(() => undefined);
  };

  // ---- Drawing

  const detailRecords = openGroup ? recordsOfGroup(payrollRecords, openGroup) : [];
  // The first record's status stands for the whole group when choosing the detail's buttons. It is
  // put in upper case because both spellings occur. A group without records gives an empty string.
  const firstStatus = String(detailRecords[0]?.status ?? "").toUpperCase();
  // Which buttons appear depends on the user's rights and on the group's status together. The
  // finance part has to check for records separately: the empty status of an empty group is
  // neither DRAFT nor SUBMITTED and would otherwise offer exports with nothing in them.
  const detailActions = openGroup && (
    <>
      {rights.branchManager && firstStatus === "DRAFT" && (
        <>
          <button
            type="button"
            className={buttonClass.plain}
            onClick={() =>
              setPreview({
                period: openGroup.period,
                branchId: openGroup.branchId,
                records: detailRecords.filter((r) => r.status === "Draft" || r.status === "DRAFT"),
              })
            }
          >
            Preview Draft Payment
          </button>
          <button
            type="button"
            className={buttonClass.purple}
            disabled={batch.busy}
            onClick={() =>
              submitDetail(detailRecords.filter((r) => r.status === "Draft" || r.status === "DRAFT"))
            }
          >
            Submit untuk Approval
          </button>
        </>
      )}
      {rights.approver && firstStatus === "SUBMITTED" && (
        <>
          <button
            type="button"
            className={buttonClass.green}
            disabled={batch.busy}
            onClick={() => {
              // The handler still holds the group from this render, so it can be passed on after
              // the state has been cleared. Closing first keeps the detail from staying open
              // behind the question.
              setOpenGroup(null);
              approveGroup(openGroup);
            }}
          >
            Approve Semua
          </button>
          <button
            type="button"
            className={buttonClass.red}
            disabled={batch.busy}
            onClick={() => {
              // Closed before the prompt for the reason, so cancelling that prompt returns the
              // owner to the table and not to the detail.
              setOpenGroup(null);
              rejectGroup(openGroup);
            }}
          >
            Reject Semua
          </button>
        </>
      )}
      {rights.hr && !rights.branchManager && firstStatus === "DRAFT" && (
        <button
          type="button"
          className={buttonClass.primary}
          disabled={groupBusy}
          onClick={() => finalizeGroup(openGroup)}
        >
          {`${t("payroll.finalize")} Periode`}
        </button>
      )}
      {rights.finance &&
        detailRecords.length > 0 &&
        firstStatus !== "DRAFT" &&
        firstStatus !== "SUBMITTED" && (
          <>
            <button
              type="button"
              className={buttonClass.plain}
              onClick={() => exportGroup(openGroup, detailRecords, "pdf")}
            >
              Export PDF
            </button>
            <button
              type="button"
              className={buttonClass.plain}
              onClick={() => exportGroup(openGroup, detailRecords, "xlsx")}
            >
              Export XLSX
            </button>
            {firstStatus === "FINAL" && (
              <button
                type="button"
                className={buttonClass.green}
                disabled={groupBusy}
                onClick={() => {
                  // Closes the detail ahead of the question; marking paid from a table row has no
                  // detail to close.
                  setOpenGroup(null);
                  markGroupPaid(openGroup);
                }}
              >
                {t("payroll.markPaid")}
              </button>
            )}
          </>
        )}
    </>
  );

  // Rows choose their buttons by the derived group status, the detail by its first record's
  // status. The overlays are siblings of the table and have separate state, so a payslip can open
  // over the group detail and closing it leads back there. The confirmation is cleared only if it
  // is still the entry in the dialog slot; otherwise closing it would remove a result that has
  // already replaced it.
  return (
    <div className="space-y-6 p-4 md:p-6" data-screen="PayrollPage">
      <Card>
        <CardHeader className="flex flex-wrap items-center justify-between gap-3">
          <CardTitle as="h2">{t("sidebar.payroll")}</CardTitle>
          <div className="flex flex-wrap items-center gap-2">
            {rights.allBranch && (
              <select
                aria-label={t("payroll.branch")}
                value={branchFilter}
                onChange={(e) => setBranchFilter(e.target.value)}
                className="rounded-lg border border-gray-300 px-3 py-2 text-sm"
              >
                <option value="all">{t("payroll.allBranches")}</option>
                {branches.map((b) => (
                  <option key={b.id} value={b.id}>
                    {b.name}
                  </option>
                ))}
              </select>
            )}
            {rights.approver && (
              <>
                <select
                  aria-label={t("payroll.status")}
                  value={statusFilter}
                  onChange={(e) => {
                    // The state is set directly, and writing the fragment then raises hashchange,
                    // whose listener reads the same status back. The fragment is kept in step so
                    // that the address shows the filter in use.
                    setStatusFilter(e.target.value);
                    window.location.hash = fragmentWithStatus(window.location.hash, e.target.value);
                  }}
                  className="rounded-lg border border-gray-300 px-3 py-2 text-sm"
                >
                  <option value="">{t("payroll.allStatuses")}</option>
                  <option value="Submitted">Pending Approval</option>
                  <option value="Draft">Draft</option>
                  <option value="Approved">Approved</option>
                  <option value="Final">Final</option>
                  <option value="Paid">Paid</option>
                </select>
                <span className="text-xs text-gray-500">{t("payroll.showingFromManager")}</span>
              </>
            )}
            {rights.mayGenerate && (
              <>
                <label htmlFor={`${ids}-period`} className="sr-only">
                  {t("payroll.selectPeriod")}
                </label>
                <select
                  id={`${ids}-period`}
                  value={period}
                  onChange={(e) => setChosenPeriod(e.target.value)}
                  className="rounded-lg border border-gray-300 px-3 py-2 text-sm"
                >
                  {availablePeriods.map((p) => (
                    <option key={p} value={p}>
                      {p}
                    </option>
                  ))}
                </select>
                <button
                  type="button"
                  className={buttonClass.primary}
                  disabled={generating || !period}
                  onClick={generateMonthly}
                >
                  {generating ? t("payroll.generating") : t("payroll.generateSalary")}
                </button>
                <button
                  type="button"
                  className={buttonClass.green}
                  disabled={generating || !period}
                  onClick={openThrReview}
                >
                  {generating ? t("payroll.generating") : "Generate THR"}
                </button>
              </>
            )}
          </div>
        </CardHeader>
        <CardContent className="space-y-4">
          {rights.approver ? (
            <div className="rounded-lg border border-purple-200 bg-purple-50 p-4">
              <h3 className="font-semibold text-purple-900">{t("payroll.reviewTitle")}</h3>
              <p className="text-sm text-purple-800">{t("payroll.reviewDescription")}</p>
            </div>
          ) : (
            <p className="text-sm text-gray-600">
              {rights.hr ? t("payroll.hrDescription") : t("payroll.financeDescription")}
            </p>
          )}
          {load.isError && <LoadFailed onRetry={() => void refetch()} />}
          <ScrollRegion label={t("sidebar.payroll")} className="overflow-x-auto">
            <table className="w-full text-left text-sm" aria-busy={load.isFetching}>
              <thead>
                <tr className="border-b text-gray-600">
                  <th className="py-2">{t("payroll.period")}</th>
                  <th className="py-2">{t("payroll.branch")}</th>
                  <th className="py-2">{t("payroll.status")}</th>
                  <th className="py-2">{t("payroll.totalEmployees")}</th>
                  <th className="py-2">{t("payroll.totalAmount")}</th>
                  <th className="py-2">{t("common.actions")}</th>
                </tr>
              </thead>
              <WindowedBody
                as="tbody"
                items={groups}
                getKey={groupKey}
                estimateRowHeight={53}
                columns={6}
                before={
                  groups.length === 0 && (
                    <tr>
                      <td colSpan={6} className="py-6 text-center text-gray-500">
                        {/* Nothing to show is said only after a load that succeeded. */}
                        {load.isSuccess && !load.isPlaceholderData
                          ? rights.approver
                            ? t("payroll.noSubmissionsOwner")
                            : t("payroll.noSubmissionsManager")
                          : load.isError
                            ? ""
                            : "…"}
                      </td>
                    </tr>
                  )
                }
                renderRow={(group, _, row) => (
                  <tr key={group.key} {...row} className="border-b" data-group={group.key}>
                    <td className="py-2">
                      {group.period}
                      {group.isThr && (
                        <span className="ml-1 text-xs font-semibold text-green-700">(THR)</span>
                      )}
                    </td>
                    <td className="py-2">{branchLabel(group.branchId)}</td>
                    <td className="py-2">
                      <StatusBadge status={group.status} />
                    </td>
                    <td className="py-2">{group.recordCount}</td>
                    <td className="py-2">{formatCurrency(group.totalNet, language)}</td>
                    <td className="flex flex-wrap gap-2 py-2">
                      {rights.branchManager && group.status === "Draft" && (
                        <button
                          type="button"
                          className={buttonClass.purple}
                          disabled={batch.busy}
                          onClick={() => sendGroup(group)}
                        >
                          📤 Kirim ke Owner
                        </button>
                      )}
                      {rights.approver && group.status === "Submitted" && (
                        <>
                          <button
                            type="button"
                            className={buttonClass.green}
                            disabled={batch.busy}
                            onClick={() => approveGroup(group)}
                          >
                            ✅ Approve
                          </button>
                          <button
                            type="button"
                            className={buttonClass.red}
                            disabled={batch.busy}
                            onClick={() => rejectGroup(group)}
                          >
                            ❌ Reject
                          </button>
                        </>
                      )}
                      {rights.finance && group.status === "Final" && (
                        <button
                          type="button"
                          className={buttonClass.green}
                          disabled={groupBusy}
                          onClick={() => markGroupPaid(group)}
                        >
                          {t("payroll.markPaid")}
                        </button>
                      )}
                      <button
                        type="button"
                        className={buttonClass.plain}
                        onClick={() =>
                          setOpenGroup({
                            period: group.period,
                            branchId: group.branchId,
                            isThr: group.isThr,
                          })
                        }
                      >
                        {t("payroll.viewDetails")}
                      </button>
                    </td>
                  </tr>
                )}
              />
            </table>
          </ScrollRegion>
        </CardContent>
      </Card>

      {openGroup && (
        <GroupDetailDialog
          group={openGroup}
          branchName={branchNames.get(openGroup.branchId) ?? ""}
          records={detailRecords}
          heldCount={payrollRecords.length}
          employees={employeeById}
          onClose={() => setOpenGroup(null)}
          onViewRecord={setViewRecord}
          actions={detailActions}
        />
      )}
      {preview && (
        <DraftPaymentPreview
          period={preview.period}
          records={preview.records}
          employees={employeeById}
          onClose={() => setPreview(null)}
          onSubmit={submitPreview}
        />
      )}
      {thrOpen && (
        <ThrReviewDialog
          period={period}
          rows={thrRows}
          onChange={(index, amount) =>
            setThrRows((rows) => rows.map((row, i) => (i === index ? { ...row, thrAmount: amount } : row)))
          }
          onClose={() => setThrOpen(false)}
          onConfirm={() => void confirmThr()}
        />
      )}
      {shownRecord && (
        <PayslipDetail
          key={shownRecord.id}
          record={shownRecord}
          onClose={() => setViewRecord(null)}
          onRemoveItem={removeItem}
        />
      )}
      <AlertModal
        isOpen={dialog?.kind === "alert"}
        onClose={() => setDialog(null)}
        title={dialog?.title}
        message={dialog?.message}
      />
      {dialog?.kind === "confirm" && (
        <ConfirmModal
          isOpen
          // The confirmed action's own alert may already hold the slot.
          onClose={() => setDialog((current) => (current === dialog ? null : current))}
          onConfirm={dialog.onConfirm}
          title={dialog.title}
          message={dialog.message}
          confirmText={dialog.confirmText}
          confirmButtonClass={dialog.confirmClass}
        />
      )}
    </div>
  );
}
