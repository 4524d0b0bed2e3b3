// The salary slips page's rules: the slip record, its status badge and the lines of its two columns.
import { toNumber } from "../core/utils";

export interface SalarySlipItem {
  description: string;
  amount: number;
  isEarning: boolean;
}

export interface SalarySlip {
  id: string;
  period_label?: string;
  status?: string;
  employee_name?: string;
  employee_role?: string;
  branch_name?: string;
  payment_date?: string | null;
  items?: SalarySlipItem[];
  base_salary?: number;
  overtime_amount?: number;
  overtime_hours?: number;
  bonus_amount?: number;
  allowance_amount?: number;
  tax_deduction?: number;
  insurance_deduction?: number;
  other_deductions?: number;
  gross_salary?: number;
  total_deductions?: number;
  net_salary?: number;
  created_at?: string;
}

const slipBadges: Record<string, { label: string; colour: string }> = {
  PAID: { label: "Sudah Dibayar", colour: "bg-green-100 text-green-800" },
  DRAFT: { label: "Draft", colour: "bg-yellow-100 text-yellow-800" },
  SUBMITTED: { label: "Menunggu Persetujuan", colour: "bg-blue-100 text-blue-800" },
  APPROVED: { label: "Disetujui", colour: "bg-indigo-100 text-indigo-800" },
};

export function slipBadge(status: unknown) {
  const text = typeof status === "string" ? status : "";
  return slipBadges[text.toUpperCase()] ?? { label: text || "Unknown", colour: "bg-gray-100 text-gray-800" };
}

export interface SlipLine {
  label: string;
  amount: number;
}

const itemsOf = (slip: SalarySlip) => (Array.isArray(slip.items) ? slip.items : []);

/** The earning lines: the slip's earning items, else the lines of its salary fields. */
export function earningLines(slip: SalarySlip): SlipLine[] {
  const items = itemsOf(slip).filter((i) => i.isEarning === true);
  if (items.length > 0) return items.map((i) => ({ label: i.description, amount: toNumber(i.amount, 0) }));
  const overtime = toNumber(slip.overtime_amount, 0);
  const bonus = toNumber(slip.bonus_amount, 0);
  const allowance = toNumber(slip.allowance_amount, 0);
  return [
    { label: "Gaji Pokok", amount: toNumber(slip.base_salary, 0) },
    ...(overtime > 0
      ? [{ label: `Lembur (${toNumber(slip.overtime_hours, 0).toFixed(2)} jam)`, amount: overtime }]
      : []),
    ...(bonus > 0 ? [{ label: "Bonus", amount: bonus }] : []),
    ...(allowance > 0 ? [{ label: "Tunjangan", amount: allowance }] : []),
  ];
}

/** The deduction lines, as positive amounts: the slip's deduction items, else its deduction fields. */
export function deductionLinesOf(slip: SalarySlip): SlipLine[] {
  const items = itemsOf(slip).filter((i) => i.isEarning === false);
  if (items.length > 0)
    return items.map((i) => ({ label: i.description, amount: Math.abs(toNumber(i.amount, 0)) }));
  return [
    { label: "Pajak (PPH 21)", amount: toNumber(slip.tax_deduction, 0) },
    { label: "BPJS (Ketenagakerjaan + Kesehatan)", amount: toNumber(slip.insurance_deduction, 0) },
    { label: "Potongan Lainnya", amount: toNumber(slip.other_deductions, 0) },
  ].filter((line) => line.amount > 0);
}

/** An id-ID date of a date text; an unreadable one is shown as it came. */
export function idDate(value: unknown): string {
  if (typeof value !== "string" || !value) return "";
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : date.toLocaleDateString("id-ID");
}
