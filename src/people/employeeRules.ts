// The employee form's rules: staff numbers, who is creating, initial values, manager candidates, the body.
import type { User } from "../core/auth";
import { assignableRoles, Role, type RoleDefinition } from "../core/roles";
import type { Branch, Employee } from "../core/types";
import {
  dateRefusal,
  EARLIEST_BIRTH_DATE,
  lengthRefusal,
  MAX_NAME_LENGTH,
  MAX_TEXT_LENGTH,
  rangeRefusal,
} from "../core/utils/ranges";
import { toZoneDateString } from "../core/utils/dates";

// ---- Staff numbers

/** The next staff number for a branch: its initials, "-", and the prefix's largest number plus one. */
export function generateEmployeeCode(
  branchId: string | null | undefined,
  branches: readonly Pick<Branch, "id" | "name">[],
  employees: readonly Pick<Employee, "employee_code">[],
): string {
  const branch = branches.find((b) => b.id === branchId);
  if (!branch) return "INVALID-BRANCH";
  const initials = (String(branch.name ?? "").match(/\w+/g) ?? []).map((run) => run[0]).join("");
  const prefix = `${initials.toUpperCase()}-`;
  let largest = 0;
  for (const { employee_code: code } of employees) {
    if (typeof code !== "string" || !code.startsWith(prefix)) continue;
    const digits = /^\d+/.exec(code.slice(prefix.length));
    const n = digits ? parseInt(digits[0], 10) : 0;
    if (n > largest) largest = n;
  }
  return `${prefix}${String(largest + 1).padStart(3, "0")}`;
}

// ---- Who is creating

type RoleUser = Pick<User, "role"> | null | undefined;

const roleText = (user: RoleUser): string => (typeof user?.role === "string" ? user.role : "");

const adminCreatorRoles: ReadonlySet<string> = new Set([Role.SystemAdmin, Role.Owner]);

export const isAdminCreator = (user: RoleUser) => adminCreatorRoles.has(roleText(user));
export const isHrCreator = (user: RoleUser) => roleText(user) === Role.HRD || isAdminCreator(user);
export const isOwnerCreator = (user: RoleUser) =>
  ["OWNER - SUPER", "OWNER"].includes(roleText(user).trim().toUpperCase());
export function isManagerCreator(user: RoleUser): boolean {
  const upper = roleText(user).toUpperCase();
  return ["MANAGER", "OPERASIONAL", "OWNER"].some((w) => upper.includes(w)) && !isOwnerCreator(user);
}
export const isAccountEditor = (user: RoleUser) =>
  isHrCreator(user) || isManagerCreator(user) || isOwnerCreator(user);

/** The roles the form offers: those the creator may hand out in the tenant (never a system role). */
export function formRoleList(
  user: Pick<User, "role" | "package_tier"> | null | undefined,
  roles: readonly RoleDefinition[],
): string[] {
  return assignableRoles(user, roles);
}

// Roles that stand above any manager: they are given none.
const rolesWithoutManager: ReadonlySet<string> = new Set([
  Role.Owner,
  Role.OwnerSimple,
  Role.RootAdmin,
  Role.SystemAdmin,
]);
const rolesClearingManager: ReadonlySet<string> = new Set([Role.Owner, Role.SystemAdmin, Role.HRD]);

export const roleTakesManager = (role: string) => !rolesWithoutManager.has(role);
export const roleClearsManager = (role: string) => rolesClearingManager.has(role);

// ---- Dates

/** The UTC calendar day of a stored date, or null when it is empty or unreadable. */
export function utcDay(value: unknown): string | null {
  if (value === null || value === undefined || value === "") return null;
  const date = new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? null : date.toISOString().slice(0, 10);
}

/** The tenant's today, the default of the form's dates. */
export const tenantToday = (now = Date.now()) => toZoneDateString(new Date(now));

// ---- Form values

export interface EmployeeFormValues {
  photoUrl: string;
  name: string;
  email: string;
  phone: string;
  address: string;
  employee_code: string;
  dateOfBirth: string;
  religionId: string;
  department: string;
  position: string;
  join_date: string;
  contractEndDate: string;
  status: string;
  branchId: string;
  bankName: string;
  bankAccountNumber: string;
  npwp: string;
  salary_base: number;
  leaveBalance: number;
  role: string;
  managerId: string;
  gps_allowed: boolean;
  ktpUrl: string;
  ijazahUrl: string;
}

export interface FormContext {
  user: User | null;
  branches: readonly Branch[];
  employees: readonly Employee[];
  defaultAnnualLeave: number;
  now?: number;
}

const textOf = (value: unknown) =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

/** The values the form opens with, for an employee to edit or (without one) a new employee. */
export function initialFormValues(
  employee: Employee | null | undefined,
  ctx: FormContext,
): EmployeeFormValues {
  const { user } = ctx;
  const today = tenantToday(ctx.now);
  let branchId = employee?.branchId || employee?.branch_id || user?.branchId || ctx.branches[0]?.id || "";
  let managerId = employee?.managerId || employee?.manager_id || "";
  if (!employee && isManagerCreator(user)) {
    branchId = user?.branchId || textOf((user as { branch_id?: unknown } | null)?.branch_id) || branchId;
    managerId = user?.id ?? "";
  }
  const e: Partial<Employee> = employee ?? {};
  return {
    photoUrl: textOf(e.photoUrl),
    name: textOf(e.name),
    email: textOf(e.email),
    phone: textOf(e.phone),
    address: textOf(e.address),
    employee_code: employee
      ? textOf(e.employee_code)
      : generateEmployeeCode(branchId, ctx.branches, ctx.employees),
    dateOfBirth: utcDay(e.dateOfBirth) ?? "",
    religionId: textOf(e.religionId),
    department: textOf(e.department),
    position: textOf(e.position),
    join_date: utcDay(e.join_date) ?? today,
    // A permanent employee has no end date: an empty field stays empty.
    contractEndDate: utcDay(e.contractEndDate) ?? "",
    status: textOf(e.status) || "active",
    branchId: String(branchId),
    bankName: textOf(e.bankName),
    bankAccountNumber: textOf(e.bankAccountNumber),
    npwp: textOf(e.npwp),
    salary_base: typeof e.salary_base === "number" ? e.salary_base : Number(e.salary_base) || 0,
    leaveBalance:
      e.leaveBalance !== undefined && e.leaveBalance !== null && Number.isFinite(Number(e.leaveBalance))
        ? Number(e.leaveBalance)
        : ctx.defaultAnnualLeave,
    // A new employee's role is chosen on purpose, never preset.
    role: employee ? textOf(e.role) : "",
    managerId: String(managerId),
    gps_allowed: e.gps_allowed !== false,
    ktpUrl: textOf(e.ktpUrl),
    ijazahUrl: textOf(e.ijazahUrl),
  };
}

/** A number field's value: its decimal reading, 0 when unreadable or empty. */
export function readNumber(text: string): number {
  const n = parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

const managerWords = ["MANAGER", "OPERASIONAL", "SUPERVISOR", "OWNER"];

/** Own-tenant managers and supervisors of the chosen branch, the edited employee excepted. */
export function managerCandidates(
  employees: readonly Employee[],
  user: Pick<User, "tenantId"> | null,
  branchId: string,
  editedId?: string,
): Employee[] {
  const tenantId = user?.tenantId;
  return employees.filter((e) => {
    if (tenantId && e.tenant_id !== tenantId) return false;
    const role = textOf(e.role).toUpperCase();
    if (!managerWords.some((w) => role.includes(w))) return false;
    if (textOf(e.branchId || e.branch_id) !== String(branchId)) return false;
    return e.id !== editedId;
  });
}

// ---- Submitting

export const formMessages = {
  nameAndEmail: "Nama dan email harus diisi.",
  role: "Role harus dipilih.",
  branch: "Cabang harus dipilih.",
  unexpected: "Terjadi kesalahan saat mengirim data. Silakan coba lagi.",
} as const;

const namedFields = [
  ["name", "Nama Lengkap"],
  ["email", "Email"],
  ["phone", "Nomor Telepon"],
  ["department", "Departemen"],
  ["position", "Jabatan"],
  ["bankName", "Nama Bank"],
  ["bankAccountNumber", "Nomor Rekening"],
  ["npwp", "Nomor NPWP"],
] as const;

/** The stand-in's own message for the first value it would refuse, said before sending. */
export function employeeValueRefusal(values: EmployeeFormValues): string | undefined {
  for (const [key, label] of namedFields) {
    const refusal = lengthRefusal(label, values[key], MAX_NAME_LENGTH);
    if (refusal) return refusal;
  }
  const typedDay = (label: string, value: string, earliest?: string) =>
    value ? dateRefusal(label, value, earliest) : undefined;
  return (
    lengthRefusal("Alamat", values.address, MAX_TEXT_LENGTH) ??
    rangeRefusal("Gaji Pokok", "wholeMoney", values.salary_base) ??
    rangeRefusal("Sisa Cuti", "leaveBalance", values.leaveBalance) ??
    typedDay("Tanggal Bergabung", values.join_date) ??
    typedDay("Tanggal Akhir Kontrak", values.contractEndDate) ??
    typedDay("Tanggal Lahir", values.dateOfBirth, EARLIEST_BIRTH_DATE)
  );
}

/** What the form hands its caller: every field, both spellings of branch and manager, days in UTC. */
export type EmployeeBody = Omit<
  EmployeeFormValues,
  "dateOfBirth" | "join_date" | "contractEndDate" | "branchId"
> & {
  id?: string;
  branchId: string | null;
  branch_id: string | null;
  manager_id: string | null;
  dateOfBirth: string | null;
  join_date: string | null;
  contractEndDate: string | null;
};

/** The body to save, or the alert that stops the submit. */
export function buildEmployeeBody(
  values: EmployeeFormValues,
  employee: Employee | null | undefined,
  user: User | null,
): { body: EmployeeBody } | { alert: string } {
  if (!values.name.trim() || !values.email.trim()) return { alert: formMessages.nameAndEmail };
  if (!values.role) return { alert: formMessages.role };
  const outOfRange = employeeValueRefusal(values);
  if (outOfRange) return { alert: outOfRange };
  const managerCreator = isManagerCreator(user);
  if (!values.branchId && !managerCreator) return { alert: formMessages.branch };
  let branch = values.branchId;
  let manager = values.managerId;
  if (!employee && managerCreator) {
    branch = user?.branchId || textOf((user as { branch_id?: unknown } | null)?.branch_id) || branch;
    manager = user?.id || manager;
  }
  if (!roleTakesManager(values.role)) manager = "";
  const body: EmployeeBody = {
    ...values,
    managerId: manager,
    manager_id: manager || null,
    branchId: branch || null,
    branch_id: branch || null,
    dateOfBirth: utcDay(values.dateOfBirth),
    join_date: utcDay(values.join_date),
    contractEndDate: utcDay(values.contractEndDate),
  };
  if (employee) body.id = employee.id;
  return { body };
}
