// Rules of the sick-leave panel. No React here.

/** One sick report as the history reads it. */
export interface SickLeave {
  id?: string | number;
  /** "YYYY-MM-DD" */
  report_date: string;
  absence_reason?: string | null;
  manager_notes?: string | null;
}

export const SICK_TEXTS = {
  dateRequired: "Tanggal harus diisi",
  reasonRequired: "Alasan ijin sakit harus diisi",
  sendFailed: "Gagal mengajukan ijin sakit. Silakan coba lagi.",
  sent: "Ijin sakit berhasil diajukan",
} as const;

const HISTORY_DAYS = 90;

/** The first day of the history: 90 calendar days before today. */
export function historyStart(today: string): string {
  const [y, m, d] = today.split("-").map(Number);
  return new Date(Date.UTC(y, m - 1, d - HISTORY_DAYS)).toISOString().slice(0, 10);
}

/** The entries of a successful answer in the server's order; any other answer is an empty history. */
export function readSickLeaveList(answer: unknown): SickLeave[] {
  const body = (answer && typeof answer === "object" ? answer : {}) as { success?: unknown; data?: unknown };
  if (body.success !== true || !Array.isArray(body.data)) return [];
  return (body.data as unknown[])
    .filter((e): e is Record<string, unknown> => !!e && typeof e === "object")
    .map((e) => ({
      id: typeof e.id === "string" || typeof e.id === "number" ? e.id : undefined,
      report_date: typeof e.report_date === "string" ? e.report_date : "",
      absence_reason: typeof e.absence_reason === "string" ? e.absence_reason : null,
      manager_notes: typeof e.manager_notes === "string" ? e.manager_notes : null,
    }));
}
