// The point-of-sale settings card: the receipts' company identity, the PPN and service rates, discount,
// receipt and payment options, with a preview of the rates on a fixed subtotal.
import { useEffect, useState, type ChangeEvent, type ReactNode } from "react";
import { useAction } from "../../core/actions";
import { useAuth } from "../../core/auth";
import { compressImage } from "../../core/utils";
import { rangeRefusal } from "../../core/utils/ranges";
import { fetchPosSettings, savePosSettingsRecord } from "./api";
import { NOT_AN_IMAGE } from "./ImageUpload";
import { NumberField } from "./NumberField";
import {
  defaultPosSettings,
  failedSaveText,
  paymentMethodOptions,
  previewLines,
  readRate,
  readWholePercent,
  refusedSaveText,
  SAVE_SUCCESS,
  withLoadedSettings,
} from "./posSettingsRules";
import { readAsDataUrl } from "./readFile";
import { inputClass, labelClass, primaryButton, SettingsCard } from "./SettingsCard";
import type { PosSettings } from "./types";

/**
 * Null shows no status line. `kind` picks the colours and the mark put in front of the text.
 */
type Status = { kind: "success" | "error"; text: string } | null;

/**
 * Record keys that share one plain text input. Each name serves as the key read from and written
 * to the record and as part of the input's id.
 */
type TextField =
  | "company_name"
  | "company_address"
  | "company_phone"
  | "company_email"
  | "company_website"
  | "company_description";

/**
 * Rendered in this order. A row without `type` becomes a "text" input; the others get the
 * browser's phone, email or URL input.
 */
const identityFields: readonly { field: TextField; label: string; placeholder: string; type?: string }[] = [
  { field: "company_name", label: "Nama Perusahaan", placeholder: "Nama perusahaan Anda" },
  { field: "company_address", label: "Alamat", placeholder: "Jalan, Nomor, Kota" },
  { field: "company_phone", label: "Nomor Telepon", placeholder: "+62-21-xxxx", type: "tel" },
  { field: "company_email", label: "Email", placeholder: "info@perusahaan.co.id", type: "email" },
  { field: "company_website", label: "Website", placeholder: "https://www.perusahaan.co.id", type: "url" },
  { field: "company_description", label: "Deskripsi / Slogan", placeholder: "Deskripsi singkat perusahaan" },
];

/**
 * The title is both the visible heading and the accessible name, which makes the block a region
 * that assistive technology can find by name.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} className="space-y-3 rounded-lg border border-gray-100 p-4">
      <h4 className="font-medium text-gray-900">{title}</h4>
      {children}
    </section>
  );
}

/**
 * One `record` holds the defaults, the loaded settings and the unsaved edits together. Every
 * control writes to it through `change`, the preview is computed from it on each render, and a
 * save sends it whole. The preview therefore shows rates that are not stored yet: 11 and 5 percent
 * on 100.000 give 11.000 and 5.000, total 116.000.
 */
export function PosSettingsCard() {
  const { user } = useAuth();
  // Undefined while there is no user, which holds back the load below.
  const tenantId = user?.tenant_id;
  // The defaults are copied into a new object, so the inputs have values to show before the load
  // answers, and keep them if it fails.
  const [record, setRecord] = useState<PosSettings>(() => ({ ...defaultPosSettings }));
  const save = useAction(savePosSettingsRecord);
  // Comes from the action itself, so it covers the time the request is out and needs no separate
  // reset on failure.
  const saving = save.busy;
  const [status, setStatus] = useState<Status>(null);

  // Loads once per tenant: a change of `tenantId` runs the cleanup of the former load and then
  // starts a new one.
  useEffect(() => {
    if (!tenantId) return;
    // Belongs to this one run of the effect. The cleanup turns it off, so an answer arriving after
    // the tenant changed or the card was removed is dropped and does not overwrite the newer
    // record.
    let current = true;
    fetchPosSettings().then(
      (answer) => {
        // Merges into the record as it stands when the answer arrives, not as it was when the
        // request left. A field the answer lacks can keep its held value: without `ppn_rate` the
        // card goes on showing 0.
        if (current) setRecord((held) => withLoadedSettings(held, answer));
      },
      () => {
        // A failed load leaves the card as it stands and says nothing.
      },
    );
    return () => {
      current = false;
    };
  }, [tenantId]);

  // Shallow merge through an updater, so calls made close together, or after an await, build on
  // the latest record. A company name typed while a logo is being compressed is still there when
  // the logo is set; spreading `record` directly would bring back the older name.
  const change = (fields: Partial<PosSettings>) => setRecord((held) => ({ ...held, ...fields }));

  // Turns the chosen picture into a compressed data URL and puts it in the record. Nothing is sent
  // here: the logo shows on the card at once and goes to the server with the next save.
  const uploadPosLogo = async (event: ChangeEvent<HTMLInputElement>) => {
    // Kept in a variable because the input is needed again after the awaits, in the finally block.
    const input = event.target;
    const file = input.files?.[0];
    // Closing the file picker without a choice can leave the list empty; the logo and the status
    // line then stay as they are.
    if (!file) return;
    try {
      // The input's `accept` is just a hint to the picker, so a PDF can still arrive and has to be
      // turned away here. A file whose type the browser cannot tell has an empty type and is
      // refused too. The return still passes through the finally block.
      if (!file.type.startsWith("image/")) {
        setStatus({ kind: "error", text: NOT_AN_IMAGE });
        return;
      }
      // `compressImage` works on a data URL, so the file is read first. If either step rejects,
      // control jumps to the catch before `change` runs, and the former logo stays in the record.
      const logo = await compressImage(await readAsDataUrl(file), 400, 0.8);
      change({ company_logo: logo });
      setStatus({ kind: "success", text: "Logo berhasil diunggah" });
    } catch {
      setStatus({ kind: "error", text: "Gagal mengompres atau mengunggah logo" });
    } finally {
      // Browsers fire no change event when the same file is picked twice in a row. Emptying the
      // input after success, refusal and failure alike lets the user choose that file again.
      input.value = "";
    }
  };

  // Checks the rates, sends the record and reports the result in the status line. It does not
  // write to `record`, so the edits remain on the card whatever the outcome.
  const savePosSettings = async () => {
    // The button is disabled during a save as well; this also stops a call that comes some other
    // way.
    if (saving) return;
    // The stand-in's own words for a rate it would refuse, said before sending.
    const refusal =
      rangeRefusal("PPN", "percent", record.ppn_rate ?? 0) ??
      rangeRefusal("Service Charge", "percent", record.service_rate ?? 0) ??
      rangeRefusal("Diskon Maksimal", "percent", record.max_discount_percent ?? 0);
    // The `??` chain stops at the first refusal, so one message shows at a time, in the order PPN,
    // service charge, discount. With PPN at 150 the other two are not looked at. A missing rate
    // counts as 0, and the discount limit is checked even when discounts are off, since it is sent
    // either way.
    if (refusal) {
      setStatus({ kind: "error", text: `❌ ${refusal}` });
      return;
    }
    // Removes the former message once the checks have passed, so an old success or error does not
    // stand beside a running save.
    setStatus(null);
    try {
      // Sends the whole record, including fields that have no control on the card: a loaded
      // `printer_width` of 58 goes back as 58. Sending just the visible fields would leave those
      // out of the request.
      const answer = await save.run(record);
      // A resolved request does not yet mean the settings were stored; `success` must be exactly
      // true. A 200 answer with `success: false`, or a null answer, ends in `refusedSaveText`.
      const stored = (answer as { success?: unknown } | null)?.success === true;
      setStatus(
        stored ? { kind: "success", text: SAVE_SUCCESS } : { kind: "error", text: refusedSaveText(answer) },
      );
    } catch (error) {
      // Reached when the request itself rejects: a 403 shows the backend's own message, while a
      // missing route gets a fixed text about the server configuration.
      setStatus({ kind: "error", text: failedSaveText(error) });
    }
  };

  // Missing values are given a fallback so the inputs stay controlled: text becomes "", a missing
  // or non-numeric rate becomes 0, and a checkbox is ticked for exactly true. The 0 to 100 bounds
  // on the rate inputs do not stop typing; 150 is held and previewed, and is refused on save.
  // Unticking discounts hides the limit but leaves it in the record, so ticking again brings it
  // back.
  return (
    <SettingsCard title="Pengaturan Point of Sale (POS)">
      <p className="rounded-lg bg-gray-50 px-3 py-2 text-sm text-gray-600">
        Tenant: <span className="font-mono">{user?.tenant_id}</span> | Package: {user?.package_tier}
      </p>

      <Section title="📋 Identitas Perusahaan">
        <div className="grid gap-3 md:grid-cols-2">
          {identityFields.map(({ field, label, placeholder, type }) => (
            <div key={field}>
              <label htmlFor={`pos-${field}`} className={labelClass}>
                {label}
              </label>
              <input
                id={`pos-${field}`}
                type={type ?? "text"}
                value={String(record[field] ?? "")}
                placeholder={placeholder}
                onChange={(event) => change({ [field]: event.target.value })}
                className={inputClass}
              />
            </div>
          ))}
          <div>
            <label htmlFor="pos-company_logo" className={labelClass}>
              Logo Perusahaan
            </label>
            {record.company_logo && (
              <img
                src={record.company_logo}
                alt="Logo Perusahaan"
                className="mb-2 h-20 w-20 rounded border object-contain"
              />
            )}
            <input
              id="pos-company_logo"
              type="file"
              accept="image/*"
              onChange={(event) => void uploadPosLogo(event)}
              className="block text-sm"
            />
            <p className="mt-1 text-xs text-gray-500">
              Ukuran rekomendasi: 200x200px (JPG, PNG) - akan dikompres otomatis
            </p>
          </div>
        </div>
        <p className="text-xs text-blue-700">
          ⓘ Informasi ini akan ditampilkan di struk, invoice, dan laporan resmi
        </p>
      </Section>

      <Section title="Pajak & Biaya Layanan">
        <div className="grid gap-3 md:grid-cols-2">
          {(
            [
              [
                "ppn_rate",
                "PPN Rate (%)",
                "Pajak Pertambahan Nilai yang akan ditambahkan ke setiap transaksi",
              ],
              [
                "service_rate",
                "Service Charge (%)",
                "Biaya layanan yang akan ditambahkan ke setiap transaksi",
              ],
            ] as const
          ).map(([field, label, hint]) => (
            <div key={field}>
              <label htmlFor={`pos-${field}`} className={labelClass}>
                {label}
              </label>
              <NumberField
                id={`pos-${field}`}
                min={0}
                max={100}
                step={0.1}
                placeholder="0"
                value={Number(record[field]) || 0}
                read={readRate}
                onValue={(value) => change({ [field]: value })}
                className={inputClass}
              />
              <p className="mt-1 text-xs text-gray-500">{hint}</p>
            </div>
          ))}
        </div>
      </Section>

      <Section title="Pengaturan Diskon">
        <label className="flex items-center gap-2 text-sm text-gray-700">
          <input
            type="checkbox"
            checked={record.allow_discount === true}
            onChange={(event) => change({ allow_discount: event.target.checked })}
          />
          Izinkan Diskon
        </label>
        {record.allow_discount && (
          <div>
            <label htmlFor="pos-max_discount_percent" className={labelClass}>
              Maksimal Diskon (%)
            </label>
            <NumberField
              id="pos-max_discount_percent"
              min={0}
              max={100}
              placeholder="20"
              value={Number(record.max_discount_percent) || 0}
              read={readWholePercent}
              onValue={(value) => change({ max_discount_percent: value })}
              className={inputClass}
            />
          </div>
        )}
      </Section>

      <Section title="Pengaturan Struk">
        <label className="flex items-center gap-2 text-sm text-gray-700">
          <input
            type="checkbox"
            checked={record.auto_print_receipt === true}
            onChange={(event) => change({ auto_print_receipt: event.target.checked })}
          />
          Cetak Struk Otomatis
        </label>
        <div>
          <label htmlFor="pos-receipt_footer_text" className={labelClass}>
            Teks Footer Struk
          </label>
          <textarea
            id="pos-receipt_footer_text"
            rows={3}
            value={String(record.receipt_footer_text ?? "")}
            placeholder="Terima kasih atas kunjungan Anda!"
            onChange={(event) => change({ receipt_footer_text: event.target.value })}
            className={inputClass}
          />
        </div>
      </Section>

      <Section title="Pengaturan Pembayaran">
        <div>
          <label htmlFor="pos-default_payment_method" className={labelClass}>
            Metode Pembayaran Default
          </label>
          <select
            id="pos-default_payment_method"
            value={String(record.default_payment_method)}
            onChange={(event) => change({ default_payment_method: event.target.value })}
            className={inputClass}
          >
            {paymentMethodOptions.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </div>
        <label className="flex items-center gap-2 text-sm text-gray-700">
          <input
            type="checkbox"
            checked={record.require_customer_name === true}
            onChange={(event) => change({ require_customer_name: event.target.checked })}
          />
          Wajib Isi Nama Pelanggan
        </label>
      </Section>

      {status && (
        <p
          role="status"
          className={`rounded-lg px-3 py-2 text-sm ${status.kind === "success" ? "bg-green-50 text-green-800" : "bg-red-50 text-red-800"}`}
        >
          {status.kind === "success" ? "✅" : "❌"} {status.text}
        </p>
      )}

      <button
        type="button"
        onClick={() => void savePosSettings()}
        disabled={saving}
        className={primaryButton}
      >
        {saving ? "Menyimpan..." : "Simpan Pengaturan POS"}
      </button>

      <section aria-label="Preview Perhitungan" className="rounded-lg bg-gray-50 p-4 text-sm">
        <h4 className="mb-2 font-medium text-gray-900">Preview Perhitungan</h4>
        <dl className="space-y-1">
          {previewLines(record).map((line) => (
            <div
              key={line.label}
              className={`flex justify-between ${line.total ? "border-t pt-1 font-bold" : ""}`}
            >
              <dt>{line.label}</dt>
              <dd>{line.amount}</dd>
            </div>
          ))}
        </dl>
      </section>
    </SettingsCard>
  );
}
