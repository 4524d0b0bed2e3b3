// Seed of the stand-in's shift templates, the default week and shift assignments.
import { clockMs } from "../clock.ts";
import type { SeedOptions, State } from "../state.ts";

export interface ShiftTemplateRecord {
  /** Always "SHIFT-…": the client updates only such ids in place. */
  id: string;
  tenant_id: string;
  name: string;
  /** "HH:MM" */
  startTime: string;
  /** "HH:MM"; not after the start means the next day. */
  endTime: string;
  /** Whole minutes. */
  breakDuration: number;
  /** A class pair ("bg-… text-…") or a colour value. */
  color: string;
  /** Null: every branch of the tenant. */
  branchId: string | null;
  is_active: boolean;
}

export interface ShiftAssignmentRecord {
  id: string;
  tenant_id: string;
  employee_id: string;
  shift_id: string;
  /** "YYYY-MM-DD" */
  date: string;
  notes: string | null;
  status: "SCHEDULED" | "CONFIRMED" | (string & {});
  /** The account that planned it. */
  assigned_by: string | null;
}

/** A day an employee reported sick; the sick-leave calls of the attendance area write these. */
export interface SickReportRecord {
  id: string;
  tenant_id: string;
  employee_id: string;
  /** "YYYY-MM-DD" */
  date: string;
  reason: string;
  notes?: string | null;
  /** The account that reported it: the employee, or an owner or manager on their behalf. */
  reported_by?: string;
}

export interface ShiftsState {
  shiftTemplates: ShiftTemplateRecord[];
  shiftAssignments: ShiftAssignmentRecord[];
  /** Weekday number as text ("0" Sunday) to a template id, by tenant id. */
  defaultSchedules: Record<string, Record<string, string>>;
  sickReports: SickReportRecord[];
}

// ---- Day keys. They walk in UTC, so no zone of the machine shifts a day.

export const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

function keyOfUtc(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** A real calendar day written "YYYY-MM-DD" (2025-02-30 is not one). */
export function isDayKey(value: unknown): value is string {
  if (typeof value !== "string" || !DATE_KEY.test(value)) return false;
  const [y, m, d] = value.split("-").map(Number);
  return keyOfUtc(Date.UTC(y, m - 1, d)) === value;
}

export function addDays(key: string, days: number): string {
  const [y, m, d] = key.split("-").map(Number);
  return keyOfUtc(Date.UTC(y, m - 1, d + days));
}

/** 0 Sunday to 6 Saturday. */
export function weekdayOf(key: string): number {
  return new Date(`${key}T00:00:00Z`).getUTCDay();
}

export interface ZonedParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The wall-clock reading of an instant in `zone` (Asia/Jakarta when the zone is unknown). */
export function zonedParts(zone: string, at: number): ZonedParts {
  const read = (timeZone: string) =>
    new Intl.DateTimeFormat("en-CA", {
      timeZone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hourCycle: "h23",
    }).formatToParts(at);
  let found: Intl.DateTimeFormatPart[];
  try {
    found = read(zone);
  } catch {
    found = read("Asia/Jakarta");
  }
  const part = (type: string) => Number(found.find((p) => p.type === type)?.value ?? 0);
  return {
    year: part("year"),
    month: part("month"),
    day: part("day"),
    hour: part("hour"),
    minute: part("minute"),
    second: part("second"),
  };
}

/** Minutes since midnight of `now` in `zone` (Asia/Jakarta when the zone is unknown). */
export function minutesIntoDay(zone: string, now = clockMs()): number {
  const { hour, minute, second } = zonedParts(zone, now);
  return hour * 60 + minute + second / 60;
}

/**
 * Minutes-ago offsets of records meant as today's. Just after midnight the day is younger than the largest
 * offset, so they close up towards now, in the same order, rather than fall on yesterday.
 */
export function todaysOffset(zone: string, now: number, largest: number): (minutesAgo: number) => number {
  const since = minutesIntoDay(zone, now);
  const factor = largest < since ? 1 : since / (largest + 1);
  return (minutesAgo) => minutesAgo * factor;
}

export function todayIn(zone: string, now = clockMs()): string {
  try {
    return new Intl.DateTimeFormat("en-CA", {
      timeZone: zone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
    }).format(now);
  } catch {
    return todayIn("Asia/Jakarta", now);
  }
}

/** The first and last day of the month `months` after the one holding `key`. */
export function monthBounds(key: string, months = 0): { first: string; last: string } {
  const [y, m] = key.split("-").map(Number);
  return {
    first: keyOfUtc(Date.UTC(y, m - 1 + months, 1)),
    last: keyOfUtc(Date.UTC(y, m + months, 0)),
  };
}

// ---- Demo data

type SeedTemplate = Omit<ShiftTemplateRecord, "is_active"> & { is_active?: boolean };

const seedTemplates: SeedTemplate[] = [
  {
    id: "SHIFT-SUPER-PAGI",
    tenant_id: "tenant-super",
    name: "Shift Pagi",
    startTime: "07:00",
    endTime: "15:00",
    breakDuration: 60,
    color: "bg-blue-200 text-blue-800",
    branchId: null,
  },
  {
    id: "SHIFT-SUPER-SIANG",
    tenant_id: "tenant-super",
    name: "Shift Siang",
    startTime: "14:00",
    endTime: "22:00",
    breakDuration: 60,
    color: "#f59e0b",
    branchId: null,
  },
  {
    id: "SHIFT-SUPER-MALAM",
    tenant_id: "tenant-super",
    name: "Shift Malam",
    startTime: "22:00",
    endTime: "06:00",
    breakDuration: 60,
    color: "bg-purple-200 text-purple-800",
    branchId: null,
  },
  {
    id: "SHIFT-SUPER-LIBUR",
    tenant_id: "tenant-super",
    name: "Libur",
    startTime: "00:00",
    endTime: "00:00",
    breakDuration: 0,
    color: "bg-gray-200 text-gray-800",
    branchId: null,
  },
  {
    id: "SHIFT-SUPER-KEMANG",
    tenant_id: "tenant-super",
    name: "Shift Kemang Pagi",
    startTime: "08:00",
    endTime: "16:30",
    breakDuration: 30,
    color: "#10b981",
    branchId: "branch-super-2",
  },
  {
    // A working shift whose name holds "off" inside a word.
    id: "SHIFT-SUPER-COFFEE",
    tenant_id: "tenant-super",
    name: "Coffee Bar",
    startTime: "06:00",
    endTime: "14:00",
    breakDuration: 30,
    color: "bg-teal-200 text-teal-800",
    branchId: null,
  },
  {
    id: "SHIFT-SUPER-SORE-LAMA",
    tenant_id: "tenant-super",
    name: "Shift Sore (lama)",
    startTime: "12:00",
    endTime: "20:00",
    breakDuration: 60,
    color: "#64748b",
    branchId: null,
    is_active: false,
  },
  {
    id: "SHIFT-VIP-KANTOR",
    tenant_id: "tenant-vip",
    name: "Jam Kantor",
    startTime: "08:00",
    endTime: "17:00",
    breakDuration: 60,
    color: "bg-green-200 text-green-800",
    branchId: null,
  },
  {
    id: "SHIFT-UMKM-TOKO",
    tenant_id: "tenant-umkm",
    name: "Buka Toko",
    startTime: "08:00",
    endTime: "16:00",
    breakDuration: 60,
    color: "bg-orange-200 text-orange-800",
    branchId: null,
  },
];

// Saturdays have no default shift, so a gap there shows an empty cell; weekday gaps show the default.
const seedDefaultSchedules: Record<string, Record<string, string>> = {
  "tenant-super": {
    "0": "SHIFT-SUPER-LIBUR",
    "1": "SHIFT-SUPER-PAGI",
    "2": "SHIFT-SUPER-PAGI",
    "3": "SHIFT-SUPER-PAGI",
    "4": "SHIFT-SUPER-PAGI",
    "5": "SHIFT-SUPER-PAGI",
    "6": "",
  },
  "tenant-vip": {
    "1": "SHIFT-VIP-KANTOR",
    "2": "SHIFT-VIP-KANTOR",
    "3": "SHIFT-VIP-KANTOR",
    "4": "SHIFT-VIP-KANTOR",
    "5": "SHIFT-VIP-KANTOR",
  },
  "tenant-umkm": {
    "1": "SHIFT-UMKM-TOKO",
    "2": "SHIFT-UMKM-TOKO",
    "3": "SHIFT-UMKM-TOKO",
    "4": "SHIFT-UMKM-TOKO",
    "5": "SHIFT-UMKM-TOKO",
    "6": "SHIFT-UMKM-TOKO",
  },
};

const rotation = ["SHIFT-SUPER-PAGI", "SHIFT-SUPER-SIANG", "SHIFT-SUPER-MALAM"];
const sickEmployee = "u-super-kasir";

export function seedShifts(state: State, _options: SeedOptions): ShiftsState {
  const today = todayIn(state.settings["tenant-super"]?.TIMEZONE ?? "Asia/Jakarta");
  // Last month (for the reports that look back), this week whatever day of the month it is, and the next month.
  const { first } = monthBounds(today, -1);
  const { last } = monthBounds(today, 1);
  const staff = state.accounts.filter(
    (a) => a.tenant_id === "tenant-super" && a.branchId && a.status === "active",
  );
  const planner = (branchId: string | null, self: string) =>
    state.accounts.find(
      (a) =>
        a.id !== self &&
        a.branchId === branchId &&
        a.tenant_id === "tenant-super" &&
        a.role.toUpperCase().includes("MANAGER"),
    )?.id ?? "u-super-owner";

  const assignments: ShiftAssignmentRecord[] = [];
  staff.forEach((employee, i) => {
    const assignedBy = planner(employee.branchId, employee.id);
    const kemang = employee.branchId === "branch-super-2";
    for (let offset = 0, day = first; day <= last; offset++, day = addDays(day, 1)) {
      // One gap a week per employee, on a weekday that moves from one employee to the next.
      const gap = (offset + i * 2) % 7 === 3 && !(employee.id === sickEmployee && day === today);
      if (gap) continue;
      const weekday = weekdayOf(day);
      const week = Math.floor(offset / 7);
      const shift =
        weekday === 0
          ? "SHIFT-SUPER-LIBUR"
          : kemang && i % 2 === 0
            ? "SHIFT-SUPER-KEMANG"
            : rotation[(week + i) % rotation.length];
      assignments.push({
        id: `SA-${employee.id.replace(/^u-/, "")}-${day}`,
        tenant_id: "tenant-super",
        employee_id: employee.id,
        shift_id: shift,
        date: day,
        notes: (offset + i) % 11 === 0 ? "Gantikan rekan yang cuti" : null,
        status: day < today ? "CONFIRMED" : "SCHEDULED",
        assigned_by: assignedBy,
      });
    }
  });

  return {
    shiftTemplates: seedTemplates.map((t) => ({ ...t, is_active: t.is_active ?? true })),
    shiftAssignments: assignments,
    defaultSchedules: structuredClone(seedDefaultSchedules),
    sickReports: [
      {
        id: "SICK-super-1",
        tenant_id: "tenant-super",
        employee_id: sickEmployee,
        date: today,
        reason: "Demam tinggi, sudah periksa ke dokter",
      },
      // Earlier reports, outside this week, for the sick-leave history.
      {
        id: "SICK-super-2",
        tenant_id: "tenant-super",
        employee_id: "u-super-waiter",
        date: addDays(today, -20),
        reason: "Radang tenggorokan",
        notes: "Surat dokter menyusul",
      },
      {
        id: "SICK-vip-1",
        tenant_id: "tenant-vip",
        employee_id: "u-vip-staff",
        date: addDays(today, -40),
        reason: "Sakit gigi",
      },
    ],
  };
}
