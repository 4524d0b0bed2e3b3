// Indonesian dates and times of the console and the audit pages, in the configured zone.
import { currentTimeZone } from "../core/utils";

type Style = "date" | "time" | "dateTime" | "twoDigitDateTime";

const styles: Record<Style, Intl.DateTimeFormatOptions> = {
  date: { day: "numeric", month: "numeric", year: "numeric" },
  time: { hour: "2-digit", minute: "2-digit", second: "2-digit" },
  dateTime: {
    day: "numeric",
    month: "numeric",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
  },
  twoDigitDateTime: {
    day: "2-digit",
    month: "2-digit",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
  },
};

// A thousand rows format their dates on one draw; a formatter is costly to build, cheap to reuse.
const formats = new Map<string, Intl.DateTimeFormat>();

function format(style: Style): Intl.DateTimeFormat {
  const key = `${style}|${currentTimeZone}`;
  let found = formats.get(key);
  if (!found) {
    found = new Intl.DateTimeFormat("id-ID", { ...styles[style], timeZone: currentTimeZone });
    formats.set(key, found);
  }
  return found;
}

/** The instant a backend date or date-time names; NaN when there is none or it cannot be read. */
export function instantOf(value: unknown): number {
  if (typeof value !== "string" && typeof value !== "number") return Number.NaN;
  if (value === "") return Number.NaN;
  return new Date(value).getTime();
}

function formatted(value: unknown, style: Style, missing: string): string {
  const time = instantOf(value);
  return Number.isNaN(time) ? missing : format(style).format(time);
}

/** "31/1/2028" */
export const formatShortDate = (value: unknown, missing = "-") => formatted(value, "date", missing);
/** "14.05.09" */
export const formatTime = (value: unknown, missing = "-") => formatted(value, "time", missing);
/** "31/1/2028, 14.05.09" */
export const formatDateTime = (value: unknown, missing = "-") => formatted(value, "dateTime", missing);
/** "05/01/2028, 14.05.09": every part but the year in two digits. */
export const formatTwoDigitDateTime = (value: unknown, missing = "-") =>
  formatted(value, "twoDigitDateTime", missing);
