// Rules of the point-of-sale settings card: the defaults, the load, the preview and the save's words.
import { isHttpFailure } from "../../core/http/apiClient";
import type { PosSettings } from "./types";

export const defaultPosSettings: Readonly<PosSettings> = Object.freeze({
  ppn_rate: 0,
  service_rate: 0,
  auto_print_receipt: false,
  receipt_footer_text: "Terima kasih atas kunjungan Anda!",
  allow_discount: true,
  max_discount_percent: 20,
  require_customer_name: false,
  default_payment_method: "CASH",
  company_name: "",
  company_address: "",
  company_phone: "",
  company_email: "",
  company_website: "",
  company_logo: "",
  company_description: "",
});

export const paymentMethodOptions = [
  { value: "CASH", label: "Cash" },
  { value: "QRIS", label: "QRIS" },
  { value: "DEBIT", label: "Debit Card" },
  { value: "CREDIT", label: "Credit Card" },
] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The record after a load: each field the answer's `data` holds replaces the card's; others stay. */
export function withLoadedSettings(record: PosSettings, answer: unknown): PosSettings {
  if (!isRecord(answer) || answer.success !== true || !isRecord(answer.data)) return record;
  return { ...record, ...answer.data };
}

/** A typed rate: decimal; empty or unreadable is 0. Bounds are hints only. */
export function readRate(text: string): number {
  const value = parseFloat(text);
  return Number.isNaN(value) ? 0 : value;
}

/** A typed whole percent: empty or unreadable is 0. */
export function readWholePercent(text: string): number {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}

export const PREVIEW_SUBTOTAL = 100000;

const rupiah = new Intl.NumberFormat("id-ID", { maximumFractionDigits: 3 });

/** "Rp " and the amount in the Indonesian digit grouping, at most three decimals. */
export function previewAmount(amount: number): string {
  return `Rp ${rupiah.format(amount)}`;
}

export interface PreviewLine {
  label: string;
  amount: string;
  total?: true;
}

/** Both rates apply to the same subtotal; neither compounds on the other. */
export function previewLines(record: Pick<PosSettings, "ppn_rate" | "service_rate">): PreviewLine[] {
  const ppn = Number(record.ppn_rate) || 0;
  const service = Number(record.service_rate) || 0;
  const lines: PreviewLine[] = [{ label: "Subtotal:", amount: previewAmount(PREVIEW_SUBTOTAL) }];
  if (ppn > 0) lines.push({ label: `PPN (${ppn}%):`, amount: previewAmount((PREVIEW_SUBTOTAL * ppn) / 100) });
  if (service > 0) {
    lines.push({
      label: `Service (${service}%):`,
      amount: previewAmount((PREVIEW_SUBTOTAL * service) / 100),
    });
  }
  lines.push({
    label: "Total:",
    amount: previewAmount(PREVIEW_SUBTOTAL * (1 + (ppn + service) / 100)),
    total: true,
  });
  return lines;
}

export const SAVE_SUCCESS = "Pengaturan POS dan identitas perusahaan berhasil disimpan!";

/** The status text of an answer that did not report success. */
export function refusedSaveText(answer: unknown): string {
  const message = isRecord(answer) ? answer.message : undefined;
  return typeof message === "string" && message ? message : "Gagal menyimpan pengaturan";
}

/** The status text of a failed save request. */
export function failedSaveText(error: unknown): string {
  if (isHttpFailure(error)) {
    if (error.response?.status === 404) return "Route tidak ditemukan. Periksa konfigurasi server.";
    const message = error.response?.data?.message;
    if (typeof message === "string" && message) return message;
  }
  if (error instanceof Error && error.message) return error.message;
  return "Gagal menyimpan pengaturan POS";
}
