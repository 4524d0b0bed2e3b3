// The monthly price of each package tier, stored as one JSON setting.
import { useEffect, useState } from "react";
import type { PackageTier } from "../core/auth";
import { backendMessage, isHttpFailure } from "../core/http/apiClient";
import { inputRange, rangeRefusal } from "../core/utils/ranges";
import { fetchSettingsMap, saveSetting } from "./api";
import { pricesFromSettings, readPrice } from "./consoleRules";
import { defaultPackagePrices, packageTiers, type PackagePrices } from "./types";

/**
 * Prices are held as typed text, not numbers, so a field can be empty or half typed without
 * turning into 0 or NaN. They become numbers only in save.
 */
type Entries = Record<PackageTier, string>;

/**
 * The loose comparison catches both null and undefined and shows them as an empty field, while a
 * price of 0 still shows as "0".
 */
const entriesOf = (prices: PackagePrices): Entries => ({
  UMKM: prices.UMKM == null ? "" : String(prices.UMKM),
  SUPER: prices.SUPER == null ? "" : String(prices.SUPER),
  VIP: prices.VIP == null ? "" : String(prices.VIP),
});

export function PackagePriceSettings() {
  const [entries, setEntries] = useState<Entries>(() => entriesOf(defaultPackagePrices));
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the form has left the page
    // changes nothing.
    let open = true;
    fetchSettingsMap()
      .then((settings) => {
        // With no stored setting, the default prices set at first render remain, just as they do
        // after a failed load.
        if (!open || settings.PACKAGE_PRICES === undefined) return;
        const stored = pricesFromSettings(settings);
        if (stored) setEntries(entriesOf(stored));
      })
      .catch(() => {
        // The defaults stay.
      });
    return () => {
      open = false;
    };
  }, []);

  const save = async () => {
    if (saving) return;
    setSaving(true);
    // Builds one object keyed by tier. A null from readPrice skips the range check below and goes
    // into the JSON as null.
    const prices = Object.fromEntries(packageTiers.map((tier) => [tier, readPrice(entries[tier])]));
    // The stand-in's own words for a price it would refuse, said before sending.
    const refusal = packageTiers
      .map((tier) => prices[tier] !== null && rangeRefusal(`Harga Paket ${tier}`, "wholeMoney", prices[tier]))
      .find(Boolean);
    if (refusal) {
      window.alert(refusal);
      // This return comes before the try, so its finally will not run. Without this line the
      // button would stay disabled after a refused price.
      setSaving(false);
      return;
    }
    try {
      await saveSetting("PACKAGE_PRICES", JSON.stringify(prices));
      window.alert("Harga paket berhasil diperbarui!");
    } catch (failure) {
      // Only an answer below 500 shows the backend's own message: a 422 does, while a 503, or no
      // response at all (counted as 500), gives the general text. An empty backend message falls
      // through to that text too.
      const refused = isHttpFailure(failure) && (failure.response?.status ?? 500) < 500;
      window.alert((refused && backendMessage(failure)) || "Gagal menyimpan harga paket.");
    } finally {
      setSaving(false);
    }
  };

  return (
    <div className="space-y-4">
      <h4 className="font-semibold text-gray-900">Konfigurasi Harga Paket (Bulanan)</h4>
      <div className="grid gap-4 md:grid-cols-3">
        {packageTiers.map((tier) => (
          <div key={tier} className="rounded-lg border border-gray-200 p-4">
            <h5 className="mb-2 font-semibold text-gray-800">{`Paket ${tier}`}</h5>
            <label className="block text-sm text-gray-600">
              Harga (IDR)
              <input
                type="number"
                {...inputRange("wholeMoney")}
                value={entries[tier]}
                onChange={(e) => {
                  const value = e.target.value;
                  // Builds on the current entries, so changing one tier keeps what was typed for
                  // the other two.
                  setEntries((current) => ({ ...current, [tier]: value }));
                }}
                className="mt-1 w-full rounded-lg border border-gray-300 px-3 py-2 text-gray-900"
              />
            </label>
          </div>
        ))}
      </div>
      <button
        type="button"
        onClick={() => void save()}
        disabled={saving}
        className="rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700 disabled:opacity-60"
      >
        {saving ? "Menyimpan..." : "Simpan Harga"}
      </button>
    </div>
  );
}
