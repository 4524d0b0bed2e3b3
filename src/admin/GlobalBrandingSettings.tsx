// The operator-wide application name and sign-in pictures, which every tenant's theme receives.
import { useState, type ChangeEvent } from "react";
import { useSettings } from "../core/settings";
import { defaultAppName, useTheme, type Theme } from "../core/theme";
import { compressImage } from "../core/utils";
import { saveSetting } from "./api";
import { messageOrOwnText } from "./consoleRules";
import { readAsDataUrl } from "./readFile";

/**
 * The part of the theme that can be edited here. Both pictures are strings used directly as an
 * image source, either a path such as "/logo.png" or a data URL from the picker.
 */
interface Branding {
  appName: string;
  loginLogo: string;
  loginBackground: string;
}

/**
 * Copies just the three fields into a new object, so edits in the form leave the shared theme
 * untouched.
 */
const fromTheme = ({ appName, loginLogo, loginBackground }: Theme): Branding => ({
  appName,
  loginLogo,
  loginBackground,
});

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Picture = "loginLogo" | "loginBackground";

/**
 * Drives both the labels and the upload fields. The width is the limit passed on when a picked
 * picture is compressed, so a logo is held to 400 and a background to 1920.
 */
const pictures: readonly { field: Picture; label: string; empty: string; maxWidth: number }[] = [
  { field: "loginLogo", label: "Logo Halaman Login", empty: "No Logo", maxWidth: 400 },
  { field: "loginBackground", label: "Background Halaman Login", empty: "No Background", maxWidth: 1920 },
];

export function GlobalBrandingSettings() {
  const { theme } = useTheme();
  const { refreshSystemSettings } = useSettings();
  // The function form reads the theme at the first render only; later themes come in through the
  // comparison below.
  const [form, setForm] = useState(() => fromTheme(theme));
  // Every new theme replaces the form, unsaved entries included.
  const [shownTheme, setShownTheme] = useState(theme);
  // Compared by identity during the render, so React renders again at once with the new values
  // instead of first showing the old ones. The new theme must be remembered here as well, or the
  // condition would stay true and the render would repeat without end.
  if (shownTheme !== theme) {
    setShownTheme(theme);
    setForm(fromTheme(theme));
  }
  const [processing, setProcessing] = useState(false);
  const [saving, setSaving] = useState(false);

  // Returns the change handler for one picture, so both inputs share the same steps.
  const pick = (field: Picture, maxWidth: number) => async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared only after the file has been taken out, since clearing also empties the input's file
    // list. Without it, choosing the same file again would raise no change event.
    event.target.value = "";
    if (!file) return;
    // Blocks both pickers and the save button until the picture is ready, so a save cannot send
    // the previous one meanwhile.
    setProcessing(true);
    try {
      const picture = await compressImage(await readAsDataUrl(file), maxWidth, 0.8, 512000);
      // Works from the current form rather than the one seen when picking began, so a name typed
      // during compression is kept.
      setForm((current) => ({ ...current, [field]: picture }));
    } catch {
      // An unreadable picture leaves the field as it was.
    } finally {
      setProcessing(false);
    }
  };

  const save = async () => {
    if (saving || processing) return;
    setSaving(true);
    // Fixed before the first call, so the values put back into the form at the end are exactly
    // those that were sent. An emptied name becomes the default here; an empty picture stays an
    // empty string.
    const sent: Branding = {
      appName: form.appName || defaultAppName,
      loginLogo: form.loginLogo || "",
      loginBackground: form.loginBackground || "",
    };
    try {
      // Waits for all three calls even if one fails early, so the outcome is judged once and the
      // button is not released while a call is still running.
      const outcomes = await Promise.allSettled([
        saveSetting("GLOBAL_LOGIN_LOGO", sent.loginLogo),
        saveSetting("GLOBAL_LOGIN_BG", sent.loginBackground),
        saveSetting("APP_NAME", sent.appName),
      ]);
      // Only the first rejection in the order of the list is reported, so a failed logo hides the
      // message of a failed name.
      const failed = outcomes.find((o) => o.status === "rejected");
      if (failed) {
        window.alert(`Gagal menyimpan settings: ${messageOrOwnText(failed.reason)}`);
        return;
      }
      // A call can succeed and still carry a refusal in its body. Only an explicit false counts;
      // an answer without that field passes as saved.
      if (outcomes.some((o) => o.status === "fulfilled" && o.value.success === false)) {
        window.alert("Gagal menyimpan settings: Beberapa settings gagal disimpan");
        return;
      }
      await wait(300);
      // Reloaded before the confirmation, so the message appears when the console has already
      // asked for the new settings.
      await refreshSystemSettings();
      // Shows what was sent, so a name that had been emptied now appears as the default.
      setForm(sent);
      window.alert("Branding Global Berhasil Diperbarui! Silakan refresh halaman untuk melihat perubahan.");
    } finally {
      // Also reached by the early returns above, so the button becomes usable again after a
      // failure.
      setSaving(false);
    }
  };

  return (
    <div className="space-y-6">
      <div>
        <label htmlFor="global-app-name" className="mb-1 block text-sm font-medium text-gray-700">
          Nama Aplikasi Global (App Name)
        </label>
        <input
          id="global-app-name"
          value={form.appName}
          placeholder="HRMS System (Global)"
          onChange={(e) => {
            const appName = e.target.value;
            setForm((current) => ({ ...current, appName }));
          }}
          className="w-full rounded-lg border border-gray-300 px-3 py-2 text-sm"
        />
        <p className="mt-1 text-xs text-gray-500">
          Nama ini akan muncul di Halaman Login sebagai judul aplikasi. Ini <b>BUKAN</b> nama perusahaan
          tenant.
        </p>
      </div>
      <div className="grid gap-6 md:grid-cols-2">
        {pictures.map(({ field, label, empty, maxWidth }) => (
          <div key={field}>
            <label htmlFor={`global-${field}`} className="mb-1 block text-sm font-medium text-gray-700">
              {label}
            </label>
            <div className="mb-2 flex h-32 items-center justify-center overflow-hidden rounded-lg border border-dashed border-gray-300 bg-gray-50">
              {form[field] ? (
                <img src={form[field]} alt={label} className="max-h-full max-w-full object-contain" />
              ) : (
                <span className="text-sm text-gray-400">{empty}</span>
              )}
            </div>
            <input
              id={`global-${field}`}
              type="file"
              accept="image/*"
              disabled={processing}
              onChange={(e) => void pick(field, maxWidth)(e)}
              className="text-sm"
            />
          </div>
        ))}
      </div>
      <button
        type="button"
        onClick={() => void save()}
        disabled={saving || processing}
        className="rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700 disabled:opacity-60"
      >
        {saving ? "Menyimpan..." : "Simpan Konfigurasi Global"}
      </button>
    </div>
  );
}
