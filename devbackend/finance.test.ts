// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { jakartaDate, monthKey } from "./seed/finance.ts";
import { signedIn } from "./testClient.ts";

const backend = createBackend();
beforeEach(() => backend.reset());

type Body = Record<string, unknown>;
const bodyOf = (answer: { body?: unknown }) => answer.body as Body;
/**
 * Names only the fields that the checks use directly. Any other key of a row is still readable
 * through `Body`, but as `unknown`, which is why the staff fields are cast below.
 */
type Row = Body & { id: string; branch_name: string; payment_status: string; created_at: string };

/**
 * The page size is fixed at 30 and `query` is appended to an address that already has a parameter,
 * so it must start with "&". A refused call has no `data`; `rows` is then empty and the caller can
 * still look at `status`.
 */
async function history(email: string, query = "") {
  const api = await signedIn(backend, email);
  const answer = await api.get(`/api/pos/transactions/history?limit=30${query}`);
  return { status: answer.status, body: bodyOf(answer), rows: (bodyOf(answer).data ?? []) as Row[] };
}

/**
 * Functions rather than constants, so the date is worked out when a test needs it and not once
 * when the module loads.
 */
const today = () => jakartaDate(Date.now());
/**
 * 86,400,000 is one day in milliseconds. Jakarta has no daylight saving time, so going back ten
 * times that amount lands exactly ten calendar days earlier.
 */
const daysAgo = (days: number) => jakartaDate(Date.now() - days * 86_400_000);

/**
 * Sends a payment method with the sale, which makes it PAID at once. The tests use it for a fresh
 * paid sale and keep the returned id to find it again.
 */
async function sellCash(email = "kasir@super.demo") {
  const api = await signedIn(backend, email);
  const answer = await api.post("/api/pos/transactions", {
    order_type: "TAKE_AWAY",
    payment_method: "CASH",
    customer_name: "Pembeli Uji",
    discount_amount: 0,
    items: [{ product_id: "prd-super-es-teh", quantity: 2 }],
  });
  return String(bodyOf(answer).transactionId);
}

/**
 * Leaves out `payment_method`, so the sale is stored as PENDING. The correction and deletion tests
 * depend on that starting state.
 */
async function dineInUnpaid(email = "waiter@super.demo") {
  const api = await signedIn(backend, email);
  const answer = await api.post("/api/pos/transactions", {
    order_type: "DINE_IN",
    customer_name: "Meja Uji",
    table_number: "9",
    discount_amount: 0,
    items: [{ product_id: "prd-super-nasi-goreng", quantity: 1 }],
  });
  return String(bodyOf(answer).transactionId);
}

describe("stand-in backend: sales history", () => {
  it("seeds six weeks of sales at both SUPER branches and the UMKM shop, in every method and state", () => {
    const orders = backend.state.orders;
    // Six weeks are 42 days. Asking for a sale older than 40 days proves the length of the history
    // with two days to spare.
    const cutoff = Date.now() - 40 * 86_400_000;
    for (const branch of ["branch-super-1", "branch-super-2", "branch-umkm-1"]) {
      const own = orders.filter((o) => o.branch_id === branch);
      expect(own.some((o) => Date.parse(o.created_at) < cutoff)).toBe(true);
      // Set equality requires both order types in each branch and allows no third one.
      expect(new Set(own.map((o) => o.order_type))).toEqual(new Set(["DINE_IN", "TAKE_AWAY"]));
      expect(own.some((o) => o.payment_status === "CANCELLED")).toBe(true);
    }
    const superMethods = new Set(
      orders.filter((o) => o.tenant_id === "tenant-super").map((o) => o.payment_method),
    );
    // Checks that each method occurs, not that the set is exactly these five, so another value in
    // `payment_method` does not fail the test.
    for (const method of ["CASH", "QRIS", "DEBIT", "CREDIT", "RFID"]) expect(superMethods).toContain(method);
    expect(orders.some((o) => o.branch_id === "branch-umkm-1" && o.payment_status === "PENDING")).toBe(true);
  });

  it("pages the newest sales first with the cashier, cook and waiter and their roles", async () => {
    // The sale is made before the history is read, so it must be the very first row. That shows
    // the order of the list without knowing the seeded sales.
    const id = await sellCash();
    const first = await history("owner@super.demo", "&page=1");
    expect(first.rows).toHaveLength(30);
    expect(first.rows[0]).toMatchObject({
      id,
      cashier_role: "KASIR - SUPER",
      customer_name: "Pembeli Uji",
      branch_name: "Cabang Sudirman",
      payment_status: "PAID",
    });
    const pagination = first.body.pagination as { total: number; totalPages: number };
    // A last page that is only partly filled still counts: 61 sales at 30 a page give 3 pages.
    expect(pagination.totalPages).toBe(Math.ceil(pagination.total / 30));
    const second = await history("owner@super.demo", "&page=2");
    // The times are compared as text. Equality is allowed because two sales can share a time, so
    // the next check makes sure that the last row of page one does not come back on page two.
    expect(second.rows[0].created_at <= first.rows[29].created_at).toBe(true);
    expect(second.rows.map((r) => r.id)).not.toContain(first.rows[29].id);
    // Kitchen and service staff may be absent on a row, so the first dine-in sale on the page that
    // has both is used.
    const dineIn = first.rows.find((r) => r.order_type === "DINE_IN" && r.service_staff && r.kitchen_staff)!;
    const roleOf = (staff: unknown) => (staff as { role: string }).role;
    expect(roleOf(dineIn.kitchen_staff)).toMatch(/KITCHEN|BARISTA/);
    expect(roleOf(dineIn.service_staff)).toMatch(/WAITER|RUNNER/);
  });

  it.each([
    ["&payment_status=CANCELLED", (r: Row) => r.payment_status === "CANCELLED"],
    ["&order_status=COMPLETED", (r: Row) => r.order_status === "COMPLETED"],
    ["&branch_filter=branch-super-2", (r: Row) => r.branch_name === "Cabang Kemang"],
  ])("filters by %s", async (query, holds) => {
    const { rows, body } = await history("owner@super.demo", query);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
    // The total must shrink along with the rows. A filter applied only to the page, after
    // counting, would leave `total` at its unfiltered value and give too many pages.
    expect((body.pagination as { total: number }).total).toBeLessThan(
      ((await history("owner@super.demo")).body.pagination as { total: number }).total,
    );
  });

  it("reads the date range as whole days in Jakarta, both ends included", async () => {
    // Using one day for both ends is the strictest case: if the end date were read as midnight at
    // its start, the range would be empty.
    const day = daysAgo(10);
    const { rows } = await history("owner@super.demo", `&start_date=${day}&end_date=${day}`);
    expect(rows.length).toBeGreaterThan(0);
    // The day is taken in Jakarta, which is seven hours ahead of UTC. A sale at 20:00 UTC happens
    // at 03:00 on the next day there and belongs to that next day.
    expect(rows.every((r) => jakartaDate(Date.parse(r.created_at)) === day)).toBe(true);
    const id = await sellCash();
    const todays = await history("owner@super.demo", `&start_date=${today()}&end_date=${today()}`);
    expect(todays.rows.map((r) => r.id)).toContain(id);
  });

  it("gives anyone but an owner their own branch whatever branch_filter asks, and refuses other roles", async () => {
    // For a manager the foreign branch in the query is ignored and the own branch is answered. An
    // owner's filter is honoured, so a branch of another tenant ends in 404 instead of falling
    // back.
    const manager = await history("manager@super.demo", "&branch_filter=branch-super-2");
    expect(manager.rows.length).toBeGreaterThan(0);
    expect(manager.rows.every((r) => r.branch_name === "Cabang Sudirman")).toBe(true);
    expect((await history("kasir@super.demo")).status).toBe(403);
    expect((await history("owner@super.demo", "&branch_filter=branch-umkm-1")).status).toBe(404);
  });
});

describe("stand-in backend: payment correction and deletion", () => {
  // Sends a valid correction by default. `body` is spread last, so a test can replace a single
  // field, such as the method, and leave the others valid.
  const correct = async (email: string, id: string, body: Body = {}) =>
    (await signedIn(backend, email)).put(`/api/pos/transactions/${id}/update-payment`, {
      payment_method: "QRIS",
      payment_status: "PAID",
      note: "dibayar di kasir",
      ...body,
    });

  it("lets a SUPER manager mark an unpaid sale paid, which then leaves the unpaid list", async () => {
    const id = await dineInUnpaid();
    const answer = await correct("manager@super.demo", id);
    expect(answer.status).toBe(200);
    const order = backend.state.orders.find((o) => o.id === id)!;
    expect(order).toMatchObject({ payment_status: "PAID", payment_method: "QRIS" });
    // Marking a sale paid must also fill `paid_at`, since a sale without a payment time cannot be
    // placed in a day or month.
    expect(order.paid_at).not.toBeNull();
    const unpaid = await (await signedIn(backend, "kasir@super.demo")).get("/api/pos/orders/unpaid");
    expect((unpaid.body as { id: string }[]).map((o) => o.id)).not.toContain(id);
    expect(backend.state.activityLogs.some((l) => l.action === "UPDATE_PAYMENT" && l.entityId === id)).toBe(
      true,
    );
  });

  // A role that may not correct payments gets 403. The manager of the other branch has the right
  // role but gets 404, as if the sale did not exist.
  it.each([
    ["an owner", "owner@super.demo", 403],
    ["a cashier", "kasir@super.demo", 403],
    ["a VIP manager", "manager@vip.demo", 403],
    ["the other branch's manager", "ops@super.demo", 404],
  ])("refuses the correction from %s", async (_who, email, status) => {
    const id = await dineInUnpaid();
    expect((await correct(email, id)).status).toBe(status);
    // A refusal must leave the store untouched, so the sale is read again after the status has
    // been checked.
    expect(backend.state.orders.find((o) => o.id === id)!.payment_status).toBe("PENDING");
  });

  it("corrects only unpaid or cancelled sales, to a known method and status", async () => {
    const paid = await sellCash();
    expect((await correct("manager@super.demo", paid)).status).toBe(400);
    // The same sale runs through all four calls, so their order matters. The two bad requests must
    // not change it, then it is cancelled, and only then paid. Paying it first would make the
    // later correction fail with 400, as it does for `paid`.
    const unpaid = await dineInUnpaid();
    expect((await correct("manager@super.demo", unpaid, { payment_method: "GOPAY" })).status).toBe(400);
    expect((await correct("manager@super.demo", unpaid, { payment_status: "DONE" })).status).toBe(400);
    expect((await correct("manager@super.demo", unpaid, { payment_status: "CANCELLED" })).status).toBe(200);
    expect((await correct("manager@super.demo", unpaid)).status).toBe(200);
  });

  it("lets only owners delete a sale, which then leaves every list", async () => {
    const id = await dineInUnpaid();
    // The refusals come before the successful deletion because they need a sale that still exists;
    // afterwards the owner's call would find nothing.
    for (const email of ["manager@super.demo", "kasir@super.demo"]) {
      expect((await (await signedIn(backend, email)).del(`/api/pos/transactions/${id}`)).status).toBe(403);
    }
    expect(
      (await (await signedIn(backend, "owner@umkm.demo")).del(`/api/pos/transactions/${id}`)).status,
    ).toBe(404);
    const owner = await signedIn(backend, "owner@super.demo");
    expect((await owner.del(`/api/pos/transactions/${id}`)).status).toBe(200);
    expect(backend.state.orders.some((o) => o.id === id)).toBe(false);
    expect((await history("owner@super.demo")).rows.map((r) => r.id)).not.toContain(id);
    const unpaid = (await owner.get("/api/pos/orders/unpaid")).body as { id: string }[];
    expect(unpaid.map((o) => o.id)).not.toContain(id);
    // Deleting the same id again must give 404, which confirms that the first call removed the
    // sale and that a repeat is not reported as a success.
    expect((await owner.del(`/api/pos/transactions/${id}`)).status).toBe(404);
  });
});

describe("stand-in backend: finance statement and expenses", () => {
  type Month = Record<string, unknown> & { period: string; stock_purchase_details: Body[] };
  // Returns the status with the body, so refusals can be tested through the same helper. Without a
  // `summary` in the answer, `months` is an empty list.
  const summaryOf = async (email: string, query = "") => {
    const answer = await (await signedIn(backend, email)).get(`/api/finance/summary${query}`);
    return { status: answer.status, body: bodyOf(answer), months: (bodyOf(answer).summary ?? []) as Month[] };
  };
  // Some amounts arrive as text, and `+` would join them: "100" + 50 gives "10050". Each amount
  // goes through here before it is added or compared.
  const num = (value: unknown) => Number(value);

  it("covers the last three months, oldest first, with company, branch and period filled", async () => {
    const { months, body } = await summaryOf("owner@super.demo");
    // The offsets -2, -1 and 0 count months from today's date in Jakarta, so the last entry is the
    // current month. Later checks rely on that position.
    expect(months.map((m) => m.period)).toEqual([-2, -1, 0].map((o) => monthKey(today(), o)));
    expect((body.company as Body).name).toMatch(/\S/);
    expect(body.branch).toBeNull();
    expect((body.period as Body).formatted_period).toContain(" - ");
    const branch = await summaryOf("owner@super.demo", "?branch_filter=branch-super-2");
    expect(branch.body.branch).toMatchObject({ name: "Cabang Kemang" });
  });

  it("adds up its rows, some of them sent as numeric text", async () => {
    const { months } = await summaryOf("owner@super.demo");
    // Makes sure that the answer really mixes text and numbers; otherwise the sums below would not
    // show that readers must convert.
    expect(months.some((m) => typeof m.ppn_revenue === "string")).toBe(true);
    expect(months.some((m) => num(m.rfid_topup_revenue) > 0)).toBe(true);
    for (const m of months) {
      // card top-ups are prepaid money: counted once, when spent, as sales
      const revenue = num(m.subtotal) + num(m.ppn_revenue) + num(m.service_revenue);
      // Sales of 100,000 with 10,000 `ppn_revenue` and 5,000 `service_revenue` must give a revenue
      // of 115,000, whatever the card top-ups were. The precision of 1 accepts a difference below
      // 0.05, enough for rounded parts.
      expect(num(m.revenue)).toBeCloseTo(revenue, 1);
      expect(num(m.gross_profit)).toBeCloseTo(num(m.revenue) - num(m.cogs), 1);
      // These four costs make up `expenses`. The cost of goods is not among them because it has
      // already been taken off in `gross_profit`; adding it here would subtract it twice from the
      // net profit.
      const costs =
        num(m.operational_expenses) +
        num(m.stock_purchase_expenses) +
        num(m.salary_expenses) +
        num(m.thr_expenses);
      expect(num(m.expenses)).toBeCloseTo(costs, 1);
      expect(num(m.net_profit)).toBeCloseTo(num(m.gross_profit) - num(m.expenses), 1);
      // `??` falls back to `amount` only when `totalAmount` is null or undefined, so a total of 0
      // stays 0.
      const details = m.stock_purchase_details.reduce((s, d) => s + num(d.totalAmount ?? d.amount), 0);
      expect(num(m.stock_purchase_expenses)).toBeCloseTo(details, 1);
    }
    // Without this check the sums above could hold simply because all parts were zero.
    expect(months.some((m) => num(m.cogs) > 0 && num(m.salary_expenses) > 0)).toBe(true);
  });

  it("counts a paid sale and its recipe cost in this month, and a recorded expense, once", async () => {
    // Index 2 is the current month. The test compares differences with this snapshot, since the
    // seed already holds sales and expenses in that month.
    const before = (await summaryOf("owner@super.demo")).months[2];
    const api = await signedIn(backend, "owner@super.demo");
    await api.post("/api/pos/transactions", {
      order_type: "TAKE_AWAY",
      payment_method: "CASH",
      discount_amount: 0,
      items: [{ product_id: "prd-super-nasi-goreng", quantity: 1 }],
    });
    expect(
      (
        await api.post("/api/finance/expenses", {
          date: today(),
          category: "Sewa Tempat",
          description: "",
          amount: 1234.5,
        })
      ).status,
    ).toBe(200);
    const after = (await summaryOf("owner@super.demo")).months[2];
    // One portion must add exactly 35,000 to the subtotal, apart from tax and service. The recipe
    // cost is only required to rise, so the test does not depend on material prices.
    expect(num(after.subtotal) - num(before.subtotal)).toBeCloseTo(35000, 2);
    expect(num(after.cogs)).toBeGreaterThan(num(before.cogs));
    // The half unit in 1234.5 shows that an amount is kept as entered and not rounded to a whole
    // number.
    expect(num(after.operational_expenses) - num(before.operational_expenses)).toBeCloseTo(1234.5, 2);
  });

  it("lists three months of expenses in the six categories, newest first", async () => {
    const list = (await (await signedIn(backend, "owner@super.demo")).get("/api/finance/expenses"))
      .body as Body[];
    expect(new Set(list.map((e) => e.category)).size).toBe(6);
    // The first seven characters of a date are its year and month, so this counts the different
    // months.
    expect(new Set(list.map((e) => String(e.date).slice(0, 7))).size).toBe(3);
    const dates = list.map((e) => String(e.date));
    // Dates written year first sort as text in calendar order. The copy keeps `sort` from changing
    // the list under test, and several expenses on one day do not disturb the comparison.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it.each([
    ["an owner", "owner@super.demo", 200],
    ["the finance staff", "finance@vip.demo", 200],
    ["a manager", "manager@super.demo", 403],
    ["a cashier", "kasir@super.demo", 403],
  ])("lets %s record and delete expenses or not", async (_who, email, status) => {
    const api = await signedIn(backend, email);
    const count = backend.state.expenses.length;
    const answer = await api.post("/api/finance/expenses", {
      date: today(),
      category: "Lain-lain",
      description: "Uji",
      amount: 50000,
    });
    expect(answer.status).toBe(status);
    // Looks at the store as well as the status: an allowed call adds exactly one expense and a
    // refused one adds none.
    expect(backend.state.expenses).toHaveLength(status === 200 ? count + 1 : count);
    // The expense to delete belongs to the caller's own tenant, so a 403 can only come from the
    // role. An expense of another tenant gives 404, as the next test shows.
    const someone = backend.state.expenses.find(
      (e) => e.tenant_id === backend.state.accounts.find((a) => a.email === email)!.tenant_id,
    )!;
    expect((await api.del(`/api/finance/expenses/${someone.id}`)).status).toBe(status);
  });

  it("refuses an expense without date or a positive amount, and another tenant's expense", async () => {
    const api = await signedIn(backend, "owner@super.demo");
    // Each body breaks one rule: an empty date, an amount that is not above zero, and an amount
    // sent as text. The text "1000" is refused and not converted.
    for (const body of [
      { date: "", category: "Lain-lain", amount: 1000 },
      { date: today(), category: "Lain-lain", amount: 0 },
      { date: today(), category: "Lain-lain", amount: "1000" },
    ]) {
      expect((await api.post("/api/finance/expenses", body)).status).toBe(400);
    }
    const umkm = backend.state.expenses.find((e) => e.tenant_id === "tenant-umkm")!;
    expect((await api.del(`/api/finance/expenses/${umkm.id}`)).status).toBe(404);
  });

  it("gives a non-owner reader their own branch and refuses staff", async () => {
    // The query asks for Kemang, yet the statement is headed Sudirman: a manager's branch comes
    // from the account and not from the filter.
    const manager = await summaryOf("manager@super.demo", "?branch_filter=branch-super-2");
    expect(manager.body.branch).toMatchObject({ name: "Cabang Sudirman" });
    expect((await summaryOf("kasir@super.demo")).status).toBe(403);
    expect((await summaryOf("staff@vip.demo")).status).toBe(403);
  });
});

describe("stand-in backend: large sales history", () => {
  it("stores extra past sales at the first SUPER branch with the seed option", () => {
    const own = (b: ReturnType<typeof createBackend>) =>
      b.state.orders.filter((o) => o.branch_id === "branch-super-1");
    const big = createBackend({ historySales: 2_000 });
    // `backend` has just been reset and carries the default seed, so the difference is exactly the
    // number of extra sales asked for.
    expect(own(big).length - own(backend).length).toBe(2_000);
    // Generated sales must not reuse an id, neither among themselves nor from the seeded ones,
    // because sales are found and deleted by id.
    expect(new Set(big.state.orders.map((o) => o.id)).size).toBe(big.state.orders.length);
  });
});
