// Rules of the shift provider: reading its answers and building the template body.
import { backendMessage } from "../core/http/apiClient";
import type {
  DefaultWeeklySchedule,
  ShiftAssignment,
  ShiftTemplate,
  ShiftTemplateDraft,
} from "../core/types";
import type { ShiftTemplateBody } from "./api";

export const DEFAULT_SHIFT_COLOR = "bg-blue-200 text-blue-800";
export const DEFAULT_BREAK_MINUTES = 60;
export const SAVE_TEMPLATE_FAILED = "Gagal menyimpan shift template";
export const SAVE_DEFAULT_WEEK_FAILED = "Gagal menyimpan jadwal default";

/** Only ids the backend gave are updated in place; any other template is created. */
export function isStoredTemplateId(id: unknown): id is string {
  return typeof id === "string" && id.startsWith("SHIFT-");
}

const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The templates and assignments of a GET "/api/shifts" answer; anything but a list counts as empty. */
export function readShiftList(answer: unknown): { shifts: ShiftTemplate[]; assignments: ShiftAssignment[] } {
  const body = record(answer);
  return { shifts: list(body.shifts ?? body.data), assignments: list(body.assignments) };
}

/** The stored week of a default-schedule answer, when the backend reports success and sends one. */
export function readDefaultSchedule(answer: unknown): DefaultWeeklySchedule | undefined {
  const body = record(answer);
  if (body.success !== true) return undefined;
  const schedule = body.schedule;
  return schedule && typeof schedule === "object" && !Array.isArray(schedule)
    ? (schedule as DefaultWeeklySchedule)
    : undefined;
}

const given = <T>(...values: (T | undefined)[]): T | undefined => values.find((v) => v !== undefined);

/**
 * The body saved for a template. On an update, a break or branch the caller left out comes from the
 * template held under that id: the settings page's dialog carries neither, and the plain defaults
 * would reset the break and make a branch's template global at every edit there.
 */
export function templateBody(template: ShiftTemplateDraft, held?: ShiftTemplate): ShiftTemplateBody {
  const kept = isStoredTemplateId(template.id) && held?.id === template.id ? held : undefined;
  const breakDuration = Number(
    given(template.breakDuration, template.break_duration, kept?.breakDuration, kept?.break_duration) ?? 0,
  );
  return {
    name: template.name,
    startTime: template.startTime || template.start_time || "08:00",
    endTime: template.endTime || template.end_time || "17:00",
    breakDuration: breakDuration || DEFAULT_BREAK_MINUTES,
    color: template.color || DEFAULT_SHIFT_COLOR,
    branchId: given(template.branchId, template.branch_id, kept?.branchId, kept?.branch_id) ?? null,
  };
}

/** The text a failed save reports: the backend's message, else the failure's own, else the fallback. */
export function failureText(failure: unknown, fallback: string): string {
  const fromBackend = backendMessage(failure);
  if (fromBackend) return fromBackend;
  if (failure instanceof Error && failure.message) return failure.message;
  return fallback;
}
