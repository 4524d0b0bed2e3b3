// The payroll page: the groups of one period, branch and kind, and the workflow from generation to
// payment (submission and approval on SUPER tenants, finalisation and payment everywhere).
import { useCallback, useEffect, useId, useMemo, useRef, useState } from "react";
import { useAuth } from "../core/auth";
import { useEmployees, usePayroll } from "../core/contexts";
import { useTranslation } from "../core/i18n";
import { useSettings } from "../core/settings";
import type { PayrollItem, PayrollRecord } from "../core/types";
import { AlertModal, Card, CardContent, CardHeader, CardTitle, ConfirmModal } from "../core/ui";
import { formatCurrency } from "../core/utils";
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
  type ThrReviewRow,
} from "./payrollPageRules";
import { thrRowsToPost, ThrRunError } from "./payrollRules";

export const LOAD_DEBOUNCE_MS = 300;
export const LOAD_GUARD_MS = 1500;
export const RELOAD_AFTER_DECISION_MS = 500;

const SUBMITTED_ONE = "Payroll berhasil disubmit untuk approval Owner. Notifikasi telah dikirim.";
const SUBMIT_FAILED = "Gagal submit payroll untuk approval";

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
  green: "bg-green-600 hover:bg-green-700 text-white",
  red: "bg-red-600 hover:bg-red-700 text-white",
};

const errorText = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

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

  const [chosenPeriod, setChosenPeriod] = useState("");
  const period = chosenPeriod || defaultPeriod(availablePeriods, new Date());
  const [generating, setGenerating] = useState(false);
  const [groupBusy, setGroupBusy] = useState(false);
  const [branchFilter, setBranchFilter] = useState("all");
  const [statusFilter, setStatusFilter] = useState(() => fragmentStatus(window.location.hash) ?? "");
  const [openGroup, setOpenGroup] = useState<GroupRef | null>(null);
  const [viewRecord, setViewRecord] = useState<PayrollRecord | null>(null);
  // The detail follows the held copy of its record, so an item change shows after the provider's reload.
  const shownRecord = viewRecord && (payrollRecords.find((r) => r.id === viewRecord.id) ?? viewRecord);
  const [thrRows, setThrRows] = useState<ThrReviewRow[]>([]);
  const [thrOpen, setThrOpen] = useState(false);
  const [preview, setPreview] = useState<{
    period: string;
    branchId: string;
    records: PayrollRecord[];
  } | null>(null);
  const [dialog, setDialog] = useState<Dialog | null>(null);

  // Work that may end after the page has closed goes through these.
  const open = useRef(true);
  const timers = useRef(new Set<number>());
  const later = useCallback((ms: number, run: () => void) => {
    const timer = window.setTimeout(() => {
      timers.current.delete(timer);
      if (open.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    open.current = true;
    const pending = timers.current;
    return () => {
      open.current = false;
      for (const timer of pending) window.clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // A second click before the redraw that disables a button must not start the call twice.
  const busy = useRef({ generating: false, group: false });

  // ---- Records load: debounced, and quiet for a while after each load.
  const loading = useRef(false);
  const { management, allBranch, branchManager } = rights;
  const userBranchId = user?.branchId;
  useEffect(() => {
    if (!management || loading.current) return;
    const timer = window.setTimeout(() => {
      if (loading.current) return;
      loading.current = true;
      const filter = allBranch && branchFilter !== "all" ? branchFilter : undefined;
      void refreshPayroll(filter).finally(() => {
        window.setTimeout(() => (loading.current = false), LOAD_GUARD_MS);
      });
    }, LOAD_DEBOUNCE_MS);
    return () => window.clearTimeout(timer);
  }, [management, allBranch, branchManager, userBranchId, branchFilter, refreshPayroll]);

  // The owner's dashboard sets the fragment after the page has read it.
  useEffect(() => {
    const follow = () => setStatusFilter(fragmentStatus(window.location.hash) ?? "");
    window.addEventListener("hashchange", follow);
    return () => window.removeEventListener("hashchange", follow);
  }, []);

  const employeeById = useMemo(() => new Map(employees.map((e) => [e.id, e])), [employees]);
  const branchNames = useMemo(() => new Map(branches.map((b) => [b.id, b.name])), [branches]);
  const branchLabel = (branchId: string) => branchNames.get(branchId) ?? branchId;

  const [deriveGroups] = useState(createGroupDeriver);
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

  const alert = (title: string, message: string) => {
    if (open.current) setDialog({ kind: "alert", title, message });
  };
  const confirm = (fields: Omit<Extract<Dialog, { kind: "confirm" }>, "kind">) =>
    setDialog({ kind: "confirm", ...fields });

  const nameOf = (record: PayrollRecord) =>
    employeeLabel(employeeById.get(record.employeeId), record.employeeId);

  /** Every record is sent in turn; a failure does not stop the rest. */
  const submitEach = async (records: readonly PayrollRecord[]) => {
    const failures: string[] = [];
    for (const record of records) {
      try {
        await submitPayrollForApproval!(record.id);
        if (open.current) setOpenGroup(null);
      } catch (error) {
        failures.push(`${nameOf(record)}: ${errorText(error, SUBMIT_FAILED)}`);
      }
    }
    return failures;
  };

  const reportSubmissions = (count: number, failures: string[], success: string) => {
    if (failures.length === 0) alert("Success", success);
    else alert("Error", [`${failures.length} dari ${count} payroll gagal dikirim:`, ...failures].join("\n"));
  };

  // ---- Workflows

  const sendGroup = (group: GroupRef) => {
    const records = groupRecordsIn(payrollRecords, group, "Draft");
    if (records.length === 0) return;
    confirm({
      title: "Kirim Payroll ke Owner",
      message: `Anda akan mengirim ${records.length} payroll untuk periode ${group.period} ke Owner untuk approval. Lanjutkan?`,
      confirmText: "Kirim ke Owner",
      confirmClass: confirmColours.purple,
      onConfirm: async () => {
        const failures = await submitEach(records);
        await refreshPayroll();
        reportSubmissions(records.length, failures, "Payroll berhasil dikirim ke Owner untuk approval!");
      },
    });
  };

  const submitDetail = (records: readonly PayrollRecord[]) => {
    confirm({
      title: "Submit Payroll untuk Approval",
      message: `Anda akan mengirim ${records.length} payroll ke Owner untuk approval. Pastikan semua data sudah benar. Lanjutkan?`,
      confirmText: "Submit",
      confirmClass: confirmColours.purple,
      onConfirm: async () => {
        const failures = await submitEach(records);
        if (open.current) setOpenGroup(null);
        reportSubmissions(records.length, failures, SUBMITTED_ONE);
      },
    });
  };

  const submitPreview = () => {
    if (!preview) return;
    const records = preview.records;
    setPreview(null);
    confirm({
      title: "Submit Payroll untuk Approval",
      message: `Anda akan mengirim ${records.length} payroll dengan total ${formatCurrency(netTotal(records), language)} ke Owner untuk approval. Lanjutkan?`,
      confirmText: "Submit",
      confirmClass: confirmColours.purple,
      onConfirm: async () => {
        const drafts = records.filter((r) => r.status === "Draft" || r.status === "DRAFT");
        const failures = await submitEach(drafts);
        if (open.current) setOpenGroup(null);
        reportSubmissions(drafts.length, failures, SUBMITTED_ONE);
      },
    });
  };

  /** Approvals and rejections stop at the first failure. */
  const decideEach = async (
    records: readonly PayrollRecord[],
    decide: (id: string) => Promise<void>,
    fallback: string,
    success: string,
  ) => {
    for (const record of records) {
      try {
        await decide(record.id);
      } catch (error) {
        alert("Error", errorText(error, fallback));
        return;
      }
    }
    later(RELOAD_AFTER_DECISION_MS, () => void refreshPayroll());
    alert("Success", success);
  };

  const approveGroup = (group: GroupRef) => {
    const records = groupRecordsIn(payrollRecords, group, "Submitted");
    if (records.length === 0) return;
    confirm({
      title: "Approve Payroll",
      message: `Anda akan menyetujui ${records.length} payroll untuk periode ${group.period}. Setelah disetujui, notifikasi akan dikirim ke karyawan dan expense akan tercatat di laporan keuangan. Lanjutkan?`,
      confirmText: "Approve Semua",
      confirmClass: confirmColours.green,
      onConfirm: () =>
        decideEach(
          records,
          (id) => approvePayroll!(id),
          "Gagal approve payroll",
          `${records.length} payroll berhasil disetujui. Notifikasi telah dikirim dan expense telah tercatat.`,
        ),
    });
  };

  const rejectGroup = (group: GroupRef) => {
    const records = groupRecordsIn(payrollRecords, group, "Submitted");
    if (records.length === 0) return;
    const reason = window.prompt(`Alasan reject payroll untuk periode ${group.period}:`);
    if (reason === null || !reason.trim()) return;
    void decideEach(
      records,
      (id) => rejectPayroll!(id, reason),
      "Gagal reject payroll",
      `${records.length} payroll ditolak dan dikembalikan ke status DRAFT. Manager akan menerima notifikasi.`,
    );
  };

  /** Finalising and marking paid wait for the backend, then say how it went. */
  const runGroupStep = async (step: () => void | Promise<void>, success: string) => {
    if (busy.current.group) return;
    busy.current.group = true;
    setGroupBusy(true);
    try {
      await step();
      alert("Success", success);
    } catch (error) {
      alert("Error", errorText(error, "Error"));
    } finally {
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
        setOpenGroup(null);
        return runGroupStep(
          () => finalizePayroll(group.period, group.branchId, group.isThr),
          `Payroll for period ${group.period} has been finalized. The finance team has been notified.`,
        );
      },
    });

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
    if (!user) return;
    confirm({
      title: "Generate Gaji Bulanan",
      message: `Anda akan membuat data gaji reguler untuk periode ${period}. Data absensi akan diambil secara otomatis. Lanjutkan?`,
      onConfirm: async () => {
        if (busy.current.generating) return;
        busy.current.generating = true;
        setGenerating(true);
        try {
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

  const openThrReview = () => {
    if (!period || !user?.branchId) return;
    setThrRows(thrReviewRows(employees, user.branchId, period, payrollSettings.thrMinTenureMonths));
    setThrOpen(true);
  };

  const confirmThr = async () => {
    if (!user || busy.current.generating) return;
    const rows = thrRows.map((r) => ({ employeeId: r.employee.id, thrAmount: r.thrAmount }));
    busy.current.generating = true;
    setGenerating(true);
    setThrOpen(false);
    try {
      await generateThrPayroll(period, rows, user);
      alert("Success", `${thrRowsToPost(rows, employees, user).length} data THR berhasil dibuat.`);
    } catch (error) {
      const created = error instanceof ThrRunError ? error.created : 0;
      alert(
        "Error",
        [errorText(error, "Gagal membuat data THR"), `${created} data THR sudah dibuat sebelum gagal.`].join(
          "\n",
        ),
      );
    } finally {
      busy.current.generating = false;
      if (open.current) setGenerating(false);
    }
  };

  // ---- Manual items

  const removeItem = (record: PayrollRecord, item: PayrollItem, index: number) =>
    confirm({
      title: "Hapus Item Manual",
      message: `Anda yakin ingin menghapus item "${item.description}" sebesar ${formatCurrency(item.amount, language)}?`,
      confirmText: "Hapus",
      confirmClass: confirmColours.red,
      onConfirm: async () => {
        try {
          await removeManualItem(record.id, index);
        } catch (error) {
          window.alert(errorText(error, "Gagal menghapus item manual."));
        }
      },
    });

  // ---- Exports

  const exportGroup = (group: GroupRef, records: readonly PayrollRecord[], kind: "pdf" | "xlsx") => {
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
  const firstStatus = String(detailRecords[0]?.status ?? "").toUpperCase();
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
            onClick={() => {
              setOpenGroup(null);
              approveGroup(openGroup);
            }}
          >
            Approve Semua
          </button>
          <button
            type="button"
            className={buttonClass.red}
            onClick={() => {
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

  return (
    <div className="space-y-6 p-4 md:p-6" data-screen="PayrollPage">
      <Card>
        <CardHeader className="flex flex-wrap items-center justify-between gap-3">
          <CardTitle>{t("sidebar.payroll")}</CardTitle>
          <div className="flex flex-wrap items-center gap-2">
            {rights.allBranch && (
              <select
                aria-label={t("payroll.branch")}
                value={branchFilter}
                onChange={(e) => {
                  setBranchFilter(e.target.value);
                  void refreshPayroll(e.target.value);
                }}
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
          <div className="overflow-x-auto">
            <table className="w-full text-left text-sm">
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
              <tbody>
                {groups.length === 0 ? (
                  <tr>
                    <td colSpan={6} className="py-6 text-center text-gray-500">
                      {rights.approver ? t("payroll.noSubmissionsOwner") : t("payroll.noSubmissionsManager")}
                    </td>
                  </tr>
                ) : (
                  groups.map((group) => (
                    <tr key={group.key} className="border-b" data-group={group.key}>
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
                              onClick={() => approveGroup(group)}
                            >
                              ✅ Approve
                            </button>
                            <button
                              type="button"
                              className={buttonClass.red}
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
                  ))
                )}
              </tbody>
            </table>
          </div>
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
