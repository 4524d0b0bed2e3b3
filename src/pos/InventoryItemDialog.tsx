// The owner's material dialog: a new material at a branch, a purchase added to a material (restock),
// or an edit of a material.
import { useId } from "react";
import { Modal } from "../core/ui";
import {
  CategoryAndUnit,
  ChosenMaterialCard,
  DialogButtons,
  ErrorBanner,
  hintClass,
  inputClass,
  ItemPicker,
  labelClass,
  NameInput,
  NoteInput,
  NumberField,
  PurchaseCalculatorPanel,
} from "./InventoryPanels";
import { CHANGE_REASON_ID, type InventoryPageModel } from "./useInventoryPage";

/**
 * Draws one form for three tasks and picks its wording, fields and checks from the page model:
 * isUpdateStock means a restock, editMode an edit, and neither a new material. The form's values
 * live in the page's state; inputs report each change to the page, and submitting hands over to
 * saveInventoryItem, whose error text and busy flag come back through the same state. The
 * exception is the reason for a price change, an input with no bound value that is identified only
 * by CHANGE_REASON_ID. A restock also needs a material picked from the list before it can be
 * submitted.
 */
export function InventoryItemDialog({ page }: { page: InventoryPageModel }) {
  // Called before the early return below because React needs the same hooks in the same order on
  // each render, whether the dialog is open or not.
  const ids = useId();
  const { state, branches } = page;
  // Drawing nothing removes the whole form from the page, including the unbound reason input, so a
  // reason typed earlier is gone at the next opening.
  if (state.formDialog !== "item") return null;
  const { form, selected, branchFilter } = state;
  const restock = form.isUpdateStock;
  const edit = page.editMode;
  // True only in a restock with both a selected record and a picked id. Until then the submit
  // button is disabled, the material's card gives way to a prompt, and category and unit are not
  // marked as coming from the picker.
  const chosen = restock && selected !== null && form.selectedItemId !== "";
  // For a material that already exists, the price field means the price of the new purchase; for a
  // new one it is the cost per unit itself.
  const purchaseWording = chosen || edit;
  // With one branch in the filter, the picker offers only materials carrying exactly that branch
  // id; with "all" it offers the whole list held by the page, so materials of the same name can
  // appear for several branches.
  const pickerItems =
    branchFilter === "all" ? state.items : state.items.filter((item) => item.branch_id === branchFilter);
  // An edited or picked material already has its branch, so the choice appears only for a new
  // material or before a pick. The length check also protects the selection below, which reads the
  // first branch's id when the filter is "all".
  const showBranch = branches.length > 0 && !edit && !chosen;

  return (
    <Modal
      isOpen
      onClose={() => {
        // Closing is ignored while a save is running, so the form is still there to show an error
        // if the save fails.
        if (!state.busy) page.closeDialog();
      }}
      title={restock || edit ? "Update Stok Bahan (Tambah Pembelian)" : "Tambah Bahan Baku Baru"}
    >
      <form
        className="space-y-4"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // The promise is not awaited here; the outcome reaches the dialog through the page's
          // state.
          void page.saveInventoryItem();
        }}
      >
        <p className="text-sm text-gray-600">
          {restock || edit
            ? "💡 Input pembelian baru: Sistem akan menghitung weighted average cost otomatis. Stok akan ditambahkan, bukan diganti. Akan terinput ke Riwayat Pengeluaran Operasional."
            : "Input data pembelian untuk otomatis menghitung HPP dan Stok. Akan terinput ke Riwayat Pengeluaran Operasional."}
        </p>
        <ErrorBanner text={state.errorText} />

        {restock && (
          <div className="space-y-2">
            <ItemPicker
              page={page}
              items={pickerItems}
              emptyChoice="-- Pilih Bahan dari Daftar --"
              namingBranches
            />
            <p className="text-xs text-amber-700">
              {"⚠️ "}
              <strong>Penting:</strong> Pilih bahan dari dropdown di atas. Input manual nama bahan tidak
              diperbolehkan untuk menghindari typo dan memastikan update stok dilakukan pada bahan yang benar
              di database.
            </p>
            {!chosen && (
              <p className="text-xs text-red-600">
                ❌ Belum ada bahan yang dipilih. Silakan pilih bahan dari dropdown di atas.
              </p>
            )}
          </div>
        )}

        {showBranch && (
          <div>
            <label htmlFor={`${ids}-branch`} className={labelClass}>
              Cabang *
            </label>
            <select
              id={`${ids}-branch`}
              required
              value={branchFilter === "all" ? branches[0].id : branchFilter}
              onChange={(event) => {
                // The selection shows the page's own branch filter, so a choice here also moves
                // the filter of the list behind the dialog and, in a restock, narrows the picker
                // to that branch.
                page.chooseBranch(event.target.value);
                // Choosing a branch answers the error about a missing one, which concerns new
                // materials; a restock leaves its error as it is.
                if (!restock) page.clearBranchError();
              }}
              className={inputClass}
            >
              {branches.map((branch) => (
                <option key={branch.id} value={branch.id}>
                  {branch.name}
                </option>
              ))}
            </select>
          </div>
        )}

        {restock ? (
          chosen && selected ? (
            <ChosenMaterialCard item={selected} name={form.name} unit={form.unit} />
          ) : (
            <p className="rounded-lg bg-amber-50 px-3 py-2 text-sm text-amber-800">
              ⚠️ Silakan pilih bahan dari dropdown di atas terlebih dahulu.
            </p>
          )
        ) : (
          <NameInput page={page} />
        )}

        <CategoryAndUnit page={page} fromPicker={chosen} />
        <PurchaseCalculatorPanel page={page} />

        <details className="rounded-lg border border-gray-200 p-3">
          <summary className="cursor-pointer text-sm font-medium text-gray-700">
            {purchaseWording ? "Update Stok (Tambah Pembelian Baru)" : "Koreksi Manual Hasil Konversi"}
          </summary>
          <div className="mt-3 grid grid-cols-2 gap-3">
            <NumberField
              label={
                edit
                  ? `Stok Total Setelah Pembelian (${form.unit})`
                  : chosen
                    ? `Jumlah Stok yang Akan Ditambahkan (${form.unit})`
                    : `Stok Akhir (${form.unit})`
              }
              value={form.current_stock}
              onValue={(text) => page.editField("current_stock", text)}
              hint={
                edit
                  ? "💡 Sistem akan menghitung weighted average cost otomatis jika stok bertambah"
                  : chosen
                    ? "💡 Input jumlah stok yang akan ditambahkan. Sistem akan menghitung weighted average cost otomatis dan terinput ke Riwayat Pengeluaran Operasional."
                    : undefined
              }
            />
            <NumberField
              label={purchaseWording ? `Harga Pembelian Baru per ${form.unit}` : `HPP per ${form.unit}`}
              value={form.cost_per_unit}
              onValue={(text) => page.editField("cost_per_unit", text)}
              hint={
                purchaseWording
                  ? "💡 Harga ini akan digunakan untuk menghitung weighted average dengan stok lama"
                  : undefined
              }
            />
          </div>
        </details>

        <div className="grid grid-cols-2 gap-3">
          <NumberField
            label="Alert Minimum Stok"
            value={form.min_stock_alert}
            onValue={(text) => page.editField("min_stock_alert", text)}
          />
          <NoteInput page={page} />
        </div>

        {(chosen || edit) && (
          <div>
            <label htmlFor={CHANGE_REASON_ID} className={labelClass}>
              Alasan Perubahan Harga (jika harga diubah)
            </label>
            <input
              id={CHANGE_REASON_ID}
              type="text"
              placeholder="Contoh: Fluktuasi harga pasar, pembelian dari supplier baru, dll"
              className={inputClass}
            />
            <p className={hintClass}>
              Catatan ini akan tersimpan di history perubahan harga untuk keperluan audit dan laporan keuangan
            </p>
          </div>
        )}

        <DialogButtons
          page={page}
          submitLabel={restock ? "Update Stok" : "Simpan Data"}
          submitDisabled={restock && !chosen}
          busyLabel="Menyimpan..."
        />
      </form>
    </Modal>
  );
}
