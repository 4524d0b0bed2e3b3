// Rules of the shift page: who may do what, whom they plan for, and the texts of its checks and failures.
import type { User } from "../core/auth";
import { isHttpFailure } from "../core/http/apiClient";
import { Role } from "../core/roles";
import type { Employee } from "../core/types";
import type { AssignmentEntry } from "./api";

export interface ShiftPageFlags {
  isOwner: boolean;
  isManagerSuper: boolean;
  canManageShifts: boolean;
  canAssignShifts: boolean;
}

const ownerRoles: ReadonlySet<string> = new Set(["OWNER", "OWNER - SUPER", "ROOT_ADMIN"]);

const upper = (text: unknown) => (typeof text === "string" ? text.toUpperCase() : "");

function isSuperManager(user: Pick<User, "role" | "package_tier">): boolean {
  const role = upper(user.role);
  return user.package_tier === "SUPER" && (role.includes("MANAGER") || role.includes("OPERASIONAL"));
}

export function shiftPageFlags(user: User | null | undefined): ShiftPageFlags {
  if (!user) return { isOwner: false, isManagerSuper: false, canManageShifts: false, canAssignShifts: false };
  const isOwner = ownerRoles.has(user.role);
  const isManagerSuper = isSuperManager(user);
  return { isOwner, isManagerSuper, canManageShifts: isOwner, canAssignShifts: isOwner || isManagerSuper };
}

const branchOf = (e: Employee) => e.branchId ?? e.branch_id;
const isActive = (e: Employee) => e.status === "active";

/** An owner by any of the tests the page applies: a role holding "OWNER", or one of the owner texts. */
function isOwnerEmployee(e: Employee): boolean {
  return upper(e.role).includes("OWNER") || e.role === "OWNER" || e.role === "OWNER - SUPER";
}

/** The employees the page lets the user plan: the assign dialog's list and the grid's rows. */
export function plannableEmployees(
  employees: Employee[] | undefined,
  user: User | null | undefined,
): Employee[] {
  if (!employees || !user) return [];
  const tenant = user.tenant_id ? employees.filter((e) => e.tenant_id === user.tenant_id) : employees;
  if (isSuperManager(user)) {
    return tenant.filter((e) => branchOf(e) === user.branchId && isActive(e) && !isOwnerEmployee(e));
  }
  if (user.role === "OWNER" || user.role === "OWNER - SUPER") {
    return tenant.filter((e) => isActive(e) && !isOwnerEmployee(e));
  }
  return tenant.filter(isActive);
}

/** The employees the bulk form offers. */
export function bulkFormEmployees(employees: Employee[], user: User | null | undefined): Employee[] {
  let list = employees.filter(isActive);
  if (user?.tenant_id) list = list.filter((e) => e.tenant_id === user.tenant_id);
  if (!user) return list;
  if (isSuperManager(user) && user.branchId) {
    return list.filter((e) => branchOf(e) === user.branchId && !isOwnerEmployee(e));
  }
  if (user.role === Role.HRD || user.role === Role.Manager) {
    return list.filter(
      (e) => branchOf(e) === user.branchId && e.role !== Role.Owner && e.role !== Role.SystemAdmin,
    );
  }
  if (user.role === Role.SystemAdmin) return list.filter((e) => e.role !== Role.Owner);
  return list;
}

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

export interface AssignForm {
  employeeId: string;
  shiftId: string;
  date: string;
  notes: string;
}

/** The assign dialog's checks; a day/month/year date is turned round, anything else must be "YYYY-MM-DD". */
export function checkAssignForm(form: AssignForm): { entry: AssignmentEntry } | { error: string } {
  const missing = [
    ...(form.employeeId ? [] : ["Karyawan"]),
    ...(form.shiftId ? [] : ["Shift"]),
    ...(form.date ? [] : ["Tanggal"]),
  ];
  if (missing.length) return { error: `Field berikut wajib diisi: ${missing.join(", ")}` };
  let date = form.date;
  if (date.includes("/")) {
    const parts = date.split("/");
    if (parts.length === 3) {
      const [day, month, year] = parts;
      date = `${year}-${month.padStart(2, "0")}-${day.padStart(2, "0")}`;
    }
  }
  if (!DATE_KEY.test(date)) return { error: "Format tanggal tidak valid. Harus dalam format YYYY-MM-DD" };
  return {
    entry: {
      employeeId: form.employeeId,
      shiftId: form.shiftId,
      assignmentDate: date,
      notes: form.notes.trim() ? form.notes : null,
    },
  };
}

export const NO_ANSWER = "Tidak ada response dari server. Periksa koneksi internet Anda.";

type Answer = Record<string, unknown>;

function answerText(data: unknown): string | undefined {
  if (typeof data === "string") return data || undefined;
  const body = (data && typeof data === "object" ? data : {}) as Answer;
  if (typeof body.message === "string" && body.message) return body.message;
  if (typeof body.error === "string" && body.error) return body.error;
  return undefined;
}

/** What a failed assignment shows, and whether the schedule is reloaded because the day was taken. */
export function assignFailure(failure: unknown): { text: string; reload: boolean } {
  if (!isHttpFailure(failure) || !failure.response) {
    return {
      text: isHttpFailure(failure) ? NO_ANSWER : "Terjadi kesalahan saat assign shift. Silakan coba lagi.",
      reload: false,
    };
  }
  const { status, data } = failure.response;
  const text = answerText(data) ?? "Terjadi kesalahan saat assign shift. Silakan coba lagi.";
  if (status !== 400) return { text, reload: false };
  const body = (data && typeof data === "object" ? data : {}) as Answer;
  if (Array.isArray(body.missingFields)) {
    return { text: `Field wajib belum diisi: ${body.missingFields.join(", ")}`, reload: false };
  }
  if (body.received !== undefined) {
    return {
      text: `Format tanggal tidak valid. Diterima: ${typeof body.received === "string" ? body.received : JSON.stringify(body.received)}`,
      reload: false,
    };
  }
  if (body.existingAssignmentId !== undefined) {
    const message = typeof body.message === "string" && body.message ? body.message : undefined;
    return {
      text:
        message ??
        "Karyawan sudah memiliki jadwal shift di tanggal tersebut. Silakan refresh halaman atau edit assignment yang sudah ada.",
      reload: true,
    };
  }
  return { text, reload: false };
}

const lockedDayTexts: Record<string, string> = {
  ALREADY_CLOCKED_IN: "Tidak bisa edit: Karyawan sudah melakukan absen pada tanggal ini",
  ALREADY_SICK: "Tidak bisa edit: Karyawan sudah ijin sakit pada tanggal ini",
};

/** What a failed edit shows. */
export function updateFailure(failure: unknown): string {
  const data: unknown = isHttpFailure(failure) ? failure.response?.data : undefined;
  if (data !== undefined && data !== null && data !== "") {
    const code = (data as Answer).code;
    if (typeof code === "string" && lockedDayTexts[code]) return lockedDayTexts[code];
    return answerText(data) ?? "Gagal update jadwal shift";
  }
  return failure instanceof Error && failure.message ? failure.message : NO_ANSWER;
}

/** The backend's `message` of an answer or a refusal, else the fallback. */
export function messageOr(data: unknown, fallback: string): string {
  const body = (data && typeof data === "object" ? data : {}) as Answer;
  return typeof body.message === "string" && body.message ? body.message : fallback;
}

/** The next calendar day of a "YYYY-MM-DD" key; keys walk in UTC, so no zone shifts or repeats a day. */
export function nextDayKey(key: string): string {
  const [y, m, d] = key.split("-").map(Number);
  return new Date(Date.UTC(y, m - 1, d + 1)).toISOString().slice(0, 10);
}

/** Every day of the range, both ends included, and within each day every employee in the order chosen. */
export function bulkEntries(
  employeeIds: string[],
  shiftId: string,
  startDate: string,
  endDate: string,
): (Omit<AssignmentEntry, "notes"> & { notes: string })[] {
  if (!DATE_KEY.test(startDate) || !DATE_KEY.test(endDate)) return [];
  const entries = [];
  for (let day = startDate; day <= endDate; day = nextDayKey(day)) {
    for (const employeeId of employeeIds)
      entries.push({ employeeId, shiftId, assignmentDate: day, notes: "" });
  }
  return entries;
}

/** The bulk form's checks, in their order; null when the form may be sent. */
export function checkBulkForm(
  employeeIds: string[],
  shiftId: string,
  startDate: string,
  endDate: string,
): string | null {
  if (employeeIds.length === 0) return "Please select at least one employee.";
  if (!shiftId) return "Please select a shift.";
  if (!startDate || !endDate || startDate > endDate) return "Please provide a valid date range.";
  return null;
}
