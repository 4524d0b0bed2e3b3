// The finance and system-health dashboards' figures, read from the shared providers.
import type { ActivityLogEntry, PayrollRecord, ReimbursementClaim } from "../core/types";
import { toNumber } from "../core/utils";

type FinanceUser = { id: string; branchId?: string | null } | null | undefined;

/** Net pay of the branch's final records, regular and holiday-allowance apart. */
export function payrollToPay(records: readonly PayrollRecord[], user: FinanceUser) {
  const branch = user?.branchId ?? null;
  let regular = 0;
  let thr = 0;
  for (const r of records) {
    if ((r.branchId ?? null) !== branch || r.status !== "Final") continue;
    if (r.id.endsWith("-THR")) thr += toNumber(r.netSalary);
    else regular += toNumber(r.netSalary);
  }
  return { regular, thr };
}

export function claimsReadyToPay(claims: readonly ReimbursementClaim[], user: FinanceUser): number {
  const branch = user?.branchId ?? null;
  return claims.filter((c) => c.status === "Manager Approved" && (c.branchId ?? null) === branch).length;
}

/** The user's own payroll and claim entries, the first five in the log's order. */
export function ownRecentActivity(logs: readonly ActivityLogEntry[], user: FinanceUser): ActivityLogEntry[] {
  if (!user) return [];
  return logs
    .filter(
      (l) =>
        l.actorId === user.id &&
        ((l.action ?? "").includes("PAYROLL") || (l.details ?? "").toLowerCase().includes("reimbursement")),
    )
    .slice(0, 5);
}

export type ActionKind = "creation" | "change" | "removal" | "neutral";

const actionRules: readonly { words: readonly string[]; kind: ActionKind }[] = [
  { words: ["CREATE", "APPROVE", "ASSIGN", "SUBMIT"], kind: "creation" },
  { words: ["UPDATE", "FINALIZE", "RESET"], kind: "change" },
  { words: ["DELETE", "REJECT"], kind: "removal" },
];

/** The first rule whose word the action holds (case as written). */
export function actionKind(action: string | undefined): ActionKind {
  const text = action ?? "";
  return actionRules.find((r) => r.words.some((w) => text.includes(w)))?.kind ?? "neutral";
}

export const actionBadgeClasses: Record<ActionKind, string> = {
  creation: "bg-green-900 text-green-300",
  change: "bg-blue-900 text-blue-300",
  removal: "bg-red-900 text-red-300",
  neutral: "bg-gray-700 text-gray-300",
};
