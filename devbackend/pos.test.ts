// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import type { OrderRecord } from "./seed/pos.ts";
import { signedIn } from "./testClient.ts";

/**
 * Runs the point-of-sale and card routes from request to stored record: catalogue, orders,
 * payments, card charges and lost answers. All cases share this backend, and the reset before each
 * test restores the seeded stock, balances and orders that the expected figures rest on. A case
 * signs in, calls a route and then reads `backend.state` to see what was booked. Paying by card
 * takes two calls in order: a sale that leaves the order unpaid, then a charge that names that
 * order.
 */
const backend = createBackend();
beforeEach(() => backend.reset());

type Body = Record<string, unknown>;
const bodyOf = (answer: { body?: unknown }) => answer.body as Body;
/**
 * The cast is unchecked: a refusal's body would pass as a list here and only fail in the
 * expectation that uses it.
 */
const listOf = <T = Body>(answer: { body?: unknown }) => answer.body as T[];

/**
 * Returns the stored element itself, not a copy, so a case that compares before and after has to
 * clone it first.
 */
const orderById = (id: string) => backend.state.orders.find((o) => o.id === id)!;
const cardById = (id: string) => backend.state.rfidCards.find((c) => c.id === id)!;

/**
 * Signs in anew for each sale and hands back the whole answer, so that refusals can be judged by
 * status as well as by body.
 */
async function sell(email: string, body: Body) {
  const api = await signedIn(backend, email);
  return api.post("/api/pos/transactions", body);
}

/**
 * The body carries no prices; the backend works them out from the product. Two of this product
 * make a subtotal of 16000, the base of the figures checked below. Being a take-away, it needs no
 * table.
 */
const cashSale = {
  order_type: "TAKE_AWAY",
  payment_method: "CASH",
  customer_name: "Tes",
  discount_amount: 0,
  items: [{ product_id: "prd-super-es-teh", quantity: 2 }],
};

/**
 * The spaces around the table number are deliberate input for the trimming case. A dine-in order
 * is booked unpaid, which makes this body the starting point for the status and payment cases.
 */
const dineIn = {
  order_type: "DINE_IN",
  customer_name: "Meja Tes",
  table_number: " C3 ",
  discount_amount: 0,
  items: [{ product_id: "prd-super-nasi-goreng", quantity: 1 }],
};

describe("stand-in backend: point-of-sale catalogue and settings", () => {
  it("lists each tenant's own products with their category names and picture addresses", async () => {
    const products = listOf(await (await signedIn(backend, "kasir@super.demo")).get("/api/pos/products"));
    expect(products).toHaveLength(25);
    expect(new Set(products.map((p) => p.category_name))).toEqual(
      new Set(["Makanan Utama", "Minuman", "Camilan", "Dessert"]),
    );
    expect(products.every((p) => String(p.id).startsWith("prd-super-"))).toBe(true);
    expect(products.filter((p) => p.is_recipe_based).length).toBeGreaterThan(3);
    expect(products.filter((p) => !p.is_recipe_based && p.stock_manual === 0).map((p) => p.name)).toEqual([
      "Jus Alpukat",
    ]);
    expect(products.filter((p) => p.image_url === "").map((p) => p.name)).toEqual(["Cireng Bumbu Rujak"]);
    // the record as stored, its recipe left out, its category's name added
    const { recipe: _recipe, ...stored } = backend.state.products.find((p) => p.id === "prd-super-es-teh")!;
    // Full equality fails the test both when the recipe leaks into the list and when a stored
    // field is lost from it.
    expect(products.find((p) => p.id === "prd-super-es-teh")).toEqual({
      ...stored,
      category_name: "Minuman",
    });

    const umkm = listOf(await (await signedIn(backend, "owner@umkm.demo")).get("/api/pos/products"));
    expect(umkm.every((p) => String(p.id).startsWith("prd-umkm-"))).toBe(true);
  });

  it("serves product pictures without a session, and 404 for the broken one", async () => {
    const products = backend.state.products;
    const picture = products.find((p) => p.name === "Es Teh Manis")!.image_url;
    const broken = products.find((p) => p.name === "Klepon")!.image_url;
    // Calls the backend directly with empty headers instead of through `signedIn`, so no session
    // travels with the request.
    const get = (url: string) => backend.handle({ method: "GET", url, headers: {}, body: undefined });

    const shown = await get(picture);
    expect(shown.status).toBe(200);
    expect(shown.headers?.["content-type"]).toBe("image/svg+xml");
    expect(String(shown.body)).toContain("Es Teh Manis");
    expect((await get(broken)).status).toBe(404);
    // Plain objects inherit a `constructor` property, so a bare lookup by name would find
    // something here; the name must count as unknown.
    expect((await get("/api/public/product-images/constructor")).status).toBe(404);
  });

  it.each([
    ["kasir@super.demo", 11, 5, "Warung Nusantara", "Cabang Sudirman"],
    ["owner@super.demo", 11, 5, "Warung Nusantara", null],
    ["kitchen@super.demo", 11, 5, "Warung Nusantara", "Cabang Kemang"],
    ["owner@umkm.demo", 0, 0, "Toko Berkah Jaya", "Toko Utama"],
  ])(
    "gives %s the tenant's rates and its company and branch",
    async (email, ppn, service, company, branch) => {
      const api = await signedIn(backend, email);
      expect(bodyOf(await api.get("/api/pos/settings"))).toMatchObject({
        success: true,
        data: { ppn_rate: ppn, service_rate: service },
      });
      const info = bodyOf(await api.get("/api/pos/company-info"));
      // With a null branch the `&&` yields null, so the owner's answer must hold exactly null,
      // while a branch name is matched as part of a larger object.
      expect(info).toMatchObject({
        company: { name: company, phone: expect.any(String) as string },
        branch: branch && { name: branch },
      });
    },
  );

  // The access table's row for this route passes any signed-in caller, so the table alone does not
  // produce this 403; a tenant check beyond it has to.
  it("refuses the operator, who belongs to no tenant", async () => {
    const api = await signedIn(backend, "root@platform.demo");
    expect((await api.get("/api/pos/products")).status).toBe(403);
  });

  it("keeps the large-catalogue seed option across a reset", () => {
    const big = createBackend({ products: 2000 });
    big.reset();
    // 2025 is the 2000 extra products plus the 25 of the ordinary catalogue. This is a backend of
    // its own, so the large list never reaches the shared one.
    expect(big.state.products.filter((p) => p.tenant_id === "tenant-super")).toHaveLength(2025);
  });
});

describe("stand-in backend: orders", () => {
  // Comparing sets means that every listed branch and all five states must occur and no other may.
  // A branch account sees its own branch, the owner both.
  it.each([
    ["owner@super.demo", ["branch-super-1", "branch-super-2"]],
    ["kasir@super.demo", ["branch-super-1"]],
    ["dapur@super.demo", ["branch-super-1"]],
    ["kitchen@super.demo", ["branch-super-2"]],
  ])("lists %s the orders of %j, each kitchen state among them", async (email, branches) => {
    const list = listOf<OrderRecord>(await (await signedIn(backend, email)).get("/api/pos/orders"));
    expect(new Set(list.map((o) => o.branch_id))).toEqual(new Set(branches));
    expect(new Set(list.map((o) => o.order_status))).toEqual(
      new Set(["PENDING", "COOKING", "READY", "SERVED", "COMPLETED"]),
    );
    // Last month's history stays out of the kitchen's list.
    expect(list.every((o) => Date.now() - Date.parse(o.created_at) < 86_400_000)).toBe(true);
    expect(list.every((o) => /^ORD-\d{8}-\d{4}$/.test(o.id) && o.created_at.endsWith("Z"))).toBe(true);
  });

  it("lists the unpaid orders of the branch, searched by customer or table", async () => {
    const api = await signedIn(backend, "kasir@super.demo");
    const all = listOf<OrderRecord>(await api.get("/api/pos/orders/unpaid"));
    expect(all.map((o) => o.table_number)).toEqual(["5", "A1"]);
    // The lower-case `a1` has to find table `A1`, so the search ignores case.
    const found = listOf<OrderRecord>(await api.get("/api/pos/orders/unpaid?search=a1"));
    expect(found.map((o) => o.customer_name)).toEqual(["Keluarga Hadi"]);
    const kemang = await signedIn(backend, "kitchen@super.demo");
    // the other branch's unpaid order stays with it
    const theirs = listOf<OrderRecord>(await kemang.get("/api/pos/orders/unpaid"));
    expect(theirs.map((o) => o.branch_id)).toEqual(["branch-super-2"]);
  });

  it("books a cash sale paid, with the figures from the tenant's rates, and takes manual stock", async () => {
    // Read as a number before the sale, because the stored record may change in place.
    const stock = backend.state.products.find((p) => p.id === "prd-super-es-teh")!.stock_manual;
    const answer = bodyOf(await sell("kasir@super.demo", { ...cashSale, discount_amount: 1000 }));
    // The discount comes off before the rates apply: 16000 - 1000 = 15000, PPN 11 % of that is
    // 1650, service 5 % is 750, and 15000 + 1650 + 750 = 17400.
    expect(answer).toMatchObject({
      success: true,
      subtotal: 16000,
      discount_amount: 1000,
      ppn_amount: 1650,
      service_amount: 750,
      total_amount: 17400,
      final_total: 17400,
    });
    const order = orderById(answer.transactionId as string);
    expect(order).toMatchObject({
      branch_id: "branch-super-1",
      order_status: "PENDING",
      payment_status: "PAID",
      payment_method: "CASH",
      taken_by: { id: "u-super-kasir", name: "Dewi Lestari" },
    });
    expect(backend.state.products.find((p) => p.id === "prd-super-es-teh")!.stock_manual).toBe(stock - 2);
    expect(backend.state.activityLogs.at(-1)).toMatchObject({ action: "CREATE_ORDER", entityId: order.id });
  });

  it("books a dine-in order unpaid under its trimmed table, without a payment method", async () => {
    // The body names CASH on purpose: for a dine-in order the method is dropped and stored as
    // null, since payment comes later.
    const answer = bodyOf(await sell("waiter@super.demo", { ...dineIn, payment_method: "CASH" }));
    expect(orderById(answer.transactionId as string)).toMatchObject({
      table_number: "C3",
      payment_status: "PENDING",
      payment_method: null,
    });
  });

  it("takes the branch's card discount off the total of a card sale, which starts unpaid", async () => {
    const sale = {
      ...cashSale,
      payment_method: "RFID",
      rfid_card_id: "CARD-SUPER-001",
      items: [{ product_id: "prd-super-rendang", quantity: 2 }],
    };
    const sudirman = bodyOf(await sell("kasir@super.demo", sale));
    // 96000 + 10560 + 4800 = 111360, less 10 % of 96000
    expect(sudirman).toMatchObject({ total_amount: 111360, final_total: 101760 });
    // A card sale only books the order; the money moves in the separate `/api/rfid/payment` call,
    // so PAID here would be too early.
    expect(orderById(sudirman.transactionId as string).payment_status).toBe("PENDING");
    // Kemang has card payments without discount; the owner sells without a branch of its own
    for (const email of ["ops@super.demo", "owner@super.demo"]) {
      // Card and items are the same as above, so the discount depends on the branch of the selling
      // account and not on the card.
      expect(bodyOf(await sell(email, sale))).toMatchObject({ total_amount: 111360, final_total: 111360 });
    }
  });

  // The two 403 rows fail the till rule of the access table, as these roles open neither the point
  // of sale nor the card desk. The 400 rows come from a cashier who passes that rule, so the body
  // is at fault: a table that is blank once trimmed, no items, another tenant's product or card, a
  // zero quantity, an unknown method or a negative discount.
  it.each([
    ["waiter@super.demo", cashSale, 403],
    ["runner@super.demo", cashSale, 403],
    ["kasir@super.demo", { ...dineIn, table_number: "  " }, 400],
    ["kasir@super.demo", { ...cashSale, items: [] }, 400],
    ["kasir@super.demo", { ...cashSale, items: [{ product_id: "prd-umkm-kopi-susu", quantity: 1 }] }, 400],
    ["kasir@super.demo", { ...cashSale, items: [{ product_id: "prd-super-es-teh", quantity: 0 }] }, 400],
    ["kasir@super.demo", { ...cashSale, payment_method: "GOPAY" }, 400],
    ["kasir@super.demo", { ...cashSale, payment_method: "RFID", rfid_card_id: "CARD-VIP-001" }, 400],
    ["kasir@super.demo", { ...cashSale, discount_amount: -5 }, 400],
  ])("refuses %s the sale %j with %i and books nothing", async (email, body, status) => {
    const before = backend.state.orders.length;
    expect((await sell(email, body)).status).toBe(status);
    expect(backend.state.orders).toHaveLength(before);
  });

  it("moves a status one step at a time, a repeat changing nothing, and keeps who cooked and served it", async () => {
    const id = bodyOf(await sell("waiter@super.demo", dineIn)).transactionId as string;
    const kitchen = await signedIn(backend, "dapur@super.demo");
    const waiter = await signedIn(backend, "waiter@super.demo");
    const move = (api: typeof kitchen, status: string) => api.put(`/api/pos/orders/${id}/status`, { status });

    // The order is still PENDING, so READY would skip COOKING.
    expect((await move(kitchen, "READY")).status).toBe(400);
    expect((await move(kitchen, "COOKING")).status).toBe(200);
    // A repeated step answers 200 but must leave no trace; the history checked at the end holds
    // COOKING only once.
    expect((await move(kitchen, "COOKING")).status).toBe(200);
    expect((await move(kitchen, "PENDING")).status).toBe(400);
    expect((await move(kitchen, "READY")).status).toBe(200);
    expect((await move(waiter, "SERVED")).status).toBe(200);
    expect(orderById(id)).toMatchObject({
      order_status: "SERVED",
      taken_by: { name: "Rina Marlina" },
      cooked_by: { name: "Slamet Riyadi" },
      served_by: { name: "Rina Marlina" },
    });
    // Four entries for six calls: the first comes from the sale itself, and neither the two
    // refused moves nor the repeat adds one.
    expect(orderById(id).status_history.map((h) => h.status)).toEqual([
      "PENDING",
      "COOKING",
      "READY",
      "SERVED",
    ]);
  });

  // The answer is 404 and not 403, so a caller outside the branch or tenant does not learn that
  // the order exists. The owner's 200 at the end proves that the id is a real one.
  it("answers 404 for another branch's or tenant's order", async () => {
    const sudirmanOrder = backend.state.orders.find((o) => o.branch_id === "branch-super-1")!.id;
    for (const email of ["kitchen@super.demo", "owner@umkm.demo"]) {
      const api = await signedIn(backend, email);
      expect((await api.get(`/api/pos/orders/${sudirmanOrder}`)).status).toBe(404);
      expect((await api.put(`/api/pos/orders/${sudirmanOrder}/status`, { status: "COOKING" })).status).toBe(
        404,
      );
    }
    expect(
      (await (await signedIn(backend, "owner@super.demo")).get(`/api/pos/orders/${sudirmanOrder}`)).status,
    ).toBe(200);
  });

  it("marks an unpaid order paid once; paying it again changes nothing", async () => {
    const id = bodyOf(await sell("waiter@super.demo", dineIn)).transactionId as string;
    const api = await signedIn(backend, "kasir@super.demo");
    const pay = (method: string) =>
      api.put(`/api/pos/orders/${id}/payment`, { payment_method: method, amount_paid: 40600 });
    expect((await pay("CASH")).status).toBe(200);
    // The clone is needed because `orderById` returns the live record; without it the last check
    // would compare the record with itself and pass whatever the second payment did.
    const paid = structuredClone(orderById(id));
    expect(paid).toMatchObject({
      payment_status: "PAID",
      payment_method: "CASH",
      paid_by: { name: "Dewi Lestari" },
    });
    // The second payment names another method and still answers 200, yet the order must keep CASH
    // and its first payer.
    expect((await pay("QRIS")).status).toBe(200);
    expect(orderById(id)).toEqual(paid);
  });

  // This route debits no card, so accepting RFID here would mark an order paid with no money
  // taken. Card payments have to go through `/api/rfid/payment`.
  it("refuses to mark an order paid by card without charging the card", async () => {
    const id = bodyOf(await sell("waiter@super.demo", dineIn)).transactionId as string;
    const api = await signedIn(backend, "kasir@super.demo");
    expect(
      (await api.put(`/api/pos/orders/${id}/payment`, { payment_method: "RFID", amount_paid: 1 })).status,
    ).toBe(400);
    expect(orderById(id).payment_status).toBe("PENDING");
  });
});

describe("stand-in backend: card lookup, charge and branch settings", () => {
  // A card is found by its id or its UID, in either letter case and with or without colons in the
  // UID. CARD-SUPER-003 is locked, as the charge cases show, yet the lookup still finds it; the
  // lock counts only when charging.
  it.each([
    ["CARD-SUPER-001", "CARD-SUPER-001"],
    ["card-super-001", "CARD-SUPER-001"],
    ["04A1B2C3D4", "CARD-SUPER-001"],
    ["04:a1:b2:c3:d4", "CARD-SUPER-001"],
    ["04C3D4E5F6", "CARD-SUPER-003"],
  ])("finds the card by its id or UID %j", async (entry, cardId) => {
    const api = await signedIn(backend, "kasir@super.demo");
    expect(bodyOf(await api.post("/api/rfid/cards/scan", { nfc_uid: entry }))).toMatchObject({
      success: true,
      data: { card_id: cardId, saldo: cardById(cardId).saldo, customer_name: expect.any(String) as string },
    });
  });

  // An unknown UID and another tenant's card get exactly the same body, so the answer does not
  // reveal that the second card exists elsewhere.
  it.each(["FFFFFFFF", "CARD-VIP-001"])(
    "answers success false for %j, no card of the tenant",
    async (entry) => {
      const api = await signedIn(backend, "kasir@super.demo");
      expect(bodyOf(await api.post("/api/rfid/cards/scan", { nfc_uid: entry }))).toEqual({
        success: false,
        message: "Kartu tidak ditemukan",
      });
    },
  );

  // Books a card sale and returns the order's id with `final_total`, the amount after the card
  // discount, because a charge must match that amount exactly. With the default card this is 18560
  // - 1600 = 16960.
  async function unpaidCardSale(card = "CARD-SUPER-001") {
    const answer = bodyOf(
      await sell("kasir@super.demo", { ...cashSale, payment_method: "RFID", rfid_card_id: card }),
    );
    return { id: answer.transactionId as string, due: answer.final_total as number };
  }

  it("debits the card once and marks the order paid by card", async () => {
    const { id, due } = await unpaidCardSale();
    const api = await signedIn(backend, "kasir@super.demo");
    const charge = () =>
      api.post("/api/rfid/payment", { card_id: "CARD-SUPER-001", amount: due, reference_transaction_id: id });
    expect(bodyOf(await charge())).toMatchObject({ success: true, data: { balance_after: 500000 - due } });
    // Unlike marking an order paid twice, charging it twice is a conflict. The balance and the
    // single card transaction below prove that only the first call took money: 500000 - 16960
    // leaves 483040.
    expect((await charge()).status).toBe(409);
    expect(cardById("CARD-SUPER-001").saldo).toBe(500000 - due);
    expect(backend.state.rfidTransactions).toHaveLength(1);
    expect(orderById(id)).toMatchObject({ payment_status: "PAID", payment_method: "RFID", amount_paid: due });
  });

  // The amount is a function of the due sum because that is known only after the sale. A row
  // without a reference of its own charges the order just sold.
  it.each([
    ["a locked card", "CARD-SUPER-003", (due: number) => due, "", "Kartu terkunci"],
    ["a short balance", "CARD-SUPER-002", (due: number) => due, "", "Saldo tidak mencukupi"],
    [
      "more than the order's total",
      "CARD-SUPER-001",
      (due: number) => due + 1,
      "",
      /^Jumlah pembayaran melebihi tagihan\. Tagihan: Rp [\d.]+\.$/,
    ],
    [
      "less than the order's total, naming the amount due",
      "CARD-SUPER-001",
      () => 1,
      "",
      /^Jumlah pembayaran kurang dari tagihan\. Tagihan: Rp [\d.]+\.$/,
    ],
    [
      "no order of that reference",
      "CARD-SUPER-001",
      (due: number) => due,
      "ORD-19990101-0001",
      "Transaksi referensi tidak ditemukan",
    ],
    ["an unknown card", "CARD-XXX", (due: number) => due, "", "Kartu tidak ditemukan"],
  ])("refuses a charge on %s", async (_case, card, amount, reference, message) => {
    // A sale naming an unknown card would itself be refused, so that row sells with a known card
    // and names the unknown one only in the charge. The locked and the short card can be used for
    // the sale, since the card is debited later.
    const { id, due } = await unpaidCardSale(card === "CARD-XXX" ? "CARD-SUPER-001" : card);
    const api = await signedIn(backend, "kasir@super.demo");
    // `map` copies the balances as numbers, so later changes to the card records cannot alter this
    // list.
    const balances = backend.state.rfidCards.map((c) => c.saldo);
    const answer = await api.post("/api/rfid/payment", {
      card_id: card,
      amount: amount(due),
      reference_transaction_id: reference || id,
    });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    if (typeof message === "string") expect(bodyOf(answer).message).toBe(message);
    else expect(bodyOf(answer).message).toMatch(message);
    expect(backend.state.rfidCards.map((c) => c.saldo)).toEqual(balances);
    expect(orderById(id).payment_status).toBe("PENDING");
  });

  // A cash sale is paid the moment it is booked, so a card charge that names it must conflict and
  // leave the balance whole.
  it("refuses a charge for an order already paid another way", async () => {
    const answer = bodyOf(await sell("kasir@super.demo", cashSale));
    const api = await signedIn(backend, "kasir@super.demo");
    const charge = await api.post("/api/rfid/payment", {
      card_id: "CARD-SUPER-001",
      amount: 1000,
      reference_transaction_id: answer.transactionId,
    });
    expect(charge.status).toBe(409);
    expect(cardById("CARD-SUPER-001").saldo).toBe(500000);
  });

  // A cashier may read the settings of any branch of the own tenant, not just the one worked in;
  // another tenant's branch answers 404.
  it.each([
    ["branch-super-1", 200, { enabled: true, discount_percent: 10 }],
    ["branch-super-2", 200, { enabled: false }],
    ["branch-vip-1", 404, undefined],
  ])("answers the card settings of %s", async (branch, status, data) => {
    const answer = await (
      await signedIn(backend, "kasir@super.demo")
    ).get(`/api/rfid/settings/branch/${branch}`);
    expect(answer.status).toBe(status);
    if (data) expect(bodyOf(answer)).toMatchObject({ success: true, data });
  });
});

describe("stand-in backend: answers lost after the handler ran", () => {
  // The empty variant loses the answer altogether, seen as status 0 with `drop`, while the second
  // replaces it with a 503.
  it.each([
    [{}, { status: 0, drop: true }],
    [{ status: 503 }, { status: 503 }],
  ])("books the sale, then loses the answer as %j", async (variant, expected) => {
    const api = await signedIn(backend, "kasir@super.demo");
    const before = backend.state.orders.length;
    // `times: 1` limits the fault to a single call, so the second sale below gets its normal
    // answer.
    backend.addFault({ kind: "afterHandler", path: "/api/pos/transactions", times: 1, ...variant });
    expect(await api.post("/api/pos/transactions", cashSale)).toMatchObject(expected);
    // The fault strikes after the handler, so the order stands although the caller saw a failure.
    // A client therefore cannot take a lost answer as proof that nothing was booked.
    expect(backend.state.orders).toHaveLength(before + 1);
    expect((await api.post("/api/pos/transactions", cashSale)).status).toBe(200);
  });
});

describe("stand-in backend: a sale's totals and the card discount", () => {
  // 2 x 8000 at 11 % PPN and 5 % service
  const shown = {
    subtotal: 16000,
    ppn_rate: 11,
    ppn_amount: 1760,
    service_rate: 5,
    service_amount: 800,
    total_amount: 18560,
    final_total: 18560,
  };

  // The old-rate row adds up in itself, 16000 + 1600 + 800 = 18400, and is still refused, because
  // figures are compared with the backend's own and not just summed. The discount row takes 1600
  // off a cash sale, which earns no card discount.
  it.each([
    ["the figures it computes itself", shown, 200],
    [
      "an old PPN rate",
      { ...shown, ppn_rate: 10, ppn_amount: 1600, total_amount: 18400, final_total: 18400 },
      409,
    ],
    ["a card discount the backend does not give", { ...shown, final_total: 16960 }, 409],
    ["a total given as text that is no number", { ...shown, total_amount: "banyak" }, 409],
  ])("answers a sale that carries %s: booked only when they are its own", async (_case, totals, status) => {
    const before = backend.state.orders.length;
    const answer = await sell("kasir@super.demo", { ...cashSale, ...totals });
    expect(answer.status).toBe(status);
    expect(backend.state.orders).toHaveLength(before + (status === 200 ? 1 : 0));
    // The refusal carries the backend's current figures, so the caller can show them and send the
    // sale again.
    if (status === 409) {
      expect(bodyOf(answer)).toMatchObject({
        code: "TOTALS_CHANGED",
        figures: { ...shown, card_discount_percent: 0 },
      });
    }
  });

  // CARD-SUPER-003 is locked, so the sale can be booked on it but never charged, which is how a
  // sale comes to need another method.
  it("books a card sale that falls back to another method at its full total", async () => {
    const answer = bodyOf(
      await sell("kasir@super.demo", { ...cashSale, payment_method: "RFID", rfid_card_id: "CARD-SUPER-003" }),
    );
    const id = answer.transactionId as string;
    // 10 % of the subtotal off for the card
    expect(answer).toMatchObject({ total_amount: 18560, card_discount_amount: 1600, final_total: 16960 });
    const api = await signedIn(backend, "kasir@super.demo");
    const paid = await api.put(`/api/pos/orders/${id}/payment`, {
      payment_method: "QRIS",
      amount_paid: 18560,
      payment_status: "PAID",
    });
    expect(paid.status).toBe(200);
    // The card discount belongs to paying by card, so settling by QRIS removes it: the final total
    // goes from 16960 back to 18560, and the amount paid matches that.
    expect(orderById(id)).toMatchObject({
      payment_method: "QRIS",
      amount_paid: 18560,
      final_total: 18560,
      card_discount_amount: 0,
    });
  });
});
