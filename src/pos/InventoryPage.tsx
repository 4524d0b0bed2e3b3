// The raw materials of the tenant's kitchens: stock, cost per base unit and low-stock marks per branch;
// owners add, restock, edit and delete them, SUPER-tier managers request purchases.
import { Fragment, memo, useCallback, useId } from "react";
import { LoadFailed } from "../core/query";
import { useTranslation } from "../core/i18n";
import type { Branch, InventoryItem } from "../core/types";
import { ConfirmModal, Modal } from "../core/ui";
import { GapRow, useWindowedRows, useWindowWidth, WindowedGrid } from "../core/windowing";
import { InventoryItemDialog } from "./InventoryItemDialog";
import { ErrorBanner } from "./InventoryPanels";
import {
  branchNameOf,
  formatStock,
  formatUnitCost,
  isLowStock,
  type BranchStockSummary,
} from "./inventoryRules";
import { PurchaseRequestDialog } from "./PurchaseRequestDialog";
import { useInventoryPage, type InventoryPageModel } from "./useInventoryPage";

/**
 * InventoryRow is wrapped in memo, which compares these props one by one with Object.is. A row is
 * skipped only while each prop keeps its identity, so onEdit, onDelete and measure have to be
 * stable functions. An inline arrow passed for one of them would make every drawn row render again
 * with its parent.
 */
interface InventoryRowProps {
  item: InventoryItem;
  /** The branch column's text, or null without the column. */
  branchName: string | null;
  /**
   * When false, the action cell shows the ownerOnly text in place of the two buttons. The cell
   * itself stays, so the column count doesn't depend on this right.
   */
  canManage: boolean;
  onEdit: (item: InventoryItem) => void;
  /**
   * Only starts a deletion. The id goes to page.askDelete, and the ConfirmModal at the end of
   * InventoryPage later calls deleteInventoryItem with no argument, so the page model has to
   * remember which row was asked about.
   */
  onDelete: (id: string) => void;
  /** The row's place in the list, read by the windowed drawing. */
  index: number;
  /**
   * Used as the row's ref: React calls it with the tr when the row mounts and with null when it
   * leaves, hence the nullable parameter. If the function changed between renders, React would
   * detach and attach it again each time.
   */
  measure: (element: Element | null) => void;
}

/**
 * The cells follow the order of the header cells in InventoryPage: name, category, optional
 * branch, stock, cost, status, action. A cell added or moved here needs the same change there. The
 * branch cell is tested against null and not for truthiness, so an empty branch name still draws
 * its cell and the later cells stay under their headings.
 */
function InventoryRowView({
  item,
  branchName,
  canManage,
  onEdit,
  onDelete,
  index,
  measure,
}: InventoryRowProps) {
  const { t, language } = useTranslation();
  const low = isLowStock(item);
  return (
    <tr className="border-t border-gray-100" data-index={index} ref={measure}>
      <td className="px-4 py-3">
        <div className="font-medium text-gray-900">{item.name}</div>
        {item.description && <div className="text-xs text-gray-500">{item.description}</div>}
      </td>
      <td className="px-4 py-3 text-sm text-gray-600">{item.category}</td>
      {branchName !== null && <td className="px-4 py-3 text-sm text-gray-600">{branchName}</td>}
      <td className="px-4 py-3 text-sm">
        {formatStock(item.current_stock)} {item.unit} <span className="text-xs text-gray-500">(Live)</span>
      </td>
      <td className="px-4 py-3 text-sm">
        {formatUnitCost(item.cost_per_unit, language)} / {item.unit}
      </td>
      <td className="px-4 py-3 text-sm">
        {low ? (
          // The background pulses, not the text, which stays readable all along.
          <span className="relative rounded-full px-2 py-0.5 text-xs font-semibold text-red-700">
            <span aria-hidden="true" className="absolute inset-0 animate-pulse rounded-full bg-red-100" />
            <span className="relative">{t("inventory.lowStock")}</span>
          </span>
        ) : (
          <span className="rounded-full bg-green-100 px-2 py-0.5 text-xs font-semibold text-green-700">
            {t("inventory.safe")}
          </span>
        )}
      </td>
      <td className="px-4 py-3 text-sm">
        {canManage ? (
          <div className="flex gap-2">
            <button
              type="button"
              onClick={() => onEdit(item)}
              aria-label={`${t("inventory.edit")} ${item.name}`}
              className="rounded-lg bg-blue-50 px-3 py-1 text-blue-700 hover:bg-blue-100"
            >
              {t("inventory.edit")}
            </button>
            <button
              type="button"
              onClick={() => onDelete(item.id)}
              aria-label={`${t("inventory.delete")} ${item.name}`}
              className="rounded-lg bg-red-50 px-3 py-1 text-red-700 hover:bg-red-100"
            >
              {t("inventory.delete")}
            </button>
          </div>
        ) : (
          <span className="text-xs text-gray-400">{t("inventory.ownerOnly")}</span>
        )}
      </td>
    </tr>
  );
}

// A reload every 10 s keeps unchanged records as the same objects: only changed rows draw again.
export const InventoryRow = memo(InventoryRowView);

/**
 * The values for one summary card, which stands for one name and unit pair added up over branches.
 */
interface StockTotalProps {
  name: string;
  unit: string;
  totalStock: number;
  /**
   * The length of the entry's branches list, passed as a number because memo compares by identity:
   * a rebuilt summary with new arrays but still 3 branches passes 3 again, and the card is
   * skipped.
   */
  branchCount: number;
}

// Plain values only, so that a reload changing one material redraws only its own card.
const StockTotal = memo(function StockTotal({ name, unit, totalStock, branchCount }: StockTotalProps) {
  const { t } = useTranslation();
  return (
    <div className="rounded-xl border border-gray-200 bg-white p-4 shadow-sm" data-testid="stock-total">
      <div className="font-medium text-gray-900">{name}</div>
      <div className="text-xl font-bold text-blue-700">
        {formatStock(totalStock)} {unit}
      </div>
      <div className="text-xs text-gray-500">
        {t("inventory.distributedAcross")} {branchCount} {t("inventory.branches")}
      </div>
    </div>
  );
});

/**
 * Name and unit together identify a card, since one material kept in two units gives two entries
 * that can't be added up: "Gula" in kg and in pcs become "Gula_kg" and "Gula_pcs". The grid's
 * getKey and the card's own key both use this function, so they can't drift apart.
 */
const totalKey = (entry: BranchStockSummary) => `${entry.name}_${entry.unit}`;
/**
 * Unpacks a summary entry into the plain props StockTotal compares. It lives at module level, so
 * the grid receives the same function on each render.
 */
const totalCard = (entry: BranchStockSummary) => (
  <StockTotal
    key={totalKey(entry)}
    name={entry.name}
    unit={entry.unit}
    totalStock={entry.totalStock}
    branchCount={entry.branches.length}
  />
);
// The columns the cards had at the window's breakpoints: 1, 2 from 640 px, 4 from 1024 px.
const totalColumns = (width: number) => (width >= 1024 ? 4 : width >= 640 ? 2 : 1);
/**
 * The class names are written out in full because Tailwind finds classes by scanning the source
 * for whole strings; one assembled from "grid-cols-" and a number would get no CSS. The keys must
 * cover each result of totalColumns, or the lookup gives undefined. A width of 800 gives 2 columns
 * and so "grid-cols-2".
 */
const totalColumnClass: Record<number, string> = { 1: "grid-cols-1", 2: "grid-cols-2", 4: "grid-cols-4" };

/**
 * The grid's columns prop and the CSS class of its rows both come from totalColumns(width), so the
 * number of cards handed to a row matches the columns it is laid out in. Changing just one of them
 * would leave holes or wrap cards inside a row.
 */
function BranchTotals({ summary }: { summary: BranchStockSummary[] }) {
  const { t } = useTranslation();
  const width = useWindowWidth();
  return (
    <section className="space-y-3">
      <h2 className="text-lg font-semibold text-gray-900">{t("inventory.totalStockSummary")}</h2>
      <WindowedGrid
        items={summary}
        columns={totalColumns(width)}
        estimateRowHeight={108}
        getKey={totalKey}
        renderItem={totalCard}
        rowClassName={`grid gap-3 pb-3 ${totalColumnClass[totalColumns(width)]}`}
      />
    </section>
  );
}

/**
 * The step between the header buttons and the forms. Both header buttons open it, and the answer
 * goes back as pickChoice(true) for more stock of an existing material or pickChoice(false) for a
 * new one. What opens next is up to the page model.
 */
function InventoryActionChooser({ page }: { page: InventoryPageModel }) {
  const { access, state } = page;
  // True for someone who may request but not manage; it switches the descriptions to the wording
  // about the Owner's approval. A user with both rights reads the manager's wording.
  const requester = access.canRequestPurchase && !access.canManageInventory;
  // With no materials there is nothing to restock, so a requester sees only the option for a new
  // one. A manager keeps both options, the first with a longer label and explanation. With one or
  // more items, both options appear for either user.
  const empty = state.items.length === 0;
  const choice =
    "w-full rounded-xl border border-gray-200 p-4 text-left hover:border-blue-400 hover:bg-blue-50";
  return (
    <Modal
      isOpen={state.chooserOpen}
      onClose={page.closeChooser}
      title={access.canRequestPurchase ? "Request Bahan" : "Tambah Bahan"}
    >
      <p className="mb-4 text-sm text-gray-600">Pilih opsi yang ingin Anda lakukan</p>
      <div className="space-y-3">
        {(access.canManageInventory || !empty) && (
          <button type="button" className={choice} onClick={() => page.pickChoice(true)}>
            <div className="font-semibold text-gray-900">
              {access.canManageInventory && empty ? "Update Stok (Tambah Pembelian)" : "Update Stok"}
            </div>
            <div className="text-sm text-gray-600">
              {requester
                ? "Request menambah jumlah stok bahan yang sudah ada. Akan dikirim ke Owner untuk approval."
                : access.canManageInventory && empty
                  ? "Menambah jumlah stok bahan yang sudah ada. Pilih bahan dari dropdown, lalu isi jumlah stok dan harga pembelian. Sistem akan menghitung weighted average cost otomatis dan terinput ke Riwayat Pengeluaran Operasional."
                  : "Menambah jumlah stok bahan yang sudah ada. Sistem akan menghitung weighted average cost otomatis dan terinput ke Riwayat Pengeluaran Operasional."}
            </div>
          </button>
        )}
        <button type="button" className={choice} onClick={() => page.pickChoice(false)}>
          <div className="font-semibold text-gray-900">Bahan Baku Baru</div>
          <div className="text-sm text-gray-600">
            {requester
              ? "Request menambahkan bahan baku baru. Akan dikirim ke Owner untuk approval."
              : "Menambahkan bahan baku baru ke sistem. Akan terinput ke Riwayat Pengeluaran Operasional."}
          </div>
        </button>
        <button
          type="button"
          onClick={page.closeChooser}
          className="w-full rounded-lg bg-gray-100 px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-200"
        >
          Batal
        </button>
      </div>
    </Modal>
  );
}

/**
 * The table body is a component of its own so that a redraw started by the windowing hook begins
 * here and leaves the page's header, dialogs and totals alone. Each piece to draw comes with the
 * height of the gap before it, and a last gap row stands for what follows, so the undrawn rows
 * still take up their space.
 */
function InventoryRows({
  page,
  showBranch,
  columns,
}: {
  page: InventoryPageModel;
  /**
   * Handed down from the page instead of worked out again, so the branch heading and the branch
   * cells appear and vanish together.
   */
  showBranch: boolean;
  /**
   * The number of header cells, used as the span of the "no materials" row and of the gap rows.
   */
  columns: number;
}) {
  const { state, access, branches } = page;
  // The count, the keys and the row lookup below all read this one array, which keeps each index
  // in range; items[index].id would throw on an index past the end.
  const items = state.items;
  // Rows are keyed by record id, not by position, so when the third material is deleted the ones
  // after it keep their keys and their mounted rows. The useCallback gives a new key function only
  // when the items array changes. The 57 is just a starting guess at a row's height; measureRow
  // receives the real elements.
  const rows = useWindowedRows({
    count: items.length,
    estimateSize: 57,
    getItemKey: useCallback((index: number) => items[index].id, [items]),
  });
  const { t } = useTranslation();
  // The empty message waits for inventoryLoad.answered, because before an answer an empty list
  // only means that nothing is known yet.
  return (
    <tbody {...rows.list}>
      {items.length === 0 && page.inventoryLoad.answered && (
        <tr>
          <td colSpan={columns} className="px-4 py-8 text-center text-sm text-gray-500">
            {t("inventory.noMaterialsYet")}
          </td>
        </tr>
      )}
      {rows.pieces.map(({ item: row, gapBefore }) => {
        const item = items[row.index];
        // Each piece yields two sibling table rows, the gap and the material, and the key has to
        // sit on their common parent. The short fragment syntax takes no key, hence the named
        // Fragment.
        return (
          <Fragment key={row.key}>
            <GapRow height={gapBefore} columns={columns} />
            <InventoryRow
              item={item}
              index={row.index}
              measure={rows.measureRow}
              branchName={rowBranchName(showBranch, item, branches)}
              canManage={access.canManageInventory}
              onEdit={page.openEdit}
              onDelete={page.askDelete}
            />
          </Fragment>
        );
      })}
      <GapRow height={rows.gapAfter} columns={columns} />
    </tbody>
  );
}

/**
 * Turns the branch list into a plain string before it reaches the memoized row. A new branches
 * array therefore redraws only rows whose branch name really changed. Null, unlike an empty
 * string, tells the row to leave the cell out.
 */
function rowBranchName(showBranch: boolean, item: InventoryItem, branches: readonly Branch[]) {
  return showBranch ? branchNameOf(item.branch_id, branches) : null;
}

/**
 * The table stays in place when a load fails: LoadFailed is added above it, so the rows held in
 * state remain readable while the user retries. The dialogs are part of the tree throughout and
 * take what they need from the page model.
 */
export function InventoryPage() {
  const { t } = useTranslation();
  // Called once here and passed down as page. A child calling the hook itself would get its own
  // copy of any React state inside it, and its buttons would no longer drive these dialogs.
  const page = useInventoryPage();
  const { state, access, branches, summary } = page;
  // Ties the label to the select with an id that stays unique even if the page is mounted twice.
  const filterId = useId();
  // With one branch chosen the column would repeat the same name on each row, so it appears only
  // for an owner looking at "all". That string must match the value of the first option in the
  // filter.
  const showBranch = access.isOwner && state.branchFilter === "all";
  // Name, category, stock, cost, status and action make 6, and the branch makes 7. Adding a column
  // means changing these numbers along with the header and the row, or the spanning rows come out
  // too short.
  const columns = showBranch ? 7 : 6;

  return (
    <div className="space-y-6" data-screen="InventoryPage">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <h1 className="text-2xl font-bold text-gray-900">{t("inventory.stockManagement")}</h1>
        <div className="flex flex-wrap items-center gap-3">
          {access.isOwner && branches.length > 0 && (
            <div className="flex items-center gap-2">
              <label htmlFor={filterId} className="text-sm text-gray-600">
                {t("inventory.filterBranch")}
              </label>
              <select
                id={filterId}
                value={state.branchFilter}
                onChange={(event) => page.chooseBranch(event.target.value)}
                className="rounded-lg border border-gray-300 px-3 py-2 text-sm"
              >
                <option value="all">{t("inventory.allBranches")}</option>
                {branches.map((branch) => (
                  <option key={branch.id} value={branch.id}>
                    {branch.name}
                  </option>
                ))}
              </select>
            </div>
          )}
          {access.canRequestPurchase && (
            <button
              type="button"
              onClick={page.openChooser}
              className="rounded-lg bg-amber-500 px-4 py-2 text-sm font-medium text-white hover:bg-amber-600"
            >
              {t("inventory.requestMaterial")}
            </button>
          )}
          {access.canManageInventory && (
            <button
              type="button"
              onClick={page.openChooser}
              className="rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700"
            >
              {t("inventory.addMaterial")}
            </button>
          )}
        </div>
      </div>

      {state.successText && (
        <div
          role="status"
          className="rounded-lg border border-green-200 bg-green-50 px-4 py-3 text-sm text-green-800"
        >
          {state.successText}
        </div>
      )}
      {/* Outside the form dialogs the page's error text can only be a failed delete's. */}
      {state.formDialog === null && <ErrorBanner text={state.errorText} />}
      {page.inventoryLoad.failed && <LoadFailed onRetry={page.inventoryLoad.retry} />}

      <div className="overflow-x-auto rounded-xl border border-gray-200 bg-white shadow-sm">
        <table className="w-full text-left">
          <thead className="bg-gray-50 text-xs uppercase text-gray-500">
            <tr>
              <th className="px-4 py-3">{t("inventory.materialName")}</th>
              <th className="px-4 py-3">{t("inventory.category")}</th>
              {showBranch && <th className="px-4 py-3">{t("inventory.branch")}</th>}
              <th className="px-4 py-3">{t("inventory.currentStock")}</th>
              <th className="px-4 py-3">{t("inventory.hppPerUnit")}</th>
              <th className="px-4 py-3">{t("inventory.status")}</th>
              <th className="px-4 py-3">{t("inventory.action")}</th>
            </tr>
          </thead>
          <InventoryRows page={page} showBranch={showBranch} columns={columns} />
        </table>
      </div>

      {summary.length > 0 && <BranchTotals summary={summary} />}

      <InventoryActionChooser page={page} />
      <InventoryItemDialog page={page} />
      <PurchaseRequestDialog page={page} />
      <ConfirmModal
        isOpen={state.confirmOpen}
        onClose={page.closeConfirm}
        onConfirm={() => void page.deleteInventoryItem()}
        title="Hapus Bahan Baku"
        message="Apakah Anda yakin? Ini akan mempengaruhi Resep yang menggunakan bahan ini."
        confirmText="Hapus"
        confirmButtonClass="bg-red-600 hover:bg-red-700 text-white"
      />
    </div>
  );
}
