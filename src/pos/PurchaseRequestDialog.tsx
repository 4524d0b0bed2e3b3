// A SUPER-tier manager's purchase request for the owner's approval: a restock of a material of the own
// branch, or a new material.
import { useAuth } from "../core/auth";
import { Modal } from "../core/ui";
import {
  CategoryAndUnit,
  ChosenMaterialCard,
  DialogButtons,
  ErrorBanner,
  ItemPicker,
  labelClass,
  NameInput,
  NoteInput,
  NumberField,
  PurchaseCalculatorPanel,
} from "./InventoryPanels";
import type { InventoryPageModel } from "./useInventoryPage";

/**
 * Both kinds of request share one form held in the page model; isUpdateStock decides which fields
 * appear. The fields write back through the page, and submitting calls submitPurchaseRequest, so
 * this component keeps no state of its own.
 */
export function PurchaseRequestDialog({ page }: { page: InventoryPageModel }) {
  const { user } = useAuth();
  const { state } = page;
  if (state.formDialog !== "request") return null;
  const { form, selected, items } = state;
  const restock = form.isUpdateStock;
  // A restock counts as chosen once there is both a material object and a non-empty picker value.
  // Until then the unit, calculator and manual correction are left out and sending is disabled,
  // since their labels and figures depend on the material. For a new material this is false, and
  // those parts are shown at once.
  const chosen = restock && selected !== null && form.selectedItemId !== "";
  const ownBranch = user?.branchId;
  // Only the user's own branch is offered; a user without one sees the loaded list unfiltered.
  // With branch-super-2 on the user and nothing but branch-super-1 rows loaded, the picker is left
  // with its empty choice, because the loading text depends on items and not on this filtered
  // list.
  const pickerItems = ownBranch ? items.filter((item) => item.branch_id === ownBranch) : items;

  return (
    <Modal
      isOpen
      onClose={() => {
        // Closing is ignored while a request is under way, so its error can still be shown here
        // with the input intact.
        if (!state.busy) page.closeDialog();
      }}
      title={restock ? "Request Update Stok Bahan" : "Request Bahan Baku Baru"}
    >
      <form
        className="space-y-4"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. The promise
          // is dropped because results come back through the page's state, such as errorText.
          event.preventDefault();
          void page.submitPurchaseRequest();
        }}
      >
        <p className="text-sm text-gray-600">
          {restock
            ? "Pilih bahan dari dropdown, lalu isi jumlah stok dan harga pembelian. Form ini akan dikirim ke Owner untuk approval."
            : "Form ini akan dikirim ke Owner untuk approval. Setelah disetujui, stok akan otomatis diperbarui."}
        </p>
        <ErrorBanner text={state.errorText} />

        {restock ? (
          <div className="space-y-2">
            {items.length === 0 ? (
              <p className={labelClass}>⏳ Memuat daftar bahan...</p>
            ) : (
              <ItemPicker page={page} items={pickerItems} emptyChoice="-- Pilih Bahan dari Dropdown --" />
            )}
            <p className="text-xs text-gray-500">
              💡 Pilih bahan dari dropdown untuk menghindari kesalahan mengetik. Nama, kategori, dan satuan
              akan terisi otomatis.
            </p>
          </div>
        ) : (
          <NameInput page={page} />
        )}

        {(!restock || chosen) && <CategoryAndUnit page={page} fromPicker={chosen} />}
        {chosen && selected && <ChosenMaterialCard item={selected} name={form.name} unit={form.unit} />}
        {(!restock || chosen) && <PurchaseCalculatorPanel page={page} />}

        {(!restock || chosen) && (
          <details className="rounded-lg border border-gray-200 p-3">
            <summary className="cursor-pointer text-sm font-medium text-gray-700">
              Koreksi Manual Hasil Konversi
            </summary>
            <div className="mt-3 grid grid-cols-2 gap-3">
              <NumberField
                label={
                  chosen ? `Jumlah Stok yang Akan Ditambahkan (${form.unit})` : `Stok Akhir (${form.unit})`
                }
                value={form.current_stock}
                onValue={(text) => page.editField("current_stock", text)}
                hint={
                  chosen
                    ? "💡 Input jumlah stok yang akan ditambahkan. Sistem akan menghitung weighted average cost otomatis."
                    : undefined
                }
              />
              <NumberField
                label={chosen ? `Harga Pembelian Baru per ${form.unit}` : `HPP per ${form.unit}`}
                value={form.cost_per_unit}
                onValue={(text) => page.editField("cost_per_unit", text)}
              />
            </div>
          </details>
        )}

        {!restock && (
          <NumberField
            label="Alert Minimum Stok"
            value={form.min_stock_alert}
            onValue={(text) => page.editField("min_stock_alert", text)}
          />
        )}
        <NoteInput page={page} />

        <DialogButtons
          page={page}
          submitLabel="Kirim Request"
          submitDisabled={restock && !chosen}
          busyLabel="Mengirim..."
        />
      </form>
    </Modal>
  );
}
