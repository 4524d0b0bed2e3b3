// The cards of the approvals inbox: leave, claims and raw-material purchases.
import type { ApprovalRequest, LeaveRequest, ReimbursementClaim, ReimbursementStatus } from "../core/types";
import { formatCurrency } from "../core/utils";
import { isManagerApproved, leaveActionsFor, type PurchaseView } from "./approvalRules";

/**
 * The frame shared by the leave, claim and purchase cards.
 */
const card = "rounded-xl border border-gray-200 bg-white p-4 shadow-sm";
/**
 * Shape and type size only; each use adds its own background and text colours.
 */
const badge = "rounded-full px-2 py-0.5 text-xs font-medium";
/**
 * The disabled: classes take effect through the disabled attribute, which the cards set from busy.
 */
const approveButton =
  "rounded-lg bg-green-700 px-3 py-1.5 text-sm font-medium text-white hover:bg-green-800 disabled:cursor-not-allowed disabled:opacity-50";
const rejectButton =
  "rounded-lg bg-red-600 px-3 py-1.5 text-sm font-medium text-white hover:bg-red-700 disabled:cursor-not-allowed disabled:opacity-50";

/**
 * A missing or empty time gives empty text. The rest is shown in the device's time zone, so one
 * instant can read differently on two devices.
 */
export const idDateTime = (time?: string) => (time ? new Date(time).toLocaleString("id-ID") : "");

/**
 * The approve button's label and the status it sends both come from leaveActionsFor. A manager
 * therefore sends "Manager Approved" and HRD sends "Approved", while Reject sends "Rejected" for
 * either. Busy disables both buttons, so a second decision can't be started while the first is
 * running.
 */
export function LeaveApprovalActions({
  role,
  busy = false,
  onDecide,
}: {
  /**
   * The approver's role as raw text; leaveActionsFor normalises it.
   */
  role: string;
  /** Its decision's call is running. */
  busy?: boolean;
  onDecide: (status: "Manager Approved" | "Approved" | "Rejected") => void;
}) {
  const actions = leaveActionsFor(role);
  // A role without a say gets no buttons, though the card around them still renders.
  if (!actions) return null;
  return (
    <div className="flex gap-2">
      <button
        type="button"
        className={approveButton}
        disabled={busy}
        onClick={() => onDecide(actions.approveStatus)}
      >
        {actions.approveLabel}
      </button>
      <button type="button" className={rejectButton} disabled={busy} onClick={() => onDecide("Rejected")}>
        Reject
      </button>
    </div>
  );
}

/**
 * Requests come with snake_case or camelCase fields, so each value is read under both names. The
 * buttons are left to LeaveApprovalActions, and this card adds the request's id to the decision.
 */
export function LeaveApprovalCard({
  request,
  role,
  busy,
  onDecide,
}: {
  request: LeaveRequest;
  /**
   * The role of the person deciding, not of the employee who asked for leave.
   */
  role: string;
  busy: boolean;
  onDecide: (id: string | number, status: string) => void;
}) {
  // The ?? moves on to the second name on null or undefined only. If the result is still empty,
  // the || in the markup shows "Karyawan".
  const name = request.employee_name ?? request.employeeName;
  const type = request.leave_type ?? request.leaveType;
  // Ends in empty text so that the dates line doesn't print "undefined".
  const start = request.start_date ?? request.startDate ?? "";
  const end = request.end_date ?? request.endDate ?? "";
  // The underscore keeps the employee's role apart from the role prop. Upper-casing makes the
  // badge test below independent of case, so "Manager Cabang" matches too.
  const role_ = (request.employee_role ?? request.employeeRole ?? "").toUpperCase();
  return (
    <li className={card} data-leave-id={request.id} aria-busy={busy}>
      <div className="mb-2 flex flex-wrap items-center gap-2">
        <span className="font-semibold text-gray-900">{name || "Karyawan"}</span>
        <span className={`${badge} bg-blue-100 text-blue-800`}>{type || "Cuti"}</span>
        {role_.includes("MANAGER CABANG") && (
          <span className={`${badge} bg-purple-100 text-purple-800`}>Manager Cabang</span>
        )}
        {isManagerApproved(request) && (
          <span className={`${badge} bg-green-100 text-green-800`}>Approved by Manager</span>
        )}
      </div>
      <p className="text-sm text-gray-600">{`Dates: ${start} to ${end}`}</p>
      <p className="mb-3 text-sm italic text-gray-700">{`"${request.reason ?? ""}"`}</p>
      <LeaveApprovalActions role={role} busy={busy} onDecide={(status) => onDecide(request.id, status)} />
    </li>
  );
}

/**
 * Unlike the leave card this takes no role: approving sends "Manager Approved" whoever decides, an
 * owner included. Which claims an approver may see has to be settled before the card is drawn, as
 * claimsToShow does.
 */
export function ClaimApprovalCard({
  claim,
  language,
  busy,
  onDecide,
}: {
  claim: ReimbursementClaim;
  language: string;
  /** Its decision's call is running. */
  busy: boolean;
  onDecide: (id: number | string, status: ReimbursementStatus) => void;
}) {
  return (
    <li className={card} data-claim-id={claim.id} aria-busy={busy}>
      <div className="mb-2 flex flex-wrap items-center gap-2">
        <span className="font-semibold text-gray-900">{claim.employeeName}</span>
        <span className={`${badge} bg-amber-100 text-amber-800`}>Klaim</span>
      </div>
      <p className="text-sm text-gray-700">
        {"Amount: "}
        {formatCurrency(claim.amount, language)}
      </p>
      <p className="mb-3 text-sm text-gray-600">{claim.description}</p>
      <div className="flex gap-2">
        <button
          type="button"
          className={approveButton}
          disabled={busy}
          onClick={() => onDecide(claim.id, "Manager Approved")}
        >
          Approve
        </button>
        <button
          type="button"
          className={rejectButton}
          disabled={busy}
          onClick={() => onDecide(claim.id, "Rejected")}
        >
          Reject
        </button>
      </div>
    </li>
  );
}

/**
 * Used by both the card and the detail so they agree: 50 with "kg" gives "50 kg", and without a
 * unit "50 unit". The ?? is enough because readPurchase has already turned an empty unit into
 * undefined.
 */
export const quantityText = (view: PurchaseView) => `${view.quantity} ${view.unit ?? "unit"}`;

/**
 * Setujui calls onApprove at once, while Tolak opens the entry just as a click on the card does,
 * since rejectPurchaseRequest needs a reason that can't be given here. The price row is left out
 * when the price is missing or 0.
 */
export function PurchaseApprovalCard({
  entry,
  view,
  language,
  busy,
  highlighted,
  onOpen,
  onApprove,
}: {
  /**
   * Supplies the id, branch, requester and time; what is being bought comes from view.
   */
  entry: ApprovalRequest;
  /**
   * Expected to be readPurchase's reading of the same entry, as nothing here checks that the two
   * belong together.
   */
  view: PurchaseView;
  language: string;
  /** Its approve or reject call is running. */
  busy: boolean;
  /**
   * Adds a green ring around the card and changes nothing in how it behaves.
   */
  highlighted: boolean;
  onOpen: () => void;
  onApprove: () => void;
}) {
  return (
    <li
      data-approval-id={entry.id}
      aria-busy={busy}
      // Its buttons act on their own, disabled ones included: no click on them counts as one on the card.
      onClick={(event) => {
        // closest walks up from the clicked element, so a click on anything inside a button counts
        // as the button's. Without the test Tolak would call onOpen twice, and Setujui would
        // approve and open the entry as well.
        if (!(event.target as HTMLElement).closest("button")) onOpen();
      }}
      className={`${card} cursor-pointer transition-shadow hover:shadow-md ${
        highlighted ? "shadow-lg ring-4 ring-green-400" : ""
      }`}
    >
      <div className="mb-2 flex flex-wrap items-center gap-2">
        <span className={`${badge} bg-orange-100 text-orange-800`}>PEMBELIAN BAHAN BAKU</span>
        <span className={`${badge} bg-gray-100 text-gray-800`}>{entry.branch_name || "Cabang"}</span>
        <span className={`${badge} bg-yellow-100 text-yellow-800`}>PENDING</span>
      </div>
      <h4 className="text-base font-semibold text-gray-900">{view.name || "Bahan Baku"}</h4>
      <dl className="mt-1 grid grid-cols-2 gap-x-4 text-sm text-gray-700">
        <div className="flex gap-1">
          <dt>Dari:</dt>
          <dd className="font-medium">{entry.requested_by_name || "Manager"}</dd>
        </div>
        <div className="flex gap-1">
          <dt>Jumlah:</dt>
          <dd className="font-medium">{quantityText(view)}</dd>
        </div>
        {view.costPerUnit ? (
          <div className="flex gap-1">
            <dt>Harga/Unit:</dt>
            <dd className="font-medium">{formatCurrency(view.costPerUnit, language)}</dd>
          </div>
        ) : null}
        <div className="flex gap-1">
          <dt>Total: </dt>
          <dd className="font-semibold text-green-700">{formatCurrency(view.total, language)}</dd>
        </div>
      </dl>
      {view.description && <p className="mt-2 text-sm italic text-gray-600">{`"${view.description}"`}</p>}
      <div className="mt-3 flex flex-wrap items-center justify-between gap-2">
        <div className="flex gap-2">
          <button type="button" className={approveButton} disabled={busy} onClick={onApprove}>
            ✓ Setujui
          </button>
          <button type="button" className={rejectButton} disabled={busy} onClick={onOpen}>
            ✕ Tolak
          </button>
        </div>
        <span className="text-xs text-gray-500">{idDateTime(entry.created_at)}</span>
      </div>
    </li>
  );
}

/**
 * Shows the request as label and value pairs and has no buttons of its own.
 */
export function PurchaseApprovalDetail({
  entry,
  view,
  language,
}: {
  entry: ApprovalRequest;
  view: PurchaseView;
  language: string;
}) {
  // Labels double as React keys below, so they must stay unique. The stock alert is compared with
  // undefined so that a limit of 0 prints "0" and not "-". A missing price is formatted as 0 here,
  // whereas the card hides it, and the description row is spread in only when there is text.
  const rows: [string, string][] = [
    ["Nama Bahan", view.name || "-"],
    ["Kategori", view.category || "-"],
    ["Jumlah", quantityText(view)],
    ["Harga per Unit", `${formatCurrency(view.costPerUnit ?? 0, language)} / ${view.unit || "unit"}`],
    ["Total Pembelian", formatCurrency(view.total, language)],
    ["Alert Minimum Stok", view.minStockAlert !== undefined ? String(view.minStockAlert) : "-"],
    ...(view.description ? [["Deskripsi", view.description] as [string, string]] : []),
    ["Request dari", entry.requested_by_name || "-"],
    ["Cabang", entry.branch_name || "-"],
    ["Tanggal Request", idDateTime(entry.created_at)],
    ["Status Item", view.isNewItem ? "Item Baru" : "Update Stok"],
  ];
  return (
    <dl className="grid grid-cols-2 gap-3 text-sm">
      {rows.map(([label, value]) => (
        <div key={label}>
          <dt className="text-xs text-gray-500">{label}</dt>
          <dd className="font-medium text-gray-900">{value}</dd>
        </div>
      ))}
    </dl>
  );
}
