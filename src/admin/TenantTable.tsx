// The console's tenant list. Rows redraw only when their own tenant or the row-wide flags change,
// so that typing in the tenant dialog over a thousand rows redraws none of them.
import { Fragment, memo, useCallback } from "react";
import { GapRow, useWindowedRows } from "../core/windowing";
import { formatShortDate } from "./adminFormat";
import { isActiveTenant, type SubscriptionState } from "./consoleRules";
import type { Tenant } from "./types";

/**
 * One object serves all rows, and each handler receives the tenant. The caller should keep the
 * object's identity between draws, since a new one makes every drawn row redraw.
 */
export interface TenantRowActions {
  edit: (tenant: Tenant) => void;
  info: (tenant: Tenant) => void;
  generate: (tenant: Tenant) => void;
  remove: (tenant: Tenant) => void;
}

/**
 * The state is worked out before it gets here, so a row never looks at the clock and the colour,
 * the status and the date note of one row agree.
 */
export interface ListedTenant {
  tenant: Tenant;
  state: SubscriptionState;
}

/**
 * UMKM and any unknown or missing tier share the grey badge.
 */
const tierBadge = (tier: unknown) =>
  tier === "VIP"
    ? "bg-purple-100 text-purple-800"
    : tier === "SUPER"
      ? "bg-blue-100 text-blue-800"
      : "bg-gray-100 text-gray-800";

/**
 * Typed as a full record, so that a new subscription state does not compile until it has a colour
 * here.
 */
const rowColour: Record<SubscriptionState, string> = {
  expired: "bg-red-50",
  soon: "bg-yellow-50",
  running: "",
};

const actionButton = "rounded px-2 py-1 text-xs font-medium disabled:cursor-not-allowed disabled:opacity-50";

export interface TenantRowProps extends ListedTenant {
  /**
   * The same value goes to every row, so one running generation disables all the password buttons.
   * `deleting` concerns this row alone.
   */
  generating: boolean;
  deleting: boolean;
  actions: TenantRowActions;
  /** The row's place in the list, read by the windowed drawing. */
  index?: number;
  /**
   * Used as the row's ref, so React calls it with the element on mount and with null on removal. A
   * function that changed on each draw would be called again each time.
   */
  measure?: (element: Element | null) => void;
}

export function TenantRowView({
  tenant,
  state,
  generating,
  deleting,
  actions,
  index,
  measure,
}: TenantRowProps) {
  const active = isActiveTenant(tenant);
  const expired = state === "expired";
  // Inactive outranks expired here and in the dot. An inactive tenant past its end reads
  // "Inactive" with a grey dot, while the red row and the EXPIRED note still follow `state`.
  const status = !active ? "Inactive" : expired ? "Expired" : "Active";
  const dot = !active ? "bg-gray-400" : expired ? "bg-red-500" : "bg-green-500";
  // The end date's own text is passed as the fallback, so a date that cannot be read, such as
  // "kapan-kapan", is shown as stored. An empty end reads "No limit".
  return (
    <tr
      className={`border-b border-gray-100 ${rowColour[state]}`}
      data-state={state}
      data-index={index}
      ref={measure}
    >
      <td className="px-4 py-3">
        <div className="flex items-center gap-3">
          {tenant.logo_url ? (
            <img
              src={tenant.logo_url}
              alt={`Logo ${tenant.business_name}`}
              className="h-8 w-8 rounded object-contain"
            />
          ) : null}
          <div>
            <div className="font-medium text-gray-900">{tenant.business_name}</div>
            <div className="text-xs text-gray-500">{`ID: ${String(tenant.id)}`}</div>
          </div>
        </div>
      </td>
      <td className="px-4 py-3 text-sm">{tenant.owner_name}</td>
      <td className="px-4 py-3 text-sm">
        <div>{tenant.email}</div>
        <div className="text-xs text-gray-500">{tenant.phone || "No phone"}</div>
      </td>
      <td className="px-4 py-3">
        <span className={`rounded-full px-2 py-0.5 text-xs font-semibold ${tierBadge(tenant.package_tier)}`}>
          {tenant.package_tier}
        </span>
      </td>
      <td className="px-4 py-3 text-sm">
        <span className="inline-flex items-center gap-1.5">
          <span className={`h-2 w-2 rounded-full ${dot}`} aria-hidden="true" />
          {status}
        </span>
      </td>
      <td className="px-4 py-3 text-sm">
        {tenant.subscription_end ? (
          <>
            <div>{formatShortDate(tenant.subscription_end, String(tenant.subscription_end))}</div>
            {expired ? (
              <div className="text-xs font-bold text-red-600">EXPIRED</div>
            ) : state === "soon" ? (
              <div className="text-xs font-bold text-yellow-600">SOON</div>
            ) : null}
          </>
        ) : (
          <span className="text-gray-500">No limit</span>
        )}
      </td>
      <td className="px-4 py-3">
        <div className="flex flex-wrap gap-1">
          <button
            type="button"
            onClick={() => actions.edit(tenant)}
            className={`${actionButton} bg-blue-50 text-blue-700 hover:bg-blue-100`}
          >
            Edit
          </button>
          <button
            type="button"
            title="Lihat Detail Tenant & Owner"
            onClick={() => actions.info(tenant)}
            className={`${actionButton} bg-gray-50 text-gray-700 hover:bg-gray-100`}
          >
            🔍 Info
          </button>
          <button
            type="button"
            title={generating ? "Sedang generate password..." : "Generate Password Baru untuk Owner"}
            disabled={generating}
            onClick={() => actions.generate(tenant)}
            className={`${actionButton} bg-amber-50 text-amber-700 hover:bg-amber-100`}
          >
            {generating ? "⏳ Generating..." : "🔑 Password"}
          </button>
          <button
            type="button"
            disabled={deleting}
            onClick={() => actions.remove(tenant)}
            className={`${actionButton} bg-red-50 text-red-700 hover:bg-red-100`}
          >
            Delete
          </button>
        </div>
      </td>
    </tr>
  );
}

/**
 * The default shallow comparison applies, so a changed tenant must arrive as a new object; one
 * altered in place would keep its old row on screen.
 */
export const TenantRow = memo(TenantRowView);

export interface TenantTableProps {
  rows: readonly ListedTenant[];
  loading: boolean;
  generating: boolean;
  /**
   * Holds ids as text, because rows look themselves up with `String(tenant.id)`. The numeric id 7
   * must be entered as "7" to be found.
   */
  deletingIds: ReadonlySet<string>;
  actions: TenantRowActions;
}

/**
 * The length also sets the span of the loading and gap rows, so a cell added to `TenantRowView`
 * needs its heading here. The headings serve as React keys and must stay distinct.
 */
const columns = ["Bisnis", "Pemilik", "Email", "Paket", "Status", "Berakhir", "Aksi"];

/**
 * The windowing hook sits in `TenantRows`, so a redraw it asks for while scrolling stops at the
 * body and leaves the heading alone.
 */
export function TenantTable({ rows, loading, generating, deletingIds, actions }: TenantTableProps) {
  return (
    <div className="overflow-x-auto">
      <table className="w-full text-left">
        <thead className="bg-gray-50 text-xs font-semibold text-gray-600 uppercase">
          <tr>
            {columns.map((c) => (
              <th key={c} className="px-4 py-3">
                {c}
              </th>
            ))}
          </tr>
        </thead>
        <TenantRows
          rows={rows}
          loading={loading}
          generating={generating}
          deletingIds={deletingIds}
          actions={actions}
        />
      </table>
    </div>
  );
}

/** The tenants' rows, drawn as they scroll into view. */
function TenantRows({ rows, loading, generating, deletingIds, actions }: TenantTableProps) {
  // Emptying the list while loading hides the rows of an earlier load, leaving the "Memuat..." row
  // by itself.
  const listed = loading ? noRows : rows;
  // Keys are tenant ids and not positions, so a row keeps its component when the list is filtered
  // or reordered. Two tenants with the same id would clash. The callback changes only with the
  // list, as it reads ids out of it.
  const windowed = useWindowedRows({
    count: listed.length,
    estimateSize: 65,
    getItemKey: useCallback((index: number) => String(listed[index].tenant.id), [listed]),
  });
  // Rows that are not drawn are stood in for by gap rows: one ahead of a piece, and one after the
  // last piece for the rest of the list.
  return (
    <tbody {...windowed.list}>
      {loading && (
        <tr>
          <td colSpan={columns.length} className="px-4 py-6 text-center text-gray-500">
            Memuat...
          </td>
        </tr>
      )}
      {windowed.pieces.map(({ item, gapBefore }) => {
        // The index counts within `listed`, the same array whose length was given to the hook, and
        // not within `rows`.
        const { tenant, state } = listed[item.index];
        // The gap and the tenant row are siblings in the body, so the key sits on a fragment
        // around both. Passing the set's answer as a boolean, not the set itself, redraws only the
        // rows whose answer changed.
        return (
          <Fragment key={item.key}>
            <GapRow height={gapBefore} columns={columns.length} />
            <TenantRow
              tenant={tenant}
              state={state}
              index={item.index}
              measure={windowed.measureRow}
              generating={generating}
              deleting={deletingIds.has(String(tenant.id))}
              actions={actions}
            />
          </Fragment>
        );
      })}
      <GapRow height={windowed.gapAfter} columns={columns.length} />
    </tbody>
  );
}

/**
 * One shared array, since a new [] on each draw would change the key callback every time. It is
 * read when the component draws, by which time the module has been fully evaluated.
 */
const noRows: readonly ListedTenant[] = [];
