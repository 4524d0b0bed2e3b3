// The tenant identity cards of the settings page: AI key, time zone and map icon, company identity with
// its completeness, footer, tools and the annual leave quota.
import { useEffect, useRef, useState, type Ref } from "react";
import { useAuth } from "../../core/auth";
import { useTranslation } from "../../core/i18n";
import { useSettings } from "../../core/settings";
import { useTheme } from "../../core/theme";
import { PasswordInput } from "../../core/ui";
import {
  companyStatus,
  gradeMarks,
  gradeOf,
  shortValue,
  timezoneOptions,
  type CompanyForm,
  type Grade,
  type StatusTile,
} from "./identityRules";
import { ImageUpload, MAP_ICON_NAME } from "./ImageUpload";
import { inputClass, labelClass, primaryButton, secondaryButton, SettingsCard } from "./SettingsCard";
import { SoundUpload } from "./SoundUpload";

/**
 * The card hands the key field a ref and no value, and `onSave` gets no argument, so the typed key
 * is reached through `inputRef` alone and never passes through these props. While `busy` is true
 * the submit button is disabled, which also keeps the Enter key from submitting the form.
 */
export function AiKeyCard({
  inputRef,
  busy,
  onSave,
}: {
  inputRef: Ref<HTMLInputElement>;
  busy: boolean;
  onSave: () => void;
}) {
  return (
    <SettingsCard
      title="AI Configuration (Gemini)"
      description="Configure Google Gemini API Key to enable AI insights."
    >
      <form
        className="flex flex-wrap items-end gap-3"
        onSubmit={(event) => {
          // Both the button and the Enter key arrive here. Without `preventDefault` the browser
          // would submit the form itself and load a page, ending the running app before the save
          // could finish.
          event.preventDefault();
          onSave();
        }}
      >
        <div className="min-w-64 flex-1">
          <PasswordInput
            name="geminiApiKey"
            label="Google GenAI API Key"
            placeholder="Masukkan API Key Gemini Anda"
            autoComplete="new-password"
            inputRef={inputRef}
            className={inputClass}
            labelClassName={labelClass}
          />
        </div>
        <button type="submit" disabled={busy} className={primaryButton}>
          {busy ? "Saving..." : "Update Key"}
        </button>
      </form>
    </SettingsCard>
  );
}

/**
 * The two settings travel differently. A time zone is reported through `onTimeZone` as soon as it
 * is selected, while a chosen icon goes to `onMapIcon` and comes back as `mapIcon` for the
 * preview, with `onSaveMapIcon` called by the button. The upload must keep the name
 * `MAP_ICON_NAME`: `compressionFor` picks width 64 and quality 1 by it, and another name would
 * give 600 and 0.8. `mapBusy` blocks the button but leaves the time zone usable.
 */
export function SystemMapCard({
  timeZone,
  onTimeZone,
  mapIcon,
  onMapIcon,
  mapBusy,
  onSaveMapIcon,
}: {
  timeZone: string;
  onTimeZone: (zone: string) => void;
  mapIcon: string;
  onMapIcon: (icon: string) => void;
  mapBusy: boolean;
  onSaveMapIcon: () => void;
}) {
  return (
    <SettingsCard title="System & Map Config">
      <div>
        <label htmlFor="settings-timezone" className={labelClass}>
          System Timezone
        </label>
        <select
          id="settings-timezone"
          value={timeZone}
          onChange={(event) => onTimeZone(event.target.value)}
          className={inputClass}
        >
          {timezoneOptions.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
      </div>
      <hr className="border-gray-100" />
      <p className="text-sm text-gray-600">
        Set a custom map marker icon for branch location tracking. (Resized to 64x64px for performance).
      </p>
      <ImageUpload
        label="Branch Map Marker Icon"
        name={MAP_ICON_NAME}
        value={mapIcon}
        onChange={(_, icon) => onMapIcon(icon)}
        previewClassName="h-16 w-16 bg-transparent"
        helpText="Upload a PNG/JPG icon. It will be resized automatically."
      />
      <button type="button" onClick={onSaveMapIcon} disabled={mapBusy} className={primaryButton}>
        {mapBusy ? "Saving..." : "Update Icon"}
      </button>
    </SettingsCard>
  );
}

/**
 * The form's keys that are edited as plain text. The logo and the sound have upload controls of
 * their own, and the footer is a nested object that a text input could not show.
 */
type CompanyTextField =
  | "companyName"
  | "companyAddress"
  | "companyPhone"
  | "companyEmail"
  | "companyWebsite"
  | "companyDescription";

/**
 * The inputs appear in this order. An entry without `type` becomes a text input, and
 * `placeholderKey`, which is translated, wins over the literal `placeholder`. A new field needs
 * its key in `CompanyTextField` as well, or the entry does not compile.
 */
const companyFields: readonly {
  field: CompanyTextField;
  labelKey: string;
  type?: string;
  placeholderKey?: string;
  placeholder?: string;
}[] = [
  { field: "companyName", labelKey: "settings.company.name" },
  { field: "companyAddress", labelKey: "settings.company.address" },
  { field: "companyPhone", labelKey: "settings.company.phone" },
  { field: "companyEmail", labelKey: "settings.company.email", type: "email" },
  {
    field: "companyWebsite",
    labelKey: "settings.company.website",
    type: "url",
    placeholder: "https://www.perusahaan.co.id",
  },
  {
    field: "companyDescription",
    labelKey: "settings.company.description",
    placeholderKey: "settings.company.descriptionPlaceholder",
  },
];

/**
 * Holds no draft of its own: what the inputs show comes from `form`, and each edit goes up through
 * `onField`, so an edit that the parent does not put back into `form` would not stay on screen.
 * Saving is a plain button click rather than a form submission, so the browser's checks for the
 * email and url types do not hold it back. Refresh stays available while a save runs.
 */
export function CompanyCard({
  form,
  onField,
  saving,
  onSave,
  onRefresh,
}: {
  form: CompanyForm;
  /**
   * For the logo and the sound, `field` is the `name` given to the upload control, handed back
   * with the new value. Those names must be keys of the form; the cast means the type checker
   * would not notice a misspelt one.
   */
  onField: (field: keyof CompanyForm, value: string) => void;
  saving: boolean;
  onSave: () => void;
  onRefresh: () => void;
}) {
  const { t } = useTranslation();
  return (
    <SettingsCard title={t("settings.company.title")}>
      <div className="grid gap-4 md:grid-cols-2">
        {companyFields.map(({ field, labelKey, type, placeholderKey, placeholder }) => (
          <div key={field} className={field === "companyDescription" ? "md:col-span-2" : undefined}>
            <label htmlFor={`company-${field}`} className={labelClass}>
              {t(labelKey)}
            </label>
            <input
              id={`company-${field}`}
              name={field}
              type={type ?? "text"}
              value={form[field]}
              placeholder={placeholderKey ? t(placeholderKey) : placeholder}
              onChange={(event) => onField(field, event.target.value)}
              className={inputClass}
            />
          </div>
        ))}
      </div>
      <ImageUpload
        label="Main Logo"
        name="companyLogo"
        value={form.companyLogo}
        onChange={(name, value) => onField(name as keyof CompanyForm, value)}
        helpText="Logo ini akan muncul di Sidebar dan Header."
      />
      <SoundUpload
        label="Notification Sound"
        name="notificationSound"
        value={form.notificationSound}
        onChange={(name, value) => onField(name as keyof CompanyForm, value)}
      />
      <div className="flex flex-wrap justify-end gap-3">
        <button type="button" onClick={onRefresh} className={secondaryButton}>
          🔄 Refresh Data
        </button>
        <button type="button" onClick={onSave} disabled={saving} className={primaryButton}>
          {saving ? (
            <span className="inline-flex items-center gap-2">
              <span
                aria-hidden="true"
                className="h-4 w-4 animate-spin rounded-full border-2 border-white border-t-transparent"
              />
              {t("settings.company.saving")}
            </span>
          ) : (
            t("common.save")
          )}
        </button>
      </div>
    </SettingsCard>
  );
}

/**
 * Class names are written out whole because Tailwind finds them by scanning the source text; one
 * pieced together at run time, such as "bg-" plus a colour, could end up without a style. The
 * `Record` type demands a colour for every grade.
 */
const gradeBar: Readonly<Record<Grade, string>> = {
  complete: "bg-green-500",
  good: "bg-blue-500",
  fair: "bg-yellow-400",
  poor: "bg-red-500",
};

/**
 * Draws one group of tiles under a bar. `percent` serves as the bar's width, its announced value
 * and the input to `gradeOf`, so it has to lie between 0 and 100. `emptyMark` and `emptyClass`
 * style the incomplete tiles, which lets missing required data look graver than missing optional
 * data.
 */
function StatusSection({
  heading,
  tiles,
  percent,
  emptyMark,
  emptyClass,
}: {
  heading: string;
  tiles: StatusTile[];
  percent: number;
  emptyMark: string;
  emptyClass: string;
}) {
  // Counted from the tiles, whereas the bar trusts `percent` as given. Both must describe the same
  // list, or a heading of 3/4 could stand above a bar that is not at 75%.
  const done = tiles.filter((tile) => tile.complete).length;
  // A tile shows its value shortened and keeps the full text in the tooltip. An empty value is
  // turned into `undefined`, so no empty `title` attribute is written.
  return (
    <section aria-label={heading} className="space-y-2">
      <div className="flex items-center justify-between text-sm font-medium text-gray-700">
        <span>{heading}</span>
        <span>
          {done}/{tiles.length}
        </span>
      </div>
      <div className="h-2 overflow-hidden rounded-full bg-gray-100">
        <div
          role="progressbar"
          aria-label={heading}
          aria-valuenow={percent}
          aria-valuemin={0}
          aria-valuemax={100}
          className={`h-full ${gradeBar[gradeOf(percent)]}`}
          style={{ width: `${percent}%` }}
        />
      </div>
      <ul className="grid gap-2 sm:grid-cols-2">
        {tiles.map((tile) => (
          <li
            key={tile.key}
            aria-label={tile.label}
            title={tile.value || undefined}
            className={`rounded-lg border px-3 py-2 text-sm ${tile.complete ? "border-green-200 bg-green-50" : emptyClass}`}
          >
            <span className="mr-1">{tile.complete ? "✅" : emptyMark}</span>
            <span className="font-medium">{tile.label}</span>
            {tile.value && (
              <span className="block truncate text-xs text-gray-500">{shortValue(tile.value)}</span>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}

/** How complete the company information is, from the settings and, where they lack a field, the theme. */
export function CompanyInfoStatus() {
  const { theme } = useTheme();
  const { systemSettings } = useSettings();
  // Without a user the tenant id renders as nothing and the tier as "N/A"; an empty tier reads
  // "N/A" too.
  const { user } = useAuth();
  // Worked out again on each render from what the hooks return. The form that `CompanyCard` edits
  // is not an input here.
  const status = companyStatus(systemSettings, theme);
  return (
    <SettingsCard
      title="Status Informasi Perusahaan"
      action={
        <span className="rounded-full bg-gray-100 px-3 py-1 text-sm font-medium text-gray-700">
          {gradeMarks[gradeOf(status.overallPercent)]} {status.overallPercent}% Lengkap
        </span>
      }
    >
      <p className="text-sm text-gray-600">
        Tenant ID: <span className="font-mono">{user?.tenant_id}</span> · Package Tier:{" "}
        <span className="font-medium">{user?.package_tier || "N/A"}</span>
      </p>
      <StatusSection
        heading="Informasi Wajib"
        tiles={status.required}
        percent={status.requiredPercent}
        emptyMark="❌"
        emptyClass="border-red-200 bg-red-50"
      />
      <StatusSection
        heading="Informasi Tambahan"
        tiles={status.optional}
        percent={status.optionalPercent}
        emptyMark="⚪"
        emptyClass="border-gray-200 bg-gray-50"
      />
    </SettingsCard>
  );
}

/**
 * Derived from the form's type, so a key added to the footer there is accepted by `onField`
 * without a change here.
 */
type FooterField = keyof CompanyForm["footer"];

/**
 * Edits go up through `onField` one key at a time and come back in `footer`; the button alone
 * calls `onSave`. The logo's handler ignores the name it is given and reports "logo" itself, so no
 * cast is needed. That name is not `MAP_ICON_NAME`, so the picture is shrunk with width 600 and
 * quality 0.8, although its preview is small.
 */
export function FooterEditor({
  footer,
  onField,
  saving,
  onSave,
}: {
  footer: CompanyForm["footer"];
  onField: (field: FooterField, value: string) => void;
  saving: boolean;
  onSave: () => void;
}) {
  const { t } = useTranslation();
  // The logo is excluded because it is a picture with its own control above; listing it here would
  // not compile. Each `field` also forms the input's id, which ties the label to it, so the fields
  // must stay distinct.
  const texts: { field: Exclude<FooterField, "logo">; label: string; placeholder?: string }[] = [
    { field: "instagramUrl", label: "Instagram URL" },
    { field: "whatsappUrl", label: "WhatsApp URL", placeholder: "https://wa.me/6281234567890" },
    { field: "copyrightText", label: "Copyright Text" },
  ];
  return (
    <SettingsCard title="Footer Editor">
      <ImageUpload
        label="Footer Logo"
        name="logo"
        value={footer.logo}
        onChange={(_, value) => onField("logo", value)}
        previewClassName="h-16 w-16"
      />
      {texts.map(({ field, label, placeholder }) => (
        <div key={field}>
          <label htmlFor={`footer-${field}`} className={labelClass}>
            {label}
          </label>
          <input
            id={`footer-${field}`}
            value={footer[field]}
            placeholder={placeholder}
            onChange={(event) => onField(field, event.target.value)}
            className={inputClass}
          />
        </div>
      ))}
      <div className="flex justify-end">
        <button type="button" onClick={onSave} disabled={saving} className={primaryButton}>
          {t("common.save")}
        </button>
      </div>
    </SettingsCard>
  );
}

// The tile opens the payslip template builder (the card itself is shown only to template managers).
export const pdfBuilderReady = true;

/**
 * With `pdfBuilderReady` false the tile would stay visible but greyed out, and a disabled button
 * fires no click, so `onOpenBuilder` would not run.
 */
export function ToolsCard({ onOpenBuilder }: { onOpenBuilder: () => void }) {
  return (
    <SettingsCard title="Tools">
      <button
        type="button"
        onClick={onOpenBuilder}
        disabled={!pdfBuilderReady}
        className="w-full rounded-lg border border-gray-200 p-4 text-left hover:bg-gray-50 disabled:cursor-not-allowed disabled:opacity-60"
      >
        <span className="block font-medium text-gray-900">PDF Template Builder</span>
        <span className="block text-sm text-gray-500">
          Customize the layout of generated PDFs like payslips.
        </span>
      </button>
    </SettingsCard>
  );
}

/** The quota is saved once typing pauses this long, or when the field is left. */
export const LEAVE_QUOTA_SAVE_DELAY_MS = 800;

/**
 * Saves by itself, without a button. The typed text is held twice: `typed` is state and drives the
 * field, `waiting` is a ref and tells `save` what is still to be sent. Each keystroke goes through
 * `change`, which restarts the timer; the timer or leaving the field then runs `save`, which sends
 * the latest text once.
 */
export function LeaveQuotaCard({
  value,
  onSave,
}: {
  /** The stored quota, shown while nothing typed waits. */
  value: string;
  /** Stores a typed quota; true once stored. A failure is told by the page. */
  onSave: (value: string) => Promise<boolean>;
}) {
  const { t } = useTranslation();
  // What is typed and not yet stored; null shows the stored value.
  const [typed, setTyped] = useState<string | null>(null);
  // Drives the confirmation under the field: set from the result of `onSave`, and cleared by the
  // next keystroke so that it does not vouch for a newer text.
  const [stored, setStored] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Null means that nothing is left to send. Being a ref, it gives a timer started in an earlier
  // render the latest text, where a state variable would give the value of that render.
  const waiting = useRef<string | null>(null);
  // Unmounting cancels the pending timer, so it cannot call `onSave` for a card that is gone. The
  // ref is read at cleanup, which finds the timer started last.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Reached from the timer and from leaving the field. Stopping the timer and emptying `waiting`
  // before the call makes sure one text is sent once: a blur after the timer has fired finds null
  // and returns. An emptied field is "" rather than null, so it is sent like any other text.
  const save = () => {
    clearTimeout(timer.current);
    const text = waiting.current;
    waiting.current = null;
    if (text === null) return;
    // After either answer the field falls back to `value`, so the caller should have renewed
    // `value` before resolving with true, or the old quota would show again.
    void onSave(text).then((done) => {
      // A text typed meanwhile stays in the field and waits for its own save.
      setTyped((current) => (current === text ? null : current));
      setStored(done);
    });
  };

  // `waiting` is written at once, not on the next render, so leaving the field straight after a
  // keystroke still sends that keystroke.
  const change = (text: string) => {
    setTyped(text);
    setStored(false);
    waiting.current = text;
    clearTimeout(timer.current);
    // Keystrokes at 0, 300 and 600 ms lead to a single save at 1400 ms, 800 ms after the last one.
    timer.current = setTimeout(save, LEAVE_QUOTA_SAVE_DELAY_MS);
  };

  // The field shows `typed ?? value`; with `||` a field the user has just emptied would jump back
  // to the stored quota.
  return (
    <SettingsCard title={t("settings.leave.title")}>
      <div>
        <label htmlFor="settings-leave-quota" className={labelClass}>
          Quota Cuti Tahunan (Hari)
        </label>
        <input
          id="settings-leave-quota"
          type="number"
          min={0}
          max={365}
          placeholder="12"
          value={typed ?? value}
          onChange={(event) => change(event.target.value)}
          onBlur={save}
          className={inputClass}
        />
        <p className="mt-1 text-xs text-gray-500">
          Jumlah hari cuti tahunan yang akan diberikan kepada setiap karyawan baru. Default: 12 hari.
        </p>
        {/* Told beside the field: an alert would take the focus from someone still typing. */}
        <p role="status" className="mt-1 text-xs text-green-700">
          {stored ? "Quota cuti tahunan berhasil disimpan" : ""}
        </p>
      </div>
    </SettingsCard>
  );
}
