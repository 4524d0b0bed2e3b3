// The stand-in's settings-page endpoints beyond the key map: point-of-sale and card settings, payroll rules,
// and backup, download, restore and factory reset of a tenant's records.
import { clockNow } from "../clock.ts";
import { randomBytes } from "node:crypto";
import { callerOf, grants, isOwner } from "../access.ts";
import { payrollSettingsFields, type BackupFile } from "../seed/adminSettings.ts";
import type { PayrollRules } from "../seed/payroll.ts";
import type { RfidBranchSettingRecord } from "../seed/rfid.ts";
import { tenantOf, type Account, type State } from "../state.ts";
import { fail, ok, type BackendResponse, type Route, type RouteContext } from "../types.ts";
import { rule, valueRefusal } from "../validate.ts";

/**
 * Arrays and null also have the type "object", so both are ruled out here. A value that passes can
 * be read by field name without throwing.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Numeric text such as "10" fails, and so do NaN and the infinities, because nothing is converted.
 */
const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/**
 * Gives either the caller's account or a finished 403 answer, so each caller must test the result
 * with isAnswer before using it. Past that test tenant_id is known to be set, which is what the
 * `account.tenant_id!` assertions in the handlers rely on.
 */
function tenantAccount(ctx: RouteContext<State>): Account | BackendResponse {
  const account = callerOf(ctx.state, ctx.session);
  if (!account?.tenant_id) return fail(403, "Akses ditolak: pengguna tanpa tenant.", "FORBIDDEN");
  return account;
}

/**
 * Tells the two results apart by the "email" key alone. This holds as long as accounts carry that
 * key and answers have none at their top level.
 */
const isAnswer = (value: Account | BackendResponse): value is BackendResponse => !("email" in value);

/**
 * ROOT_ADMIN passes this test, but tenantAccount runs first, so such an account still needs a
 * tenant of its own.
 */
const ownerView = (account: Account) => isOwner(account.role) || account.role === "ROOT_ADMIN";

// The card-payment settings are the owners' and managers' (the settings card tests the words as written).
const cardSettingsRole = (account: Account) => /OWNER|MANAGER/.test(account.role);

function denied(message: string): BackendResponse {
  return fail(403, message, "FORBIDDEN");
}

// ---- Backups

/**
 * Stores that hold no tenant's business data: sign-in, the organisation, the backups themselves, the
 * operator's own logs, and files kept by name.
 */
const keptStores: ReadonlySet<string> = new Set([
  "systemLogs",
  "loginHistory",
  "uploadedPictures",
  "tenants",
  "branches",
  "accounts",
  "sessions",
  "signInFailures",
  "csrfTokens",
  "backupHistory",
  "backupFiles",
  "downloadCookies",
  "productImages",
  "uploads",
  "orderSequence",
]);

// A backup file is a download anyone may forward: the tenant's AI key stays out of it, and a restore
// keeps the key in force.
const secretSettings = ["GEMINI_API_KEY"];

/**
 * A store is either a list whose rows carry a tenant_id, or a map whose keys are tenant ids.
 * Backup, reset and restore each treat the two shapes separately.
 */
type Store = unknown[] | Record<string, unknown>;

/**
 * The stores are found by walking the state at run time. A list or map newly added to the state
 * therefore joins backup, restore and reset by itself, unless its name is put in keptStores. Plain
 * values such as numbers and strings are skipped.
 */
function tenantStores(state: State): [string, Store][] {
  return Object.entries(state).filter(
    (entry): entry is [string, Store] =>
      !keptStores.has(entry[0]) && (Array.isArray(entry[1]) || isRecord(entry[1])),
  );
}

/**
 * Takes the tenant first so that the result can be handed straight to filter. An item that is not
 * a record belongs to no tenant, so clearing or restoring leaves it in place.
 */
const ownedBy = (tenantId: string) => (item: unknown) => isRecord(item) && item.tenant_id === tenantId;

/** Every record of the tenant: its rows of each list, and its entry of each map kept by tenant. */
export function tenantData(state: State, tenantId: string): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  for (const [name, store] of tenantStores(state)) {
    // A list is written even when the tenant has no rows in it, as an empty array, while a map
    // without an entry for the tenant is left out altogether.
    if (Array.isArray(store)) data[name] = store.filter(ownedBy(tenantId));
    else if (Object.hasOwn(store, tenantId)) data[name] = store[tenantId];
  }
  // Until this point data.settings is the live settings object, so the secret keys are dropped by
  // building a new object. Deleting them here would take them out of the running state.
  if (isRecord(data.settings)) {
    data.settings = Object.fromEntries(
      Object.entries(data.settings).filter(([key]) => !secretSettings.includes(key)),
    );
  }
  // The rows gathered so far are still the state's own objects. Without the deep copy, a later
  // edit to a record would also change a backup already kept in backupFiles.
  return structuredClone(data);
}

/**
 * Lists are replaced by new arrays, while map entries are deleted in place. tenantStores has
 * already returned its own array of pairs, so reassigning a store does not disturb the loop.
 */
function clearTenant(state: State, tenantId: string): void {
  for (const [name, store] of tenantStores(state)) {
    if (Array.isArray(store)) {
      (state as unknown as Record<string, unknown>)[name] = store.filter((item) => !ownedBy(tenantId)(item));
    } else if (Object.hasOwn(store, tenantId)) {
      delete store[tenantId];
    }
  }
}

// Rows of most lists are known by their id; these few by the record they describe.
const rowKeys: Readonly<Record<string, readonly string[]>> = {
  branchFigures: ["branch_id"],
  trackedPositions: ["employeeId"],
  rfidBranchSettings: ["branch_id"],
};

/**
 * Zero is accepted as a key, but an empty string, null or a missing field is not.
 */
const isKeyValue = (value: unknown) =>
  (typeof value === "string" && value !== "") || (typeof value === "number" && Number.isFinite(value));

/**
 * True when every collection of the file is one of the tenant's stores in its shape: a list of this
 * tenant's records, each with its key fields and no key twice, or the tenant's entry of a map.
 */
function isRestorable(state: State, tenantId: string, data: Record<string, unknown>): boolean {
  // Built from the same stores a backup covers, so a file naming a kept store such as "accounts",
  // or a name the state does not have, is refused as a whole.
  const stores = new Map(tenantStores(state));
  return Object.entries(data).every(([name, saved]) => {
    const store = stores.get(name);
    if (store === undefined) return false;
    if (!Array.isArray(store)) {
      if (!isRecord(saved)) return false;
      // Settings values must all be text, because readers of the settings call string methods on
      // them, as the AI key lookup does with trim.
      return name !== "settings" || Object.values(saved).every((value) => typeof value === "string");
    }
    if (!Array.isArray(saved)) return false;
    // The row keys are looked up by store name and fall back to "id", so a list whose rows have no
    // id needs an entry in rowKeys or its backups cannot be restored.
    const keys = rowKeys[name] ?? ["id"];
    const seen = new Set<string>();
    return saved.every((row) => {
      if (!isRecord(row) || row.tenant_id !== tenantId) return false;
      if (!keys.every((key) => isKeyValue(row[key]))) return false;
      // Serialising keeps the type and the field boundaries: the id 1 gives [1] and the id "1"
      // gives ["1"], so they count as different keys. The seen set is new for each collection, so
      // two lists may use the same id.
      const key = JSON.stringify(keys.map((k) => row[k]));
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  });
}

/** Replaces the tenant's records with the file's (already checked), every store at once. */
function restoreTenant(state: State, tenantId: string, data: Record<string, unknown>): void {
  // The secrets in force are read from the live settings before anything is replaced. Unset ones
  // are filtered out so that no key with an undefined value is written back.
  const secrets = Object.fromEntries(
    secretSettings
      .map((key) => [key, state.settings[tenantId]?.[key]] as const)
      .filter(([, value]) => value !== undefined),
  );
  // Built aside first, so that the state never holds a half-restored tenant.
  const next: [string, Store][] = tenantStores(state).map(([name, store]) => {
    // A store the file does not mention gives undefined here. The copy keeps the state from
    // sharing objects with the request body.
    const saved = structuredClone(data[name]);
    if (Array.isArray(store)) {
      const others = store.filter((item) => !ownedBy(tenantId)(item));
      // Other tenants' rows keep their order and the restored rows follow them. With rows A1, B1,
      // A2 and a file holding A3 for tenant A, the result is B1, A3. If the file lacks this list,
      // the tenant ends with no rows in it.
      return [name, Array.isArray(saved) ? [...others, ...(saved as unknown[])] : others];
    }
    // The rest pattern makes a new map without the tenant's entry, so the live map stays untouched
    // until the final assignment.
    const { [tenantId]: _dropped, ...others } = store;
    // Settings are written even when the file has none, as long as there is a secret to carry
    // over. The secrets are spread last, so the key in force wins over one found in the file.
    if (name === "settings" && (isRecord(saved) || Object.keys(secrets).length)) {
      return [name, { ...others, [tenantId]: { ...(isRecord(saved) ? saved : {}), ...secrets } }];
    }
    return [name, isRecord(saved) ? { ...others, [tenantId]: saved } : others];
  });
  // The only write to the state. If building any store throws, the state is still as it was before
  // the restore.
  Object.assign(state, Object.fromEntries(next));
}

/**
 * The data is read from the state at the moment of the call, whatever createdAt says. The
 * tenant_id in the metadata is what the restore route compares with the caller's tenant.
 */
function backupFileOf(state: State, tenantId: string, createdAt: string): BackupFile {
  return {
    metadata: {
      tenant_id: tenantId,
      business_name: tenantOf(state, tenantId)?.business_name ?? "",
      created_at: createdAt,
      version: 1,
    },
    data: tenantData(state, tenantId),
  };
}

function backupFilename(state: State, tenantId: string, at: Date): string {
  // The stamp is in UTC, to the second: 2024-05-06T07:08:09.123Z becomes 20240506T070809.123Z,
  // then 20240506-070809.123Z, and the first 15 characters are 20240506-070809.
  const stamp = at.toISOString().replace(/[-:]/g, "").replace("T", "-").slice(0, 15);
  const base = `backup-${tenantId}-${stamp}`;
  let name = `${base}.json`;
  // A second backup within the same second gets "-2", the next "-3", and so on. Downloads are
  // looked up by filename, so two history entries must not share one.
  for (let n = 2; state.backupHistory.some((b) => b.filename === name); n++) name = `${base}-${n}.json`;
  return name;
}

/**
 * The body is turned into text here, not left as an object, so the backup route can measure the
 * exact bytes that are sent.
 */
function fileAnswer(filename: string, file: BackupFile): BackendResponse {
  return {
    status: 200,
    headers: {
      "content-type": "application/json; charset=utf-8",
      "content-disposition": `attachment; filename="${filename}"`,
    },
    body: JSON.stringify(file, null, 2),
  };
}

/**
 * Adds the backup permission to the tenant check. The result is used like that of tenantAccount:
 * test it with isAnswer, then return it or go on.
 */
function backupCaller(ctx: RouteContext<State>): Account | BackendResponse {
  const account = tenantAccount(ctx);
  if (isAnswer(account)) return account;
  if (!grants(ctx.state, account, "settings:manage_backup")) {
    return denied("Anda tidak memiliki izin untuk backup dan restore.");
  }
  return account;
}

export const downloadCookieName = "backup_download";

/**
 * The cookie a browser shows when it follows a stored backup's download link, which carries no bearer
 * token. Its value stands for the session; the browser keeps it from page scripts and other sites.
 */
export function downloadCookieFor(state: State, sessionToken: string): string {
  // The 24 random bytes give 48 hex characters. The session token itself never goes into the
  // cookie; it is found again through this map.
  const value = randomBytes(24).toString("hex");
  state.downloadCookies[value] = sessionToken;
  // The Path must remain a prefix of the download route's path, or the browser will not send the
  // cookie with the link.
  return `${downloadCookieName}=${value}; Path=/api/settings/download-backup; HttpOnly; SameSite=Strict`;
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? "").split(";")) {
    // A cookie value may itself contain "=", so only the first one separates the name: "a=b=c"
    // gives the name "a" and the value "b=c". The first cookie with the wanted name wins.
    const [key, ...rest] = part.trim().split("=");
    if (key === name) return rest.join("=");
  }
  return undefined;
}

// ---- Card settings

function cardSettingsOf(state: State, tenantId: string) {
  // A tenant with no saved switch reads as off. The tenant_id is taken out of the branch rows
  // before they are sent.
  return {
    global_enabled: state.rfidSettings[tenantId]?.global_enabled === true,
    branches: state.rfidBranchSettings
      .filter((s) => s.tenant_id === tenantId)
      .map(({ tenant_id: _tenant, ...setting }) => setting),
  };
}

/**
 * Returns the whole parsed list or a refusal, which the caller tells apart with Array.isArray.
 * Nothing is stored here, so one bad entry refuses the request with no branch changed.
 */
function readCardBranches(
  state: State,
  tenantId: string,
  list: unknown,
): RfidBranchSettingRecord[] | BackendResponse {
  // Leaving the list out is allowed and means that no branch changes.
  if (list === undefined) return [];
  if (!Array.isArray(list)) return fail(400, "Daftar cabang RFID tidak valid");
  const read: RfidBranchSettingRecord[] = [];
  for (const entry of list) {
    const branchId = isRecord(entry) ? entry.branch_id : undefined;
    // The branch must belong to the caller's tenant. An unknown id and another tenant's branch get
    // the same answer.
    const branch = state.branches.find((b) => b.id === branchId && b.tenant_id === tenantId);
    if (!isRecord(entry) || !branch) return fail(400, "Cabang tidak ditemukan", "BRANCH_NOT_FOUND");
    // A missing or null discount counts as 0, so an entry that omits it sets the branch's discount
    // to zero and does not keep the old one.
    const discount = entry.discount_percent ?? 0;
    if (!finite(discount) || discount < 0 || discount > 100) {
      return fail(400, `Diskon RFID ${branch.name} harus antara 0 dan 100`);
    }
    // The branch name comes from the branch record, not from the request, and only a literal true
    // enables the branch.
    read.push({
      tenant_id: tenantId,
      branch_id: branch.id,
      branch_name: branch.name,
      enabled: entry.enabled === true,
      discount_percent: discount,
    });
  }
  return read;
}

const payrollRuleValues = {
  latePenaltyRatePerHour: rule.range("Denda per Jam", "money"),
  overtimeRatePerHour: rule.range("Tarif Lembur", "money"),
  bpjsKetenagakerjaan: rule.range("BPJS Ketenagakerjaan", "money"),
  bpjsKesehatan: rule.range("BPJS Kesehatan", "money"),
  pph21TaxRate: rule.range("Tarif PPh 21", "percent"),
};

/**
 * Apart from the download, each handler first gets its account from tenantAccount or backupCaller
 * and returns a refusal unchanged. The state is written only after all of a handler's checks have
 * passed.
 */
export const adminSettingsRoutes: Route<State>[] = [
  {
    method: "POST",
    path: "/api/pos/settings",
    handler: (ctx) => {
      const account = tenantAccount(ctx);
      if (isAnswer(account)) return account;
      if (!ownerView(account)) return denied("Hanya owner yang dapat mengubah pengaturan POS.");
      const { body, state } = ctx;
      // Fields may be left out, which keeps their saved value in the merge below, but a field sent
      // as null or as text is refused.
      for (const field of ["ppn_rate", "service_rate", "max_discount_percent"]) {
        if (body[field] !== undefined && !finite(body[field])) {
          return { status: 400, body: { success: false, message: `Nilai ${field} harus berupa angka` } };
        }
      }
      const outOfRange = valueRefusal(body, {
        ppn_rate: rule.range("PPN", "percent"),
        service_rate: rule.range("Service Charge", "percent"),
        max_discount_percent: rule.range("Diskon Maksimal", "percent"),
      });
      if (outOfRange) return outOfRange;
      const tenantId = account.tenant_id!;
      // Fields the card does not know are kept as sent.
      state.posSettings[tenantId] = { ...state.posSettings[tenantId], ...body };
      return ok({ success: true, message: "Pengaturan POS berhasil disimpan" });
    },
  },
  {
    method: "GET",
    path: "/api/rfid/settings",
    handler: (ctx) => {
      const account = tenantAccount(ctx);
      if (isAnswer(account)) return account;
      if (!cardSettingsRole(account))
        return denied("Hanya owner dan manager yang dapat melihat pengaturan RFID.");
      return ok({ success: true, data: cardSettingsOf(ctx.state, account.tenant_id!) });
    },
  },
  {
    method: "POST",
    path: "/api/rfid/settings",
    handler: (ctx) => {
      const account = tenantAccount(ctx);
      if (isAnswer(account)) return account;
      if (!cardSettingsRole(account))
        return denied("Hanya owner dan manager yang dapat mengubah pengaturan RFID.");
      const { body, state } = ctx;
      const tenantId = account.tenant_id!;
      const branches = readCardBranches(state, tenantId, body.branches);
      if (!Array.isArray(branches)) return branches;
      // The tenant-wide switch is the owner's; a manager sets the own branch's card discount only.
      const owner = isOwner(account.role);
      const switchOn = state.rfidSettings[tenantId]?.global_enabled === true;
      // A manager may send the switch along as long as it equals the saved state. With the switch
      // on, true passes and false is refused.
      if (!owner && body.global_enabled !== undefined && (body.global_enabled === true) !== switchOn) {
        return denied("Hanya owner yang dapat menyalakan atau mematikan pembayaran kartu.");
      }
      const current = (branchId: string) =>
        state.rfidBranchSettings.find((s) => s.tenant_id === tenantId && s.branch_id === branchId);
      // A manager's list may include other branches if their values match what is stored. For a
      // branch saved as enabled with 10 percent, sending the same pair passes and sending 15
      // percent refuses the whole request. A branch with no saved setting counts as changed.
      const changesOther = branches.some((b) => {
        if (owner || b.branch_id === account.branchId) return false;
        const was = current(b.branch_id);
        return !was || was.enabled !== b.enabled || was.discount_percent !== b.discount_percent;
      });
      if (changesOther) return denied("Anda hanya dapat mengubah pengaturan kartu cabang Anda sendiri.");
      // Only a literal true turns the switch on, so an owner's request without global_enabled
      // stores it as off.
      if (owner) state.rfidSettings[tenantId] = { global_enabled: body.global_enabled === true };
      // The listed branches take their new setting; a branch left out keeps its own.
      const listed = new Set(branches.map((b) => b.branch_id));
      state.rfidBranchSettings = [
        ...state.rfidBranchSettings.filter((s) => !(s.tenant_id === tenantId && listed.has(s.branch_id))),
        ...branches,
      ];
      return ok({
        success: true,
        message: "RFID settings berhasil disimpan",
        data: cardSettingsOf(state, tenantId),
      });
    },
  },
  {
    method: "POST",
    path: "/api/payroll/settings",
    handler: (ctx) => {
      const account = tenantAccount(ctx);
      if (isAnswer(account)) return account;
      if (!grants(ctx.state, account, "settings:manage_payroll")) {
        return denied("Anda tidak memiliki izin untuk mengubah pengaturan payroll.");
      }
      const outOfRange = valueRefusal(ctx.body, payrollRuleValues);
      if (outOfRange) return outOfRange;
      // Filled field by field and stored only after the loop ends, so a refused value leaves the
      // earlier rules in force.
      const record = {} as PayrollRules;
      for (const field of payrollSettingsFields) {
        const value = ctx.body[field];
        // Unlike the point-of-sale settings, every field is required here: a missing one is not a
        // finite number and is refused by name.
        if (!finite(value) || value < 0) {
          return { status: 400, body: { success: false, message: `Nilai ${field} tidak valid`, field } };
        }
        record[field] = value;
      }
      // The record replaces the old rules completely, and body fields outside
      // payrollSettingsFields are not kept.
      ctx.state.payrollRules[account.tenant_id!] = record;
      return ok({ success: true, message: "Pengaturan payroll berhasil disimpan" });
    },
  },
  {
    method: "GET",
    path: "/api/settings/backup",
    handler: (ctx) => {
      const account = backupCaller(ctx);
      if (isAnswer(account)) return account;
      const { state } = ctx;
      const tenantId = account.tenant_id!;
      // One reading of the clock serves the metadata, the filename, the id and the history entry,
      // so they all agree.
      const now = clockNow();
      const file = backupFileOf(state, tenantId, now.toISOString());
      const filename = backupFilename(state, tenantId, now);
      const id = `backup-${tenantId}-${now.getTime().toString(36)}${randomBytes(2).toString("hex")}`;
      // The answer is built before the history entry because size_bytes is measured from its text,
      // in bytes and not in characters.
      const answer = fileAnswer(filename, file);
      state.backupFiles[id] = file;
      state.backupHistory.push({
        id,
        tenant_id: tenantId,
        filename,
        size_bytes: Buffer.byteLength(answer.body as string),
        created_at: now.toISOString(),
      });
      return answer;
    },
  },
  {
    method: "DELETE",
    path: "/api/settings/backup/:id",
    handler: (ctx) => {
      const account = backupCaller(ctx);
      if (isAnswer(account)) return account;
      const { state, params } = ctx;
      // The tenant is part of the match, so another tenant's backup id gives the same 404 as an
      // unknown one.
      const at = state.backupHistory.findIndex(
        (b) => b.id === params.id && b.tenant_id === account.tenant_id,
      );
      if (at < 0) return fail(404, "File backup tidak ditemukan", "NOT_FOUND");
      state.backupHistory.splice(at, 1);
      // An entry without a stored file is removed just the same, since deleting a missing key does
      // nothing.
      delete state.backupFiles[params.id];
      return ok({ success: true, message: "File backup berhasil dihapus" });
    },
  },
  {
    method: "POST",
    path: "/api/settings/restore",
    handler: (ctx) => {
      const account = backupCaller(ctx);
      if (isAnswer(account)) return account;
      const file = ctx.body.backupData;
      const metadata = isRecord(file) ? file.metadata : undefined;
      const data = isRecord(file) ? file.data : undefined;
      const invalid = { status: 400, body: { success: false, message: "File backup tidak valid." } };
      // Empty data is refused because a restore clears the stores a file does not mention, so such
      // a file would wipe the tenant's records.
      if (!isRecord(metadata) || !isRecord(data) || Object.keys(data).length === 0) return invalid;
      // This compares only the file's own label. The tenant_id of each list row is checked
      // separately in isRestorable.
      if (metadata.tenant_id !== account.tenant_id) {
        return {
          status: 403,
          body: { success: false, message: "File backup ini milik tenant lain.", code: "FOREIGN_BACKUP" },
        };
      }
      // Checked whole before anything is cleared: a file refused halfway would leave the tenant empty.
      if (!isRestorable(ctx.state, account.tenant_id!, data)) return invalid;
      restoreTenant(ctx.state, account.tenant_id!, data);
      return ok({ success: true, message: "Data berhasil dipulihkan dari backup" });
    },
  },
  {
    method: "POST",
    path: "/api/settings/reset",
    handler: (ctx) => {
      const account = backupCaller(ctx);
      if (isAnswer(account)) return account;
      // Accounts, branches, sessions and backups are kept stores, so the caller stays signed in
      // and can still download an earlier backup and restore it. The tenant's settings are
      // cleared, the AI key included.
      clearTenant(ctx.state, account.tenant_id!);
      return ok({ success: true, message: "Semua data tenant telah dihapus" });
    },
  },
  {
    method: "GET",
    path: "/api/settings/download-backup/:filename",
    // Followed as a plain link: the browser sends its cookies, no bearer token.
    public: true,
    handler: ({ req, params, state }) => {
      const filename = params.filename;
      if (!filename || filename.includes("/") || filename.includes("\\") || filename.includes("..")) {
        return fail(400, "Nama file tidak valid", "INVALID_FILENAME");
      }
      // Leads from the cookie value to the session token, then to the session and its account. If
      // the session has since been removed, the chain breaks and the answer is 401, even though
      // the browser still holds the cookie.
      const token = state.downloadCookies[cookieValue(req.headers.cookie, downloadCookieName) ?? ""];
      const session = token ? state.sessions[token] : undefined;
      const account = session ? callerOf(state, session) : undefined;
      if (!session || !account?.tenant_id) {
        return fail(401, "Sesi unduhan tidak valid. Silakan login kembali.", "UNAUTHORIZED");
      }
      // The same permission as in backupCaller, which cannot be used here because it takes the
      // account from the request's session and not from the cookie.
      if (!grants(state, account, "settings:manage_backup")) {
        return denied("Anda tidak memiliki izin untuk backup dan restore.");
      }
      // The filename is only compared with the history, and the tenant must match as well, so
      // knowing the name of another tenant's backup gives a 404.
      const entry = state.backupHistory.find(
        (b) => b.filename === filename && b.tenant_id === account.tenant_id,
      );
      if (!entry) return fail(404, "File backup tidak ditemukan", "NOT_FOUND");
      // The seeded backups have no file of their own: they are drawn from the tenant's records now.
      const file = state.backupFiles[entry.id] ?? backupFileOf(state, entry.tenant_id, entry.created_at);
      return fileAnswer(entry.filename, file);
    },
  },
];
