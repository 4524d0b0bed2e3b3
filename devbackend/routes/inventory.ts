// The stand-in's raw materials, purchase requests, products and categories.
import { clockNow } from "../clock.ts";
import { randomUUID } from "node:crypto";
import { callerOf, roleHas } from "../access.ts";
import {
  applyStock,
  bookPurchase,
  quantityOf,
  sameName,
  uploadedPicturePath,
  type MaterialRecord,
} from "../seed/inventory.ts";
import { isPictureAddress, MAX_PICTURE_BYTES, pictureExtensions, pictureTypeOf } from "../pictures.ts";
import type { ProductRecord, RecipeLine } from "../seed/pos.ts";
import type { ApprovalRecord } from "../seed/requests.ts";
import type { Account, State } from "../state.ts";
import { fail, json, ok, type BackendResponse, type Route, type RouteContext } from "../types.ts";
import { rule, valueError, valueFault, valueRefusal } from "../validate.ts";
import { isResponse, tenantCaller } from "./pos.ts";

type Ctx = RouteContext<State>;

/** Owners keep the materials: any role naming "OWNER", and the operator. */
export function managesInventory(role: string): boolean {
  // The operator's role is compared whole after trimming and upper-casing, so "root_admin " passes
  // too.
  return roleHas(role, "OWNER") || role.trim().toUpperCase() === "ROOT_ADMIN";
}

/** Who keeps the menu: owners and managers. */
const keepsMenu = (role: string) => roleHas(role, "OWNER", "MANAGER");

/**
 * Puts the field's name beside the message, so a form can tie the refusal to the input at fault.
 */
const fieldError = (status: number, field: string, message: string) => json(status, { message, field });

/**
 * Gives back either the account or the refusal to send, so each handler must test the result
 * before using it. The tenant check runs before the role check, and its refusal is passed on
 * unchanged.
 */
function guarded(ctx: Ctx, allowed: (role: string) => boolean, refusal: string): Account | BackendResponse {
  const caller = tenantCaller(ctx);
  if (isResponse(caller)) return caller;
  return allowed(caller.role) ? caller : fail(403, refusal, "FORBIDDEN");
}

const inventoryOwner = (ctx: Ctx) =>
  guarded(ctx, managesInventory, "Hanya owner yang dapat mengubah data bahan baku");
const menuKeeper = (ctx: Ctx) => guarded(ctx, keepsMenu, "Hanya owner dan manager yang dapat mengubah menu");

/**
 * Missing values, values of another type and blank text all become "", so a single emptiness test
 * covers them.
 */
const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/** A number, or a numeric text, of at least 0; null for anything else. */
function nonNegative(value: unknown): number | null {
  // Number() turns null, false and blank text into 0, so they have to be stopped before the
  // conversion or they would pass as a real zero.
  if (typeof value !== "number" && !(typeof value === "string" && value.trim())) return null;
  // "12.5" gives 12.5, while "abc", "-1" and "Infinity" give null.
  const number = Number(value);
  return Number.isFinite(number) && number >= 0 ? number : null;
}

/**
 * Leaves the tenant id out of what a client sees, in a new object that does not touch the stored
 * material.
 */
const materialWire = ({ tenant_id: _tenant, ...material }: MaterialRecord) => material;

/**
 * Checked input, with trimmed texts and numbers of at least 0. `current_stock` has two meanings:
 * the stock level when a material is created or edited, and the quantity to buy when the fields
 * describe a purchase request.
 */
interface MaterialFields {
  name: string;
  unit: string;
  category: string;
  description: string;
  current_stock: number;
  min_stock_alert: number;
  cost_per_unit: number;
}

/**
 * The order decides which fault is reported first when several numbers are wrong.
 */
const numberFields = [
  ["current_stock", "Stok tidak boleh negatif"],
  ["min_stock_alert", "Alert minimum tidak boleh negatif"],
  ["cost_per_unit", "Harga per unit tidak boleh negatif"],
] as const;

/**
 * `change_reason` is no material field, but an update sends it in the same body, so its rule is
 * checked here with the others.
 */
const materialValues = {
  name: rule.name("Nama Bahan"),
  unit: rule.name("Satuan"),
  category: rule.name("Kategori"),
  description: rule.text("Deskripsi"),
  current_stock: rule.range("Stok", "stock"),
  min_stock_alert: rule.range("Alert Minimum", "stock"),
  cost_per_unit: rule.range("Harga per Unit", "money"),
  change_reason: rule.text("Alasan Perubahan"),
};

/** The material fields of a body, or the refusal naming the first field at fault. */
function materialFields(body: Record<string, unknown>): MaterialFields | BackendResponse {
  const outOfRange = valueRefusal(body, materialValues);
  if (outOfRange) return outOfRange;
  const name = text(body.name);
  if (!name) return fieldError(400, "name", "Nama bahan tidak boleh kosong");
  const unit = text(body.unit);
  if (!unit) return fieldError(400, "unit", "Satuan tidak boleh kosong");
  const numbers: Record<string, number> = {};
  for (const [field, message] of numberFields) {
    // An omitted number counts as 0. One sent as null or blank text does not, because nonNegative
    // gives null for it and the field is refused.
    const value = body[field] === undefined ? 0 : nonNegative(body[field]);
    if (value === null) return fieldError(400, field, message);
    numbers[field] = value;
  }
  // A blank category becomes "Lainnya", so a material always has one; the description may stay
  // empty.
  return {
    name,
    unit,
    category: text(body.category) || "Lainnya",
    description: text(body.description),
    current_stock: numbers.current_stock,
    min_stock_alert: numbers.min_stock_alert,
    cost_per_unit: numbers.cost_per_unit,
  };
}

/**
 * Works because neither the material fields nor the product fields have a `status` key. Adding one
 * to either would make valid fields look like a refusal.
 */
const isRefusal = (value: object): value is BackendResponse => "status" in value;

/**
 * Names are unique within one branch, so two branches may each keep the same material. An update
 * passes its own id as `except`; otherwise saving a material under its present name would clash
 * with itself.
 */
function duplicateName(state: State, tenantId: string, branchId: string, name: string, except?: string) {
  const taken = state.materials.some(
    (m) => m.tenant_id === tenantId && m.branch_id === branchId && m.id !== except && sameName(m.name, name),
  );
  return taken ? fieldError(409, "name", `Bahan "${name}" sudah ada di cabang ini.`) : undefined;
}

/**
 * Another tenant's material is treated as not found, so its id answers the same 404 as an unknown
 * one.
 */
function findMaterial(state: State, account: Account, id: string): MaterialRecord | undefined {
  return state.materials.find((m) => m.id === id && m.tenant_id === account.tenant_id);
}

const materialNotFound = () => fail(404, "Bahan baku tidak ditemukan", "NOT_FOUND");

function listMaterials(ctx: Ctx): BackendResponse {
  const { state, query } = ctx;
  const caller = tenantCaller(ctx);
  if (isResponse(caller)) return caller;
  // Owners choose a branch or all; everyone else sees the own branch's, whatever the query asks.
  let branch: string | null;
  if (managesInventory(caller.role)) {
    const wanted = query.get("branch_filter");
    // The id is not looked up here. One from another tenant simply gives an empty list, because
    // the tenant filter below still applies.
    branch = !wanted || wanted === "all" ? null : wanted;
  } else {
    // Null would mean "all branches" below, so a caller without a branch has to leave here with an
    // empty list.
    if (!caller.branchId) return ok([]);
    branch = caller.branchId;
  }
  // Built once, so the sort does not search the branches again at every comparison.
  const branchNames = new Map(state.branches.map((b) => [b.id, b.name]));
  // Sorted by name under Indonesian rules. The same material in several branches is then ordered
  // by branch name.
  const list = state.materials
    .filter((m) => m.tenant_id === caller.tenant_id && (branch === null || m.branch_id === branch))
    .sort(
      (a, b) =>
        a.name.localeCompare(b.name, "id") ||
        (branchNames.get(a.branch_id) ?? "").localeCompare(branchNames.get(b.branch_id) ?? ""),
    );
  return ok(list.map(materialWire));
}

function createMaterial(ctx: Ctx): BackendResponse {
  const caller = inventoryOwner(ctx);
  if (isResponse(caller)) return caller;
  const { state, body } = ctx;
  // The fields are checked before the branch, so a body with both at fault is told about the field
  // first.
  const fields = materialFields(body);
  if (isRefusal(fields)) return fields;
  // The branch comes from the body, so it must exist and belong to the caller's tenant before
  // anything is stored under it.
  const branch = state.branches.find((b) => b.id === body.branch_id && b.tenant_id === caller.tenant_id);
  if (!branch) return fieldError(400, "branch_id", "Cabang tidak ditemukan");
  const duplicate = duplicateName(state, caller.tenant_id!, branch.id, fields.name);
  if (duplicate) return duplicate;
  const now = clockNow().toISOString();
  const material: MaterialRecord = {
    id: `inv-${randomUUID()}`,
    tenant_id: caller.tenant_id!,
    branch_id: branch.id,
    ...fields,
    created_at: now,
    updated_at: now,
  };
  state.materials.push(material);
  // Opening stock is booked as a purchase at the entered cost: 10 units at 5000 are booked as 10
  // at 5000. A material that starts at zero books nothing.
  if (fields.current_stock > 0)
    bookPurchase(state, material, fields.current_stock, fields.cost_per_unit, "OPENING", caller.id);
  return ok({ success: true, message: "Bahan baku ditambahkan", data: materialWire(material) });
}

function updateMaterial(ctx: Ctx): BackendResponse {
  const caller = inventoryOwner(ctx);
  if (isResponse(caller)) return caller;
  const { state, body, params } = ctx;
  const material = findMaterial(state, caller, params.id);
  if (!material) return materialNotFound();
  const fields = materialFields(body);
  if (isRefusal(fields)) return fields;
  // The name is checked in the branch the material already has. A `branch_id` in the body is not
  // read, so an update cannot move a material.
  const duplicate = duplicateName(state, caller.tenant_id!, material.branch_id, fields.name, material.id);
  if (duplicate) return duplicate;
  // Read before applyStock runs, because the price history below needs the cost as it was before
  // this update.
  const oldCost = quantityOf(material.cost_per_unit);
  // Stock and cost are left out of this assignment on purpose: they go through applyStock, which
  // must still find the old values on the material.
  Object.assign(material, {
    name: fields.name,
    unit: fields.unit,
    category: fields.category,
    description: fields.description,
    min_stock_alert: fields.min_stock_alert,
  });
  // The stock passed is the new level, not the difference: a material at 8 that is edited to 12
  // passes 12.
  applyStock(state, material, fields.current_stock, fields.cost_per_unit, "RESTOCK", caller.id);
  const reason = text(body.change_reason);
  // A price history entry depends on the reason alone. Without one, the update is stored and no
  // entry is written.
  if (reason) {
    // `new_cost` is read back from the material after applyStock, so the history shows the cost
    // that was actually stored, not the one typed in.
    state.priceChanges.push({
      id: `price-${randomUUID()}`,
      tenant_id: material.tenant_id,
      inventory_item_id: material.id,
      old_cost: oldCost,
      new_cost: material.cost_per_unit,
      reason,
      changed_by: caller.id,
      changed_at: material.updated_at,
    });
  }
  return ok({ success: true, message: "Bahan baku diperbarui", data: materialWire(material) });
}

function deleteMaterial(ctx: Ctx): BackendResponse {
  const caller = inventoryOwner(ctx);
  if (isResponse(caller)) return caller;
  const { state, params } = ctx;
  const material = findMaterial(state, caller, params.id);
  if (!material) return materialNotFound();
  // All checks come before this line, so a refused delete changes neither the materials nor the
  // recipes.
  state.materials = state.materials.filter((m) => m !== material);
  // The recipes that used it lose that line, as the owner was warned.
  for (const product of state.products) {
    // Recipes hold the material's id, so a line left behind would point at nothing. Only products
    // of the same tenant are touched.
    if (product.tenant_id === material.tenant_id)
      product.recipe = product.recipe.filter((line) => line.inventory_item_id !== material.id);
  }
  return ok({ success: true, message: "Bahan baku dihapus" });
}

function requestPurchase(ctx: Ctx): BackendResponse {
  const { state, session, body } = ctx;
  // The account is found straight from the session here, so this handler answers a missing account
  // or tenant with its own message.
  const caller = state.accounts.find((a) => a.id === session?.userId);
  // The tenant must match both the account and the session. With no account the first comparison
  // is against undefined, which leaves the tenant unfound and the request refused below.
  const tenant = state.tenants.find((t) => t.id === caller?.tenant_id && t.id === session?.tenantId);
  if (!caller || !tenant) return fail(400, "Tenant ID tidak valid untuk sesi ini", "TENANT_REQUIRED");
  if (!roleHas(caller.role, "MANAGER") || tenant.package_tier !== "SUPER")
    return fail(403, "Hanya Manager SUPER tier yang dapat membuat request pembelian", "FORBIDDEN");
  // The branch is the requester's own, taken from the account; a branch named in the body has no
  // influence.
  const branch = state.branches.find((b) => b.id === caller.branchId && b.tenant_id === tenant.id);
  if (!branch) return fail(400, "Branch ID pengguna tidak ditemukan", "BRANCH_REQUIRED");
  const fields = materialFields(body);
  if (isRefusal(fields)) return fields;
  // Looks for a material this purchase could be added to, so a request in kg counts as a restock
  // when the branch keeps that name in gr.
  const existing = requestedMaterial(state, tenant.id, branch.id, fields);
  // The flag records what was true when the request was made. Approval reads it later: a request
  // marked as a restock may not create a new material.
  const request = { ...fields, is_new_item: !existing };
  // The purchase is stored twice: as JSON in `reason`, which approval reads first, and as plain
  // fields to fall back on. `amount` is the total, so 5 units at 20000 give 100000. No stock moves
  // until the entry is approved.
  const entry: ApprovalRecord = {
    id: `appr-${randomUUID()}`,
    tenant_id: tenant.id,
    request_type: "PURCHASE",
    status: "PENDING",
    reason: JSON.stringify(request),
    item_name: fields.name,
    item_unit: fields.unit,
    quantity: fields.current_stock,
    amount: fields.current_stock * fields.cost_per_unit,
    requested_by: caller.id,
    requested_by_name: caller.name,
    branch_id: branch.id,
    branch_name: branch.name,
    created_at: clockNow().toISOString(),
  };
  state.approvals.push(entry);
  return ok({ success: true, message: "Request pembelian dikirim ke Owner", data: { id: entry.id } });
}

// A request written in a purchase unit adds to a material kept in that unit's base unit.
const baseUnitOf: Record<string, { base: string; factor: number }> = {
  kg: { base: "gr", factor: 1000 },
  liter: { base: "ml", factor: 1000 },
  lusin: { base: "pcs", factor: 12 },
  krat: { base: "botol", factor: 24 },
};

/** How many of a material's base units one unit of a request is; 0 when they do not convert. */
function unitFactor(materialUnit: string, requestUnit: string): number {
  // A material in gr with a request in kg gives 1000, and one in pcs with a request in lusin gives
  // 12. The reverse, a kg material with a gr request, gives 0, as does a difference in letter
  // case.
  if (materialUnit === requestUnit) return 1;
  // The own-property test keeps a unit typed as "constructor" from finding something every object
  // inherits.
  const conversion = Object.hasOwn(baseUnitOf, requestUnit) ? baseUnitOf[requestUnit] : undefined;
  return conversion?.base === materialUnit ? conversion.factor : 0;
}

/** The branch's material a request names: the same name, in a unit the request converts to. */
function requestedMaterial(
  state: State,
  tenantId: string,
  branchId: string,
  fields: Pick<MaterialFields, "name" | "unit">,
): MaterialRecord | undefined {
  // The name alone is not enough. A same-named material in an unrelated unit is passed over, and
  // the request then counts as one for a new item.
  return state.materials.find(
    (m) =>
      m.tenant_id === tenantId &&
      m.branch_id === branchId &&
      sameName(m.name, fields.name) &&
      unitFactor(m.unit, fields.unit) > 0,
  );
}

/** True when the entry's record says it updates an existing material. */
function restockRequest(entry: ApprovalRecord): boolean {
  // Only a literal false counts. Free text, a record without the flag or a value that is no object
  // all give false, and such entries may create a material.
  try {
    const parsed: unknown = JSON.parse(entry.reason);
    return (
      !!parsed && typeof parsed === "object" && (parsed as { is_new_item?: unknown }).is_new_item === false
    );
  } catch {
    return false;
  }
}

/** The purchase an entry asks for: its JSON, or, for an entry whose `reason` is no record, its own fields. */
function requestedPurchase(entry: ApprovalRecord): MaterialFields | BackendResponse {
  let request: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(entry.reason);
    // Text such as "12", "null" or "[]" parses without error but is no record, so it is ignored
    // like free text.
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed))
      request = parsed as Record<string, unknown>;
  } catch {
    // free text: the entry's own fields carry the purchase
  }
  // `??` falls back on null as well as on a missing value, but keeps a quantity of 0.
  const quantity = request.current_stock ?? entry.quantity ?? 0;
  // The entry stores a total, so a missing unit cost is worked out from it: 100000 for 5 units
  // gives 20000. With a quantity of 0 the cost becomes 0, which avoids a division by zero.
  const total = quantityOf(entry.amount);
  // The assembled values pass through the same checks as a form body, so an entry with a blank
  // name or a negative number is refused at approval and not applied.
  return materialFields({
    name: request.name ?? entry.item_name,
    unit: request.unit ?? entry.item_unit,
    category: request.category ?? "Lainnya",
    description: request.description ?? "",
    current_stock: quantity,
    min_stock_alert: request.min_stock_alert ?? 0,
    cost_per_unit: request.cost_per_unit ?? (quantityOf(quantity) > 0 ? total / quantityOf(quantity) : 0),
  });
}

/**
 * Applies an approved purchase request at the requester's branch: the material of that name grows by the
 * quantity at the weighted-average cost (a kilogram request adding to a gram material converted), or the
 * material is created; either way the purchase is booked. A same-named material of an unrelated unit
 * refuses the approval, which leaves the entry pending.
 */
export function applyPurchaseRequest(
  state: State,
  entry: ApprovalRecord,
  approver: Account,
): BackendResponse | undefined {
  const fields = requestedPurchase(entry);
  if (isRefusal(fields)) return fields;
  const branchId = entry.branch_id;
  // Stock belongs to a branch, so an entry without one has nowhere to add it.
  if (!branchId) return fail(400, "Request ini tidak terhubung ke cabang");
  // Searches by name only, unlike requestedMaterial. A same-named material in another unit has to
  // be found here, so that the unit mismatch below is reported instead of a second material being
  // created.
  const material = state.materials.find(
    (m) => m.tenant_id === entry.tenant_id && m.branch_id === branchId && sameName(m.name, fields.name),
  );
  if (!material && restockRequest(entry)) {
    // A stock update must land on the material it names, never on a new one of a similar name.
    return fail(
      409,
      `Bahan "${fields.name}" tidak ditemukan di cabang ${entry.branch_name ?? "ini"}. Tolak request ini atau minta request bahan baru.`,
      "MATERIAL_NOT_FOUND",
    );
  }
  if (material) {
    const factor = unitFactor(material.unit, fields.unit);
    // A factor of 0 means the units do not convert. Returning before any change leaves stock and
    // cost as they were, and it also keeps the 0 out of the division below.
    if (!factor)
      return fail(
        409,
        `Bahan "${material.name}" di cabang ini dicatat dalam ${material.unit}, bukan ${fields.unit}`,
        "UNIT_MISMATCH",
      );
    // Stock is counted in the material's unit: 500 gr plus a request for 2 kg gives 500 + 2 × 1000
    // = 2500.
    const stock = quantityOf(material.current_stock) + fields.current_stock * factor;
    // The cost is divided by the same factor, so the value of the purchase stays the same: 2 kg at
    // 50000 become 2000 gr at 50, which is 100000 either way.
    applyStock(state, material, stock, fields.cost_per_unit / factor, "REQUEST", approver.id);
    return undefined;
  }
  const now = clockNow().toISOString();
  // A new material keeps the unit of the request without conversion, so one asked for in kg is
  // stored in kg.
  const created: MaterialRecord = {
    id: `inv-${randomUUID()}`,
    tenant_id: entry.tenant_id,
    branch_id: branchId,
    ...fields,
    created_at: now,
    updated_at: now,
  };
  state.materials.push(created);
  // A request for a quantity of 0 still creates the material, but there is no purchase to book.
  if (fields.current_stock > 0)
    bookPurchase(state, created, fields.current_stock, fields.cost_per_unit, "REQUEST", approver.id);
  // Undefined means the request was applied; a response means it was refused and nothing changed.
  return undefined;
}

/** The approvals queue's hook for purchases: approving one applies it. */
export const purchaseApprovalHook = {
  // The approver is the account behind the current session. The `!` requires that account to be
  // known by the time the hook runs.
  approve: (entry: ApprovalRecord, ctx: Ctx) =>
    applyPurchaseRequest(ctx.state, entry, callerOf(ctx.state, ctx.session)!),
};

// ---- Products and categories

const productWire = (state: State, { tenant_id: _tenant, ...product }: ProductRecord) => {
  // The name is looked up at each read, not stored on the product, so a renamed category shows at
  // once. A product without a category goes out with no `category_name` key at all.
  const category = product.category_id
    ? state.productCategories.find((c) => c.id === product.category_id)
    : undefined;
  return category ? { ...product, category_name: category.name } : product;
};

/** The product fields of a body, or the refusal. */
function productFields(
  state: State,
  tenantId: string,
  body: Record<string, unknown>,
): Omit<ProductRecord, "id" | "tenant_id"> | BackendResponse {
  // These rules cover the values themselves. The checks that follow handle missing values and
  // types, and produce the cleaned fields.
  const outOfRange = valueRefusal(body, {
    name: rule.name("Nama Produk"),
    sku: rule.name("SKU"),
    price: rule.range("Harga", "money"),
    stock_manual: rule.range("Stok Manual", "wholeStock"),
  });
  if (outOfRange) return outOfRange;
  const name = text(body.name);
  if (!name) return fieldError(400, "name", "Nama produk tidak boleh kosong");
  // Here null counts as 0, like a missing price, whereas the material form refuses null for its
  // numbers.
  const price = body.price === undefined || body.price === null ? 0 : nonNegative(body.price);
  if (price === null) return fieldError(400, "price", "Harga tidak valid");
  const stock =
    body.stock_manual === undefined || body.stock_manual === null ? 0 : nonNegative(body.stock_manual);
  // Products are counted in whole pieces, so 2.5 is refused even though nonNegative accepts it.
  if (stock === null || !Number.isInteger(stock))
    return fieldError(400, "stock_manual", "Stok manual harus bilangan bulat positif");
  let categoryId: string | null = null;
  // Null, a missing value and empty text all mean "no category". Anything else must be a category
  // of this tenant.
  if (body.category_id !== null && body.category_id !== undefined && body.category_id !== "") {
    const category = state.productCategories.find(
      (c) => c.id === body.category_id && c.tenant_id === tenantId,
    );
    if (!category) return fieldError(400, "category_id", "Kategori tidak ditemukan");
    categoryId = category.id;
  }
  const imageUrl = text(body.image_url);
  // An empty address is allowed and means the product has no picture; only a filled one is
  // checked.
  if (imageUrl && !isPictureAddress(imageUrl))
    return fieldError(400, "image_url", "Gambar produk harus berupa alamat gambar");
  if (body.recipe !== undefined && !Array.isArray(body.recipe))
    return fieldError(400, "recipe", "Resep tidak valid");
  const recipe: RecipeLine[] = [];
  for (const raw of (body.recipe ?? []) as unknown[]) {
    // An entry that is no object is read as an empty line, so the next test skips it and the
    // request does not fail on it.
    const line = (raw && typeof raw === "object" ? raw : {}) as Record<string, unknown>;
    // A line whose material was never chosen is no part of the recipe.
    if (line.inventory_item_id === "" || line.inventory_item_id == null) continue;
    // The material must belong to the tenant, though not to any particular branch. One bad line
    // refuses the whole product, so a recipe is never saved in part.
    const material = state.materials.find((m) => m.id === line.inventory_item_id && m.tenant_id === tenantId);
    if (!material) return fieldError(400, "recipe", "Bahan resep tidak ditemukan");
    // The rule is made anew for each line because its message names the material, which is why the
    // material has to be found first.
    const lineFault = valueFault(line, { amount_needed: rule.range(`Jumlah ${material.name}`, "stock") });
    if (lineFault) return valueError("recipe", lineFault.message);
    const amount =
      line.amount_needed === null || line.amount_needed === undefined ? 0 : nonNegative(line.amount_needed);
    if (amount === null) return fieldError(400, "recipe", `Jumlah ${material.name} dalam resep tidak valid`);
    recipe.push({ inventory_item_id: material.id, amount_needed: amount });
  }
  // Every field gets a value, also those missing from the body: a blank SKU becomes null, and
  // `is_recipe_based` is true only for a literal true, not for the text "true".
  return {
    name,
    sku: text(body.sku) || null,
    price,
    category_id: categoryId,
    is_recipe_based: body.is_recipe_based === true,
    stock_manual: stock,
    image_url: imageUrl,
    recipe,
  };
}

function findProduct(state: State, account: Account, id: string) {
  return state.products.find((p) => p.id === id && p.tenant_id === account.tenant_id);
}

const productNotFound = () => fail(404, "Produk tidak ditemukan", "NOT_FOUND");

/**
 * Only letters are allowed in the subtype, so "image/svg+xml" does not match. The anchors and the
 * single group mean that the whole remainder has to be base64, without spaces or line breaks.
 */
const DATA_URL = /^data:image\/[a-z]+;base64,([A-Za-z0-9+/]+={0,2})$/;

function uploadPicture(ctx: Ctx): BackendResponse {
  const caller = menuKeeper(ctx);
  if (isResponse(caller)) return caller;
  // A body without text in `base64Data` is tested as empty text, which does not match and ends in
  // the 400 below.
  const match = DATA_URL.exec(typeof ctx.body.base64Data === "string" ? ctx.body.base64Data : "");
  const bytes = match ? Buffer.from(match[1], "base64") : undefined;
  // The bytes decide the type, not the one the data URL names.
  const type = bytes ? pictureTypeOf(bytes) : undefined;
  if (!match || !bytes || !type) return fail(400, "Gambar harus berupa data URL JPEG, PNG atau WebP");
  // The limit applies to the decoded bytes. The base64 text a client sends is about a third longer
  // than that.
  if (bytes.length > MAX_PICTURE_BYTES) return fail(400, "Ukuran gambar maksimal 5MB.", "FILE_TOO_LARGE");
  // The name is a random id plus an extension taken from the detected type, so no part of it comes
  // from the client and uploads do not overwrite each other.
  const file = `${randomUUID()}.${pictureExtensions[type]}`;
  // The base64 text is kept as it came; the picture route at the end of the table decodes it again
  // for each request.
  ctx.state.uploadedPictures[file] = { type, data: match[1] };
  return ok({ success: true, image_url: `${uploadedPicturePath}${file}` });
}

/**
 * Gives the trimmed name or a refusal. The name is plain text, so callers tell the two apart with
 * a `typeof` test.
 */
function categoryName(ctx: Ctx, tenantId: string, except?: string): string | BackendResponse {
  const outOfRange = valueRefusal(ctx.body, { name: rule.name("Nama Kategori") });
  if (outOfRange) return outOfRange;
  const name = text(ctx.body.name);
  if (!name) return fieldError(400, "name", "Nama kategori tidak boleh kosong");
  // Names are unique within a tenant. A rename passes its own id as `except`, so a category may be
  // saved under its present name.
  const taken = ctx.state.productCategories.some(
    (c) => c.tenant_id === tenantId && c.id !== except && sameName(c.name, name),
  );
  return taken ? fieldError(409, "name", `Kategori "${name}" sudah ada`) : name;
}

function findCategory(state: State, account: Account, id: string) {
  return state.productCategories.find((c) => c.id === id && c.tenant_id === account.tenant_id);
}

const categoryNotFound = () => fail(404, "Kategori tidak ditemukan", "NOT_FOUND");

export const inventoryRoutes: Route<State>[] = [
  { method: "GET", path: "/api/inventory", handler: listMaterials },
  { method: "POST", path: "/api/inventory", handler: createMaterial },
  { method: "POST", path: "/api/inventory/request", handler: requestPurchase },
  { method: "PUT", path: "/api/inventory/:id", handler: updateMaterial },
  { method: "DELETE", path: "/api/inventory/:id", handler: deleteMaterial },
  {
    method: "GET",
    path: "/api/products",
    handler: (ctx) => {
      const caller = tenantCaller(ctx);
      if (isResponse(caller)) return caller;
      const { state } = ctx;
      return ok(
        state.products.filter((p) => p.tenant_id === caller.tenant_id).map((p) => productWire(state, p)),
      );
    },
  },
  {
    method: "POST",
    path: "/api/products",
    handler: (ctx) => {
      const caller = menuKeeper(ctx);
      if (isResponse(caller)) return caller;
      const fields = productFields(ctx.state, caller.tenant_id!, ctx.body);
      if (isRefusal(fields)) return fields;
      // The id and the tenant are set here and are not among the checked fields, so a body cannot
      // choose either.
      const product: ProductRecord = { id: `prd-${randomUUID()}`, tenant_id: caller.tenant_id!, ...fields };
      ctx.state.products.push(product);
      return ok({ success: true, message: "Produk ditambahkan", data: productWire(ctx.state, product) });
    },
  },
  { method: "POST", path: "/api/products/upload-image", handler: uploadPicture },
  {
    method: "PUT",
    path: "/api/products/:id",
    handler: (ctx) => {
      const caller = menuKeeper(ctx);
      if (isResponse(caller)) return caller;
      const product = findProduct(ctx.state, caller, ctx.params.id);
      if (!product) return productNotFound();
      const fields = productFields(ctx.state, caller.tenant_id!, ctx.body);
      if (isRefusal(fields)) return fields;
      // The fields form a complete set, so this replaces rather than merges: a body without
      // `recipe` empties the recipe, and one without `price` sets the price to 0.
      Object.assign(product, fields);
      return ok({ success: true, message: "Produk diperbarui", data: productWire(ctx.state, product) });
    },
  },
  {
    method: "DELETE",
    path: "/api/products/:id",
    handler: (ctx) => {
      const caller = menuKeeper(ctx);
      if (isResponse(caller)) return caller;
      const product = findProduct(ctx.state, caller, ctx.params.id);
      if (!product) return productNotFound();
      // Only the product goes. The materials in its recipe and their stock stay as they are.
      ctx.state.products = ctx.state.products.filter((p) => p !== product);
      return ok({ success: true, message: "Produk dihapus" });
    },
  },
  {
    method: "GET",
    path: "/api/categories",
    handler: (ctx) => {
      const caller = tenantCaller(ctx);
      if (isResponse(caller)) return caller;
      // Only the id and the name are sent, so the tenant id stays on the server.
      const list = ctx.state.productCategories
        .filter((c) => c.tenant_id === caller.tenant_id)
        .map(({ id, name }) => ({ id, name }));
      return ok({ success: true, data: list });
    },
  },
  {
    method: "POST",
    path: "/api/categories",
    handler: (ctx) => {
      const caller = menuKeeper(ctx);
      if (isResponse(caller)) return caller;
      const name = categoryName(ctx, caller.tenant_id!);
      if (typeof name !== "string") return name;
      const category = { id: `cat-${randomUUID()}`, tenant_id: caller.tenant_id!, name };
      ctx.state.productCategories.push(category);
      return ok({ success: true, data: { id: category.id, name } });
    },
  },
  {
    method: "PUT",
    path: "/api/categories/:id",
    handler: (ctx) => {
      const caller = menuKeeper(ctx);
      if (isResponse(caller)) return caller;
      const category = findCategory(ctx.state, caller, ctx.params.id);
      if (!category) return categoryNotFound();
      const name = categoryName(ctx, caller.tenant_id!, category.id);
      if (typeof name !== "string") return name;
      // Products refer to the category by id, so none of them needs a change when the name does.
      category.name = name;
      return ok({ success: true, data: { id: category.id, name } });
    },
  },
  {
    method: "DELETE",
    path: "/api/categories/:id",
    handler: (ctx) => {
      const caller = menuKeeper(ctx);
      if (isResponse(caller)) return caller;
      const { state } = ctx;
      const category = findCategory(state, caller, ctx.params.id);
      if (!category) return categoryNotFound();
      // The constant still holds the removed category, and the loop below needs its id to find the
      // products that pointed to it.
      state.productCategories = state.productCategories.filter((c) => c !== category);
      // Its products stay on the menu, without a category.
      for (const product of state.products)
        if (product.category_id === category.id) product.category_id = null;
      return ok({ success: true, message: "Kategori dihapus" });
    },
  },
  {
    method: "GET",
    path: `${uploadedPicturePath}:file`,
    public: true,
    // Takes no caller and checks no role: whoever has the random file name gets the picture, which
    // lets a plain image element load it.
    handler: ({ state, params }) => {
      // The own-property test keeps a name such as "constructor" from matching something the
      // object inherits; it answers 404 like any unknown file.
      const picture = Object.hasOwn(state.uploadedPictures, params.file)
        ? state.uploadedPictures[params.file]
        : undefined;
      if (!picture) return fail(404, "Gambar tidak ditemukan", "NOT_FOUND");
      return {
        status: 200,
        // Served as the picture type it was stored under, never sniffed into anything else.
        headers: {
          "content-type": picture.type,
          "cache-control": "no-cache",
          "x-content-type-options": "nosniff",
        },
        body: new Uint8Array(Buffer.from(picture.data, "base64")),
      };
    },
  },
];
