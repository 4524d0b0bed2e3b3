// Records of payroll and reimbursement claims.
import type { PayrollItemType } from "../enums";

/** Record statuses as held on the client (the backend sends them upper-cased). */
export type PayrollStatus = "Draft" | "Submitted" | "Approved" | "Final" | "Paid" | "Cancelled";

/** One line of a payslip: earnings zero or positive, deductions negative. */
export interface PayrollItem {
  /** A PayrollItemType text; the backend also writes "LATE_PENALTY", "ABSENCE_PENALTY", "BPJS", "TAX". */
  type: PayrollItemType | (string & {});
  description: string;
  /** Rupiah. */
  amount: number;
  metadata?: Record<string, unknown>;
}

/**
 * One employee's payroll for one period, normalised from the backend's mixed spellings. An id ending in
 * "-THR" marks a holiday-allowance record. Fields outside the normalised ones pass through as sent.
 */
export interface PayrollRecord {
  id: string;
  employeeId: string;
  branchId: string;
  /** "YYYY-MM", or "Unknown" when the backend gave no period. */
  period: string;
  /** A status outside the table stays as sent. */
  status: PayrollStatus | (string & {});
  items: PayrollItem[];
  grossSalary: number;
  /** Positive. */
  totalDeductions: number;
  netSalary: number;
  /** ISO time text. */
  generatedAt: string;
  [field: string]: unknown;
}

/**
 * The tenant's payroll rules in their client form. The first three rules also carry their backend key
 * once the backend's rules have loaded; the local defaults hold client keys only.
 */
export interface PayrollSettings {
  /** Late grace period, minutes (backend key). */
  gracePeriodMinutes?: number;
  lateDeductionToleranceMinutes: number;
  /** Rupiah per hour late (backend key). */
  latePenaltyRatePerHour?: number;
  lateDeductionRatePerHour: number;
  /** Days of salary per absent day (backend key). */
  absencePenaltyDaysSalary?: number;
  absenceDeductionAmount: number;
  absenceDeductionIsFlat: boolean;
  /** Rupiah per hour. */
  overtimeRatePerHour: number;
  /** Minutes. */
  overtimeMinimumMinutes: number;
  /** Rupiah per month. */
  bpjsEmploymentAmount: number;
  /** Rupiah per month. */
  bpjsHealthAmount: number;
  /** Percent. */
  pph21Rate: number;
  /** Whole months. */
  thrMinTenureMonths: number;
}

/** One proposed holiday-allowance amount. */
export interface ThrRow {
  employeeId: string;
  thrAmount: number;
}

/** Compared exactly, case and blanks as written. */
export type ReimbursementStatus = "Pending" | "Manager Approved" | "Rejected" | "Paid";

/** What the claim form submits. */
export interface ReimbursementClaimValues {
  /** "YYYY-MM-DD", the UTC date at submission. */
  date: string;
  /** Rupiah. */
  amount: number;
  description: string;
  /** Receipt photo, compressed image data URL. */
  attachmentUrl: string;
}

/** One expense claim. */
export interface ReimbursementClaim extends ReimbursementClaimValues {
  /** Submission time in ms; orders claims, newest first. */
  id: number;
  employeeId: string;
  employeeName: string;
  status: ReimbursementStatus | (string & {});
  /** Set by the server. */
  branchId?: string;
  managerId?: string;
}

/** One entry of the server's approval queue. */
export interface ApprovalRequest {
  id: string | number;
  /** "PURCHASE" (raw-material purchase) or "RFID_CARD_REQUEST" (customer cards). */
  request_type: "PURCHASE" | "RFID_CARD_REQUEST" | (string & {});
  /** "PENDING" while undecided. */
  status: string;
  /** For a purchase, the purchase request as JSON text; free text otherwise. */
  reason?: string | null;
  /** Used when `reason` holds no name. */
  item_name?: string | null;
  item_unit?: string | null;
  quantity?: number | null;
  /** Total, used when the one worked out from `reason` is 0. */
  amount?: number | null;
  requested_by_name?: string | null;
  branch_name?: string | null;
  created_at?: string;
}
