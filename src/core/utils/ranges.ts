// The ranges a typed value must lie in, shared by the forms and the stand-in so that both refuse with
// the same message.

interface NumberRange {
  min: number;
  max: number;
  /** Only whole numbers. */
  whole?: boolean;
  /** The minimum itself is refused: the value must be above it. */
  aboveMin?: boolean;
}

const MAX_MONEY = 1_000_000_000_000;

export const valueRanges = {
  money: { min: 0, max: MAX_MONEY },
  wholeMoney: { min: 0, max: MAX_MONEY, whole: true },
  /** An amount that only means something when there is one: a payment, a claim, a bonus. */
  amount: { min: 0, max: MAX_MONEY, aboveMin: true },
  percent: { min: 0, max: 100 },
  latitude: { min: -90, max: 90 },
  longitude: { min: -180, max: 180 },
  radius: { min: 1, max: 100_000, whole: true },
  leaveBalance: { min: 0, max: 365 },
  quantity: { min: 1, max: 1_000_000, whole: true },
  /** Stock on hand in base units: empty shelves are 0, grams and millilitres may carry decimals. */
  stock: { min: 0, max: 1_000_000 },
  wholeStock: { min: 0, max: 1_000_000, whole: true },
} as const satisfies Record<string, NumberRange>;

export type RangeKind = keyof typeof valueRanges;

export const MAX_NAME_LENGTH = 200;
export const MAX_TEXT_LENGTH = 2_000;

/** Dates outside these years are typing slips (a year of 20244), not records of this business. */
export const EARLIEST_DATE = "2000-01-01";
export const LATEST_DATE = "2100-12-31";
/** Birth dates reach further back than any business record. */
export const EARLIEST_BIRTH_DATE = "1900-01-01";

function grouped(value: number): string {
  const [whole, fraction] = String(Math.abs(value)).split(".");
  const digits = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return `${value < 0 ? "-" : ""}${digits}${fraction ? `,${fraction}` : ""}`;
}

/** What the field must be, as one sentence naming it, e.g. "Radius harus bilangan bulat antara 1 dan 100.000." */
export function rangeMessage(label: string, kind: RangeKind): string {
  const range: NumberRange = valueRanges[kind];
  const kindText = range.whole ? "bilangan bulat " : "";
  if (range.aboveMin) {
    return `${label} harus ${kindText}lebih dari ${grouped(range.min)} dan paling banyak ${grouped(range.max)}.`;
  }
  return `${label} harus ${kindText}antara ${grouped(range.min)} dan ${grouped(range.max)}.`;
}

/** A finite number from a number or a numeric text; undefined for anything else. */
function readNumber(value: unknown): number | undefined {
  const n =
    typeof value === "number" ? value : typeof value === "string" && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** The refusal message for a value outside the kind's range (or not a number at all), else undefined. */
export function rangeRefusal(label: string, kind: RangeKind, value: unknown): string | undefined {
  const range: NumberRange = valueRanges[kind];
  const n = readNumber(value);
  const fits =
    n !== undefined &&
    (range.aboveMin ? n > range.min : n >= range.min) &&
    n <= range.max &&
    (!range.whole || Number.isInteger(n));
  return fits ? undefined : rangeMessage(label, kind);
}

/** The attributes a number input carries so the browser says the range too. */
export function inputRange(kind: RangeKind): { min: number; max: number; step: number | "any" } {
  const range: NumberRange = valueRanges[kind];
  return { min: range.min, max: range.max, step: range.whole ? 1 : "any" };
}

export function lengthMessage(label: string, max: number): string {
  return `${label} paling banyak ${grouped(max)} karakter.`;
}

/** The refusal for a text longer than `max` characters, else undefined. */
export function lengthRefusal(label: string, value: unknown, max: number): string | undefined {
  return typeof value === "string" && [...value].length > max ? lengthMessage(label, max) : undefined;
}

export function dateMessage(label: string, earliest = EARLIEST_DATE): string {
  return `${label} harus tanggal yang benar antara ${earliest} dan ${LATEST_DATE}.`;
}

/** True for a "YYYY-MM-DD" text that names a day of the calendar ("2027-02-31" does not). */
export function isCalendarDate(value: unknown): value is string {
  const match = typeof value === "string" ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The refusal for anything but a calendar day between `earliest` and the last day of 2100, else undefined. */
export function dateRefusal(label: string, value: unknown, earliest = EARLIEST_DATE): string | undefined {
  const fits = isCalendarDate(value) && value >= earliest && value <= LATEST_DATE;
  return fits ? undefined : dateMessage(label, earliest);
}

/**
 * A ref callback for an input: the browser's own check of the form refuses it with `message` (and
 * takes it again once the message is gone), so what the browser says is the stand-in's own words.
 */
export function validityRef(message: string | undefined) {
  return (input: HTMLInputElement | null) => {
    input?.setCustomValidity(message ?? "");
  };
}
