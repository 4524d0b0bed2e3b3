// The payroll rules card: which client fields feed each rule the backend stores, and the way back.
import type { PayrollSettings } from "../../core/types";
import type { PayrollSettingsBody } from "./types";

type ClientField = Exclude<keyof PayrollSettings, "absenceDeductionIsFlat">;

export interface PayrollRule {
  server: keyof PayrollSettingsBody;
  /** The card's field first, then its twin under the backend's name where the client keeps one. */
  fields: readonly ClientField[];
  /** Sent only when no field holds a number. */
  fallback: number;
}

export const payrollRuleTable: readonly PayrollRule[] = [
  {
    server: "gracePeriodMinutes",
    fields: ["lateDeductionToleranceMinutes", "gracePeriodMinutes"],
    fallback: 60,
  },
  {
    server: "latePenaltyRatePerHour",
    fields: ["lateDeductionRatePerHour", "latePenaltyRatePerHour"],
    fallback: 5000,
  },
  {
    server: "absencePenaltyDaysSalary",
    fields: ["absenceDeductionAmount", "absencePenaltyDaysSalary"],
    fallback: 1,
  },
  { server: "overtimeRatePerHour", fields: ["overtimeRatePerHour"], fallback: 20000 },
  { server: "overtimeMinDurationMinutes", fields: ["overtimeMinimumMinutes"], fallback: 60 },
  { server: "bpjsKetenagakerjaan", fields: ["bpjsEmploymentAmount"], fallback: 150000 },
  { server: "bpjsKesehatan", fields: ["bpjsHealthAmount"], fallback: 150000 },
  { server: "pph21TaxRate", fields: ["pph21Rate"], fallback: 5 },
  { server: "thrMinTenureMonths", fields: ["thrMinTenureMonths"], fallback: 12 },
];

const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** The rule's value on the card: its first field that holds a number, else not-a-number (an empty field). */
export function ruleValue(copy: Partial<PayrollSettings>, rule: PayrollRule): number {
  for (const field of rule.fields) {
    const value = copy[field];
    if (isNumber(value)) return value;
  }
  return NaN;
}

/**
 * The body of a save. A number is sent as it is, zero included (no BPJS, no PPh 21 and no tolerance are
 * real rules); only a rule left empty or unreadable takes its default.
 */
export function payrollBody(copy: Partial<PayrollSettings>): PayrollSettingsBody {
  const body = {} as PayrollSettingsBody;
  for (const rule of payrollRuleTable) {
    const value = ruleValue(copy, rule);
    body[rule.server] = Number.isNaN(value) ? rule.fallback : value;
  }
  return body;
}

/** An edit of the card: the rule's field and its twin take the value, so the two never disagree. */
export function editRule<T extends Partial<PayrollSettings>>(copy: T, rule: PayrollRule, value: number): T {
  return { ...copy, ...Object.fromEntries(rule.fields.map((field) => [field, value])) };
}

/** The settings as stored: every field of each rule holds the value sent; other fields stay. */
export function withSentRules<T extends Partial<PayrollSettings>>(copy: T, body: PayrollSettingsBody): T {
  let next = copy;
  for (const rule of payrollRuleTable) next = editRule(next, rule, body[rule.server]);
  return next;
}

export const readDecimal = (text: string) => parseFloat(text);
export const readWholeNumber = (text: string) => parseInt(text, 10);
