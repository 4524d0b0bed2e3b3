// The AI insights page's rules: its mode, whose attendance it may show, the 30-day summary it sends,
// the texts of a failure and the conversion of the model's text into safe HTML.
import type { User } from "../core/auth";
import { isHttpFailure, backendMessage } from "../core/http/apiClient";
import { isOwnerRole, Role } from "../core/roles";
import type { AttendanceRecord, Employee } from "../core/types";

export type AiMode = "sales" | "attendance";

/** The business mode as the page reads it: `package_tier`, else `packageTier`, else "UMKM". */
export function aiTierOf(user: Pick<User, "package_tier" | "packageTier"> | null | undefined): string {
  return user?.package_tier || user?.packageTier || "UMKM";
}

/** Sales for exactly "SUPER" and "UMKM" (case matters), attendance for every other mode. */
export function aiModeOf(tier: string): AiMode {
  return tier === "SUPER" || tier === "UMKM" ? "sales" : "attendance";
}

export const salesProgressTexts = [
  "Mengumpulkan data penjualan...",
  "Menganalisis pola penjualan...",
  "Menghitung margin dan statistik menu...",
  "Mengirim data ke Gemini 2.5 Flash...",
  "Menyusun laporan strategis...",
  "Sedikit lagi...",
] as const;

export const attendanceProgressTexts = [
  "Mengumpulkan data absensi...",
  "Menganalisis pola kehadiran...",
  "Mengirim data ke Gemini 2.5 Flash...",
  "Menyusun laporan strategis...",
  "Sedikit lagi...",
] as const;

export const progressIntervalMs = 2000;
export const sourceRowLimit = 50;

export const noWindowDataText =
  "Tidak ada data absensi yang cukup dalam 30 hari terakhir untuk dianalisis oleh AI.";
export const invalidAnswerText = "Respons server tidak valid. Server tidak mengembalikan text.";
export const timeoutText = "Request timeout. Proses AI membutuhkan waktu lebih lama. Silakan coba lagi.";
export const networkText =
  "Gagal terhubung ke server. Pastikan backend berjalan dan koneksi internet stabil.";
export const fallbackFailureText = "Terjadi kesalahan saat menghasilkan analisis AI.";

export const recordEmployeeId = (r: AttendanceRecord): string | undefined => r.employeeId ?? r.employee_id;

type Viewer = Pick<User, "id" | "role" | "branchId">;

/**
 * The records the user may see. Every owner role sees all, as the permission rule treats owners (a
 * plain "OWNER" would otherwise see only their own records); employees are looked up once, by id.
 */
export function visibleAttendance(
  records: readonly AttendanceRecord[],
  user: Viewer | null | undefined,
  employees: readonly Employee[],
): AttendanceRecord[] {
  if (!user) return [];
  if (isOwnerRole(user.role) || user.role === Role.SystemAdmin) return [...records];
  let allowed: Set<string>;
  if (user.role === Role.HRD) {
    const branch = user.branchId ?? null;
    allowed = new Set(
      employees.filter((e) => (e.branchId ?? e.branch_id ?? null) === branch).map((e) => e.id),
    );
  } else if (user.role === Role.Manager) {
    allowed = new Set(employees.filter((e) => (e.managerId ?? e.manager_id) === user.id).map((e) => e.id));
    allowed.add(user.id);
  } else {
    allowed = new Set([user.id]);
  }
  return records.filter((r) => {
    const id = recordEmployeeId(r);
    return id !== undefined && allowed.has(id);
  });
}

const dayHead = /^(\d{4})-(\d{2})-(\d{2})/;

/** Midnight UTC of a "YYYY-MM-DD" text (a longer date-time text is cut to its day); NaN when unreadable. */
export function utcMidnightOf(date: unknown): number {
  const head = typeof date === "string" ? dayHead.exec(date) : null;
  return head ? Date.UTC(Number(head[1]), Number(head[2]) - 1, Number(head[3])) : Number.NaN;
}

/** The records whose date, read as midnight UTC, is not before the moment moved back 30 calendar days. */
export function thirtyDayWindow(records: readonly AttendanceRecord[], now: Date): AttendanceRecord[] {
  const start = new Date(now.getTime());
  start.setDate(start.getDate() - 30);
  const from = start.getTime();
  return records.filter((r) => utcMidnightOf(r.date) >= from);
}

export interface AttendanceSummaryRow {
  employeeName: string;
  late: number;
  absent: number;
  onTime: number;
}

/** One row per employee, in the order of their first record, named after that record. */
export function summarizeAttendance(records: readonly AttendanceRecord[]): AttendanceSummaryRow[] {
  const rows = new Map<string, AttendanceSummaryRow>();
  for (const r of records) {
    const key = recordEmployeeId(r) ?? "";
    let row = rows.get(key);
    if (!row) {
      row = { employeeName: r.employeeName ?? "", late: 0, absent: 0, onTime: 0 };
      rows.set(key, row);
    }
    if (r.status === "Late") row.late += 1;
    else if (r.status === "Absent") row.absent += 1;
    else if (r.status === "On Time") row.onTime += 1;
  }
  return [...rows.values()];
}

/** The first of: the backend's message, the time-out text, the connection text, the error's own message. */
export function aiFailureText(error: unknown): string {
  const fromBackend = backendMessage(error);
  if (fromBackend) return fromBackend;
  if (isHttpFailure(error) && !error.response) {
    if (error.code === "ECONNABORTED") return timeoutText;
    if (error.code === "ERR_NETWORK") return networkText;
  }
  if (error instanceof Error && error.message) return error.message;
  return fallbackFailureText;
}

export const reportClasses = {
  strong: "font-bold text-gray-900",
  h1: "mt-4 mb-2 text-xl font-bold text-gray-900",
  h2: "mt-3 mb-2 text-lg font-semibold text-gray-800",
  li: "ml-5 list-disc",
} as const;

const lineBreak = "<br>";

/**
 * The model's markers turned into markup. Markup the model wrote itself is left in place: the sanitiser
 * (`toSafeReportHtml`) removes what is not allowed and keeps its text, so no tag ever reaches the reader
 * as literal text.
 */
export function aiTextToHtml(text: string): string {
  const withBreaks = text.replace(/\r?\n/g, lineBreak);
  const withBold = withBreaks.replace(
    /\*\*([\s\S]*?)\*\*/g,
    (_, inner: string) => `<strong class="${reportClasses.strong}">${inner}</strong>`,
  );
  const lines = withBold.split(lineBreak);
  let html = "";
  lines.forEach((line, index) => {
    let listItem = false;
    if (line.startsWith("# ")) html += `<h1 class="${reportClasses.h1}">${line.slice(2)}</h1>`;
    else if (line.startsWith("## ")) html += `<h2 class="${reportClasses.h2}">${line.slice(3)}</h2>`;
    else if (line.startsWith("* ")) {
      html += `<li class="${reportClasses.li}">${line.slice(2)}</li>`;
      listItem = true;
    } else html += line;
    if (index < lines.length - 1 && !listItem) html += lineBreak;
  });
  return html;
}

export const allowedReportTags = ["br", "strong", "h1", "h2", "li", "ul", "ol", "p", "div", "span"];
export const allowedReportAttributes = ["class"];

/**
 * Converted and sanitised; the sanitiser is loaded on first use. An element outside the allow-list goes
 * and its text stays (a link becomes its words); script and style bodies are code, not text, and go too.
 */
export async function toSafeReportHtml(text: string): Promise<string> {
  const { default: DOMPurify } = await import("dompurify");
  return DOMPurify.sanitize(aiTextToHtml(text), {
    ALLOWED_TAGS: allowedReportTags,
    ALLOWED_ATTR: allowedReportAttributes,
  });
}
