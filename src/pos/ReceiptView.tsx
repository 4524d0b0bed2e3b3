/*
 * Lays out one sale as a narrow paper-style receipt: company and branch heading, items, totals,
 * then the closing lines. It prints the stored figures and computes no totals; optional parts drop
 * out when their data is missing.
 */
import { useState } from "react";
import { useTranslation } from "../core/i18n";
import { formatCurrency } from "../core/utils";
import type { PosBranch, PosCompany, SaleReceipt } from "./types";
import { localDateTime } from "./format";

/**
 * Marks the receipt's root element so it can be found in the document. An id must be unique there,
 * so two receipts should not be mounted together.
 */
export const PRINTABLE_RECEIPT_ID = "printable-receipt";

export interface ReceiptViewProps {
  transaction: SaleReceipt;
  companyInfo: PosCompany;
  /**
   * Null leaves out the branch name and address; the company lines remain.
   */
  branchInfo: PosBranch | null;
}

function Line({ left, right, bold }: { left: string; right: string; bold?: boolean }) {
  return (
    <div className={`flex justify-between gap-2 ${bold ? "font-bold" : ""}`}>
      <span>{left}</span>
      <span>{right}</span>
    </div>
  );
}

/**
 * Tax and service lines depend on their rate, with a missing amount printed as zero: a ppn_rate of
 * 11 and no ppn_amount still gives a PPN (11%) line. The discounts depend on their own amounts and
 * must be positive, as the minus sign is added here.
 */
export function ReceiptView({ transaction, companyInfo, branchInfo }: ReceiptViewProps) {
  const { language } = useTranslation();
  // A logo that fails to load is removed rather than left as a broken image, for as long as this
  // view stays mounted.
  const [logoFailed, setLogoFailed] = useState(false);
  const money = (amount: number) => formatCurrency(amount, language);
  const r = transaction;
  return (
    <div id={PRINTABLE_RECEIPT_ID} className="mx-auto w-full max-w-xs font-mono text-xs text-gray-900">
      <div className="space-y-0.5 text-center">
        {companyInfo.logo && !logoFailed && (
          <img
            src={companyInfo.logo}
            alt="Logo Perusahaan"
            className="mx-auto mb-1 h-12 object-contain"
            onError={() => setLogoFailed(true)}
          />
        )}
        <div className="text-sm font-bold uppercase">{companyInfo.name || "Nama Perusahaan"}</div>
        {branchInfo && <div>{branchInfo.name}</div>}
        {branchInfo?.address && <div>{branchInfo.address}</div>}
        {companyInfo.address && <div>{companyInfo.address}</div>}
        {companyInfo.phone && <div>{`Telp: ${companyInfo.phone}`}</div>}
        {companyInfo.email && <div>{companyInfo.email}</div>}
        {companyInfo.website && <div>{companyInfo.website}</div>}
        <div className="pt-1">Struk Penjualan</div>
        <div>{localDateTime(r.created_at)}</div>
        <div>{`ID: ${r.id}`}</div>
      </div>
      <div className="my-2 border-t border-dashed border-gray-400" />
      <div className="space-y-0.5">
        {r.items.map((item, i) => (
          <Line key={i} left={`${item.product_name} x${item.quantity}`} right={money(item.subtotal)} />
        ))}
      </div>
      <div className="my-2 border-t border-dashed border-gray-400" />
      <div className="space-y-0.5">
        <Line left="Subtotal" right={money(r.subtotal)} />
        {r.ppn_rate > 0 && <Line left={`PPN (${r.ppn_rate}%)`} right={money(r.ppn_amount || 0)} />}
        {r.service_rate > 0 && (
          <Line left={`Service (${r.service_rate}%)`} right={money(r.service_amount || 0)} />
        )}
        {r.discount_amount > 0 && <Line left="Diskon" right={`-${money(r.discount_amount)}`} />}
        {(r.card_discount_amount ?? 0) > 0 && (
          <Line left="Diskon RFID" right={`-${money(r.card_discount_amount ?? 0)}`} />
        )}
        <Line left="TOTAL" right={money(r.final_total)} bold />
        <Line left="Metode" right={r.payment_method} />
      </div>
      <div className="mt-3 space-y-0.5 text-center">
        <div>Terima Kasih!</div>
        <div>Barang yang sudah dibeli tidak dapat ditukar.</div>
      </div>
    </div>
  );
}
