// Registering or editing one asset; the page saves what the form hands it.
import { useState, type FormEvent } from "react";
import { useAuth } from "../core/auth";
import { AssetCategory, assetCategories, AssetStatus, assetStatuses } from "../core/enums";
import { useTranslation } from "../core/i18n";
import { useSettings } from "../core/settings";
import type { Asset } from "../core/types";
import { AssetPhotoUpload } from "./AssetPhotoUpload";
import { isAssetAdmin, tenantToday } from "./assetRules";
import { Field, FormButtons, inputClass } from "./formParts";

export interface AssetFormProps {
  /**
   * Present for an edit, null or left out for a new registration; the form's mode follows from
   * this alone.
   */
  asset?: Asset | null;
  /**
   * Receives a complete asset with its id already set, for a new one as well as for an edit.
   */
  onSave: (asset: Asset) => void;
  onCancel: () => void;
  isLoading: boolean;
}

/** A whole number read from what was typed; anything unreadable counts as 0. */
function stockOf(text: string): number {
  // Reads leading digits and drops a fraction: "12.9" gives 12, while "", "abc" and "-3" give 0,
  // so the stock is never negative or NaN.
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * Builds the state the form starts from. An existing asset is copied, so typing does not touch the
 * caller's object, and a missing location becomes "OWNER". A new one takes the first category and
 * status of the enum lists and the user's own branch; its id stays empty until submit.
 */
function initialValues(asset: Asset | null | undefined, ownBranchId: string | null | undefined): Asset {
  if (asset) return { ...asset, currentLocation: asset.currentLocation ?? "OWNER" };
  return {
    id: "",
    name: "",
    code: "",
    category: assetCategories[0],
    purchaseDate: tenantToday(),
    price: 0,
    serialNumber: "",
    photoUrl: "",
    status: assetStatuses[0],
    branchId: ownBranchId ?? null,
    stock: 0,
    originalStock: 0,
    currentLocation: "OWNER",
  };
}

/**
 * Holds the whole asset as one state object that each field patches, so properties without a
 * field, such as currentLocation, travel through an edit unchanged. Stock and price also have a
 * text state for their inputs.
 */
export function AssetForm({ asset, onSave, onCancel, isLoading }: AssetFormProps) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { branches } = useSettings();
  const editing = Boolean(asset);
  const admin = isAssetAdmin(user?.role);
  // The initialiser runs on mount alone. A different asset passed to a mounted form does not
  // refill the fields; the parent has to mount the form anew for that.
  const [values, setValues] = useState<Asset>(() => initialValues(asset, user?.branchId));
  // Text and number are kept apart so that an emptied field stays empty instead of jumping to 0.
  // The stock number follows each keystroke through typeStock, whereas the price is parsed at
  // submit.
  const [stockText, setStockText] = useState(() => String(values.stock ?? 0));
  const [priceText, setPriceText] = useState(() => String(values.price ?? 0));

  // Merges into the latest state through an updater. This matters for the photo: its upload
  // finishes later and calls the onUpload of an earlier render, which would otherwise overwrite
  // what was typed meanwhile.
  const set = (patch: Partial<Asset>) => setValues((v) => ({ ...v, ...patch }));

  const chooseCategory = (category: AssetCategory) => {
    if (category === AssetCategory.RFID) set({ category });
    else {
      // Leaving RFID clears the text as well as both numbers. Without this the stock typed before
      // would be saved with a laptop, or reappear in the field on a switch back to RFID.
      setStockText("0");
      set({ category, stock: 0, originalStock: 0 });
    }
  };

  const typeStock = (text: string) => {
    setStockText(text);
    const stock = stockOf(text);
    // The original stock records the amount entered at registration. Typing 5 for a new asset sets
    // both numbers to 5; changing 10 to 4 in an edit gives stock 4 and leaves originalStock at 10.
    set(editing ? { stock } : { stock, originalStock: stock });
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    const price = Number.parseFloat(priceText);
    // Price and id come after the spread because they must override it: values still holds the
    // price the form opened with and, for a new asset, an empty id. Unreadable price text is saved
    // as 0, and a new id is "A" followed by the current milliseconds.
    onSave({
      ...values,
      price: Number.isFinite(price) ? price : 0,
      id: editing ? values.id : `A${Date.now()}`,
    });
  };

  // Three fields depend on the mode: stock shows for RFID, the branch for an asset admin, the
  // status for a registration. A hidden field still sends its value from the state, so another
  // user's new asset goes to that user's own branch. The empty branch option is stored as null.
  return (
    <form onSubmit={submit} className="space-y-4">
      <Field label={t("assets.form.name")}>
        {(id) => (
          <input
            id={id}
            required
            value={values.name}
            onChange={(e) => set({ name: e.target.value })}
            className={inputClass}
          />
        )}
      </Field>
      <Field label={t("assets.form.code")}>
        {(id) => (
          <input
            id={id}
            required
            value={values.code}
            onChange={(e) => set({ code: e.target.value })}
            className={inputClass}
          />
        )}
      </Field>
      <Field label={t("assets.form.category")}>
        {(id) => (
          <select
            id={id}
            value={values.category}
            onChange={(e) => chooseCategory(e.target.value as AssetCategory)}
            className={inputClass}
          >
            {assetCategories.map((c) => (
              <option key={c} value={c}>
                {c}
              </option>
            ))}
          </select>
        )}
      </Field>
      {values.category === AssetCategory.RFID && (
        <Field label="Stock (Jumlah)" hint="Masukkan jumlah stock RFID yang tersedia">
          {(id) => (
            <input
              id={id}
              type="number"
              min={0}
              step={1}
              required
              value={stockText}
              onChange={(e) => typeStock(e.target.value)}
              className={inputClass}
            />
          )}
        </Field>
      )}
      {admin && (
        <Field label={t("employees.form.branch")} hint="Admin privilege: Assign asset to specific branch.">
          {(id) => (
            <select
              id={id}
              value={values.branchId ?? ""}
              onChange={(e) => set({ branchId: e.target.value || null })}
              className={inputClass}
            >
              <option value="">-</option>
              {branches.map((b) => (
                <option key={b.id} value={b.id}>
                  {b.name}
                </option>
              ))}
            </select>
          )}
        </Field>
      )}
      <div className="grid grid-cols-1 gap-4 sm:grid-cols-2">
        <Field label={t("assets.form.purchaseDate")}>
          {(id) => (
            <input
              id={id}
              type="date"
              value={values.purchaseDate}
              onChange={(e) => set({ purchaseDate: e.target.value })}
              className={inputClass}
            />
          )}
        </Field>
        <Field label={t("assets.form.price")}>
          {(id) => (
            <input
              id={id}
              type="number"
              min={0}
              value={priceText}
              onChange={(e) => setPriceText(e.target.value)}
              className={inputClass}
            />
          )}
        </Field>
      </div>
      <Field label={t("assets.form.serial")}>
        {(id) => (
          <input
            id={id}
            value={values.serialNumber}
            onChange={(e) => set({ serialNumber: e.target.value })}
            className={inputClass}
          />
        )}
      </Field>
      <AssetPhotoUpload initialImage={values.photoUrl} onUpload={(photoUrl) => set({ photoUrl })} />
      {!editing && (
        <Field label={t("assets.form.status")}>
          {(id) => (
            <select
              id={id}
              value={values.status}
              onChange={(e) => set({ status: e.target.value as AssetStatus })}
              className={inputClass}
            >
              {assetStatuses.map((s) => (
                <option key={s} value={s}>
                  {s}
                </option>
              ))}
            </select>
          )}
        </Field>
      )}
      <FormButtons onCancel={onCancel} isLoading={isLoading} submitText={t("common.save")} />
    </form>
  );
}
