// Reading the employee spreadsheet: cell texts, dates and salaries, the generated e-mails, the
// branch, role and manager lookups, and the record each usable row becomes.
import type { User } from "../core/auth";
import type { Religion } from "../core/enums";
import type { RoleDefinition } from "../core/roles";
import type { SystemSettings } from "../core/settings";
import type { Branch, Employee } from "../core/types";
import { toZoneDateString } from "../core/utils/dates";

/** The sixteen columns A to P, in sheet order. */
export const templateColumns = [
  { header: "Full Name*", width: 25 },
  { header: "Phone", width: 15 },
  { header: "Address", width: 30 },
  { header: "Date of Birth", width: 15, numFmt: "yyyy-mm-dd" },
  { header: "Department", width: 20 },
  { header: "Position", width: 20 },
  { header: "Join Date", width: 15, numFmt: "yyyy-mm-dd" },
  { header: "Contract End Date", width: 15, numFmt: "yyyy-mm-dd" },
  { header: "Branch*", width: 20 },
  { header: "Role*", width: 20 },
  { header: "Religion", width: 15 },
  { header: "Salary Base", width: 15, numFmt: "#,##0" },
  { header: "Bank Name", width: 15 },
  { header: "Account Number", width: 20 },
  { header: "NPWP", width: 20 },
  { header: "Manager Email", width: 25 },
] as const;

export const COLUMN_COUNT = templateColumns.length;

const col = {
  name: 0,
  phone: 1,
  address: 2,
  dob: 3,
  department: 4,
  position: 5,
  join: 6,
  contractEnd: 7,
} as const;
const col2 = {
  branch: 8,
  role: 9,
  religion: 10,
  salary: 11,
  bank: 12,
  account: 13,
  npwp: 14,
  manager: 15,
} as const;

const utcDay = (date: Date) => date.toISOString().slice(0, 10);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/**
 * The text of a cell: empty for nothing, the UTC date of a date cell, the decimal text of a number,
 * else the trimmed text. Rich text gives its runs joined, a formula its result, a link its text.
 */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? "" : utcDay(value);
  if (typeof value === "number") return String(value);
  if (typeof value === "string") return value.trim();
  if (typeof value === "boolean") return String(value);
  if (isRecord(value)) {
    if (Array.isArray(value.richText)) {
      return value.richText
        .map((run) => (isRecord(run) && typeof run.text === "string" ? run.text : ""))
        .join("")
        .trim();
    }
    if ("result" in value) return cellText(value.result);
    if ("formula" in value || "sharedFormula" in value) return "";
    if ("text" in value) return cellText(value.text);
    if ("error" in value) return "";
  }
  return "";
}

/** A cell holding a formula, calculated or not, rather than a typed value. */
export function isFormulaCell(value: unknown): boolean {
  return isRecord(value) && ("formula" in value || "sharedFormula" in value);
}

// Dates and the salary may be worked out by the sheet; every other column must be typed as it is meant.
const formulaColumns: ReadonlySet<number> = new Set([col.dob, col.join, col.contractEnd, col2.salary]);

/** The first text column of the row that holds a formula, or undefined. */
function formulaColumn(cells: readonly unknown[]): number | undefined {
  for (let i = 0; i < COLUMN_COUNT; i += 1) {
    if (!formulaColumns.has(i) && isFormulaCell(cells[i])) return i;
  }
  return undefined;
}

export const MAX_IMPORT_ROWS = 1_000;
export const TOO_MANY_ROWS = "Maksimal 1.000 baris per file.";

/** True when the sheet holds more data rows (below the header) than one import takes. */
export function exceedsImportRows(rows: readonly ImportRow[]): boolean {
  return rows.filter((r) => r.row !== 1).length > MAX_IMPORT_ROWS;
}

/** A date cell, or a text "YYYY-MM-DD" naming a real day; anything else is null. */
export function dateField(value: unknown): string | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : utcDay(value);
  const text = cellText(value);
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return utcDay(date) === text ? text : null;
}

// Digits grouped in threes by one kind of separator, as salaries are typed: "5.000.000", "Rp 5,000,000".
const groupedAmount = /^(?:rp\.?\s*)?(\d{1,3}(?:\.\d{3})+|\d{1,3}(?:,\d{3})+)$/i;

/** The base salary: a grouped amount as the whole number it writes, else the leading decimal number, else 0. */
export function salaryFrom(value: unknown): number {
  const text = cellText(value);
  const grouped = groupedAmount.exec(text);
  if (grouped) return Number(grouped[1].replace(/[.,]/g, ""));
  const leading = Number.parseFloat(text);
  return Number.isFinite(leading) ? leading : 0;
}

/** Where the generated e-mails live: the company e-mail's domain, else one made from the company name. */
export function importEmailDomain(settings: SystemSettings, fallback: string): string {
  const companyEmail = settings.COMPANY_EMAIL ?? "";
  const at = companyEmail.indexOf("@");
  if (at !== -1)
    return companyEmail
      .slice(at + 1)
      .trim()
      .toLowerCase();
  const companyName = (settings.COMPANY_NAME ?? "").trim().toLowerCase();
  if (companyName) {
    return `${companyName
      .replace(/[^a-z0-9\s]/g, "")
      .replace(/\s+/g, "")
      .slice(0, 30)}.local`;
  }
  return fallback;
}

/** The name lower-cased, its words joined by dots, then the last six digits of the clock and the domain. */
export function importEmail(name: string, domain: string, now: number): string {
  const local = name
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9\s]/g, "")
    .replace(/\s+/g, ".")
    .slice(0, 30);
  return `${local}.${String(now).slice(-6)}@${domain}`;
}

const skippedNameWords = ["CONTOH", "INSTRUKSI", "INSTRUCTION"];
const skippedRowWords = ["INSTRUKSI", "HAPUS BARIS CONTOH", "FIELD BERTANDA", "EMAIL AKAN DI-GENERATE"];

/** The template's example and instruction rows, and rows without a name, are left out without a failure. */
export function isSkippedRow(texts: readonly string[]): boolean {
  const name = texts[col.name] ?? "";
  if (!name) return true;
  const upperName = name.toUpperCase();
  if (skippedNameWords.some((w) => upperName.includes(w))) return true;
  const joined = texts
    .filter((t) => t)
    .join(" ")
    .toUpperCase();
  return skippedRowWords.some((w) => joined.includes(w));
}

const loose = (value: string | undefined) => (value ?? "").trim().toLowerCase();

/** The role a cell names: exactly (any case) among the offered roles, then by containment, then any role of the tenant. */
export function matchRole(
  cell: string,
  offered: readonly RoleDefinition[],
  allRoles: readonly RoleDefinition[],
): RoleDefinition | undefined {
  const wanted = loose(cell);
  const exact = offered.find((r) => loose(r.name) === wanted || loose(r.id) === wanted);
  if (exact) return exact;
  const upper = cell.toUpperCase();
  // Every name contains the empty cell, so an empty cell takes the first offered role.
  const containing = offered.find((r) =>
    [r.name, r.id].some((text) => {
      const role = (text ?? "").toUpperCase();
      return role.includes(upper) || (role !== "" && upper.includes(role));
    }),
  );
  if (containing) return containing;
  return allRoles.find((r) => loose(r.name) === wanted) ?? allRoles.find((r) => r.id === cell);
}

export interface ImportContext {
  user: User;
  /** The employees page's role list. */
  roleOptions: readonly RoleDefinition[];
  /** The employees page's super-tier manager class. */
  superManager: boolean;
  branches: readonly Branch[];
  religions: readonly Religion[];
  roles: readonly RoleDefinition[];
  employees: readonly Employee[];
  emailDomain: string;
}

export interface ImportFailure {
  row: number;
  name: string;
  reason: string;
}

export interface ImportRow {
  /** The sheet row, counted from 1. */
  row: number;
  /** The cells of columns A to P. */
  cells: readonly unknown[];
}

/** A record ready to be sent, before its id and first password are drawn; empty texts go as null. */
export interface ImportRecord {
  name: string;
  email: string;
  phone: string | null;
  address: string | null;
  dateOfBirth: string | null;
  department: string | null;
  position: string | null;
  join_date: string;
  contractEndDate: string | null;
  branchId: string;
  branch_id: string;
  role: string;
  religionId: string | null;
  salary_base: number;
  bankName: string | null;
  bankAccountNumber: string | null;
  npwp: string | null;
  managerId: string | null;
  manager_id: string | null;
  requiresPasswordChange: true;
  status: "active";
  gps_allowed: true;
  leaveBalance: number;
}

export interface ReadRows {
  records: { row: number; record: ImportRecord }[];
  failures: ImportFailure[];
}

/** The lookups one import needs, built once so that each row costs the same however long the sheet. */
export function importLookups(ctx: ImportContext) {
  const branchByName = new Map<string, Branch>();
  for (const b of ctx.branches) if (!branchByName.has(b.name)) branchByName.set(b.name, b);
  const religionByName = new Map<string, string>();
  for (const r of ctx.religions) if (!religionByName.has(r.name)) religionByName.set(r.name, r.id);
  const managerByEmail = new Map<string, string>();
  for (const e of ctx.employees)
    if (e.email && !managerByEmail.has(e.email)) managerByEmail.set(e.email, e.id);
  const roleByCell = new Map<string, RoleDefinition | undefined>();
  const role = (cell: string) => {
    if (!roleByCell.has(cell)) roleByCell.set(cell, matchRole(cell, ctx.roleOptions, ctx.roles));
    return roleByCell.get(cell);
  };
  return {
    branchByName,
    religionByName,
    managerByEmail,
    role,
    branchNames: ctx.branches.map((b) => b.name).join(", "),
    roleNames: ctx.roleOptions.map((r) => r.name || r.id).join(", "),
  };
}

/** Turns the sheet's rows into records and failures; `now` is read for each row's e-mail and dates. */
export function readImportRows(
  rows: Iterable<ImportRow>,
  ctx: ImportContext,
  now: () => number = Date.now,
): ReadRows {
  const lookups = importLookups(ctx);
  const { user, superManager } = ctx;
  const ownBranch = superManager && user.branchId ? user.branchId : null;
  const result: ReadRows = { records: [], failures: [] };

  for (const { row, cells } of rows) {
    if (row === 1) continue;
    const texts = Array.from({ length: COLUMN_COUNT }, (_, i) => cellText(cells[i]));
    // Checked before the row may be skipped: a name worked out by a formula must not vanish unseen.
    const formula = formulaColumn(cells);
    if (formula !== undefined) {
      result.failures.push({
        row,
        name: texts[col.name] || "-",
        reason: `Kolom "${templateColumns[formula].header}" berisi rumus. Ketik nilainya sebagai teks.`,
      });
      continue;
    }
    if (isSkippedRow(texts)) continue;
    const name = texts[col.name];
    const time = now();
    const email = importEmail(name, ctx.emailDomain, time);

    const branchCell = texts[col2.branch];
    const branch = lookups.branchByName.get(branchCell);
    if (!branch) {
      result.failures.push({
        row,
        name,
        reason: `Cabang "${branchCell}" tidak ditemukan di sistem. Cabang yang tersedia: ${lookups.branchNames}`,
      });
      continue;
    }
    const roleCell = texts[col2.role];
    const role = lookups.role(roleCell);
    if (!role) {
      result.failures.push({
        row,
        name,
        reason: `Role "${roleCell}" tidak ditemukan di sistem. Role yang tersedia: ${lookups.roleNames}`,
      });
      continue;
    }

    const managerCell = texts[col2.manager];
    let managerId: string | null;
    if (managerCell) {
      managerId =
        lookups.managerByEmail.get(managerCell) ??
        (superManager && user.email === managerCell ? user.id : null);
    } else {
      managerId = superManager ? user.id : null;
    }
    const branchId = ownBranch ?? branch.id;
    const orNull = (text: string) => text || null;

    result.records.push({
      row,
      record: {
        name,
        email,
        phone: orNull(texts[col.phone]),
        address: orNull(texts[col.address]),
        dateOfBirth: dateField(cells[col.dob]),
        department: orNull(texts[col.department]),
        position: orNull(texts[col.position]),
        join_date: dateField(cells[col.join]) ?? toZoneDateString(new Date(time)),
        contractEndDate: dateField(cells[col.contractEnd]),
        branchId,
        branch_id: branchId,
        role: role.id || role.name,
        religionId: lookups.religionByName.get(texts[col2.religion]) ?? null,
        salary_base: salaryFrom(cells[col2.salary]),
        bankName: orNull(texts[col2.bank]),
        bankAccountNumber: orNull(texts[col2.account]),
        npwp: orNull(texts[col2.npwp]),
        managerId,
        manager_id: managerId,
        requiresPasswordChange: true,
        status: "active",
        gps_allowed: true,
        leaveBalance: 12,
      },
    });
  }
  return result;
}

const failureLine = (f: ImportFailure) => `Baris ${f.row}: ${f.name} - ${f.reason}`;

/** Up to five failure lines and, beyond them, how many more there are. */
export function failureLines(failures: readonly ImportFailure[]): string[] {
  const lines = failures.slice(0, 5).map(failureLine);
  if (failures.length > 5) lines.push(`... dan ${failures.length - 5} error lainnya`);
  return lines;
}

/** The "Info" text when no row could be used. */
export function nothingToImportText(failures: readonly ImportFailure[]): string {
  const head = "Tidak ada data karyawan yang valid untuk diimport.";
  if (failures.length > 0) {
    return `${head}\n\nDetail error:\n${failureLines(failures)
      .map((line) => (line.startsWith("...") ? line : `- ${line}`))
      .join("\n")}`;
  }
  return `${head}\n\nPastikan:\n- Baris contoh/instruksi sudah dihapus\n- Semua field wajib (*) sudah diisi\n- Format data sudah benar`;
}
