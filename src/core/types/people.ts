// Records of people, branches, company assets and field sales.
import type { AssetCategory, AssetStatus } from "../enums";

/** An employee account of the tenant (also the person's sign-in account). Name forms are the wire's. */
export interface Employee {
  /** "E" and the creation time in ms (form), or with "-" and a random suffix (import). */
  id: string;
  name: string;
  /** Sign-in identifier. */
  email: string;
  phone?: string;
  address?: string;
  /** A data URL, an upload path or a web address. */
  photoUrl?: string;
  /** Branch initials, "-", a number of at least three digits. */
  employee_code?: string;
  department?: string;
  position?: string;
  /** "active" or "resigned". */
  status?: "active" | "resigned" | (string & {});
  /** "YYYY-MM-DD" */
  join_date?: string | null;
  /** "YYYY-MM-DD" */
  contractEndDate?: string | null;
  /** "YYYY-MM-DD" */
  dateOfBirth?: string | null;
  gps_allowed?: boolean;
  /** Two spellings of one value; creates send both, edits send branch_id only. */
  branchId?: string | null;
  branch_id?: string | null;
  /** Two spellings of one value; creates send both, edits send manager_id only. */
  managerId?: string | null;
  manager_id?: string | null;
  /** The id (equal to the name) of a role definition. */
  role?: string;
  religionId?: string | null;
  /** Monthly base salary, whole rupiah. */
  salary_base?: number;
  /** Remaining annual-leave days. */
  leaveBalance?: number;
  bankName?: string;
  bankAccountNumber?: string;
  npwp?: string;
  /** Identity card image, data URL. */
  ktpUrl?: string;
  /** Diploma image, data URL. */
  ijazahUrl?: string;
  /** Sent only when the account is created; never read back. */
  password?: string;
  requiresPasswordChange?: boolean;
  /** Read only. */
  tenant_id?: string;
}

/** One site of the tenant; the settings provider reads the position and radius as numbers. */
export interface Branch {
  id: string;
  name: string;
  /** Decimal degrees; 0 when missing. */
  latitude: number;
  /** Decimal degrees; 0 when missing. */
  longitude: number;
  /** Attendance radius in metres; 100 when missing or 0. */
  radiusMeters: number;
  /** Read only; either spelling is accepted. */
  tenant_id?: string;
  tenantId?: string;
}

/** One item of company equipment; RFID card stock is one asset holding a number of cards. */
export interface Asset {
  /** "A" and the creation time in ms. */
  id: string;
  name: string;
  code: string;
  category: AssetCategory;
  /** "YYYY-MM-DD" */
  purchaseDate: string;
  /** Purchase value in rupiah. */
  price: number;
  serialNumber: string;
  photoUrl: string;
  status: AssetStatus;
  branchId?: string | null;
  /** Cards held (RFID only; 0 otherwise). */
  stock: number;
  /** Stock entered at creation (RFID only; 0 otherwise). */
  originalStock: number;
  /** Level holding RFID stock; "OWNER" when absent. */
  currentLocation?: "OWNER" | "MANAGER" | "KASIR";
}

/** One check-out of an asset; open while returnDate is null. */
export interface AssetAssignment {
  /** "ASGN" and the current time in ms. */
  id: string;
  assetId: string;
  employeeId: string;
  /** "YYYY-MM-DD" */
  handoverDate: string;
  notes: string;
  /** Cards handed over, at least 1. */
  quantity: number;
  toLocation?: "MANAGER" | "KASIR";
  returnDate: string | null;
}

/** One salesperson's target for one month; the id is "{employeeId}-{period}". */
export interface SalesTarget {
  id: string;
  employeeId: string;
  /** "YYYY-MM" */
  period: string;
  /** Rupiah. */
  targetAmount: number;
  /** Percent. */
  bonusPercentage: number;
}

/** The amount one salesperson reported for one month; the id is "{employeeId}-{period}". */
export interface SalesPerformance {
  id: string;
  employeeId: string;
  /** "YYYY-MM" */
  period: string;
  /** Rupiah. */
  actualAmount: number;
}

/** A salesperson's last known position. */
export interface LiveLocation {
  employeeId: string;
  /** Decimal degrees, as a number or a numeric text. */
  latitude: number | string;
  longitude: number | string;
  /** Time of the fix, epoch ms. */
  lastUpdate: number;
}
