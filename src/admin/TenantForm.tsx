// The tenant dialog's form: a new tenant with its owner's sign-in, or an edit of an existing one.
// Its entries live here, so that typing redraws the form alone.
import { useState, type ChangeEvent, type FormEvent } from "react";
import type { PackageTier } from "../core/auth";
import { PasswordInput, readPassword } from "../core/ui";
import { compressImage } from "../core/utils";
import { defaultSubscriptionEnd, utcDateOf } from "./consoleRules";
import { readAsDataUrl } from "./readFile";
import type { Tenant, TenantDraft } from "./types";

/**
 * The two callbacks are the form's whole link to the console: it calls no backend itself. Whether
 * a tenant is created or updated follows from `tenant`, and the draft carries an id in the second
 * case alone.
 */
export interface TenantFormProps {
  /** Null for a new tenant. */
  tenant: Tenant | null;
  /** Resolves once the console has handled the draft; the form stays as it is when it failed. */
  onSubmit: (draft: TenantDraft) => Promise<void>;
  onCancel: () => void;
}

/**
 * These values serve the select and also the check in `initialDraft`, so a tier added to
 * `PackageTier` must be listed here too, or an edit of such a tenant would open as UMKM.
 */
const tierOptions: readonly [PackageTier, string][] = [
  ["UMKM", "UMKM (Basic)"],
  ["SUPER", "SUPER (Advanced)"],
  ["VIP", "VIP (Enterprise)"],
];

const fieldClass =
  "w-full rounded-lg border border-gray-300 px-3 py-2 text-sm focus:border-blue-500 focus:ring-2 focus:ring-blue-200 focus:outline-none";
const labelClass = "mb-1 block text-sm font-medium text-gray-700";

/**
 * Builds a draft with a string for every text field, so that the inputs are controlled from the
 * first draw. A null passed on to `value` would make React treat the input as uncontrolled.
 */
function initialDraft(tenant: Tenant | null): TenantDraft {
  if (!tenant) {
    // No `id` is set, which marks the draft as new. The active checkbox is not drawn for a new
    // tenant, so it is submitted as active.
    return {
      business_name: "",
      owner_name: "",
      email: "",
      password: "",
      phone: "",
      package_tier: "UMKM",
      subscription_end: defaultSubscriptionEnd(Date.now()),
      logo_url: "",
      is_active: true,
    };
  }
  // The stored tier may be a value the select does not offer. "GOLD", for example, matches no
  // option, so the draft starts at UMKM and the select shows what will be submitted.
  const tier = tierOptions.some(([value]) => value === tenant.package_tier)
    ? (tenant.package_tier as PackageTier)
    : "UMKM";
  // The password starts empty and stays so, because an edit shows no password input. An end date
  // that is missing or unreadable becomes "", and the required date input then asks for one before
  // the form can be submitted.
  return {
    id: tenant.id,
    business_name: tenant.business_name ?? "",
    owner_name: tenant.owner_name ?? "",
    email: tenant.email ?? "",
    password: "",
    phone: tenant.phone ?? "",
    package_tier: tier,
    subscription_end: utcDateOf(tenant.subscription_end),
    logo_url: tenant.logo_url ?? "",
    is_active: tenant.is_active ?? true,
  };
}

/**
 * Limits `setText` to draft keys that hold free text. The tier and the active flag have handlers
 * of their own, since a bare string would be the wrong type for them.
 */
type TextField = "business_name" | "owner_name" | "email" | "phone" | "subscription_end";

export function TenantForm({ tenant, onSubmit, onCancel }: TenantFormProps) {
  // The initialiser runs on the first draw alone. A later change of the `tenant` prop does not
  // refill the entries, so showing another tenant needs a fresh mount of the form.
  const [draft, setDraft] = useState(() => initialDraft(tenant));
  const [compressing, setCompressing] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const isEdit = tenant !== null;

  // Returns a change handler for one field. It merges into the latest draft, so a logo that
  // finishes meanwhile is not overwritten by an older copy.
  const setText = (field: TextField) => (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.target.value;
    setDraft((d) => ({ ...d, [field]: value }));
  };

  const pickLogo = async (event: ChangeEvent<HTMLInputElement>) => {
    // The file must be taken before the input is cleared, because clearing empties its file list.
    // Clearing lets the same file be picked again, as the browser reports no change for an
    // unchanged choice.
    const file = event.target.files?.[0];
    event.target.value = "";
    if (!file) return;
    setCompressing(true);
    try {
      const logo = await compressImage(await readAsDataUrl(file), 400, 0.8);
      // Compression takes time and the user may go on typing. Spreading the `draft` captured when
      // the file was picked would bring back the older entries.
      setDraft((d) => ({ ...d, logo_url: logo }));
    } catch {
      // An unreadable picture leaves the logo as it was.
    } finally {
      setCompressing(false);
    }
  };

  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // A submit during compression would send the previous logo, and a second one during saving
    // would send the draft twice.
    if (submitting || compressing) return;
    // Read before the first await, because React clears `currentTarget` once the handler has
    // returned. The password is taken from the form element and does not pass through the draft
    // state.
    const password = isEdit ? "" : readPassword(event.currentTarget, "password");
    setSubmitting(true);
    try {
      await onSubmit({ ...draft, password });
    } finally {
      // Runs after a failure too, so the button works again and the entries are still there for
      // another try.
      setSubmitting(false);
    }
  };

  // The e-mail and password inputs are drawn for a new tenant, the active checkbox for an edit. An
  // edit still submits the stored e-mail, though it cannot be changed here.
  return (
    <form onSubmit={(e) => void submit(e)} className="space-y-4">
      <div>
        <label className={labelClass} htmlFor="tenant-business-name">
          Nama Bisnis / Perusahaan
        </label>
        <input
          id="tenant-business-name"
          required
          value={draft.business_name}
          onChange={setText("business_name")}
          className={fieldClass}
        />
      </div>
      <div className="grid grid-cols-2 gap-3">
        <div>
          <label className={labelClass} htmlFor="tenant-owner-name">
            Nama Pemilik
          </label>
          <input
            id="tenant-owner-name"
            required
            value={draft.owner_name}
            onChange={setText("owner_name")}
            className={fieldClass}
          />
        </div>
        <div>
          <label className={labelClass} htmlFor="tenant-phone">
            No. Telepon
          </label>
          <input id="tenant-phone" value={draft.phone} onChange={setText("phone")} className={fieldClass} />
        </div>
      </div>
      {!isEdit && (
        <>
          <div>
            <label className={labelClass} htmlFor="tenant-email">
              Email Login Pemilik
            </label>
            <input
              id="tenant-email"
              type="email"
              required
              autoComplete="off"
              value={draft.email}
              onChange={setText("email")}
              className={fieldClass}
            />
          </div>
          <PasswordInput
            name="password"
            label="Password Awal"
            placeholder="Min. 6 karakter"
            autoComplete="new-password"
            required
            minLength={6}
            className={fieldClass}
            labelClassName={labelClass}
          />
        </>
      )}
      <div className="grid grid-cols-2 gap-3">
        <div>
          <label className={labelClass} htmlFor="tenant-tier">
            Paket Langganan
          </label>
          <select
            id="tenant-tier"
            value={draft.package_tier}
            onChange={(e) => {
              // The cast holds because the options come from `tierOptions`, whose values are typed
              // as tiers.
              const tier = e.target.value as PackageTier;
              setDraft((d) => ({ ...d, package_tier: tier }));
            }}
            className={fieldClass}
          >
            {tierOptions.map(([value, label]) => (
              <option key={value} value={value}>
                {label}
              </option>
            ))}
          </select>
        </div>
        <div>
          <label className={labelClass} htmlFor="tenant-end">
            Berakhir Pada
          </label>
          <input
            id="tenant-end"
            type="date"
            required
            value={draft.subscription_end}
            onChange={setText("subscription_end")}
            className={fieldClass}
          />
        </div>
      </div>
      {isEdit && (
        <label className="flex items-center gap-2 text-sm text-gray-700">
          <input
            type="checkbox"
            checked={draft.is_active}
            onChange={(e) => {
              const checked = e.target.checked;
              setDraft((d) => ({ ...d, is_active: checked }));
            }}
          />
          Tenant Aktif
        </label>
      )}
      <div>
        <label className={labelClass} htmlFor="tenant-logo">
          Logo Perusahaan (Opsional)
        </label>
        <div className="flex items-center gap-3">
          {draft.logo_url ? (
            <img
              src={draft.logo_url}
              alt="Logo preview"
              className="h-12 w-12 rounded border object-contain"
            />
          ) : null}
          <input
            id="tenant-logo"
            type="file"
            accept="image/*"
            disabled={compressing}
            onChange={(e) => void pickLogo(e)}
            className="text-sm"
          />
        </div>
      </div>
      <div className="flex justify-end gap-3 pt-2">
        <button
          type="button"
          onClick={onCancel}
          className="rounded-lg bg-gray-100 px-4 py-2 text-sm font-medium text-gray-700 hover:bg-gray-200"
        >
          Batal
        </button>
        <button
          type="submit"
          disabled={compressing || submitting}
          className="rounded-lg bg-blue-600 px-4 py-2 text-sm font-medium text-white hover:bg-blue-700 disabled:opacity-60"
        >
          {compressing ? "Memproses..." : isEdit ? "Simpan Perubahan" : "Buat Tenant"}
        </button>
      </div>
    </form>
  );
}
