// The customer-card settings card: card payments on or off for the tenant and each branch, with the
// branch's discount for card payments.
import { useCallback, useEffect, useState } from "react";
import { useAction } from "../../core/actions";
import { useAuth } from "../../core/auth";
import { useActivityLog } from "../../core/contexts";
import { ActivityAction, type EntityType } from "../../core/enums";
import { backendMessage } from "../../core/http/apiClient";
import { useSettings } from "../../core/settings";
import { fetchBranchList, fetchRfidSettings, postRfidSettings } from "./api";
import {
  entryFor,
  loadedCardSettings,
  readBranchAnswer,
  readDiscount,
  withBranchField,
  type BranchRef,
} from "./cardSettingsRules";
import { NumberField } from "./NumberField";
import { errorText, type PageDialogs } from "./pageDialogs";
import { inputClass, primaryButton, secondaryButton, SettingsCard } from "./SettingsCard";
import type { RfidBranchSetting, RfidSettings } from "./types";

// The log's entity for these settings, which the shared entity list does not name.
const SETTINGS_ENTITY = "Settings" as EntityType;

/**
 * A real checkbox announced as a switch. It holds no state of its own: the parent passes checked
 * and gets the new boolean, not the event, so a click shows only once the parent has stored the
 * change.
 */
function Switch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label className="flex items-center gap-2 text-sm font-medium text-gray-700">
      <input
        type="checkbox"
        role="switch"
        aria-checked={checked}
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
      />
      {label}
    </label>
  );
}

/**
 * One branch's row, stateless as well: it reports each edit upward and shows what comes back in
 * entry. The discount field exists only while the branch is enabled, but switching off sends just
 * { enabled: false }, so this row never clears the discount. A discount that is missing or not
 * numeric is shown as 0, while a text such as "2.5" is shown as 2.5.
 */
export function RfidBranchSettingRow({
  branch,
  entry,
  onChange,
}: {
  branch: BranchRef;
  entry: RfidBranchSetting;
  /**
   * One edit carries one field, for example { enabled: true } or { discount_percent: 12.5 }; the
   * card merges it into the held settings.
   */
  onChange: (change: Partial<Pick<RfidBranchSetting, "enabled" | "discount_percent">>) => void;
}) {
  // Ties the label to the number field of this row; a fixed id would be repeated for every enabled
  // branch.
  const id = `rfid-discount-${branch.id}`;
  return (
    <li aria-label={branch.name} className="space-y-2 rounded-lg border border-gray-200 p-3">
      <div className="flex items-center justify-between gap-3">
        <span className="font-medium text-gray-900">{branch.name}</span>
        <Switch
          label="Enable RFID"
          checked={entry.enabled === true}
          onChange={(enabled) => onChange({ enabled })}
        />
      </div>
      {entry.enabled && (
        <div>
          <label htmlFor={id} className="mb-1 block text-sm text-gray-700">
            Diskon RFID (%)
          </label>
          <NumberField
            id={id}
            min={0}
            max={100}
            step={0.1}
            placeholder="0"
            value={Number(entry.discount_percent) || 0}
            read={readDiscount}
            onValue={(discount_percent) => onChange({ discount_percent })}
            className={inputClass}
          />
          <p className="mt-1 text-xs text-gray-500">
            Diskon persentase untuk pembayaran via RFID di cabang ini (0-100%)
          </p>
        </div>
      )}
    </li>
  );
}

/**
 * Loads the branches and then the card settings, keeps all edits in local state, and sends the
 * whole settings object only when the save button is pressed.
 */
export function RfidSettingsCard({ dialogs }: { dialogs: PageDialogs }) {
  const { user } = useAuth();
  const { refreshBranches } = useSettings();
  const { addLog } = useActivityLog();
  const { showAlert } = dialogs;
  // Stays null until a load succeeds. With busy off, null is what makes the card show that it
  // could not load.
  const [settings, setSettings] = useState<RfidSettings | null>(null);
  // Held apart from settings so that the list can be fetched again without touching unsaved edits.
  const [branches, setBranches] = useState<BranchRef[]>([]);
  // One flag for the load, the branch reload and the save. Only the first load shows the loading line
  // alone; a reload or a save keeps the switches and fields on screen, the save button held.
  const [busy, setBusy] = useState(false);
  const store = useAction(postRfidSettings);

  // Runs for the effect below. isCurrent is asked again after each await, because the user may
  // have changed or the card may have gone while the request was under way.
  const loadRfidSettings = useCallback(
    async (isCurrent: () => boolean) => {
      setBusy(true);
      try {
        // The branches come first because loadedCardSettings needs the list together with the
        // settings answer.
        const list = readBranchAnswer(await fetchBranchList(), true);
        if (!isCurrent()) return;
        setBranches(list);
        const answer = await fetchRfidSettings();
        if (isCurrent()) setSettings(loadedCardSettings(answer, list));
      } catch (error) {
        if (isCurrent())
          showAlert(`Gagal memuat RFID settings: ${backendMessage(error) ?? errorText(error)}`);
      } finally {
        // A superseded load leaves the flag alone, since the run that replaced it may have raised
        // it for its own requests.
        if (isCurrent()) setBusy(false);
      }
    },
    [showAlert],
  );

  useEffect(() => {
    if (!user) return;
    // Each run of the effect has its own variable. When the user changes, the cleanup turns off
    // the old run's flag while the new run starts with true, so late answers for the previous user
    // are dropped.
    let current = true;
    // The backend is outside React; this effect is where its answers come in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadRfidSettings(() => current);
    return () => {
      current = false;
    };
  }, [user, loadRfidSettings]);

  // Offered only when the branch list is empty. It renews the shared branches and then this card's
  // list, without fetching the card settings again, so edits to the global switch survive.
  const reloadRfidBranches = async () => {
    setBusy(true);
    try {
      await refreshBranches();
      setBranches(readBranchAnswer(await fetchBranchList(), false));
    } catch (error) {
      showAlert(`Gagal memuat cabang: ${backendMessage(error) ?? errorText(error)}`);
    } finally {
      setBusy(false);
    }
  };

  const saveRfidSettings = async () => {
    // Nothing loaded means nothing to send, and busy keeps a save from overlapping a load or
    // another save.
    if (!settings || busy) return;
    setBusy(true);
    try {
      await store.run(settings);
      showAlert("RFID settings berhasil disimpan");
      // Not awaited, so the log entry does not delay the release of the save button.
      void addLog({
        action: ActivityAction.UPDATE,
        entity: SETTINGS_ENTITY,
        details: "RFID settings updated",
      });
    } catch {
      // settings is not touched here, so the edits stay on screen for another attempt.
      showAlert("Gagal menyimpan RFID settings");
    } finally {
      setBusy(false);
    }
  };

  // Row changes go through the updater form of setSettings, so two edits made before a render
  // build on each other instead of the later one overwriting the first. A null held value stays
  // null.
  return (
    <SettingsCard title="RFID Configuration">
      {busy && !settings ? (
        <p className="text-sm text-gray-500">Memuat settings...</p>
      ) : settings ? (
        <>
          <div>
            <Switch
              label="Enable RFID Global"
              checked={settings.global_enabled === true}
              onChange={(global_enabled) => setSettings({ ...settings, global_enabled })}
            />
            <p className="mt-1 text-xs text-gray-500">
              Aktifkan fitur RFID untuk semua cabang. Setiap cabang juga perlu diaktifkan individual.
            </p>
          </div>
          <h4 className="font-medium text-gray-900">Settings per Cabang</h4>
          {branches.length > 0 ? (
            <ul className="space-y-2">
              {branches.map((branch) => (
                <RfidBranchSettingRow
                  key={branch.id}
                  branch={branch}
                  entry={entryFor(settings, branch)}
                  onChange={(change) => setSettings((held) => held && withBranchField(held, branch, change))}
                />
              ))}
            </ul>
          ) : (
            <div className="rounded-lg bg-yellow-50 p-3 text-sm text-yellow-800">
              <p className="font-medium">⚠️ Tidak ada cabang ditemukan</p>
              <p>Silakan buat cabang terlebih dahulu di menu Branches</p>
              <button
                type="button"
                onClick={() => void reloadRfidBranches()}
                className={`mt-2 ${secondaryButton}`}
              >
                🔄 Muat Ulang Cabang
              </button>
            </div>
          )}
          <button
            type="button"
            onClick={() => void saveRfidSettings()}
            disabled={busy}
            className={primaryButton}
          >
            Simpan RFID Settings
          </button>
        </>
      ) : (
        <p className="text-sm text-gray-500">Tidak dapat memuat RFID settings</p>
      )}
    </SettingsCard>
  );
}
