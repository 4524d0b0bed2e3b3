// Dates and times as the tenant sees them: one configured zone for "today" and "now".

const DEFAULT_TIME_ZONE = "Asia/Jakarta";

/** The IANA zone in which "today" and "now" are read; the tenant setting TIMEZONE replaces it. */
export let currentTimeZone = DEFAULT_TIME_ZONE;

function isKnownTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * Takes the tenant's zone. A missing, empty or unknown name falls back to Asia/Jakarta: left as it came,
 * an unknown name would make every date function throw, and a missing one would silently use the device's zone.
 */
export function setTimeZone(zone: string | null | undefined): void {
  currentTimeZone = zone && isKnownTimeZone(zone) ? zone : DEFAULT_TIME_ZONE;
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

function zoneParts(instant: Date): Record<"year" | "month" | "day" | "hour" | "minute" | "second", string> {
  let format = zoneFormats.get(currentTimeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-GB", {
      timeZone: currentTimeZone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hourCycle: "h23",
    });
    zoneFormats.set(currentTimeZone, format);
  }
  const parts = { year: "", month: "", day: "", hour: "", minute: "", second: "" };
  for (const part of format.formatToParts(instant)) {
    if (part.type in parts) parts[part.type as keyof typeof parts] = part.value;
  }
  return parts;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function localKey(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The calendar day ("YYYY-MM-DD") on which the instant falls in the configured zone. */
export function toZoneDateString(instant: Date): string {
  const { year, month, day } = zoneParts(instant);
  return `${year.padStart(4, "0")}-${month}-${day}`;
}

/** Today's date key in the configured zone. */
export function getTodayDate(): string {
  return toZoneDateString(new Date());
}

/** The time of day in the configured zone, "HH:MM:SS" on the 24-hour clock. */
export function getCurrentTime(): string {
  const { hour, minute, second } = zoneParts(new Date());
  return `${hour}:${minute}:${second}`;
}

const longDateFormats = new Map<string, Intl.DateTimeFormat>();

/** An Indonesian long date in the configured zone, such as "Senin, 15 Januari 2024". */
export function formatLongDate(value: Date | string): string {
  const date = typeof value === "string" ? new Date(value) : value;
  if (Number.isNaN(date.getTime())) return date.toLocaleDateString("id-ID");
  let format = longDateFormats.get(currentTimeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("id-ID", {
      timeZone: currentTimeZone,
      weekday: "long",
      day: "numeric",
      month: "long",
      year: "numeric",
    });
    longDateFormats.set(currentTimeZone, format);
  }
  return format.format(date);
}

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;
const DATE_KEY_HEAD = /^(\d{4})-(\d{2})-(\d{2})/;

function localMidnight(year: number, monthIndex: number, day: number): Date {
  const date = new Date(0);
  // setFullYear, unlike the constructor, keeps years below 100 as they are; both roll month 13 over.
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/**
 * Local midnight of the day a text names. A leading "YYYY-MM-DD" is taken as that calendar day whatever
 * follows (a time or zone mark is ignored); other texts go through the platform parser. Anything
 * unreadable, empty or not a text gives the current date and time.
 */
export function parseLocalDate(value: unknown): Date {
  if (typeof value !== "string" || value === "") return new Date();
  const head = DATE_KEY_HEAD.exec(value);
  if (head) return localMidnight(Number(head[1]), Number(head[2]) - 1, Number(head[3]));
  const parsed = new Date(value);
  if (Number.isNaN(parsed.getTime())) return new Date();
  return localMidnight(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
}

/**
 * A "YYYY-MM-DD" key on the device's own calendar. A bare key comes back unchanged (unchecked); an
 * unreadable value, like an invalid date, gives the device's today.
 */
export function toDateKey(value: string | Date | null | undefined): string {
  if (typeof value === "string" && DATE_KEY.test(value)) return value;
  if (value instanceof Date && !Number.isNaN(value.getTime())) return localKey(value);
  return localKey(parseLocalDate(typeof value === "string" ? value : undefined));
}
