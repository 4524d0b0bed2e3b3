// The rows of the profit-and-loss statement, read alike by the finance page, its spreadsheet and its PDF.
import type { FinanceMonth, FinanceMonthAmountField, StockPurchaseDetail } from "../core/types";
import { formatCurrency, toNumber } from "../core/utils";

export type StatementRowKind = "heading" | "amount" | "cost" | "detail";

export interface StatementRow {
  /** Stable within one statement. */
  id: string;
  kind: StatementRowKind;
  /** The dictionary key of the on-screen label; detail rows carry their text in `screenLabel`. */
  labelKey?: string;
  screenLabel?: string;
  exportLabel: string;
  /**
   * One value per month, as the backend sent it (costs not negated); null is an empty cell: heading
   * rows everywhere, detail rows outside their own month.
   */
  cells: (number | null)[];
  /** The sum over the months, a missing value counting 0; null for headings and detail rows. */
  total: number | null;
  /** 0 plain, 1 emphasised, 2 emphasised most. */
  emphasis: 0 | 1 | 2;
  /** Steps of indentation on screen. */
  indent: 0 | 1 | 2 | 3;
  /** The exports write an empty row after this one. */
  spacerAfter: boolean;
}

interface RowSpec {
  id: string;
  labelKey: string;
  exportLabel: string;
  field?: FinanceMonthAmountField;
  kind: "heading" | "amount" | "cost";
  emphasis?: 1 | 2;
  indent?: 1 | 2;
  spacerAfter?: boolean;
}

const head: RowSpec[] = [
  { id: "revenue", labelKey: "finance.revenue", exportLabel: "PENDAPATAN", kind: "heading" },
  {
    id: "subtotal",
    labelKey: "finance.salesSubtotal",
    exportLabel: " Subtotal Penjualan",
    field: "subtotal",
    kind: "amount",
    indent: 1,
  },
  {
    id: "ppn",
    labelKey: "finance.ppn",
    exportLabel: " PPN",
    field: "ppn_revenue",
    kind: "amount",
    indent: 1,
  },
  {
    id: "service",
    labelKey: "finance.serviceFee",
    exportLabel: " Biaya Layanan",
    field: "service_revenue",
    kind: "amount",
    indent: 1,
  },
  {
    id: "totalRevenue",
    labelKey: "finance.totalRevenue",
    exportLabel: " Total Omzet",
    field: "revenue",
    kind: "amount",
    emphasis: 1,
    indent: 1,
  },
  // Money loaded onto cards is counted when it is spent, as sales; the top-ups stand below the total
  // as information, not as a part of it.
  {
    id: "topup",
    labelKey: "finance.rfidTopup",
    exportLabel: " RFID Top-up",
    field: "rfid_topup_revenue",
    kind: "amount",
    indent: 1,
    spacerAfter: true,
  },
  { id: "cogsHeading", labelKey: "finance.cogs", exportLabel: "HARGA POKOK PENJUALAN", kind: "heading" },
  {
    id: "hpp",
    labelKey: "finance.hpp",
    exportLabel: " HPP",
    field: "cogs",
    kind: "cost",
    indent: 1,
    spacerAfter: true,
  },
  {
    id: "grossProfit",
    labelKey: "finance.grossProfit",
    exportLabel: "LABA KOTOR",
    field: "gross_profit",
    kind: "amount",
    emphasis: 1,
    spacerAfter: true,
  },
  {
    id: "operatingHeading",
    labelKey: "finance.operatingExpenses",
    exportLabel: "BEBAN OPERASIONAL",
    kind: "heading",
  },
  {
    id: "operational",
    labelKey: "finance.operationalExpenses",
    exportLabel: " - Pengeluaran Operasional",
    field: "operational_expenses",
    kind: "cost",
    indent: 2,
  },
  {
    id: "stock",
    labelKey: "finance.stockPurchase",
    exportLabel: " - Pembelian Stok Bahan",
    field: "stock_purchase_expenses",
    kind: "cost",
    indent: 2,
  },
  {
    id: "salary",
    labelKey: "finance.employeeSalary",
    exportLabel: " - Gaji Karyawan",
    field: "salary_expenses",
    kind: "cost",
    indent: 2,
  },
];

const thrRow: RowSpec = {
  id: "thr",
  labelKey: "finance.thr",
  exportLabel: " - THR (Tunjangan Hari Raya)",
  field: "thr_expenses",
  kind: "cost",
  indent: 2,
};

const tail: RowSpec[] = [
  {
    id: "totalOperating",
    labelKey: "finance.totalOperatingExpenses",
    exportLabel: " Total Beban Operasional",
    field: "expenses",
    kind: "cost",
    indent: 1,
    spacerAfter: true,
  },
  {
    id: "netProfit",
    labelKey: "finance.netProfit",
    exportLabel: "LABA BERSIH",
    field: "net_profit",
    kind: "amount",
    emphasis: 2,
  },
];

function fromSpec(spec: RowSpec, months: readonly FinanceMonth[]): StatementRow {
  const field = spec.field;
  const cells = months.map((m) => (field ? toNumber(m[field]) : null));
  return {
    id: spec.id,
    kind: spec.kind,
    labelKey: spec.labelKey,
    exportLabel: spec.exportLabel,
    cells,
    total: field ? cells.reduce<number>((sum, value) => sum + (value ?? 0), 0) : null,
    emphasis: spec.emphasis ?? 0,
    indent: spec.indent ?? 0,
    spacerAfter: spec.spacerAfter ?? false,
  };
}

/** The text after the bullet of a purchase detail row; the branch only in owner view. */
export function purchaseDetailText(detail: StockPurchaseDetail, ownerView: boolean): string {
  const quantity = toNumber(detail.quantity).toLocaleString("id-ID");
  const price = toNumber(detail.pricePerUnit);
  let text = `${detail.itemName || "Unknown"}: ${quantity} ${detail.unit}`;
  if (price > 0) text += ` @ ${formatCurrency(price, "id")}`;
  if (detail.branch_name && ownerView) text += ` (${detail.branch_name})`;
  return text;
}

/**
 * The statement's rows in order: revenue, cost of goods, gross profit, operating costs (the THR row only
 * when some month paid THR, then each month's purchases in column order), their total and net profit.
 */
export function statementRows(months: readonly FinanceMonth[], ownerView: boolean): StatementRow[] {
  const specs = [...head];
  if (months.some((m) => toNumber(m.thr_expenses) > 0)) specs.push(thrRow);
  const rows = specs.map((spec) => fromSpec(spec, months));
  months.forEach((month, at) => {
    (month.stock_purchase_details ?? []).forEach((detail, i) => {
      const text = purchaseDetailText(detail, ownerView);
      const amount = toNumber(detail.totalAmount) || toNumber((detail as { amount?: unknown }).amount);
      rows.push({
        id: `detail-${at}-${i}`,
        kind: "detail",
        screenLabel: `• ${text}`,
        exportLabel: `   • ${text}`,
        cells: months.map((_, column) => (column === at ? amount : null)),
        total: null,
        emphasis: 0,
        indent: 3,
        spacerAfter: false,
      });
    });
  });
  rows.push(...tail.map((spec) => fromSpec(spec, months)));
  return rows;
}

const fullMonth = new Intl.DateTimeFormat("id-ID", { month: "long", year: "numeric" });
const shortMonth = new Intl.DateTimeFormat("id-ID", { month: "short", year: "numeric" });

// The month's first day is read as midnight UTC and named in the device's zone, as the backend's
// "YYYY-MM" has always been read.
function firstDayOf(period: string): Date {
  return /^\d{4}-\d{2}$/.test(period) ? new Date(`${period}-01`) : new Date(Number.NaN);
}

/** "Januari 2027": the screen's and the spreadsheet's column label. */
export function monthLabel(period: string): string {
  const day = firstDayOf(period);
  return Number.isNaN(day.getTime()) ? period : fullMonth.format(day);
}

/** "Jan 2027": the PDF's column label. */
export function shortMonthLabel(period: string): string {
  const day = firstDayOf(period);
  return Number.isNaN(day.getTime()) ? period : shortMonth.format(day);
}

/** An amount cell: the Indonesian rupiah text, a cost between parentheses. */
export function statementAmountText(value: number, cost: boolean): string {
  const text = formatCurrency(value, "id");
  return cost ? `(${text})` : text;
}
