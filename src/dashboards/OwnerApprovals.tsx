// The owner's decisions on the dashboard: purchase requests with their review dialog, payroll batches
// and branch managers' leave. The page holds the lists and runs the actions; these parts draw them.
import { Modal } from "../core/ui";
import type { ApprovalRequest, LeaveRequest } from "../core/types";
import type { Language } from "../core/i18n";
import { formatCurrency, readLeaveFields, toNumber } from "../core/utils";
import { purchaseCardTotal, purchaseOf, requestedQuantity, type PayrollBatch } from "./ownerSuperRules";

/**
 * The purchase parts below draw one request at a time, so this limit has to be applied by the code
 * that renders the list, unlike payrollCap.
 */
export const purchaseCap = 6;
/**
 * PayrollSection cuts its list with this and counts the remainder, so seven batches show five
 * entries and a line for +2.
 */
export const payrollCap = 5;
export const leaveCap = 5;

/**
 * Outcome of an action as ReviewDialog shows it: kind chooses green or red and is also exposed as
 * data-kind, while text is printed as given.
 */
export interface ResultMessage {
  kind: "success" | "error";
  text: string;
}

/**
 * Turns loosely typed request fields into something printable. Empty strings, null, booleans and
 * objects give the fallback, but a number is kept even when it is zero, so a min_stock_alert of 0
 * prints "0" and not "-".
 */
const text = (value: unknown, fallback: string) =>
  typeof value === "string" && value !== "" ? value : typeof value === "number" ? String(value) : fallback;

/**
 * Only strings are parsed. Null, numbers and unreadable text give an empty string, which keeps
 * "Invalid Date" off the screen.
 */
const dateTime = (value: unknown) => {
  const date = typeof value === "string" ? new Date(value) : null;
  return date && !Number.isNaN(date.getTime()) ? date.toLocaleString("id-ID") : "";
};

/**
 * Follows the same rules as dateTime but drops the time of day. In a leave range an unreadable end
 * date therefore leaves the start date and the dash standing.
 */
const shortDate = (value: unknown) => {
  const date = typeof value === "string" ? new Date(value) : null;
  return date && !Number.isNaN(date.getTime()) ? date.toLocaleDateString("id-ID") : "";
};

/**
 * The background colour is left out on purpose of reuse: each button adds its own green or red
 * class.
 */
const primary = "rounded-lg px-3 py-1.5 text-sm font-medium text-white disabled:opacity-50";

/**
 * Returns a fragment without a wrapper, so both buttons become direct flex items of the row the
 * caller provides. Purchase cards, payroll entries and leave cards share it; ReviewDialog has its
 * own buttons because their labels change while an action runs.
 */
function DecisionButtons({
  disabled,
  onApprove,
  onReject,
}: {
  disabled: boolean;
  onApprove: () => void;
  onReject: () => void;
}) {
  return (
    <>
      <button type="button" disabled={disabled} className={`${primary} bg-green-700`} onClick={onApprove}>
        Approve
      </button>
      <button type="button" disabled={disabled} className={`${primary} bg-red-600`} onClick={onReject}>
        Reject
      </button>
    </>
  );
}

/**
 * Approve acts at once with the request's id. Reject decides nothing yet: it calls onOpen just
 * like "Lihat Detail", because the reason for a rejection is typed in the review dialog.
 */
export function PurchaseRequestCard({
  request,
  language,
  processing,
  onApprove,
  onOpen,
}: {
  request: ApprovalRequest;
  language: Language;
  /**
   * Locks Approve and Reject while an action runs; "Lihat Detail" stays usable.
   */
  processing: boolean;
  onApprove: (id: string | number) => void;
  onOpen: (request: ApprovalRequest) => void;
}) {
  const purchase = purchaseOf(request);
  const unit = text(purchase.unit, "unit");
  // A price of 0 hides the "Harga/Unit" line below, while the total line is drawn regardless.
  const price = toNumber(purchase.cost_per_unit);
  return (
    <article
      aria-label={text(purchase.name ?? request.item_name, "Bahan Baku")}
      className="space-y-1 rounded-xl border border-amber-200 bg-white p-3 text-sm"
    >
      <div className="flex gap-1">
        <span className="rounded bg-amber-100 px-1.5 text-xs font-semibold text-amber-800">PEMBELIAN</span>
        <span className="rounded bg-yellow-100 px-1.5 text-xs font-semibold text-yellow-800">PENDING</span>
      </div>
      <h4 className="font-semibold">{text(purchase.name, text(request.item_name, "Bahan Baku"))}</h4>
      <p>
        Jumlah: {requestedQuantity(request, purchase)} {unit}
      </p>
      {price !== 0 && <p>Harga/Unit: {formatCurrency(price, language)}</p>}
      <p className="font-semibold">Total: {formatCurrency(purchaseCardTotal(request), language)}</p>
      <p>Dari: {text(request.requested_by_name, "Manager")}</p>
      <p>Cabang: {text(request.branch_name, "Unknown")}</p>
      <p className="text-xs text-gray-500">{dateTime(request.created_at)}</p>
      <div className="flex flex-wrap gap-2 pt-1">
        <DecisionButtons
          disabled={processing}
          onApprove={() => onApprove(request.id)}
          onReject={() => onOpen(request)}
        />
        <button
          type="button"
          className="rounded-lg border border-gray-300 px-3 py-1.5 text-sm"
          onClick={() => onOpen(request)}
        >
          Lihat Detail
        </button>
      </div>
    </article>
  );
}

/**
 * Read-only table inside ReviewDialog. Its total is the amount stored on the request, whereas the
 * card takes its total from purchaseCardTotal, so a change to one calculation does not reach the
 * other.
 */
export function PurchaseRequestDetail({
  request,
  language,
}: {
  request: ApprovalRequest;
  language: Language;
}) {
  const purchase = purchaseOf(request);
  const unit = text(purchase.unit, "unit");
  // Labels double as React keys, so they must stay unique. Missing texts show "-", but an
  // unreadable request date is left blank, and only a literal true in is_new_item counts as a new
  // item.
  const rows: [string, string][] = [
    ["Nama Bahan", text(purchase.name, "-")],
    ["Kategori", text(purchase.category, "-")],
    ["Jumlah", `${requestedQuantity(request, purchase)} ${unit}`],
    ["Harga per Unit", `${formatCurrency(toNumber(purchase.cost_per_unit), language)} / ${unit}`],
    ["Total Pembelian", formatCurrency(toNumber(request.amount), language)],
    ["Alert Minimum Stok", text(purchase.min_stock_alert, "-")],
    ["Deskripsi", text(purchase.description, "-")],
    ["Request dari", text(request.requested_by_name, "-")],
    ["Cabang", text(request.branch_name, "-")],
    ["Tanggal Request", dateTime(request.created_at)],
    ["Status Item", purchase.is_new_item === true ? "Item Baru" : "Update Stok"],
  ];
  // The "contents" class takes each wrapping div out of the layout, so the dt and dd land directly
  // in the two grid columns.
  return (
    <dl className="grid grid-cols-2 gap-x-4 gap-y-1 text-sm">
      {rows.map(([label, value]) => (
        <div key={label} className="contents">
          <dt className="text-gray-500">{label}</dt>
          <dd className="font-medium">{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * Keeps no state of its own. The modal is open for as long as this component is mounted, so the
 * parent closes it by no longer rendering it, and the parent also owns the reason, the message and
 * the running action.
 */
export function ReviewDialog({
  request,
  language,
  reason,
  onReason,
  message,
  processing,
  onClose,
  onReject,
  onApprove,
}: {
  request: ApprovalRequest;
  language: Language;
  /**
   * Controlled text: each keystroke goes out through onReason and comes back here. The dialog does
   * not check it, so onReject can be called with an empty reason and has to deal with that itself.
   */
  reason: string;
  onReason: (text: string) => void;
  message: ResultMessage | null;
  /**
   * While true, the textarea and the three buttons are disabled, and both decision buttons read
   * "Memproses...".
   */
  processing: boolean;
  onClose: () => void;
  onReject: () => void;
  onApprove: () => void;
}) {
  return (
    <Modal isOpen onClose={onClose} title="Detail Request Pembelian Bahan Baku">
      <div className="space-y-3">
        <p className="text-sm text-gray-600">Approve atau Reject langsung dari dashboard</p>
        {message && (
          <p
            role="status"
            data-kind={message.kind}
            className={`rounded-lg p-2 text-sm ${message.kind === "success" ? "bg-green-50 text-green-800" : "bg-red-50 text-red-800"}`}
          >
            {message.text}
          </p>
        )}
        <PurchaseRequestDetail request={request} language={language} />
        <label className="block text-sm">
          Alasan Penolakan (jika ditolak)
          <textarea
            rows={3}
            value={reason}
            disabled={processing}
            placeholder="Masukkan alasan penolakan..."
            onChange={(e) => onReason(e.target.value)}
            className="mt-1 w-full rounded-lg border border-gray-300 p-2"
          />
        </label>
        <div className="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
          <button
            type="button"
            disabled={processing}
            onClick={onClose}
            className="rounded-lg border border-gray-300 px-3 py-1.5 text-sm"
          >
            Tutup
          </button>
          <button type="button" disabled={processing} onClick={onReject} className={`${primary} bg-red-600`}>
            {processing ? "Memproses..." : "Tolak Request"}
          </button>
          <button
            type="button"
            disabled={processing}
            onClick={onApprove}
            className={`${primary} bg-green-700`}
          >
            {processing ? "Memproses..." : "Setujui Request"}
          </button>
        </div>
      </div>
    </Modal>
  );
}

/**
 * The heading counts the whole list while only the first payrollCap batches are drawn, in the
 * order given. Entries are keyed by period and branch together because several branches can share
 * a period; a batch without a branch gets a key ending in "|".
 */
export function PayrollSection({
  batches,
  language,
  busy,
  onApprove,
  onReject,
  onViewAll,
}: {
  batches: PayrollBatch[];
  language: Language;
  /**
   * One flag for the whole section: while any action runs, the buttons of every drawn batch are
   * locked.
   */
  busy: boolean;
  onApprove: (batch: PayrollBatch) => void;
  onReject: (batch: PayrollBatch) => void;
  onViewAll: () => void;
}) {
  return (
    <section
      aria-label="Konfirmasi Payroll"
      className="space-y-3 rounded-xl border border-gray-200 bg-white p-4"
    >
      <div className="flex items-center justify-between">
        <h3 className="font-semibold">{`Konfirmasi Payroll & THR (${batches.length})`}</h3>
        <button type="button" className="text-sm text-blue-600 hover:underline" onClick={onViewAll}>
          Lihat Semua
        </button>
      </div>
      {batches.slice(0, payrollCap).map((batch) => (
        <article
          key={`${batch.period}|${batch.branchId ?? ""}`}
          aria-label={`${batch.period} ${batch.branchName ?? ""}`}
          className="flex flex-wrap items-center justify-between gap-2 rounded-lg border border-gray-100 p-2 text-sm"
        >
          <div>
            <p className="font-semibold">{batch.period}</p>
            <p>{batch.branchName}</p>
            <p className="text-gray-600">
              {`${toNumber(batch.employeeCount)} karyawan • Total: ${formatCurrency(toNumber(batch.totalAmount), language)}`}
            </p>
          </div>
          <div className="flex gap-2">
            <DecisionButtons
              disabled={busy}
              onApprove={() => onApprove(batch)}
              onReject={() => onReject(batch)}
            />
          </div>
        </article>
      ))}
      {batches.length > payrollCap && (
        <p className="text-sm text-gray-600">{`+${batches.length - payrollCap} payroll lainnya menunggu approval`}</p>
      )}
    </section>
  );
}

/**
 * Hands the whole leave record back to the callbacks, not just an id as the purchase card does for
 * approval.
 */
export function ManagerLeaveCard({
  leave,
  processing,
  onApprove,
  onReject,
}: {
  leave: LeaveRequest;
  processing: boolean;
  onApprove: (leave: LeaveRequest) => void;
  onReject: (leave: LeaveRequest) => void;
}) {
  // Names, type and dates are read through readLeaveFields. The fallbacks below use ||, so empty
  // strings are replaced as well, and the branch name is looked up under both branch_name and
  // branchName.
  const fields = readLeaveFields(leave);
  return (
    <article
      aria-label={fields.employeeName || "Manager Cabang"}
      className="space-y-1 rounded-lg border border-gray-100 p-2 text-sm"
    >
      <p className="font-semibold">{fields.employeeName || "Manager Cabang"}</p>
      <div className="flex gap-1">
        <span className="rounded bg-blue-100 px-1.5 text-xs text-blue-800">{fields.leaveType || "Cuti"}</span>
        <span className="rounded bg-gray-100 px-1.5 text-xs text-gray-700">
          {leave.branch_name || (leave as { branchName?: string }).branchName || "Cabang"}
        </span>
      </div>
      <p>{`${shortDate(fields.startDate)} - ${shortDate(fields.endDate)}`}</p>
      {leave.reason && <p className="text-gray-600">{`"${leave.reason}"`}</p>}
      <div className="flex gap-2">
        <DecisionButtons
          disabled={processing}
          onApprove={() => onApprove(leave)}
          onReject={() => onReject(leave)}
        />
      </div>
    </article>
  );
}
