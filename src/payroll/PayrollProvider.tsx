// Holds the tenant's payroll rules, the payroll records of the last load and the payroll operations
// for the signed-in session. Records are loaded only when the payroll page asks for them.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { BatchRunner, WriteAction, type BatchOutcome, type WriteCall } from "../core/actions";
import { useAuth, type User } from "../core/auth";
import {
  PayrollContext,
  useActivityLog,
  useEmployees,
  useNotification,
  type PayrollProviderValue,
} from "../core/contexts";
import { ActivityAction, EntityType } from "../core/enums";
import { backendMessage } from "../core/http/apiClient";
import type { Employee, PayrollItem, PayrollRecord, PayrollSettings, ThrRow } from "../core/types";
import {
  addRecordItem,
  approveRecord,
  createPayrollRecord,
  fetchPayrollRecords,
  fetchPayrollSettings,
  generatePayroll,
  rejectRecord,
  removeRecordItem,
  setGroupStatus,
  submitForApproval,
} from "./payrollApi";
import {
  buildThrPayrollRecord,
  employeesToPay,
  isThrRecord,
  mayViewPayroll,
  normalizePayrollRecord,
  payrollListChanged,
  payrollPeriods,
  payrollCacheKeys,
  readPayrollList,
  settingsFromBackend,
  storedLockedPeriods,
  storedPayrollSettings,
  thrRowsToPost,
} from "./payrollRules";

/**
 * Wait before the single reload that follows a successful generation. If that reload fails,
 * nothing here repeats it and the held list stays.
 */
export const RELOAD_AFTER_GENERATE_MS = 1000;
export const NO_EMPLOYEES_TEXT = "Tidak ada karyawan aktif yang ditemukan untuk diproses pada cabang ini.";
export const FINALIZE_FAILED = "Gagal memfinalisasi payroll";
export const MARK_PAID_FAILED = "Gagal menandai payroll dibayar";

/** An error whose text is the backend's `message`, else the operation's own. */
function failure(error: unknown, fallback: string): Error {
  // The fallback steps in only for a null or undefined backend message. The original error stays
  // reachable as `cause`.
  return new Error(backendMessage(error) ?? fallback, { cause: error });
}

/**
 * An undefined key skips the write, which is what `cacheKeys?.settings` yields when there are no
 * cache keys.
 */
function persist(key: string | undefined, value: unknown) {
  if (key === undefined) return;
  try {
    localStorage.setItem(key, JSON.stringify(value));
  } catch {
    // A full or blocked storage only costs the cache.
  }
}

/**
 * One shared array, so the initial state and every reset to empty have the same identity.
 */
const noRecords: PayrollRecord[] = [];

/**
 * The operations write through the backend and then call `refreshPayroll`, which replaces the held
 * records when the load differs; none of them edits the list itself. `refreshPayroll` is rebuilt
 * when `user` changes, and through their dependency lists so are the operations built on it.
 * Settings and locked periods start from the browser's storage and are written back on change.
 */
export function PayrollProvider({ children }: { children?: ReactNode }) {
  const { user } = useAuth();
  const { employees } = useEmployees();
  const { addLog } = useActivityLog();
  const { addNotification } = useNotification();
  // The signed-in tree is built anew for every sign-in, so the first user is the one of this cache.
  const [payrollSettings, setPayrollSettings] = useState<PayrollSettings>(() => storedPayrollSettings(user));
  const [payrollRecords, setPayrollRecords] = useState<PayrollRecord[]>(noRecords);
  const [lockedPeriods, setLockedPeriods] = useState<string[]>(() => storedLockedPeriods(user));
  // Computed once at mount, so the periods do not move on if the month changes while the provider
  // stays mounted.
  const [availablePeriods] = useState(() => payrollPeriods(new Date()));

  // What the operations read without being rebuilt on every change of these lists.
  const latest = useRef({ user, employees, payrollSettings, payrollRecords });
  // Written in an effect, so the ref holds the values of the last committed render, not those of
  // one still in progress.
  useEffect(() => {
    latest.current = { user, employees, payrollSettings, payrollRecords };
  }, [user, employees, payrollSettings, payrollRecords]);
  // THR runs and group steps: each keeps its Idempotency-Key while its outcome is unknown.
  const [batches] = useState(() => new BatchRunner());
  // A generation retried unchanged after an unknown outcome replays the first run's answer.
  const [generation] = useState(() => new WriteAction(generatePayroll));

  // Taken out as plain values so that a new user object with the same ids leaves the memoized
  // cache keys alone.
  const userId = user?.id;
  const tenantId = user?.tenant_id;
  const cacheKeys = useMemo(
    () => payrollCacheKeys(userId === undefined ? null : { id: userId, tenant_id: tenantId }),
    [userId, tenantId],
  );
  // Also runs on mount, where it writes back the settings just read. Rules that arrive from the
  // backend reach the cache through here too.
  useEffect(() => persist(cacheKeys?.settings, payrollSettings), [cacheKeys, payrollSettings]);
  useEffect(() => persist(cacheKeys?.lockedPeriods, lockedPeriods), [cacheKeys, lockedPeriods]);

  useEffect(() => {
    if (!user) return;
    // Cleared by the cleanup when the user changes or the provider unmounts, so a late answer
    // cannot put an earlier user's rules over the present ones.
    let current = true;
    fetchPayrollSettings().then(
      (body) => {
        if (current && typeof body === "object" && body !== null)
          setPayrollSettings(settingsFromBackend(body as Record<string, unknown>));
      },
      () => {
        // The cached rules stay.
      },
    );
    return () => {
      current = false;
    };
  }, [user]);

  // Reloads scheduled after a generation and not yet fired. Unmounting cancels them, so none
  // starts for a provider that is gone.
  const timers = useRef(new Set<number>());
  useEffect(() => {
    // The set is changed in place and never replaced, so this reference still sees timers added
    // after the effect ran.
    const pending = timers.current;
    return () => {
      for (const timer of pending) window.clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Returning the held list when it is already empty lets React skip the update.
  const empty = useCallback(() => setPayrollRecords((held) => (held.length ? noRecords : held)), []);

  // A failed load keeps the held list: what was shown stays true until a load says otherwise.
  const refreshPayroll = useCallback(
    async (branchId?: string): Promise<PayrollRecord[] | undefined> => {
      // Without the right to view, the answer is a definite empty list. `undefined` is kept for a
      // failed load, and the callers below treat the two differently.
      if (!mayViewPayroll(user)) {
        empty();
        return [];
      }
      try {
        const body = await fetchPayrollRecords(branchId);
        // One time for the whole load, so all records normalized from it share the same
        // `loadedAt`.
        const loadedAt = new Date().toISOString();
        const next = readPayrollList(body).map((raw) => normalizePayrollRecord(raw, loadedAt));
        // An unchanged load keeps the held list, so nothing derived from it is recomputed.
        setPayrollRecords((held) => (payrollListChanged(held, next) ? next : held));
        // Callers get the fresh list even when the state kept the old one, so they can judge the
        // outcome without waiting for a render.
        return next;
      } catch {
        return undefined;
      }
    },
    [user, empty],
  );

  const log = useCallback(
    (action: ActivityAction, entityId: string, details: string) =>
      void addLog({ action, entity: EntityType.PAYROLL, entityId, details }),
    [addLog],
  );

  const generateMonthlyPayroll = useCallback(
    async (period: string, runner: User, branchScope?: string | null) => {
      // Read through the ref, so a change in the employee list does not rebuild this callback.
      const paid = employeesToPay(latest.current.employees, runner, branchScope);
      if (paid.length === 0) {
        window.alert(NO_EMPLOYEES_TEXT);
        return;
      }
      // A period such as "2025-03" splits into "2025" and "03", which are sent as the numbers 2025
      // and 3.
      const [year, month] = period.split("-");
      try {
        const answer = await generation.run({
          period_month: Number(month),
          period_year: Number(year),
          employee_ids: paid.map((e) => e.id),
        });
        // An answer without `success: true` counts as a failure even though the request itself
        // went through. The error thrown here lands in the catch below, which alerts and throws it
        // on.
        if (answer.success !== true) {
          throw new Error(
            typeof answer.message === "string" && answer.message ? answer.message : "Gagal generate payroll",
          );
        }
        // With no list or an empty one in the answer, the number of employees sent is reported: 12
        // sent and none listed gives 12.
        const generated = Array.isArray(answer.generated_records) ? answer.generated_records.length : 0;
        const count = generated || paid.length;
        log(
          ActivityAction.FINALIZE_PAYROLL,
          period,
          `Generated payroll for period ${period} (${count} employees).`,
        );
        // The backend finishes the run in the background; the page's own load guard does not cover this.
        const timer = window.setTimeout(() => {
          timers.current.delete(timer);
          void refreshPayroll();
        }, RELOAD_AFTER_GENERATE_MS);
        timers.current.add(timer);
        window.alert(
          `Payroll berhasil digenerate untuk ${count} karyawan. Data akan muncul dalam beberapa detik.`,
        );
      } catch (error) {
        // The alert prefers the backend's message, then the error's own text, then the general
        // one. The error is thrown on afterwards, so the caller still learns of the failure.
        const own = error instanceof Error && error.message ? error.message : "";
        window.alert(backendMessage(error) ?? (own || "Gagal generate payroll. Silakan coba lagi."));
        throw error;
      }
    },
    [generation, log, refreshPayroll],
  );

  const generateThrPayroll = useCallback(
    async (period: string, rows: ThrRow[], runner: User): Promise<BatchOutcome> => {
      const { employees: list, payrollSettings: rules } = latest.current;
      // Starts as the held list and is replaced by `reload` below. `hasThr` reads the variable at
      // call time, so its answer changes once fresh records are in.
      let known = latest.current.payrollRecords;
      const hasThr = (employee: Employee) => {
        // Only the id of this throwaway record is used, hence the zero amounts and the empty date.
        const id = buildThrPayrollRecord(employee, period, 0, 0, "").id;
        return known.some(
          (r) => r.id === id || (isThrRecord(r) && r.employeeId === employee.id && r.period === period),
        );
      };
      const entries = thrRowsToPost(rows, list, runner);
      const outcome = await batches.run({
        kind: `thr:${period}`,
        records: entries,
        id: ({ employee }) => employee.id,
        name: ({ employee }) => employee.name,
        // An employee who already has a THR record for the period, by id or by employee and
        // period, is not waiting for one.
        waiting: ({ employee }) => !hasThr(employee),
        fallback: "Gagal membuat data THR",
        // Amount and tax rate are listed, but the record's creation time is not: it is taken anew
        // in every `act` call and would make an unchanged retry look different.
        payload: ({ row }) => [row.thrAmount, rules.pph21Rate],
        act: ({ row, employee }, call) =>
          createPayrollRecord(
            buildThrPayrollRecord(employee, period, row.thrAmount, rules.pph21Rate, new Date().toISOString()),
            call,
          ),
        // A failed reload leaves `known` as it was. The entries come back unchanged because
        // `waiting` looks at `known`, not at them.
        reload: async () => {
          known = (await refreshPayroll()) ?? known;
          return entries;
        },
      });
      await refreshPayroll();
      // Logged as soon as one record was created. Entries that failed are reported in the returned
      // outcome, not thrown.
      if (outcome.done > 0) log(ActivityAction.CREATE, period, `Generated THR for period ${period}.`);
      return outcome;
    },
    [batches, log, refreshPayroll],
  );

  // Shared path of the single-record operations: write, reload, log. A failed write throws before
  // the reload and the log. A failed reload does not turn a completed write into an error, because
  // `refreshPayroll` resolves with undefined instead of rejecting.
  const recordStep = useCallback(
    async (run: () => Promise<void>, fallback: string, logged: [ActivityAction, string, string]) => {
      try {
        await run();
      } catch (error) {
        throw failure(error, fallback);
      }
      await refreshPayroll();
      log(...logged);
    },
    [log, refreshPayroll],
  );

  const submitPayrollForApproval = useCallback(
    (id: string, call?: WriteCall) =>
      recordStep(() => submitForApproval(id, call), "Gagal submit payroll untuk approval", [
        ActivityAction.UPDATE,
        id,
        "Payroll submitted for approval",
      ]),
    [recordStep],
  );

  const approvePayroll = useCallback(
    (id: string, call?: WriteCall) =>
      recordStep(() => approveRecord(id, call), "Gagal approve payroll", [
        ActivityAction.UPDATE,
        id,
        "Payroll approved",
      ]),
    [recordStep],
  );

  const rejectPayroll = useCallback(
    (id: string, reason: string, call?: WriteCall) =>
      recordStep(() => rejectRecord(id, reason, call), "Gagal reject payroll", [
        ActivityAction.UPDATE,
        id,
        `Payroll rejected: ${reason}`,
      ]),
    [recordStep],
  );

  const addManualBonus = useCallback(
    (id: string, item: PayrollItem, call?: WriteCall) =>
      recordStep(() => addRecordItem(id, item, call), "Gagal menambahkan item manual.", [
        ActivityAction.UPDATE,
        id,
        `Added manual item '${item.description}' to payroll.`,
      ]),
    [recordStep],
  );

  // The item is addressed by its position in the record, so the index must refer to the full item
  // list and not to a filtered part of it.
  const removeManualItem = useCallback(
    (id: string, itemIndex: number, call?: WriteCall) =>
      recordStep(() => removeRecordItem(id, itemIndex, call), "Gagal menghapus item manual.", [
        ActivityAction.DELETE,
        id,
        "Removed manual item from payroll.",
      ]),
    [recordStep],
  );

  /**
   * Moves a whole group on in one call. After a failure the records are loaded afresh: a group that
   * has nothing left in the starting state and stands in the target one was moved (its answer was
   * lost). A refusal is passed on: the page must not report it as done.
   */
  const groupStep = useCallback(
    async (period: string, branchId: string, isThr: boolean, status: "Final" | "Paid", fallback: string) => {
      // Finalizing moves Draft records and paying moves Final ones, so a Draft does not count as
      // waiting when a group is marked paid.
      const from = status === "Final" ? "Draft" : "Final";
      const view = (list: readonly PayrollRecord[]) => {
        const group = list.filter(
          (r) => r.period === period && r.branchId === branchId && isThrRecord(r) === isThr,
        );
        // A group the reload does not show cannot be told moved.
        return {
          key: "group",
          waiting: group.length === 0 || group.some((r) => r.status === from),
          reached: group.some((r) => r.status === status),
        };
      };
      const outcome = await batches.run({
        kind: `${status}:${period}:${branchId}:${String(isThr)}`,
        // The backend decides what is left to move; the held list may be stale.
        records: [{ key: "group", waiting: true, reached: false }],
        id: (g) => g.key,
        name: () => period,
        waiting: (g) => g.waiting,
        // Both conditions are needed. When finalizing, one Draft beside one Final gives `reached`
        // and `waiting` both true, which is a group moved only in part; two Finals give a moved
        // one.
        reached: (g) => g.reached && !g.waiting,
        fallback,
        act: (_g, call) => setGroupStatus({ period, branchId, status, isThr }, call),
        // After a failed load the state of the group is unknown, so undefined is returned instead
        // of a view built from old records.
        reload: async () => {
          const list = await refreshPayroll();
          return list ? [view(list)] : undefined;
        },
      });
      // The batch holds a single entry, so the first failure speaks for the whole group.
      if (outcome.failures.length > 0) throw new Error(outcome.failures[0].message);
      await refreshPayroll();
    },
    [batches, refreshPayroll],
  );

  const finalizePayroll = useCallback(
    async (period: string, branchId: string, isThr: boolean) => {
      // Throws when the group could not be moved, which keeps the notification below from
      // announcing it.
      await groupStep(period, branchId, isThr, "Final", FINALIZE_FAILED);
      addNotification({
        recipientId: "all-finance",
        branchId,
        message: `${isThr ? "THR" : "Regular Payroll"} for period ${period} has been finalized.`,
      });
    },
    [groupStep, addNotification],
  );

  const markAsPaid = useCallback(
    (period: string, branchId: string, isThr: boolean) =>
      groupStep(period, branchId, isThr, "Paid", MARK_PAID_FAILED),
    [groupStep],
  );

  // Consumers get a new context value only when a listed dependency changes. A member added to the
  // object must be added to the list as well, or consumers keep a stale one.
  const value = useMemo<PayrollProviderValue>(
    () => ({
      payrollSettings,
      setPayrollSettings,
      payrollRecords,
      setPayrollRecords,
      lockedPeriods,
      setLockedPeriods,
      availablePeriods,
      generateMonthlyPayroll,
      generateThrPayroll,
      finalizePayroll,
      markAsPaid,
      addManualBonus,
      removeManualItem,
      refreshPayroll,
      submitPayrollForApproval,
      approvePayroll,
      rejectPayroll,
    }),
    [
      payrollSettings,
      payrollRecords,
      lockedPeriods,
      availablePeriods,
      generateMonthlyPayroll,
      generateThrPayroll,
      finalizePayroll,
      markAsPaid,
      addManualBonus,
      removeManualItem,
      refreshPayroll,
      submitPayrollForApproval,
      approvePayroll,
      rejectPayroll,
    ],
  );

  return <PayrollContext.Provider value={value}>{children}</PayrollContext.Provider>;
}
