// Handing an asset to an employee; card stock moves in quantities between the owner, managers and cashiers.
import { useMemo, useState, type FormEvent } from "react";
import { useAuth } from "../core/auth";
import { useEmployees } from "../core/contexts";
import { AssetCategory } from "../core/enums";
import { useTranslation } from "../core/i18n";
import type { Asset, AssetAssignment } from "../core/types";
import { assetRecipients, tenantToday } from "./assetRules";
import { Field, FormButtons, inputClass } from "./formParts";

/** What the form hands the page: the assignment without its id and return date. */
export type AssetAssignmentValues = Omit<AssetAssignment, "id" | "returnDate">;

export interface AssetAssignFormProps {
  asset: Asset;
  /**
   * Called once per accepted submit; the form neither closes nor clears itself afterwards, so that
   * is up to the parent.
   */
  onSave: (values: AssetAssignmentValues) => void;
  onCancel: () => void;
  isLoading: boolean;
}

/**
 * Keeps the inputs as local state and turns them into one assignment on submit. Who may receive
 * the asset and where it goes come from assetRecipients; the form itself checks just the employee
 * and, for RFID, the quantity.
 */
export function AssetAssignForm({ asset, onSave, onCancel, isLoading }: AssetAssignFormProps) {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { employees } = useEmployees();
  const [employeeId, setEmployeeId] = useState("");
  // The function itself is passed, not its result, so React calls it for the first render and the
  // date is not reset while the form stays open.
  const [handoverDate, setHandoverDate] = useState(tenantToday);
  const [notes, setNotes] = useState("");
  // Kept as text so that the field can be emptied while typing; submit turns it into a number.
  const [quantityText, setQuantityText] = useState("1");

  // The three values come from one call and belong together: the location sent on submit is the
  // one worked out along with the list of recipients. They are recomputed when the asset, the
  // user's role or the employee list changes.
  const { recipients, toLocation, panelText } = useMemo(
    () => assetRecipients(asset, user?.role, employees),
    [asset, user?.role, employees],
  );
  const rfid = asset.category === AssetCategory.RFID;
  // A missing stock counts as 0, which makes submit refuse any quantity of such an RFID asset.
  const stock = asset.stock ?? 0;

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // The select is required, so the browser normally stops an empty choice first; this check
    // covers a submit that reaches the handler anyway.
    if (!employeeId) {
      window.alert("Silakan pilih employee.");
      return;
    }
    const parsed = Number.parseInt(quantityText, 10);
    // Empty text, "0" and negative numbers fall back to 1, and "2.7" is read as 2. An asset
    // outside RFID has no quantity field, so its text stays "1" and one piece is handed over.
    const quantity = Number.isFinite(parsed) && parsed >= 1 ? parsed : 1;
    // The whole stock may go: with 10 in stock, 10 passes and 11 stops here before onSave. Other
    // categories skip the check, since their stock is not counted.
    if (rfid && quantity > stock) {
      window.alert(`Stock tidak mencukupi. Stock tersedia: ${stock}`);
      return;
    }
    onSave({ assetId: asset.id, employeeId, handoverDate, notes, quantity, toLocation });
  };

  return (
    <form onSubmit={submit} className="space-y-4">
      {rfid && (
        <div className="rounded-lg border border-blue-200 bg-blue-50 p-3 text-sm text-blue-900">
          <p className="font-semibold">Distribusi RFID</p>
          <p>{`Lokasi saat ini: ${asset.currentLocation || "OWNER"} | Stock tersedia: ${stock}`}</p>
          {panelText && <p className="mt-1">{panelText}</p>}
        </div>
      )}
      {rfid && (
        <Field label="Jumlah (Quantity)" hint={`Maksimal: ${stock} (stock tersedia)`}>
          {(id) => (
            // No upper bound on the field itself: the submit explains a quantity above the stock.
            <input
              id={id}
              type="number"
              min={1}
              step={1}
              required
              value={quantityText}
              onChange={(e) => setQuantityText(e.target.value)}
              className={inputClass}
            />
          )}
        </Field>
      )}
      <Field label={t("assets.form.employee")}>
        {(id) => (
          <>
            <select
              id={id}
              required
              value={employeeId}
              onChange={(e) => setEmployeeId(e.target.value)}
              className={inputClass}
            >
              <option value="">-- Pilih Employee --</option>
              {recipients.map((e) => (
                <option key={e.id} value={e.id}>
                  {`${e.name} (${e.role ?? ""})`}
                </option>
              ))}
            </select>
            {recipients.length === 0 && (
              <p className="mt-1 text-xs text-red-600">
                Tidak ada employee yang dapat menerima distribusi ini.
              </p>
            )}
          </>
        )}
      </Field>
      <Field label={t("assets.form.handoverDate")}>
        {(id) => (
          <input
            id={id}
            type="date"
            required
            value={handoverDate}
            onChange={(e) => setHandoverDate(e.target.value)}
            className={inputClass}
          />
        )}
      </Field>
      <Field label={t("assets.form.notes")}>
        {(id) => (
          <textarea
            id={id}
            rows={3}
            value={notes}
            onChange={(e) => setNotes(e.target.value)}
            className={inputClass}
          />
        )}
      </Field>
      <FormButtons onCancel={onCancel} isLoading={isLoading} submitText={t("assets.assign")} />
    </form>
  );
}
