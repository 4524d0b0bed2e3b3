// Records the settings page edits for the backend: point-of-sale settings, card settings, payroll rules.

export type PosPaymentMethod = "CASH" | "QRIS" | "DEBIT" | "CREDIT";

/** One per tenant, snake-case as the backend keeps it; fields beyond these ride along unchanged. */
export interface PosSettings {
  /** Percent. */
  ppn_rate: number;
  /** Percent. */
  service_rate: number;
  auto_print_receipt: boolean;
  receipt_footer_text: string;
  allow_discount: boolean;
  /** Whole percent. */
  max_discount_percent: number;
  require_customer_name: boolean;
  default_payment_method: PosPaymentMethod | (string & {});
  company_name: string;
  company_address: string;
  company_phone: string;
  company_email: string;
  company_website: string;
  /** An image data URL, at most 400 px wide. */
  company_logo: string;
  company_description: string;
  [field: string]: unknown;
}

/** A branch's card payments; a branch without one counts as off at 0 percent. */
export interface RfidBranchSetting {
  branch_id: string;
  branch_name?: string;
  enabled: boolean;
  /** 0 to 100 in steps of 0.1. */
  discount_percent: number;
  [field: string]: unknown;
}

/** The body of GET and POST /api/rfid/settings; further fields ride along unchanged. */
export interface RfidSettings {
  global_enabled: boolean;
  branches: RfidBranchSetting[];
  [field: string]: unknown;
}

/** The payroll rules under the backend's names, in the order they are sent. */
export interface PayrollSettingsBody {
  gracePeriodMinutes: number;
  latePenaltyRatePerHour: number;
  absencePenaltyDaysSalary: number;
  overtimeRatePerHour: number;
  overtimeMinDurationMinutes: number;
  bpjsKetenagakerjaan: number;
  bpjsKesehatan: number;
  pph21TaxRate: number;
  thrMinTenureMonths: number;
}
