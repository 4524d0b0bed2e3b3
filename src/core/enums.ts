// Enumerations shared across subsystems, and the tenant's built-in default tables.
// The value text, not the member name, is what records store, the backend receives and screens compare.

export const AssetCategory = {
  Laptop: "Laptop",
  Phone: "Phone",
  Monitor: "Monitor",
  Keyboard: "Keyboard",
  Mouse: "Mouse",
  // counted stock (a box of cards), not a single item
  RFID: "RFID",
  Other: "Other",
} as const;
export type AssetCategory = (typeof AssetCategory)[keyof typeof AssetCategory];

/** In the order the asset form offers them; the first is a new asset's default. */
export const assetCategories: readonly AssetCategory[] = Object.freeze(Object.values(AssetCategory));

export const AssetStatus = {
  Available: "Available",
  InUse: "In Use",
  InRepair: "In Repair",
  Disposed: "Disposed",
} as const;
export type AssetStatus = (typeof AssetStatus)[keyof typeof AssetStatus];

/** In the order status lists and filters offer them; the first is a new asset's default. */
export const assetStatuses: readonly AssetStatus[] = Object.freeze(Object.values(AssetStatus));

export const PayrollItemType = {
  BaseSalary: "Base Salary",
  Allowance: "Allowance",
  Overtime: "Overtime Pay",
  LateDeduction: "Late Deduction",
  AbsenceDeduction: "Absence Deduction",
  BpjsEmployment: "BPJS Employment",
  BpjsHealth: "BPJS Health",
  Pph21: "PPh 21 Tax",
  Reimbursement: "Reimbursement",
  ThrBonus: "THR Bonus",
  SalesBonus: "Sales Bonus",
  ManualBonus: "Manual Bonus",
  ManualDeduction: "Manual Deduction",
} as const;
export type PayrollItemType = (typeof PayrollItemType)[keyof typeof PayrollItemType];

export const ActivityAction = {
  CREATE: "CREATE",
  UPDATE: "UPDATE",
  DELETE: "DELETE",
  RESET_PASSWORD: "RESET_PASSWORD",
  APPROVE_LEAVE: "APPROVE_LEAVE",
  REJECT_LEAVE: "REJECT_LEAVE",
  SUBMIT_LEAVE: "SUBMIT_LEAVE",
  APPROVE_REIMBURSEMENT: "APPROVE_REIMBURSEMENT",
  REJECT_REIMBURSEMENT: "REJECT_REIMBURSEMENT",
  SUBMIT_REIMBURSEMENT: "SUBMIT_REIMBURSEMENT",
  FINALIZE_PAYROLL: "FINALIZE_PAYROLL",
  MARK_PAYROLL_PAID: "MARK_PAYROLL_PAID",
  ASSIGN_SHIFT_INDIVIDUAL: "ASSIGN_SHIFT_INDIVIDUAL",
  ASSIGN_SHIFT_BULK: "ASSIGN_SHIFT_BULK",
  ASSIGN_SHIFT_HOLIDAY: "ASSIGN_SHIFT_HOLIDAY",
  ASSIGN_ASSET: "ASSIGN_ASSET",
  RETURN_ASSET: "RETURN_ASSET",
  UPDATE_SETTINGS: "UPDATE_SETTINGS",
} as const;
export type ActivityAction = (typeof ActivityAction)[keyof typeof ActivityAction];

export const EntityType = {
  EMPLOYEE: "Employee",
  ASSET: "Asset",
  BRANCH: "Branch",
  ROLE: "Role",
  PAYROLL: "Payroll",
  LEAVE_REQUEST: "Leave Request",
  REIMBURSEMENT: "Reimbursement",
  SHIFT: "Shift",
  SHIFT_ASSIGNMENT: "Shift Assignment",
  RELIGION: "Religion",
  HOLIDAY: "Holiday",
  COMPANY_SETTINGS: "Company Settings",
  PAYROLL_SETTINGS: "Payroll Settings",
  HR_SETTINGS: "HR Settings",
  THEME: "Theme Settings",
  PDF_TEMPLATE: "PDF Template",
  SALES_TARGET: "Sales Target",
  SALES_PERFORMANCE: "Sales Performance",
} as const;
export type EntityType = (typeof EntityType)[keyof typeof EntityType];

/**
 * Whether `value` is exactly one of the enumeration's texts (case and blanks count:
 * "in use" is no `AssetStatus`).
 */
export function isEnumValue<E extends Record<string, string>>(
  enumeration: E,
  value: unknown,
): value is E[keyof E] {
  return typeof value === "string" && Object.values(enumeration).includes(value);
}

export interface Religion {
  id: string;
  name: string;
}

export interface Holiday {
  id: string;
  name: string;
  /** "YYYY-MM-DD" */
  date: string;
  religionId: string;
}

export interface NationalHoliday {
  name: string;
  /** "YYYY-MM-DD" */
  date: string;
}

// Frozen so that a screen editing its copy in place can never change the defaults the next session starts from.
function frozenTable<T extends object>(rows: T[]): readonly Readonly<T>[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

export const defaultReligions: readonly Readonly<Religion>[] = frozenTable([
  { id: "REL01", name: "Islam" },
  { id: "REL02", name: "Kristen Protestan" },
  { id: "REL03", name: "Katolik" },
  { id: "REL04", name: "Hindu" },
  { id: "REL05", name: "Buddha" },
  { id: "REL06", name: "Konghucu" },
]);

// Christmas stands once per Christian religion: every holiday belongs to exactly one religion.
export const defaultHolidays: readonly Readonly<Holiday>[] = frozenTable([
  { id: "HOL01", name: "Idul Fitri", date: "2024-04-10", religionId: "REL01" },
  { id: "HOL02", name: "Natal", date: "2024-12-25", religionId: "REL02" },
  { id: "HOL03", name: "Natal", date: "2024-12-25", religionId: "REL03" },
  { id: "HOL04", name: "Nyepi", date: "2024-03-11", religionId: "REL04" },
  { id: "HOL05", name: "Waisak", date: "2024-05-23", religionId: "REL05" },
  { id: "HOL06", name: "Imlek", date: "2024-02-10", religionId: "REL06" },
]);

export const sampleNationalHolidays: readonly Readonly<NationalHoliday>[] = frozenTable([
  { name: "Hari Raya Idul Fitri", date: "2024-04-10" },
  { name: "Hari Raya Natal", date: "2024-12-25" },
]);
