// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import type { MaterialRecord } from "./seed/inventory.ts";
import { signedIn } from "./testClient.ts";

/**
 * Tests materials, purchase requests, and the products and categories that draw on them, by
 * sending requests as different demo accounts and then looking into the backend's state. Much of
 * it follows one quantity through the system: stock rises by an edit or an approved request, which
 * also books a purchase and averages the cost, and falls when a sale uses up a recipe. The
 * expected figures rest on the seeded rows, such as 5000 gr of "Beras" at a cost of 14, so a
 * change to the seed can break them. One backend is shared, and the reset before each test brings
 * those figures back.
 */
const backend = createBackend();
beforeEach(() => backend.reset());

type Body = Record<string, unknown>;
/**
 * This cast and the one in `listOf` check nothing at run time; a wrong shape shows up in the
 * expectations that follow.
 */
const bodyOf = (answer: { body?: unknown }) => answer.body as Body;
const listOf = <T = Body>(answer: { body?: unknown }) => answer.body as T[];
const material = (id: string) => backend.state.materials.find((m) => m.id === id);
/**
 * Stock may be a number or text, and `Number` brings both to one form: "25000.00" reads as 25000.
 * The material has to exist, or the lookup throws.
 */
const stockOf = (id: string) => Number(material(id)!.current_stock);

/**
 * A valid request for an owner of SUPER. The refusal tests spread it and spoil one field at a
 * time, so it has to stay valid for them to fail for the intended reason.
 */
const newMaterial = {
  name: "Keju Cheddar",
  unit: "gr",
  category: "Bahan Makanan",
  description: "",
  current_stock: 2000,
  min_stock_alert: 500,
  cost_per_unit: 90,
  branch_id: "branch-super-1",
};

describe("stand-in backend: demo materials", () => {
  it("holds the low stock the seeded notifications name, at both SUPER branches, some as numeric text", () => {
    expect(material("inv-super-beras")).toMatchObject({
      branch_id: "branch-super-1",
      current_stock: 5000,
      unit: "gr",
    });
    expect(material("inv-super-minyak")).toMatchObject({
      branch_id: "branch-super-1",
      current_stock: 3000,
      unit: "ml",
    });
    expect(material("inv-umkm-gula")).toMatchObject({
      branch_id: "branch-umkm-1",
      current_stock: 2000,
      unit: "gr",
    });
    // A stock exactly at its alert level counts as low. The conversion matters because some seeded
    // stock is text.
    const low = (branch: string) =>
      backend.state.materials.filter(
        (m) => m.branch_id === branch && Number(m.current_stock) <= m.min_stock_alert,
      );
    expect(low("branch-super-1").length).toBeGreaterThan(1);
    expect(low("branch-super-2").length).toBeGreaterThan(1);
    expect(backend.state.materials.some((m) => typeof m.current_stock === "string")).toBe(true);
  });

  it("has a material for every recipe line of the seeded menu", () => {
    const lines = backend.state.products.flatMap((p) => p.recipe.map((l) => l.inventory_item_id));
    // Guards the next check, which would also pass if the seeded menu had no recipe lines at all.
    expect(lines.length).toBeGreaterThan(10);
    expect(lines.filter((id) => !material(id))).toEqual([]);
  });

  it("adds 5,000 generated materials by its seed option, kept across a reset", () => {
    const big = createBackend({ materials: 5000 });
    // The reset is the point here: it seeds again from the options given to `createBackend`, so
    // the generated rows have to come back in full.
    big.reset();
    expect(big.state.materials.filter((m) => m.id.startsWith("inv-super-gen-"))).toHaveLength(5000);
  });
});

describe("stand-in backend: reading materials", () => {
  // Each row holds an account, a query and the branches whose materials it may see. An owner sees
  // the whole tenant or the one branch asked for, and nothing for another tenant's branch. Staff
  // tied to a branch get that branch whatever they ask: ops asks for branch-super-1 and still gets
  // branch-super-2.
  it.each([
    ["owner@super.demo", "", ["branch-super-1", "branch-super-2"]],
    ["owner@super.demo", "?branch_filter=all", ["branch-super-1", "branch-super-2"]],
    ["owner@super.demo", "?branch_filter=branch-super-2", ["branch-super-2"]],
    ["owner@super.demo", "?branch_filter=branch-vip-1", []],
    ["manager@super.demo", "?branch_filter=all", ["branch-super-1"]],
    ["ops@super.demo", "?branch_filter=branch-super-1", ["branch-super-2"]],
    ["kasir@super.demo", "", ["branch-super-1"]],
    ["admin@super.demo", "?branch_filter=all", []],
    ["owner@umkm.demo", "", ["branch-umkm-1"]],
  ])("answers %s%s with the materials of %j", async (email, query, branches) => {
    const list = listOf<MaterialRecord>(await (await signedIn(backend, email)).get(`/api/inventory${query}`));
    // Compared as sets, so neither the order nor the number of materials per branch matters. For
    // the rows that expect no branches, it means that the list is empty.
    expect(new Set(list.map((m) => m.branch_id))).toEqual(new Set(branches));
    expect(list.every((m) => !("tenant_id" in m))).toBe(true);
  });

  it("sends stock kept as text as text", async () => {
    const list = listOf(await (await signedIn(backend, "owner@super.demo")).get("/api/inventory"));
    // The exact text is expected, decimals included, so clients have to be ready for stock that is
    // not a number.
    expect(list.find((m) => m.id === "inv-super-kemang-beras")!.current_stock).toBe("25000.00");
  });
});

describe("stand-in backend: material writes", () => {
  it("creates a material at the chosen branch and books its opening stock", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    const answer = await owner.post("/api/inventory", newMaterial);
    expect(answer.status).toBe(200);
    const id = (bodyOf(answer).data as Body).id as string;
    expect(material(id)).toMatchObject({
      name: "Keju Cheddar",
      branch_id: "branch-super-1",
      current_stock: 2000,
    });
    // Opening stock is booked like a purchase: 2000 gr at 90 makes 180000. Reading the last entry
    // relies on new bookings being added at the end of the list.
    expect(backend.state.purchaseBookings.at(-1)).toMatchObject({
      inventory_item_id: id,
      item_name: "Keju Cheddar",
      quantity: 2000,
      unit: "gr",
      price: 90,
      total: 180000,
      branch_id: "branch-super-1",
      source: "OPENING",
    });
  });

  // Each row spoils one field of `newMaterial`. "  beras " clashes with the seeded "Beras" once
  // spaces and case are ignored, which is a conflict (409); the other rows hold values that are
  // invalid in themselves (400), among them a branch of another tenant.
  it.each([
    [{ name: "  beras " }, 409, "name"],
    [{ name: "" }, 400, "name"],
    [{ unit: " " }, 400, "unit"],
    [{ current_stock: -1 }, 400, "current_stock"],
    [{ cost_per_unit: "abc" }, 400, "cost_per_unit"],
    [{ branch_id: "branch-vip-1" }, 400, "branch_id"],
  ])("refuses the material %j with %i naming %s, adding nothing", async (change, status, field) => {
    const count = backend.state.materials.length;
    const answer = await (
      await signedIn(backend, "owner@super.demo")
    ).post("/api/inventory", {
      ...newMaterial,
      ...change,
    });
    expect(answer.status).toBe(status);
    expect(bodyOf(answer)).toMatchObject({ field, message: expect.any(String) as string });
    expect(backend.state.materials).toHaveLength(count);
  });

  it("lets a name already used at another branch be used again", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    // Names have to be unique within a branch, not within the tenant, so the same name at
    // branch-super-2 is accepted.
    const answer = await owner.post("/api/inventory", {
      ...newMaterial,
      name: "Box Nasi Kertas",
      branch_id: "branch-super-2",
    });
    expect(answer.status).toBe(200);
  });

  it("books a raised stock as a purchase at the sent cost and keeps the weighted-average cost", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    // 5000 gr at 14, plus 5000 gr bought at 11.4
    const answer = await owner.put("/api/inventory/inv-super-beras", {
      name: "Beras",
      unit: "gr",
      category: "Bahan Makanan",
      description: "",
      current_stock: 10000,
      min_stock_alert: 10000,
      cost_per_unit: 11.4,
      change_reason: "Supplier baru",
    });
    expect(answer.status).toBe(200);
    // The sent cost is taken as the price of the added part: (5000 × 14 + 5000 × 11.4) / 10000 =
    // 127000 / 10000 = 12.7.
    expect(material("inv-super-beras")).toMatchObject({ current_stock: 10000, cost_per_unit: 12.7 });
    // The booking holds the rise, 10000 - 5000 = 5000, at the price paid, 11.4, and not at the
    // averaged cost: 5000 × 11.4 = 57000.
    expect(backend.state.purchaseBookings.at(-1)).toMatchObject({
      inventory_item_id: "inv-super-beras",
      quantity: 5000,
      unit: "gr",
      price: 11.4,
      total: 57000,
      branch_id: "branch-super-1",
      source: "RESTOCK",
    });
    // The price history records the averaged cost that the material ends up with, not the cost
    // that was sent.
    expect(backend.state.priceChanges.at(-1)).toMatchObject({
      inventory_item_id: "inv-super-beras",
      old_cost: 14,
      new_cost: 12.7,
      reason: "Supplier baru",
    });
  });

  it("replaces the cost without booking when the stock does not rise, reading stock kept as text", async () => {
    const bookings = backend.state.purchaseBookings.length;
    const owner = await signedIn(backend, "owner@super.demo");
    // The stock goes from "25000.00" down to 24000. Nothing was bought, so there is nothing to
    // average, and the sent cost of 15 simply replaces the old one.
    await owner.put("/api/inventory/inv-super-kemang-beras", {
      name: "Beras",
      unit: "gr",
      category: "Bahan Makanan",
      current_stock: 24000,
      min_stock_alert: 10000,
      cost_per_unit: 15,
    });
    expect(material("inv-super-kemang-beras")).toMatchObject({ current_stock: 24000, cost_per_unit: 15 });
    expect(backend.state.purchaseBookings).toHaveLength(bookings);
  });

  it("refuses renaming to a name the branch already has", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    // The rule on names holds for renaming as well: "Gula Pasir" is taken at this branch, and the
    // refused edit leaves the old name in place.
    const answer = await owner.put("/api/inventory/inv-super-beras", { name: "Gula Pasir", unit: "gr" });
    expect(answer.status).toBe(409);
    expect(bodyOf(answer).field).toBe("name");
    expect(material("inv-super-beras")!.name).toBe("Beras");
  });

  it("deletes a material and the recipe lines that used it", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    expect((await owner.del("/api/inventory/inv-super-telur")).status).toBe(200);
    expect(material("inv-super-telur")).toBeUndefined();
    const nasi = backend.state.products.find((p) => p.id === "prd-super-nasi-goreng")!;
    // The product itself stays on the menu; it loses the egg line and keeps the other two in their
    // order.
    expect(nasi.recipe.map((l) => l.inventory_item_id)).toEqual(["inv-super-beras", "inv-super-minyak"]);
    expect((await owner.del("/api/inventory/inv-super-telur")).status).toBe(404);
    // Another tenant's material is answered like one that does not exist, with 404 and not 403.
    expect((await owner.del("/api/inventory/inv-umkm-gula")).status).toBe(404);
  });

  it.each(["manager@super.demo", "kasir@super.demo", "admin@super.demo"])(
    "refuses every material write of %s",
    async (email) => {
      // A deep copy, because a plain reference to the list would change along with the state and
      // the comparison below would pass whatever happened.
      const before = structuredClone(backend.state.materials);
      const api = await signedIn(backend, email);
      // The awaits inside the array run one after another, so the delete is tried last, while the
      // material it names should still be there.
      const answers = [
        await api.post("/api/inventory", newMaterial),
        await api.put("/api/inventory/inv-super-beras", { ...newMaterial, current_stock: 99999 }),
        await api.del("/api/inventory/inv-super-beras"),
      ];
      expect(answers.map((a) => a.status)).toEqual([403, 403, 403]);
      expect(backend.state.materials).toEqual(before);
    },
  );
});

describe("stand-in backend: sales consume recipe materials", () => {
  // Builds a sale with a single line. It names no branch: the backend takes the materials from the
  // seller's.
  const sale = (productId: string, quantity: number) => ({
    order_type: "TAKE_AWAY",
    payment_method: "CASH",
    customer_name: "Tes",
    discount_amount: 0,
    items: [{ product_id: productId, quantity }],
  });

  // The last two columns are id prefixes, completed below with "beras", "telur" or "minyak". The
  // Kemang materials are those of branch-super-2, where ops works; the other two accounts sell
  // from branch-super-1.
  it.each([
    ["kasir@super.demo", "inv-super-", "inv-super-kemang-"],
    ["owner@super.demo", "inv-super-", "inv-super-kemang-"],
    ["ops@super.demo", "inv-super-kemang-", "inv-super-"],
  ])("takes a sale by %s from the materials of the seller's branch", async (email, sold, untouched) => {
    const before = {
      beras: stockOf(`${sold}beras`),
      telur: stockOf(`${sold}telur`),
      other: stockOf(`${untouched}beras`),
    };
    const api = await signedIn(backend, email);
    expect((await api.post("/api/pos/transactions", sale("prd-super-nasi-goreng", 2))).status).toBe(200);
    // Two portions at 200 gr of rice each take 400 gr, and at one egg each they take 2.
    expect(stockOf(`${sold}beras`)).toBe(before.beras - 400);
    expect(stockOf(`${sold}telur`)).toBe(before.telur - 2);
    expect(stockOf(`${sold}minyak`)).toBeLessThan(12000);
    expect(stockOf(`${untouched}beras`)).toBe(before.other);
  });

  it("never takes stock below zero, and leaves the manual stock of recipe products alone", async () => {
    const api = await signedIn(backend, "kasir@super.demo");
    const product = backend.state.products.find((p) => p.id === "prd-super-nasi-goreng")!;
    const manual = product.stock_manual;
    // 30 portions need 30 × 200 = 6000 gr of rice, while the branch holds 5000. The sale takes
    // what there is and stops at zero.
    await api.post("/api/pos/transactions", sale("prd-super-nasi-goreng", 30));
    expect(stockOf("inv-super-beras")).toBe(0);
    expect(product.stock_manual).toBe(manual);
  });
});

describe("stand-in backend: purchase requests", () => {
  // Taken once from a separate, untouched backend. It works because the seeded approvals carry the
  // same ids in each fresh state.
  const seededApprovals = new Set(createBackend().state.approvals.map((a) => a.id));
  // The approvals added by the running test, in the order they were filed; the tests that
  // destructure the result depend on that order.
  const filed = () => backend.state.approvals.filter((a) => !seededApprovals.has(a.id));
  // In a request, `current_stock` is the quantity to buy, unlike in an edit of a material, where
  // it is the new level. So this asks for 2000 gr more at 28.5 each, 57000 in all.
  const restock = {
    name: "Beras",
    unit: "gr",
    category: "Bahan Makanan",
    description: "untuk akhir pekan",
    current_stock: 2000,
    min_stock_alert: 10000,
    cost_per_unit: 28.5,
  };

  it("files a restock and a new material as pending purchases with their JSON and figures", async () => {
    const manager = await signedIn(backend, "manager@super.demo");
    expect((await manager.post("/api/inventory/request", restock)).status).toBe(200);
    expect(
      (
        await manager.post("/api/inventory/request", {
          ...restock,
          name: "Keju",
          current_stock: 500,
          cost_per_unit: 100,
        })
      ).status,
    ).toBe(200);
    const [first, second] = filed();
    expect(first).toMatchObject({
      request_type: "PURCHASE",
      status: "PENDING",
      item_name: "Beras",
      item_unit: "gr",
      quantity: 2000,
      amount: 57000,
      requested_by: "u-super-manager",
      branch_id: "branch-super-1",
      branch_name: "Cabang Sudirman",
    });
    // `reason` carries the request as JSON text, with a flag that tells whether the branch already
    // has the material. "Beras" exists at the manager's branch, so it is false; "Keju" does not,
    // so it is true.
    expect(JSON.parse(first.reason)).toEqual({ ...restock, is_new_item: false });
    expect(JSON.parse(second.reason)).toMatchObject({ name: "Keju", is_new_item: true });
    // nothing changes before the owner decides
    expect(stockOf("inv-super-beras")).toBe(5000);
  });

  // A wrong role or tier is refused with 403, while an account that lacks a branch or a tenant
  // gets 400. The third column names a change to make to the account first, if there is one.
  it.each([
    ["a manager of another tier", "manager@vip.demo", undefined, 403, "Manager SUPER"],
    ["an owner", "owner@super.demo", undefined, 403, "Manager SUPER"],
    ["a cashier", "kasir@super.demo", undefined, 403, "Manager SUPER"],
    ["a manager without a branch", "manager@super.demo", "no-branch", 400, "Branch ID"],
    ["the operator, without a tenant", "root@platform.demo", undefined, 400, "Tenant ID"],
  ])("refuses %s with a message holding %s", async (_who, email, change, status, words) => {
    // Done before signing in, so that the session starts from an account that has no branch.
    if (change === "no-branch") backend.state.accounts.find((a) => a.email === email)!.branchId = null;
    const answer = await (await signedIn(backend, email)).post("/api/inventory/request", restock);
    expect(answer.status).toBe(status);
    expect(String(bodyOf(answer).message)).toContain(words);
    expect(filed()).toEqual([]);
  });

  it("applies an approved restock at the requester's branch with the weighted-average cost, and books it", async () => {
    const manager = await signedIn(backend, "manager@super.demo");
    await manager.post("/api/inventory/request", restock);
    const owner = await signedIn(backend, "owner@super.demo");
    // The owner finds the request through the API, as the approvals page would, and not by looking
    // into the state.
    const pending = listOf(await owner.get("/api/approvals?status=PENDING"));
    const entry = pending.find((a) => a.item_name === "Beras")!;
    expect(entry).toMatchObject({ request_type: "PURCHASE", branch_name: "Cabang Sudirman", amount: 57000 });

    // Approval adds the bought stock and averages the cost: (5000 × 14 + 2000 × 28.5) / 7000 =
    // 127000 / 7000, which is 18.142857 at six decimals.
    expect((await owner.post(`/api/approvals/${String(entry.id)}/approve`, undefined)).status).toBe(200);
    // 5000 gr at 14, plus 2000 gr at 28.5
    expect(material("inv-super-beras")).toMatchObject({ current_stock: 7000, cost_per_unit: 18.142857 });
    // The other branch has a material called "Beras" too. It stays as it was, because the material
    // is looked up at the requester's branch.
    expect(stockOf("inv-super-kemang-beras")).toBe(25000);
    // The booking joins both people: the branch comes from the manager who asked, while
    // `booked_by` is the owner who approved.
    expect(backend.state.purchaseBookings.at(-1)).toMatchObject({
      inventory_item_id: "inv-super-beras",
      quantity: 2000,
      price: 28.5,
      total: 57000,
      branch_id: "branch-super-1",
      source: "REQUEST",
      booked_by: "u-super-owner",
    });
    // An approval that is already decided cannot be decided again; without the 409, the stock
    // would rise a second time, to 9000.
    const again = await owner.post(`/api/approvals/${String(entry.id)}/approve`, undefined);
    expect(again.status).toBe(409);
    expect(stockOf("inv-super-beras")).toBe(7000);
  });

  it("creates the material of an approved new-material request, and changes nothing on a rejection", async () => {
    const ops = await signedIn(backend, "ops@super.demo");
    await ops.post("/api/inventory/request", {
      ...restock,
      name: "Daun Pandan",
      unit: "pcs",
      current_stock: 30,
      cost_per_unit: 500,
    });
    await ops.post("/api/inventory/request", {
      ...restock,
      name: "Kecap Manis",
      unit: "ml",
      current_stock: 600,
      cost_per_unit: 40,
    });
    const [pandan, kecap] = filed();
    const owner = await signedIn(backend, "owner@super.demo");
    await owner.post(`/api/approvals/${pandan.id}/approve`, undefined);
    // The material is created at branch-super-2, where the requester works, though the owner
    // approves it. Its alert level of 10000 comes from the request, which took it over from
    // `restock`.
    expect(backend.state.materials.find((m) => m.name === "Daun Pandan")).toMatchObject({
      branch_id: "branch-super-2",
      unit: "pcs",
      current_stock: 30,
      cost_per_unit: 500,
      min_stock_alert: 10000,
    });
    await owner.post(`/api/approvals/${kecap.id}/reject`, { rejection_reason: "Masih ada" });
    expect(backend.state.materials.some((m) => m.name === "Kecap Manis")).toBe(false);
  });

  it("reads an entry without a purchase record from its own fields, converting its unit into the material's", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    // "Minyak Goreng", 20 liter for 360000, kept by the branch in ml
    expect((await owner.post("/api/approvals/appr-super-3/approve", undefined)).status).toBe(200);
    // 20 liter are 20000 ml, on top of the 3000 ml in stock.
    expect(material("inv-super-minyak")).toMatchObject({ current_stock: 23000 });
    // The price is converted along with the quantity: 360000 for 20000 ml is 18 per ml, not 18000
    // per liter.
    expect(backend.state.purchaseBookings.at(-1)).toMatchObject({ quantity: 20000, unit: "ml", price: 18 });
  });

  it("refuses to approve a purchase in a unit unrelated to the branch's material, leaving it pending", async () => {
    const manager = await signedIn(backend, "manager@super.demo");
    // The branch keeps "Beras" in gr, and "botol" cannot be converted into it. Filing the request
    // is still possible; the mismatch stops it at approval.
    await manager.post("/api/inventory/request", { ...restock, unit: "botol" });
    const [entry] = filed();
    const answer = await (
      await signedIn(backend, "owner@super.demo")
    ).post(`/api/approvals/${entry.id}/approve`, undefined);
    expect(answer.status).toBe(409);
    expect(entry.status).toBe("PENDING");
    expect(stockOf("inv-super-beras")).toBe(5000);
  });

  it("applies the seeded stock update to the material it names, and refuses one whose material is gone", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    const materials = backend.state.materials.length;
    // "Beras", 50 kg, on the branch's rice kept in gr
    expect((await owner.post("/api/approvals/appr-super-1/approve", undefined)).status).toBe(200);
    // 50 kg are 50000 gr, added to the 5000 in stock. The unchanged number of materials shows that
    // the existing one was raised and no second "Beras" was created.
    expect(stockOf("inv-super-beras")).toBe(55000);
    expect(backend.state.materials).toHaveLength(materials);

    const manager = await signedIn(backend, "manager@super.demo");
    await manager.post("/api/inventory/request", restock);
    const [entry] = filed();
    // Removed straight from the state after the request was filed, so the request still says that
    // the material is not new. The approval has to refuse it instead of creating the material
    // anew.
    backend.state.materials = backend.state.materials.filter((m) => m.id !== "inv-super-beras");
    const answer = await owner.post(`/api/approvals/${entry.id}/approve`, undefined);
    expect(answer.status).toBe(409);
    expect(String(bodyOf(answer).message)).toContain('Bahan "Beras" tidak ditemukan');
    expect(entry.status).toBe("PENDING");
    // The branch is part of the check because branch-super-2 has its own "Beras", which is still
    // there.
    expect(backend.state.materials.some((m) => m.branch_id === "branch-super-1" && m.name === "Beras")).toBe(
      false,
    );
  });

  it("refuses a request with a blank name, naming the field", async () => {
    // A name made up of spaces counts as blank.
    const answer = await (
      await signedIn(backend, "ops@super.demo")
    ).post("/api/inventory/request", { ...restock, name: " " });
    expect(answer.status).toBe(400);
    expect(bodyOf(answer).field).toBe("name");
  });
});

describe("stand-in backend: products and categories", () => {
  // The second recipe line is an unfilled row, as a form may send it. It does not make the request
  // fail; it is dropped when the product is saved.
  const recipeProduct = {
    name: "Nasi Goreng Kampung",
    price: 30000,
    sku: "MKN-099",
    category_id: "cat-super-1",
    is_recipe_based: true,
    stock_manual: 0,
    image_url: null,
    recipe: [
      { inventory_item_id: "inv-super-beras", amount_needed: 180 },
      { inventory_item_id: "", amount_needed: null },
    ],
  };

  it("keeps one store behind the menu page and the point of sale", async () => {
    const manager = await signedIn(backend, "manager@super.demo");
    const created = await manager.post("/api/products", recipeProduct);
    expect(created.status).toBe(200);
    const id = (bodyOf(created).data as Body).id as string;
    const menu = listOf(await manager.get("/api/products"));
    // The saved product comes back in a settled form: the category's name is filled in, the null
    // picture has become empty text, and just the filled recipe line is left.
    expect(menu.find((p) => p.id === id)).toMatchObject({
      category_name: "Makanan Utama",
      image_url: "",
      recipe: [{ inventory_item_id: "inv-super-beras", amount_needed: 180 }],
    });
    const kasir = await signedIn(backend, "kasir@super.demo");
    expect(listOf(await kasir.get("/api/pos/products")).find((p) => p.id === id)).toMatchObject({
      price: 30000,
    });

    await kasir.post("/api/pos/transactions", {
      order_type: "TAKE_AWAY",
      payment_method: "CASH",
      customer_name: "",
      discount_amount: 0,
      items: [{ product_id: id, quantity: 1 }],
    });
    // One portion takes 180 gr of the 5000, which shows that a product created on the menu page is
    // sold with its recipe.
    expect(stockOf("inv-super-beras")).toBe(4820);

    expect(
      (await manager.put(`/api/products/${id}`, { ...recipeProduct, price: 32000, category_id: null }))
        .status,
    ).toBe(200);
    // The new price reaches the point of sale, and having no category does not take the product
    // off its list.
    expect(listOf(await kasir.get("/api/pos/products")).find((p) => p.id === id)).toMatchObject({
      price: 32000,
    });
    expect((await manager.del(`/api/products/${id}`)).status).toBe(200);
    expect(listOf(await kasir.get("/api/pos/products")).some((p) => p.id === id)).toBe(false);
  });

  // Each row breaks one rule: a blank name, a negative price, a manual stock that is not whole, a
  // category and then a material of another tenant, and a negative recipe amount. Both recipe
  // faults are reported under "recipe" as a whole, not under the line.
  it.each([
    [{ name: " " }, "name"],
    [{ price: -1 }, "price"],
    [{ stock_manual: 2.5 }, "stock_manual"],
    [{ category_id: "cat-umkm-1" }, "category_id"],
    [{ recipe: [{ inventory_item_id: "inv-umkm-kopi", amount_needed: 1 }] }, "recipe"],
    [{ recipe: [{ inventory_item_id: "inv-super-beras", amount_needed: -3 }] }, "recipe"],
  ])("refuses the product %j naming %s", async (change, field) => {
    const answer = await (
      await signedIn(backend, "owner@super.demo")
    ).post("/api/products", { ...recipeProduct, ...change });
    expect(answer.status).toBe(400);
    expect(bodyOf(answer).field).toBe(field);
  });

  it("stores an uploaded picture and serves it without a session", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const answer = await owner.post("/api/products/upload-image", {
      base64Data: `data:image/jpeg;base64,${bytes.toString("base64")}`,
    });
    const url = bodyOf(answer).image_url as string;
    // The file name is made up by the backend, from hexadecimal digits and hyphens, and its
    // extension follows the type in the data URL.
    expect(url).toMatch(/^\/api\/public\/uploads\/products\/[0-9a-f-]+\.jpg$/);
    // Calls the backend directly, without the signed-in client, so no authorization header is
    // sent. Pictures have to load this way because an image tag cannot send one.
    const served = await backend.handle({ method: "GET", url, headers: {}, body: undefined });
    expect(served.status).toBe(200);
    expect(served.headers?.["content-type"]).toBe("image/jpeg");
    expect(Buffer.from(served.body as Uint8Array)).toEqual(bytes);
    // Refused are data of a type that is not an image, a web address in place of data, and an
    // empty value.
    for (const bad of ["data:text/html;base64,PGI+", "https://example.com/a.jpg", ""]) {
      expect((await owner.post("/api/products/upload-image", { base64Data: bad })).status).toBe(400);
    }
    // "constructor" is a name that plain objects inherit, so a careless lookup by file name would
    // find something under it. It has to be 404, like any unknown picture.
    const missing = await backend.handle({
      method: "GET",
      url: "/api/public/uploads/products/constructor",
      headers: {},
      body: undefined,
    });
    expect(missing.status).toBe(404);
  });

  it("keeps categories, refusing a blank or taken name, and un-files the products of a deleted one", async () => {
    const owner = await signedIn(backend, "owner@super.demo");
    // `arrayContaining` asks for this one category and lets the list hold others.
    expect(bodyOf(await owner.get("/api/categories"))).toMatchObject({
      success: true,
      data: expect.arrayContaining([{ id: "cat-super-1", name: "Makanan Utama" }]) as unknown,
    });
    const created = await owner.post("/api/categories", { name: " Sarapan " });
    const id = (bodyOf(created).data as Body).id as string;
    expect(backend.state.productCategories.find((c) => c.id === id)!.name).toBe("Sarapan");
    // Names are compared without regard to case, so "sarapan" clashes with the "Sarapan" that was
    // stored, trimmed, just before.
    expect((await owner.post("/api/categories", { name: "sarapan" })).status).toBe(409);
    expect((await owner.post("/api/categories", { name: "  " })).status).toBe(400);
    expect((await owner.put(`/api/categories/${id}`, { name: "Menu Pagi" })).status).toBe(200);

    expect((await owner.del("/api/categories/cat-super-1")).status).toBe(200);
    const nasi = backend.state.products.find((p) => p.id === "prd-super-nasi-goreng")!;
    // Deleting a category keeps its products; their `category_id` becomes null instead of pointing
    // at a category that is gone.
    expect(nasi.category_id).toBeNull();
    expect((await owner.del("/api/categories/cat-umkm-1")).status).toBe(404);
  });

  it("refuses menu writes to roles that are neither owner nor manager", async () => {
    const kasir = await signedIn(backend, "kasir@super.demo");
    // One attempt at each kind of write to the menu, all by a cashier and all aimed at rows that
    // exist or at new ones, so that 403 is due to the role.
    const answers = [
      await kasir.post("/api/products", recipeProduct),
      await kasir.put("/api/products/prd-super-es-teh", recipeProduct),
      await kasir.del("/api/products/prd-super-es-teh"),
      await kasir.post("/api/products/upload-image", { base64Data: "data:image/png;base64,AAAA" }),
      await kasir.post("/api/categories", { name: "X" }),
      await kasir.put("/api/categories/cat-super-1", { name: "X" }),
      await kasir.del("/api/categories/cat-super-1"),
    ];
    expect(answers.map((a) => a.status)).toEqual(Array(7).fill(403));
    // The refused edit and delete left the product alone: it is still there under its old name.
    // The category is checked the same way below.
    expect(backend.state.products.find((p) => p.id === "prd-super-es-teh")!.name).toBe("Es Teh Manis");
    expect(backend.state.productCategories.find((c) => c.id === "cat-super-1")!.name).toBe("Makanan Utama");
    // The refusal covers writing; a cashier may still read the products.
    expect((await kasir.get("/api/products")).status).toBe(200);
  });
});
