// The rules that hold whatever the access table says, one road per way a role took over what its
// screens never offer: each is refused with a message and changes nothing.
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { signedIn } from "./testClient.ts";

/**
 * One backend serves the whole file. The reset before each test keeps changes made straight to its
 * state, such as a switched-off discount or an added key, from reaching the next test.
 */
const backend = createBackend();
beforeEach(() => backend.reset());

/**
 * Searches the current state on each call, so a call after a request sees what that request left
 * behind.
 */
const accountById = (id: string) => backend.state.accounts.find((a) => a.id === id)!;
/**
 * Gives an empty text when the body has no message, which is what lets a test demand that a
 * refusal explains itself.
 */
const message = (res: { body?: unknown }) => (res.body as { message?: string }).message ?? "";
type Row = Record<string, unknown>;

describe("people data", () => {
  const personal = [
    "salary_base",
    "bankAccountNumber",
    "npwp",
    "dateOfBirth",
    "ktpUrl",
    "ijazahUrl",
    "address",
  ];

  it("a waiter reads colleagues' directory fields only, and the own record whole", async () => {
    const list = (await (await signedIn(backend, "waiter@super.demo")).get("/api/employees")).body as Row[];
    const colleague = list.find((e) => e.id === "u-super-kasir")!;
    // Comparing the leaked keys with an empty list, instead of testing a flag, makes a failure
    // print which personal fields came through.
    expect(Object.keys(colleague).filter((k) => personal.includes(k))).toEqual([]);
    expect(colleague).toMatchObject({ name: accountById("u-super-kasir").name, role: "KASIR - SUPER" });
    // The same answer must still hold the caller's own salary, so dropping the field for everyone
    // would fail here.
    expect(list.find((e) => e.id === "u-super-waiter")).toHaveProperty("salary_base");
  });

  it("a branch manager reads the own branch's staff whole and another branch's directory only", async () => {
    const list = (await (await signedIn(backend, "manager@super.demo")).get("/api/employees")).body as Row[];
    // Three cases from one list: a cashier of the manager's branch with bank details, then a
    // runner and the owner, both without salary.
    expect(list.find((e) => e.id === "u-super-kasir")).toHaveProperty("bankAccountNumber");
    expect(list.find((e) => e.id === "u-super-runner")).not.toHaveProperty("salary_base");
    expect(list.find((e) => e.id === "u-super-owner")).not.toHaveProperty("salary_base");
  });
});

describe("assets", () => {
  it("a branch manager does not re-price another branch's asset", async () => {
    const asset = backend.state.assets.find(
      (a) => a.tenant_id === "tenant-super" && a.branchId === "branch-super-2",
    )!;
    // find returns the live record. Without a copy, a handler that changed it in place would
    // change the expected value too, and the comparison below would pass regardless.
    const before = structuredClone(asset);
    // The whole record goes back with only the price changed, so a missing field cannot be the
    // cause of the refusal.
    const res = await (
      await signedIn(backend, "manager@super.demo")
    ).put(`/api/assets/${asset.id}`, {
      ...before,
      purchasePrice: 1,
    });
    expect(res.status).toBe(403);
    expect(backend.state.assets.find((a) => a.id === asset.id)).toEqual(before);
  });
});

describe("money", () => {
  // A function, because the orders have to be looked up after the reset that runs before each
  // test.
  const unpaidOrder = () =>
    backend.state.orders.find(
      (o) =>
        o.branch_id === "branch-super-1" && o.payment_status === "PENDING" && o.order_status === "SERVED",
    )!;

  it("an underpaid order stays unpaid, and the refusal names the amount due", async () => {
    const order = unpaidOrder();
    const res = await (
      await signedIn(backend, "kasir@super.demo")
    ).put(`/api/pos/orders/${order.id}/payment`, {
      payment_method: "CASH",
      amount_paid: 1,
    });
    expect(res.status).toBe(400);
    // The amount due is the order's own total in Indonesian grouping, so 125000 reads as 125.000.
    expect(message(res)).toBe(
      `Jumlah pembayaran kurang dari tagihan. Tagihan: Rp ${order.total_amount.toLocaleString("id-ID")}.`,
    );
    expect(unpaidOrder().payment_status).toBe("PENDING");
  });

  it("a card is not charged for an order of a branch the cashier cannot read", async () => {
    const other = backend.state.orders.find(
      (o) => o.branch_id === "branch-super-2" && o.payment_status === "PENDING",
    )!;
    // Plain numbers copied out of the cards, so a later charge cannot alter them. All balances are
    // compared, which also catches a charge to the wrong card.
    const balances = backend.state.rfidCards.map((c) => c.saldo);
    const res = await (
      await signedIn(backend, "kasir@super.demo")
    ).post("/api/rfid/payment", {
      card_id: "CARD-SUPER-001",
      amount: other.final_total,
      reference_transaction_id: other.id,
    });
    // This refusal is a 400, unlike the 403 that other branch limits in these tests answer with.
    expect(res.status).toBe(400);
    expect(backend.state.rfidCards.map((c) => c.saldo)).toEqual(balances);
  });

  // Each case changes one field of an otherwise ordinary cash sale. A discount of 5,000 is over
  // 20% of any bill below 25,000.
  it.each<[string, Row, RegExp]>([
    ["a discount above the tenant's limit", { discount_amount: 5000 }, /^Diskon melebihi batas 20%/],
    ["cash tendered below the total", { amount_paid: 1 }, /^Uang tunai kurang dari total\. Total: Rp /],
  ])("a sale with %s is not booked", async (_case, change, refusal) => {
    // The count is taken before the sale. The same count afterwards shows that the refused sale
    // left no order behind.
    const orders = backend.state.orders.length;
    const res = await (
      await signedIn(backend, "kasir@super.demo")
    ).post("/api/pos/transactions", {
      order_type: "TAKE_AWAY",
      payment_method: "CASH",
      customer_name: "Tes",
      discount_amount: 0,
      items: [{ product_id: "prd-super-es-teh", quantity: 2 }],
      ...change,
    });
    expect(res.status).toBe(400);
    expect(message(res)).toMatch(refusal);
    expect(backend.state.orders).toHaveLength(orders);
  });

  it("no discount at all while the tenant's settings allow none", async () => {
    // Written straight into the state. The sale below asks for a discount of 1 as the owner, so
    // neither the size of the discount nor a low role explains the refusal.
    backend.state.posSettings["tenant-super"].allow_discount = false;
    const res = await (
      await signedIn(backend, "owner@super.demo")
    ).post("/api/pos/transactions", {
      order_type: "TAKE_AWAY",
      payment_method: "CASH",
      discount_amount: 1,
      items: [{ product_id: "prd-super-es-teh", quantity: 2 }],
    });
    expect(res).toMatchObject({ status: 400, body: { code: "DISCOUNT_NOT_ALLOWED" } });
  });
});

describe("accounts", () => {
  it.each([
    ["HRD resets the owner's password", "hrd@super.demo", "u-super-owner"],
    ["HRD resets the system administrator's", "hrd@super.demo", "u-super-admin"],
    ["a branch manager resets HRD's", "manager@super.demo", "u-super-hrd"],
    ["the system administrator resets the owner's", "admin@super.demo", "u-super-owner"],
  ])("%s: refused", async (_case, email, id) => {
    // A string needs no copy: a later reset would replace the field, not this value.
    const before = accountById(id).password;
    const res = await (await signedIn(backend, email)).post(`/api/employees/${id}/reset-password`, undefined);
    expect(res.status).toBe(403);
    // The status alone is not enough: a refusal that still carried a new password in its body
    // would hand over the account.
    expect(res.body).not.toHaveProperty("temporaryPassword");
    expect(accountById(id).password).toBe(before);
  });

  // The first case raises someone else's role; the other three change the caller's own record,
  // which is refused even to the owner.
  it.each<[string, string, string, Row]>([
    [
      "the system administrator makes a cashier an owner",
      "admin@super.demo",
      "u-super-kasir",
      { role: "OWNER - SUPER" },
    ],
    ["HRD raises the own salary", "hrd@super.demo", "u-super-hrd", { salary_base: 99_000_000 }],
    [
      "a branch manager raises the own leave balance",
      "manager@super.demo",
      "u-super-manager",
      { leaveBalance: 300 },
    ],
    ["the owner deactivates the own account", "owner@super.demo", "u-super-owner", { status: "resigned" }],
  ])("%s: refused", async (_case, email, id, change) => {
    const before = structuredClone(accountById(id));
    const res = await (await signedIn(backend, email)).put(`/api/employees/${id}`, change);
    expect(res.status).toBe(403);
    expect(message(res)).not.toBe("");
    // The whole record is compared, so a change applied in part before the refusal would show.
    expect(accountById(id)).toEqual(before);
  });

  it("the system administrator does not create an owner", async () => {
    const res = await (
      await signedIn(backend, "admin@super.demo")
    ).post("/api/employees", {
      name: "Pemilik Baru",
      email: "pemilik@super.demo",
      role: "OWNER - SUPER",
      branchId: "branch-super-1",
      password: "sementara1",
    });
    // The code pins the reason to the role being assigned; a bare 403 could come from another
    // guard.
    expect(res).toMatchObject({ status: 403, body: { code: "ROLE_ASSIGNMENT_DENIED" } });
    expect(backend.state.accounts.some((a) => a.email === "pemilik@super.demo")).toBe(false);
  });
});

describe("branches, card settings and sales targets", () => {
  it.each(["manager@super.demo", "hrd@super.demo"])(
    "%s does not move another branch's geofence",
    async (email) => {
      // Copied before the call for the same reason as the asset above: the branch found is the
      // live object.
      const before = structuredClone(backend.state.branches.find((b) => b.id === "branch-super-2"));
      const res = await (
        await signedIn(backend, email)
      ).put("/api/branches/branch-super-2", { latitude: 1, name: "X" });
      expect(res.status).toBe(403);
      expect(backend.state.branches.find((b) => b.id === "branch-super-2")).toEqual(before);
    },
  );

  it("a branch manager sets neither another branch's card discount nor the tenant-wide switch", async () => {
    const api = await signedIn(backend, "manager@super.demo");
    // Both settings stores are copied together, since either request could write to either one.
    const before = structuredClone([backend.state.rfidSettings, backend.state.rfidBranchSettings]);
    // Sends the tenant-wide switch as it already stands, so only the other branch's discount is
    // left to refuse. A missing setting counts as off: this request then sends false.
    const other = await api.post("/api/rfid/settings", {
      global_enabled: backend.state.rfidSettings["tenant-super"]?.global_enabled === true,
      branches: [{ branch_id: "branch-super-2", enabled: true, discount_percent: 100 }],
    });
    // Sends the opposite of the stored switch and no branches: off or missing becomes true, on
    // becomes false.
    const flip = await api.post("/api/rfid/settings", {
      global_enabled: backend.state.rfidSettings["tenant-super"]?.global_enabled !== true,
    });
    expect([other.status, flip.status]).toEqual([403, 403]);
    expect([backend.state.rfidSettings, backend.state.rfidBranchSettings]).toEqual(before);
  });

  // One case fails on the branch, the other on the job: the target must be a salesperson and
  // within HRD's reach.
  it.each([
    ["another branch's salesperson", "u-super-sales2"],
    ["someone who is no salesperson", "u-super-kasir"],
  ])("HRD sets no target for %s", async (_case, employeeId) => {
    // The full list is kept, not its length, so overwriting an existing target would be noticed as
    // well as adding one.
    const targets = structuredClone(backend.state.salesTargets);
    const res = await (
      await signedIn(backend, "hrd@super.demo")
    ).post("/api/sales/targets", {
      employeeId,
      period: "2030-01",
      targetAmount: 1_000_000,
    });
    expect(res.status).toBe(403);
    expect(backend.state.salesTargets).toEqual(targets);
  });
});

describe("AI analysis", () => {
  it("reads the package from the caller's tenant, not from the request", async () => {
    // The spread keeps the tenant's other settings and adds the key beside them.
    backend.state.settings["tenant-umkm"] = { ...backend.state.settings["tenant-umkm"], GEMINI_API_KEY: "k" };
    const res = await (
      await signedIn(backend, "owner@umkm.demo")
    ).post("/api/ai/sales-analytics", {
      analyticsType: "sales",
      tier: "SUPER",
    });
    // The request claims SUPER while the caller's tenant is on UMKM, so the package named in the
    // text shows which of the two was used.
    expect((res.body as { text: string }).text).toContain("paket UMKM");
  });
});
