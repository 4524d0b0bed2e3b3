// Values checked where they enter: numbers in range, texts of bounded length, real calendar dates.
// The messages are the forms' own, so a refusal reads the same on either side.
import {
  EARLIEST_BIRTH_DATE,
  MAX_NAME_LENGTH,
  MAX_TEXT_LENGTH,
  dateRefusal,
  lengthRefusal,
  rangeRefusal,
  type RangeKind,
} from "../src/core/utils/ranges.ts";
import type { BackendResponse } from "./types.ts";

export type ValueRule =
  | { label: string; range: RangeKind }
  | { label: string; length: "name" | "text" }
  | { label: string; date: "day" | "birth" };

export const rule = {
  range: (label: string, range: RangeKind): ValueRule => ({ label, range }),
  name: (label: string): ValueRule => ({ label, length: "name" }),
  text: (label: string): ValueRule => ({ label, length: "text" }),
  date: (label: string): ValueRule => ({ label, date: "day" }),
  birthDate: (label: string): ValueRule => ({ label, date: "birth" }),
};

/** The message refusing the value, or undefined when it fits the rule. */
export function valueMessage(value: unknown, check: ValueRule): string | undefined {
  if ("range" in check) return rangeRefusal(check.label, check.range, value);
  if ("length" in check) {
    return lengthRefusal(check.label, value, check.length === "name" ? MAX_NAME_LENGTH : MAX_TEXT_LENGTH);
  }
  // A full timestamp is read as its calendar day, as the routes store it.
  const day = typeof value === "string" && /^\d{4}-\d{2}-\d{2}T/.test(value) ? value.slice(0, 10) : value;
  return dateRefusal(check.label, day, check.date === "birth" ? EARLIEST_BIRTH_DATE : undefined);
}

export function valueError(field: string, message: string): BackendResponse {
  return { status: 400, body: { success: false, message, code: "VALIDATION_ERROR", field } };
}

/** Blank fields are left to the route: each has its own default or its own "required" message. */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === "string" && value.trim() === "");
}

/**
 * The first field of `rules` that the body carries out of range, with the message refusing it.
 * A field may be looked up under several spellings ("radius|radiusMeters").
 */
export function valueFault(
  body: Record<string, unknown>,
  rules: Readonly<Record<string, ValueRule>>,
): { field: string; message: string } | undefined {
  for (const [names, check] of Object.entries(rules)) {
    for (const field of names.split("|")) {
      const value = body[field];
      if (isBlank(value)) continue;
      const message = valueMessage(value, check);
      if (message) return { field, message };
    }
  }
  return undefined;
}

/** The 400 for the first field of `rules` that the body carries out of range, or undefined when all fit. */
export function valueRefusal(
  body: Record<string, unknown>,
  rules: Readonly<Record<string, ValueRule>>,
): BackendResponse | undefined {
  const fault = valueFault(body, rules);
  return fault && valueError(fault.field, fault.message);
}
