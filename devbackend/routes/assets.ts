// The stand-in's company assets: the register, check-outs with the RFID card hand-over rules, returns.
import { clockNow, clockMs } from "../clock.ts";
import { callerOf } from "../access.ts";
import { callerFrom, seesEveryBranch } from "../policy.ts";
import type { Account, State } from "../state.ts";
import type { AssetAssignmentRecord, AssetCategory, AssetRecord, AssetStatus } from "../seed/assets.ts";
import { fail, json, ok, type Route, type Session } from "../types.ts";
import { isPictureAddress } from "../pictures.ts";
import { rule, valueFault } from "../validate.ts";

/**
 * Matching against this list is exact and case-sensitive: "RFID" switches on the stock rules
 * further down, while "rfid" is refused as unknown.
 */
const categories: readonly AssetCategory[] = [
  "Laptop",
  "Phone",
  "Monitor",
  "Keyboard",
  "Mouse",
  "RFID",
  "Other",
];
/**
 * Shared by assetFields and the return route, so a returned asset may land in any of these states,
 * "Disposed" included.
 */
const statuses: readonly AssetStatus[] = ["Available", "In Use", "In Repair", "Disposed"];

const invalid = (message: string) => fail(400, message, "VALIDATION_ERROR");
const notFound = () => fail(404, "Aset tidak ditemukan.", "NOT_FOUND");

/**
 * Numbers become their decimal text, so an id sent as 12 compares as "12". Anything else that is
 * not a string yields "", which callers read as not given.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
}

/**
 * The pattern is anchored at the start only, so "2024-05-01T08:00" gives "2024-05-01". Null lets
 * callers fall back to today() with `??`.
 */
function dayText(value: unknown): string | null {
  const match = typeof value === "string" ? /^(\d{4}-\d{2}-\d{2})/.exec(value) : null;
  return match ? match[1] : null;
}

/**
 * toISOString writes UTC, so this is the UTC day whatever zone the process runs in.
 */
const today = () => clockNow().toISOString().slice(0, 10);

/** A whole number of at least `min`, else undefined. */
function wholeNumber(value: unknown, min: number): number | undefined {
  // Anything but a number or text passes through text() as "", and Number("") is 0. With `min` 0
  // an absent value therefore counts as 0, with `min` 1 it is refused.
  const n = typeof value === "number" ? value : Number(text(value));
  return Number.isInteger(n) && n >= min ? n : undefined;
}

/**
 * Narrows tenant_id to a string so the routes can use it without another null check. Undefined
 * covers both a missing account and one without a tenant; the list routes answer it with an empty
 * list, the writing ones with noTenant().
 */
function tenantCaller(
  state: State,
  session: Session | undefined,
): (Account & { tenant_id: string }) | undefined {
  const account = callerOf(state, session);
  return account?.tenant_id ? (account as Account & { tenant_id: string }) : undefined;
}

const noTenant = () => fail(403, "Aset hanya tersedia untuk karyawan perusahaan.", "FORBIDDEN");

/**
 * The tenant is part of the match, so another tenant's id looks the same as an unknown one and
 * gets the 404, not a 403.
 */
function assetOf(state: State, tenantId: string, id: string): AssetRecord | undefined {
  return state.assets.find((a) => a.id === id && a.tenant_id === tenantId);
}

/**
 * Handed to valueFault before assetFields reads any value. Category, status, branchId and photoUrl
 * have no entry here because assetFields checks them itself.
 */
const assetValues = {
  name: rule.name("Nama Aset"),
  code: rule.name("Kode Aset"),
  serialNumber: rule.name("Nomor Seri"),
  price: rule.range("Harga Beli", "money"),
  stock: rule.range("Stock", "wholeStock"),
  purchaseDate: rule.date("Tanggal Pembelian"),
};

/** The asset a create or update carries, or the reason it is refused. */
function assetFields(
  state: State,
  tenantId: string,
  body: Record<string, unknown>,
):
  | (Omit<AssetRecord, "id" | "tenant_id" | "originalStock" | "currentLocation"> & { originalStock?: number })
  | string {
  // A string return is the refusal, which the routes tell from the fields by typeof. The checks
  // run in order and stop at the first failure, so only one reason is reported.
  const fault = valueFault(body, assetValues);
  if (fault) return fault.message;
  const name = text(body.name);
  const code = text(body.code);
  if (!name || !code) return "Nama dan kode aset harus diisi.";
  // The cast holds only once the includes check below has passed. The defaults apply to updates
  // too, since both routes share this function: a PUT without a category turns the asset into a
  // "Laptop", so an update replaces the fields rather than patching them.
  const category = (text(body.category) || "Laptop") as AssetCategory;
  if (!categories.includes(category)) return `Kategori "${category}" tidak dikenal.`;
  const status = (text(body.status) || "Available") as AssetStatus;
  if (!statuses.includes(status)) return `Status "${status}" tidak dikenal.`;
  // Empty text becomes null, meaning no branch, and skips the lookup. A named branch must belong
  // to the caller's tenant.
  const branchId = text(body.branchId) || null;
  if (branchId && !state.branches.some((b) => b.id === branchId && b.tenant_id === tenantId)) {
    return "Cabang tidak ditemukan.";
  }
  // A missing or null price counts as 0; text that is no number becomes NaN and fails the finite
  // check.
  const price = Number(body.price ?? 0);
  if (!Number.isFinite(price) || price < 0) return "Harga beli tidak valid.";
  const photoUrl = typeof body.photoUrl === "string" ? body.photoUrl : "";
  if (photoUrl && !isPictureAddress(photoUrl)) return "Foto aset harus berupa alamat gambar.";
  // Only cards carry stock. For every other category a stock sent in the body is ignored and both
  // figures stay 0.
  let stock = 0;
  let originalStock: number | undefined = 0;
  if (category === "RFID") {
    const held = wholeNumber(body.stock ?? 0, 0);
    if (held === undefined) return "Stock RFID harus bilangan bulat 0 atau lebih.";
    stock = held;
    originalStock = wholeNumber(body.originalStock, 0);
  }
  // id, tenant_id and currentLocation are left out on purpose of the return type, so a body cannot
  // set them through here; the routes decide those.
  return {
    name,
    code,
    category,
    status,
    branchId,
    price,
    stock,
    originalStock,
    purchaseDate: dayText(body.purchaseDate) ?? today(),
    serialNumber: text(body.serialNumber),
    photoUrl,
  };
}

const ownerRole = "OWNER - SUPER";
/**
 * Roles are compared exactly, without trimming or case folding. This set is read for the giver and
 * the next one for the receiver, so a new operations role belongs in both.
 */
const opsManagerRoles = new Set(["MANAGER OPERASIONAL", "MANAGER OPERASIONAL - SUPER"]);
const opsManagerRecipientRoles = new Set(["MANAGER OPERASIONAL - SUPER", "MANAGER OPERASIONAL"]);
const cashierRoles = new Set(["KASIR - SUPER", "KASIR"]);

/**
 * Who may receive from whom, and at which level the card stock lands: the owner hands card stock to
 * operations managers of any branch, an operations manager to the cashiers of the stock's branch, and
 * every other hand-over stays within the asset's branch.
 */
function handOverRefusal(
  caller: Account,
  asset: AssetRecord,
  recipient: Account,
  toLocation: string,
): string | undefined {
  // The null test matters: without it a recipient with no branch would match an asset with no
  // branch.
  const sameBranch = recipient.branchId !== null && recipient.branchId === asset.branchId;
  // This block returns on each path, so an owner's card hand-over never reaches the same-branch
  // test below.
  if (asset.category === "RFID" && caller.role === ownerRole) {
    if (!opsManagerRecipientRoles.has(recipient.role))
      return "Stock RFID dari owner hanya dapat diberikan ke Manager Operasional.";
    if (toLocation !== "MANAGER") return 'Distribusi owner ke manager harus bertujuan "MANAGER".';
    return undefined;
  }
  if (asset.category === "RFID" && opsManagerRoles.has(caller.role)) {
    if (!cashierRoles.has(recipient.role) || !sameBranch) {
      return "Stock RFID dari manager hanya dapat diberikan ke Kasir di cabang aset.";
    }
    if (toLocation !== "KASIR") return 'Distribusi manager ke kasir harus bertujuan "KASIR".';
    return undefined;
  }
  // Reached by non-card assets from any caller, and by cards from callers who are neither owner
  // nor operations manager.
  if (!sameBranch) return "Aset hanya dapat diserahkan ke karyawan cabang aset tersebut.";
  // With any destination refused here, the only ones that pass are "MANAGER" and "KASIR", which is
  // what the cast in the assignment route relies on.
  if (toLocation) return "Tujuan distribusi hanya berlaku untuk distribusi stock RFID.";
  return undefined;
}

function newId(prefix: string, taken: (id: string) => boolean, requested: string): string {
  // A requested id is kept when free and quietly replaced when taken. Generated ids add a suffix
  // only on a clash: at clock 1000 with prefix "A" the tries are "A1000", "A1000-2", "A1000-3".
  if (requested && !taken(requested)) return requested;
  let id: string;
  let n = 0;
  do id = `${prefix}${clockMs()}${n++ ? `-${n}` : ""}`;
  while (taken(id));
  return id;
}

const otherBranch = () => fail(403, "Anda hanya dapat mengelola aset cabang Anda sendiri.", "FORBIDDEN");

/** Owners and the system administrator keep every branch's register; everyone else the own branch's. */
function keepsBranchOf(state: State, caller: Account, branchId: string | null | undefined): boolean {
  // The null test keeps a caller without a branch from managing assets without one; those are left
  // to callers who see every branch.
  return (
    seesEveryBranch(callerFrom(state, caller)) || (caller.branchId !== null && branchId === caller.branchId)
  );
}

export const assetsRoutes: Route<State>[] = [
  {
    method: "GET",
    path: "/api/assets",
    handler: ({ query, session, state }) => {
      const caller = tenantCaller(state, session);
      if (!caller) return ok([]);
      // A missing or empty filter lists the whole tenant.
      const branch = query.get("branchFilter");
      return ok(
        state.assets
          .filter((a) => a.tenant_id === caller.tenant_id && (!branch || a.branchId === branch))
          .map(({ tenant_id: _tenant, ...asset }) => asset),
      );
    },
  },
  {
    method: "POST",
    path: "/api/assets",
    handler: ({ body, session, state }) => {
      const caller = tenantCaller(state, session);
      if (!caller) return noTenant();
      const fields = assetFields(state, caller.tenant_id, body);
      if (typeof fields === "string") return invalid(fields);
      // Checked after assetFields because it needs the parsed branch, and before anything is
      // stored.
      if (!keepsBranchOf(state, caller, fields.branchId)) return otherBranch();
      // The clash test covers the assets of all tenants, so an id stays unique across the whole
      // register.
      const id = newId("A", (id) => state.assets.some((a) => a.id === id), text(body.id));
      // The keys after the spread win over those in `fields`. Each new asset starts at "OWNER";
      // card hand-overs move it on from there.
      const asset: AssetRecord = {
        ...fields,
        id,
        tenant_id: caller.tenant_id,
        originalStock: fields.category === "RFID" ? (fields.originalStock ?? fields.stock) : 0,
        currentLocation: "OWNER",
      };
      state.assets.push(asset);
      const { tenant_id: _tenant, ...answer } = asset;
      return json(201, { success: true, asset: answer });
    },
  },
  {
    method: "PUT",
    path: "/api/assets/:id",
    handler: ({ body, params, session, state }) => {
      const caller = tenantCaller(state, session);
      if (!caller) return noTenant();
      const asset = assetOf(state, caller.tenant_id, params.id);
      if (!asset) return notFound();
      const fields = assetFields(state, caller.tenant_id, body);
      if (typeof fields === "string") return invalid(fields);
      // Both the present and the requested branch must be the caller's to keep, so a branch user
      // can neither pull in another branch's asset nor push one out.
      if (!keepsBranchOf(state, caller, asset.branchId) || !keepsBranchOf(state, caller, fields.branchId)) {
        return otherBranch();
      }
      const { originalStock, ...rest } = fields;
      // Changes the stored object in place, so id, tenant_id and currentLocation survive the
      // update.
      Object.assign(asset, rest, {
        // The stock entered at creation stays; a category other than cards holds none.
        originalStock: fields.category === "RFID" ? (originalStock ?? asset.originalStock) : 0,
      });
      const { tenant_id: _tenant, ...answer } = asset;
      return ok({ success: true, asset: answer });
    },
  },
  {
    method: "DELETE",
    path: "/api/assets/:id",
    handler: ({ params, session, state }) => {
      const caller = tenantCaller(state, session);
      if (!caller) return noTenant();
      const asset = assetOf(state, caller.tenant_id, params.id);
      if (!asset) return notFound();
      if (!keepsBranchOf(state, caller, asset.branchId)) return otherBranch();
      state.assets = state.assets.filter((a) => a !== asset);
      // The hand-overs go with their asset, so none is left pointing at an id that no longer
      // exists.
      state.assetAssignments = state.assetAssignments.filter((a) => a.assetId !== asset.id);
      return ok({ success: true });
    },
  },
  {
    method: "GET",
    path: "/api/assets/assignments",
    handler: ({ session, state }) => {
      const caller = tenantCaller(state, session);
      if (!caller) return ok([]);
      return ok(
        state.assetAssignments
          .filter((a) => a.tenant_id === caller.tenant_id)
          .map(({ tenant_id: _tenant, ...assignment }) => assignment),
      );
    },
  },
  {
    method: "POST",
    path: "/api/assets/assignments",
    handler: ({ body, session, state }) => {
      const caller = tenantCaller(state, session);
      if (!caller) return noTenant();
      const asset = assetOf(state, caller.tenant_id, text(body.assetId));
      if (!asset) return notFound();
      // Card stock travels down its own chain (owner, operations manager, cashier), checked below.
      if (asset.category !== "RFID" && !keepsBranchOf(state, caller, asset.branchId)) return otherBranch();
      const recipient = state.accounts.find(
        (a) => a.id === text(body.employeeId) && a.tenant_id === caller.tenant_id,
      );
      if (!recipient) return invalid("Karyawan penerima tidak ditemukan.");
      if (recipient.status !== "active") return invalid("Karyawan penerima tidak aktif.");
      const fault = valueFault(body, {
        quantity: rule.range("Jumlah", "quantity"),
        handoverDate: rule.date("Tanggal Serah Terima"),
        notes: rule.text("Catatan"),
      });
      if (fault) return invalid(fault.message);
      // A missing quantity means 1; an explicit 0, a fraction or an empty text is refused.
      const quantity = wholeNumber(body.quantity ?? 1, 1);
      if (quantity === undefined) return invalid("Jumlah harus bilangan bulat 1 atau lebih.");
      const toLocation = text(body.toLocation);
      const refusal = handOverRefusal(caller, asset, recipient, toLocation);
      if (refusal) return invalid(refusal);
      // Cards are limited by the stock left, everything else by its status; a card asset's status
      // is not consulted.
      if (asset.category === "RFID") {
        if (quantity > asset.stock) return invalid(`Stock tidak mencukupi. Stock tersedia: ${asset.stock}`);
      } else if (asset.status !== "Available") {
        return invalid(`Aset berstatus "${asset.status}" tidak dapat diserahkan.`);
      }
      // Built only after every check has passed, so a refused hand-over leaves both the asset and
      // the list untouched.
      const assignment: AssetAssignmentRecord = {
        id: newId("ASGN", (id) => state.assetAssignments.some((a) => a.id === id), text(body.id)),
        tenant_id: caller.tenant_id,
        assetId: asset.id,
        employeeId: recipient.id,
        handoverDate: dayText(body.handoverDate) ?? today(),
        notes: text(body.notes),
        quantity,
        ...(toLocation ? { toLocation: toLocation as "MANAGER" | "KASIR" } : {}),
        returnDate: null,
      };
      state.assetAssignments.push(assignment);
      if (asset.category === "RFID") {
        // Handing out 20 of 50 cards leaves a stock of 30, while originalStock stays as it was.
        asset.stock -= quantity;
        if (assignment.toLocation) asset.currentLocation = assignment.toLocation;
      } else {
        // Blocks a second hand-over until a return or an update sets the status back to
        // "Available".
        asset.status = "In Use";
      }
      const { tenant_id: _tenant, ...answer } = assignment;
      return json(201, { success: true, assignment: answer });
    },
  },
  {
    method: "PUT",
    path: "/api/assets/assignments/:id/return",
    handler: ({ body, params, session, state }) => {
      const caller = tenantCaller(state, session);
      if (!caller) return noTenant();
      const assignment = state.assetAssignments.find(
        (a) => a.id === params.id && a.tenant_id === caller.tenant_id,
      );
      if (!assignment) return fail(404, "Serah terima tidak ditemukan.", "NOT_FOUND");
      const held = assetOf(state, caller.tenant_id, assignment.assetId);
      if (held && !keepsBranchOf(state, caller, held.branchId)) return otherBranch();
      // returnDate doubles as the open flag: null means still handed out. Refusing a second return
      // keeps the first date and any status set since.
      if (assignment.returnDate !== null) return invalid("Aset ini sudah dikembalikan.");
      const newStatus = text(body.newStatus) as AssetStatus;
      // A missing newStatus is "" and fails here too. This is the last check, so nothing has been
      // written when a return is refused.
      if (!statuses.includes(newStatus)) return invalid(`Status "${newStatus}" tidak dikenal.`);
      // The assignment names its asset; the body's assetId cannot redirect the return elsewhere.
      const asset = assetOf(state, caller.tenant_id, assignment.assetId);
      assignment.returnDate = dayText(body.returnDate) ?? today();
      // Only text replaces the hand-over's notes: "" clears them, and leaving the field out keeps
      // them.
      if (typeof body.notes === "string") assignment.notes = body.notes.trim();
      if (asset) asset.status = newStatus;
      return ok({ success: true });
    },
  },
];
