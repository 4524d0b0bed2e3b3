// Rules of the work-calendar cards: template colours and off days, the default week's rows, and the
// holidays a single entry or a block adds.
import type { Holiday, Religion } from "../../core/enums";
import type { ShiftTemplate } from "../../core/types";

export const OFF_DAY_COLOR = "bg-gray-200 text-gray-800";
export const DEFAULT_TEMPLATE_COLOR = "bg-blue-200 text-blue-800";
export const ALL_RELIGIONS = "ALL";

export const shiftColorOptions = [
  { value: "bg-blue-200 text-blue-800", label: "Biru" },
  { value: "bg-green-200 text-green-800", label: "Hijau" },
  { value: "bg-yellow-200 text-yellow-800", label: "Kuning" },
  { value: "bg-orange-200 text-orange-800", label: "Oranye" },
  { value: "bg-red-200 text-red-800", label: "Merah" },
  { value: "bg-purple-200 text-purple-800", label: "Ungu" },
  { value: "bg-pink-200 text-pink-800", label: "Merah Muda" },
  { value: "bg-indigo-200 text-indigo-800", label: "Indigo" },
  { value: "bg-teal-200 text-teal-800", label: "Teal" },
  { value: OFF_DAY_COLOR, label: "Abu-abu" },
  { value: "bg-slate-200 text-slate-800", label: "Slate" },
  { value: "bg-cyan-200 text-cyan-800", label: "Cyan" },
] as const;

/** Label and weekday key ("0" Sunday) of the default-week rows, Monday first. */
export const defaultWeekRows = [
  { label: "Senin", day: 1 },
  { label: "Selasa", day: 2 },
  { label: "Rabu", day: 3 },
  { label: "Kamis", day: 4 },
  { label: "Jumat", day: 5 },
  { label: "Sabtu", day: 6 },
  { label: "Minggu", day: 0 },
] as const;

const startOf = (t: ShiftTemplate) => t.startTime ?? t.start_time ?? "";
const endOf = (t: ShiftTemplate) => t.endTime ?? t.end_time ?? "";

export function templateTimes(t: ShiftTemplate): { start: string; end: string } {
  return { start: startOf(t), end: endOf(t) };
}

export function isOffDayTemplate(t: ShiftTemplate): boolean {
  return startOf(t) === "00:00" && endOf(t) === "00:00";
}

// "libur" or "off" standing as a word of its own: "Day Off" is an off day, "Coffee Bar" and "Office" are not.
const offDayWord = /(?<![\p{L}\p{N}])(?:libur|off)(?![\p{L}\p{N}])/iu;

/** Whether the template dialog opens an existing template with its off-day box ticked. */
export function opensAsOffDay(t: ShiftTemplate): boolean {
  return isOffDayTemplate(t) || offDayWord.test(t.name ?? "");
}

export type ColorStyle = { className: string } | { background: string } | null;

/** Class pairs style the name block; any other value colours the row; none leaves it plain. */
export function templateColorStyle(color: string | undefined): ColorStyle {
  if (!color) return null;
  return color.startsWith("bg") ? { className: color } : { background: color };
}

export interface TemplateForm {
  name: string;
  startTime: string;
  endTime: string;
  color: string;
  offDay: boolean;
}

export function templateForm(shift: ShiftTemplate | null | undefined): TemplateForm {
  if (!shift) {
    return { name: "", startTime: "08:00", endTime: "17:00", color: DEFAULT_TEMPLATE_COLOR, offDay: false };
  }
  const { start, end } = templateTimes(shift);
  return {
    name: shift.name ?? "",
    startTime: start,
    endTime: end,
    color: shift.color ?? "",
    offDay: opensAsOffDay(shift),
  };
}

/** Ticking sets the off-day times and colour (and names an unnamed template); clearing brings back a day's hours. */
export function withOffDay(form: TemplateForm, offDay: boolean): TemplateForm {
  if (offDay) {
    return {
      ...form,
      offDay,
      startTime: "00:00",
      endTime: "00:00",
      color: OFF_DAY_COLOR,
      name: form.name || "Libur",
    };
  }
  return { ...form, offDay, startTime: "08:00", endTime: "17:00" };
}

/** The template handed to the page: an edited one keeps its id, a new one gets "S" and the time. */
export function templateFromForm(
  form: TemplateForm,
  editedId: string | undefined,
  now = Date.now(),
): Pick<ShiftTemplate, "id" | "name" | "startTime" | "endTime" | "color"> {
  return {
    id: editedId ?? `S${now}`,
    name: form.name,
    startTime: form.offDay ? "00:00" : form.startTime,
    endTime: form.offDay ? "00:00" : form.endTime,
    color: form.offDay ? form.color || OFF_DAY_COLOR : form.color,
  };
}

// ---- Holidays

const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

function isDayKey(value: string): boolean {
  if (!DAY_KEY.test(value)) return false;
  const day = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(day.getTime()) && day.toISOString().slice(0, 10) === value;
}

export function newHolidayId(now = Date.now()): string {
  return `HOL${now}`;
}

/** A block's day: the full date keeps ids apart across months, since "X" removes every holiday of an id. */
export function blockHolidayId(now: number, date: string): string {
  return `HOL${now}-${date.replaceAll("-", "")}`;
}

/** One holiday per calendar day from start to end, both included, in date order; none when the range is reversed. */
export function holidayBlock(
  name: string,
  startDate: string,
  endDate: string,
  religionId: string,
  now = Date.now(),
): Holiday[] {
  if (!isDayKey(startDate) || !isDayKey(endDate) || startDate > endDate) return [];
  const days: Holiday[] = [];
  // Walked in UTC, so no zone of the device skips or repeats a day.
  for (let at = Date.parse(`${startDate}T00:00:00Z`); ; at += 86_400_000) {
    const date = new Date(at).toISOString().slice(0, 10);
    if (date > endDate) break;
    days.push({ id: blockHolidayId(now, date), name, date, religionId });
  }
  return days;
}

export type BlockForm = { name: string; startDate: string; endDate: string; religionId: string };

export const BLOCK_INCOMPLETE = "Silakan isi semua field untuk membuat blok hari libur.";
export const BLOCK_REVERSED = "Tanggal mulai tidak boleh setelah tanggal selesai.";

/** Why a block cannot be made, if it cannot. */
export function blockRefusal(form: BlockForm, branchId: string | null | undefined): string | undefined {
  if (!form.name.trim() || !form.startDate || !form.endDate || !form.religionId || !branchId) {
    return BLOCK_INCOMPLETE;
  }
  if (!isDayKey(form.startDate) || !isDayKey(form.endDate)) return BLOCK_INCOMPLETE;
  if (form.startDate > form.endDate) return BLOCK_REVERSED;
  return undefined;
}

/** The religion line of a holiday row. */
export function religionLine(religionId: string, religions: readonly Religion[]): string {
  if (religionId === ALL_RELIGIONS) return "Semua Agama";
  return religions.find((r) => r.id === religionId)?.name ?? "Umum";
}
