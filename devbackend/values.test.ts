// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createBackend } from "./index.ts";
import { defaultPayrollRules } from "./seed/payroll.ts";
import { signedIn } from "./testClient.ts";

/**
 * One backend serves all the tests below. Resetting it before each one keeps leaves pushed into
 * the state, or balances set by hand, from reaching the next test.
 */
const backend = createBackend();
beforeEach(() => backend.reset());

type Body = Record<string, unknown>;

const RECEIPT = "data:image/png;base64,iVBORw0KGgo=";
/**
 * One shared text for the cases about names that are too long. At 200,001 characters it lies far
 * beyond the 200 that the refusal message allows; the accepted name further down has exactly 200.
 */
const longName = "A".repeat(200_001);
/**
 * These are functions because the case table is built while the module loads, before beforeEach
 * has reset the backend. Called inside a test, they read the state which that test is about to
 * use. If the seed held no matching record, reading `.id` of undefined would throw and the test
 * would fail right there.
 */
const ids = {
  product: () => backend.state.products.find((p) => p.tenant_id === "tenant-super")!.id,
  // Takes the first DRAFT record of the tenant, passing over those whose id ends in "-THR".
  draft: () =>
    backend.state.payrollRecords.find(
      (r) => r.tenant_id === "tenant-super" && r.status === "DRAFT" && !r.id.endsWith("-THR"),
    )!.id,
};

/**
 * One refused request: who sends what, and which field the 400 must name. A url or body that
 * depends on seeded records is given as a function, which the test calls after the reset.
 */
interface Case {
  family: string;
  as: string;
  method: "POST" | "PUT";
  url: string | (() => string);
  body: Body | (() => Body);
  /** The field the refusal names, and a part of its message. */
  field: string;
  /**
   * Checked with toContain, so a row may give the whole sentence, to pin down the bounds it
   * states, or just the field's label.
   */
  says: string;
}

/**
 * This builder and the ones below return a complete body with ordinary values, so the one field a
 * case overrides is the one to be refused. `extra` is spread last and therefore wins: employee({
 * salary_base: -4_000_000 }) replaces the 4,000,000 and leaves the rest as it is.
 */
const employee = (extra: Body): Body => ({
  name: "Rina Wulandari",
  email: "rina@super.demo",
  password: "sementara1",
  role: "KASIR - SUPER",
  branchId: "branch-super-1",
  salary_base: 4_000_000,
  leaveBalance: 12,
  ...extra,
});
/**
 * The radius is sent as radiusMeters, yet the case with -50 expects the refusal to name the field
 * "radius".
 */
const branch = (extra: Body): Body => ({
  name: "Cabang Depok",
  latitude: -6.4,
  longitude: 106.8,
  radiusMeters: 100,
  ...extra,
});
const expense = (extra: Body): Body => ({
  date: "2027-01-05",
  amount: 50_000,
  category: "Listrik",
  ...extra,
});
const claim = (extra: Body): Body => ({
  date: "2027-01-05",
  amount: 25_000,
  description: "Parkir",
  attachmentUrl: RECEIPT,
  ...extra,
});
const material = (extra: Body): Body => ({
  name: "Gula Aren",
  unit: "gr",
  branch_id: "branch-super-1",
  current_stock: 1000,
  min_stock_alert: 100,
  cost_per_unit: 30,
  ...extra,
});
/**
 * Starts from the seed's own default rules, so a case changes a single rate and leaves the others
 * at their seeded values.
 */
const payrollRules = (extra: Body): Body => ({ ...defaultPayrollRules, ...extra });
/**
 * Returns a function rather than a body, because ids.product() may be read only once the test is
 * running.
 */
const sale = (quantity: unknown) => () => ({
  order_type: "TAKE_AWAY",
  payment_method: "CASH",
  items: [{ product_id: ids.product(), quantity }],
});
/**
 * The amount sits inside `item`, but the refusal is expected to name it plainly as "amount",
 * without a path.
 */
const manualItem = (amount: unknown) => ({
  action: "add",
  item: { type: "Manual Bonus", description: "Bonus proyek", amount },
});

/**
 * Each row breaks one rule. The expected messages group digits with dots, so 1.000.000.000.000 is
 * 10^12. A value such as 1e308 is still a finite double, so a check for finiteness alone would let
 * it through, and adding two of them gives Infinity. The salary "1e20" is sent as text, to show
 * that numbers in strings are held to the range too. The dates 2027-02-31 and 2027-13-01 have the
 * right shape but name no real day, so a check of the pattern alone would accept them.
 */
const cases: Case[] = [
  // money
  {
    family: "negative salary",
    as: "owner@super.demo",
    method: "POST",
    url: "/api/employees",
    body: employee({ salary_base: -4_000_000 }),
    field: "salary_base",
    says: "Gaji Pokok harus bilangan bulat antara 0 dan 1.000.000.000.000.",
  },
  {
    family: "salary in fractions of a rupiah",
    as: "owner@super.demo",
    method: "PUT",
    url: "/api/employees/u-super-kasir",
    body: { salary_base: 4_000_000.5 },
    field: "salary_base",
    says: "Gaji Pokok",
  },
  {
    family: "salary beyond reason",
    as: "owner@super.demo",
    method: "PUT",
    url: "/api/employees/u-super-kasir",
    body: { salary_base: "1e20" },
    field: "salary_base",
    says: "Gaji Pokok",
  },
  {
    family: "negative sales target",
    as: "hrd@super.demo",
    method: "POST",
    url: "/api/sales/targets",
    body: { employeeId: "u-super-sales", period: "2027-01", targetAmount: -1, bonusPercentage: 5 },
    field: "targetAmount",
    says: "Target Penjualan",
  },
  {
    family: "unreadable sales target",
    as: "hrd@super.demo",
    method: "POST",
    url: "/api/sales/targets",
    body: { employeeId: "u-super-sales", period: "2027-01", targetAmount: "abc" },
    field: "targetAmount",
    says: "Target Penjualan",
  },
  {
    family: "negative package price",
    as: "root@platform.demo",
    method: "POST",
    url: "/api/settings",
    body: { key: "PACKAGE_PRICES", value: JSON.stringify({ UMKM: -99_000, SUPER: 299_000 }) },
    field: "UMKM",
    says: "Harga Paket UMKM",
  },
  {
    family: "top-up of 1e308",
    as: "kasir@super.demo",
    method: "POST",
    url: "/api/rfid/topup",
    body: { card_id: "CARD-SUPER-001", amount: 1e308, topup_method: "CASH" },
    field: "amount",
    says: "Nominal Top-up harus lebih dari 0 dan paling banyak 1.000.000.000.000.",
  },
  {
    family: "expense of 1e308",
    as: "owner@super.demo",
    method: "POST",
    url: "/api/finance/expenses",
    body: expense({ amount: 1e308 }),
    field: "amount",
    says: "Jumlah",
  },
  {
    family: "stock of 1e308",
    as: "owner@super.demo",
    method: "POST",
    url: "/api/inventory",
    body: material({ current_stock: 1e308 }),
    field: "current_stock",
    says: "Stok harus antara 0 dan 1.000.000.",
  },
  {
    family: "product price of 1e308",
    as: "owner@super.demo",
    method: "POST",
    url: "/api/products",
    body: { name: "Es Teh", price: 1e308 },
    field: "price",
    says: "Harga",
  },
  {
    family: "negative claim",
    as: "kasir@super.demo",
    method: "POST",
    url: "/api/requests/reimbursements",
    body: claim({ amount: -25_000 }),
    field: "amount",
    says: "Jumlah harus lebih dari 0",
  },
  {
    family: "claim above 10^12",
    as: "kasir@super.demo",
    method: "POST",
    url: "/api/requests/reimbursements",
    body: claim({ amount: 1e13 }),
    field: "amount",
    says: "Jumlah",
  },
  {
    family: "bonus of 1e20",
    as: "admin@super.demo",
    method: "PUT",
    // The record id is looked up when the test calls this, after the reset.
    url: () => `/api/payroll/records/${ids.draft()}/item`,
    body: manualItem(1e20),
    field: "amount",
    says: "Jumlah harus lebih dari 0 dan paling banyak 1.000.000.000.000.",
  },
  {
    family: "deduction of 1e20",
    as: "admin@super.demo",
    method: "PUT",
    // The deduction goes in with a minus sign, and the row asks only for the label "Jumlah", so it
    // doesn't settle which bound the message must mention.
    url: () => `/api/payroll/records/${ids.draft()}/item`,
    body: { action: "add", item: { type: "Manual Deduction", description: "Kasbon", amount: -1e20 } },
    field: "amount",
    says: "Jumlah",
  },
  // percentages
  {
    family: "PPh 21 at 1000 %",
    as: "owner@super.demo",
    method: "POST",
    url: "/api/payroll/settings",
    body: payrollRules({ pph21TaxRate: 1000 }),
    field: "pph21TaxRate",
    says: "Tarif PPh 21 harus antara 0 dan 100.",
  },
  {
    family: "bonus share above 100 %",
    as: "hrd@super.demo",
    method: "POST",
    url: "/api/sales/targets",
    body: { employeeId: "u-super-sales", period: "2027-01", targetAmount: 1000, bonusPercentage: 150 },
    field: "bonusPercentage",
    says: "Bonus",
  },
  {
    family: "PPN above 100 %",
    as: "owner@super.demo",
    method: "POST",
    url: "/api/pos/settings",
    body: { ppn_rate: 110 },
    field: "ppn_rate",
    says: "PPN",
  },
  // geofence
  {
    family: "latitude 200",
    as: "owner@super.demo",
    method: "POST",
    url: "/api/branches",
    body: branch({ latitude: 200 }),
    field: "latitude",
    says: "Latitude harus antara -90 dan 90.",
  },
  {
    family: "longitude -500",
    as: "owner@super.demo",
    method: "PUT",
    url: "/api/branches/branch-super-1",
    body: branch({ longitude: -500 }),
    field: "longitude",
    says: "Longitude harus antara -180 dan 180.",
  },
  {
    family: "radius -50",
    as: "owner@super.demo",
    method: "PUT",
    url: "/api/branches/branch-super-1",
    body: branch({ radiusMeters: -50 }),
    field: "radius",
    says: "Radius Absensi harus bilangan bulat antara 1 dan 100.000.",
  },
  // leave balance
  {
    family: "negative leave balance",
    as: "owner@super.demo",
    method: "PUT",
    url: "/api/employees/u-super-kasir",
    body: { leaveBalance: -5 },
    field: "leaveBalance",
    says: "Sisa Cuti harus antara 0 dan 365.",
  },
  {
    family: "leave quota of 1000 days",
    as: "owner@vip.demo",
    method: "POST",
    url: "/api/settings",
    body: { key: "ANNUAL_LEAVE_QUOTA", value: "1000" },
    field: "ANNUAL_LEAVE_QUOTA",
    says: "Kuota Cuti Tahunan",
  },
  // quantities
  {
    family: "quantity 1e9",
    as: "kasir@super.demo",
    method: "POST",
    url: "/api/pos/transactions",
    body: sale(1e9),
    field: "quantity",
    says: "harus bilangan bulat antara 1 dan 1.000.000.",
  },
  // lengths
  {
    family: "200,000-character employee name",
    as: "owner@super.demo",
    method: "POST",
    url: "/api/employees",
    body: employee({ name: longName }),
    field: "name",
    says: "Nama Lengkap paling banyak 200 karakter.",
  },
  {
    family: "200,000-character branch name",
    as: "owner@super.demo",
    method: "PUT",
    url: "/api/branches/branch-super-1",
    body: { name: longName },
    field: "name",
    says: "Nama Cabang",
  },
  {
    family: "200,000-character product name",
    as: "owner@super.demo",
    method: "POST",
    url: "/api/products",
    body: { name: longName, price: 1000 },
    field: "name",
    says: "Nama Produk",
  },
  {
    family: "200,000-character card customer",
    as: "kasir@super.demo",
    method: "POST",
    url: "/api/rfid/customers",
    body: { name: longName, phone: "081299990000" },
    field: "name",
    says: "Nama",
  },
  {
    family: "free text above 2,000 characters",
    as: "kasir@super.demo",
    method: "POST",
    url: "/api/leaves",
    body: {
      leaveType: "Cuti Tahunan",
      startDate: "2030-03-01",
      endDate: "2030-03-02",
      reason: "x".repeat(2001),
    },
    field: "reason",
    says: "Alasan paling banyak 2.000 karakter.",
  },
  // dates
  {
    family: "expense on 2027-02-31",
    as: "owner@super.demo",
    method: "POST",
    url: "/api/finance/expenses",
    body: expense({ date: "2027-02-31" }),
    field: "date",
    says: "Tanggal harus tanggal yang benar antara 2000-01-01 dan 2100-12-31.",
  },
  {
    family: "leave in the year 2200",
    as: "kasir@super.demo",
    method: "POST",
    url: "/api/leaves",
    body: { leaveType: "Cuti Tahunan", startDate: "2200-01-01", endDate: "2200-01-02", reason: "Liburan" },
    field: "startDate",
    says: "Tanggal Mulai",
  },
  {
    family: "contract ending on 2027-13-01",
    as: "owner@super.demo",
    method: "PUT",
    url: "/api/employees/u-super-kasir",
    body: { contractEndDate: "2027-13-01" },
    field: "contractEndDate",
    says: "Tanggal Akhir Kontrak",
  },
];

describe("stand-in backend: values out of range", () => {
  // Each case is paired with its family name, because %s prints the first element in the test
  // title; the case itself arrives as the second argument.
  it.each(cases.map((c) => [c.family, c] as const))(
    "refuses %s, naming the field, and changes nothing",
    async (_, c) => {
      // Signing in comes before the snapshot, so anything a login leaves in the state is already
      // part of it and can't be mistaken for an effect of the refused request.
      const api = await signedIn(backend, c.as);
      const url = typeof c.url === "function" ? c.url() : c.url;
      const body = typeof c.body === "function" ? c.body() : c.body;
      // Kept as text because backend.state is live: a mere reference would change along with it,
      // and the comparison at the end would prove nothing.
      const before = JSON.stringify(backend.state);
      const answer = await (c.method === "POST" ? api.post(url, body) : api.put(url, body));
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ field: c.field, code: "VALIDATION_ERROR" });
      expect((answer.body as { message: string }).message).toContain(c.says);
      // The whole state is compared, not just the record addressed, so a handler that wrote part
      // of its changes before refusing would fail here.
      expect(JSON.stringify(backend.state)).toBe(before);
    },
  );

  // The counterpart of the refusals: values on the limits must pass, since the bounds are
  // inclusive. Latitude -90, longitude 180, a radius of 100,000 and a salary of 10^12 each sit
  // exactly on one, and a bonus of 1 is the smallest whole amount above 0. The 1985 birth date
  // lies before 2000-01-01, where ordinary dates begin, so it passes only if birth dates have an
  // earlier limit. 2028 is a leap year, so its 29 February exists.
  it.each([
    [
      "the edges of the ranges",
      "owner@super.demo",
      "PUT",
      "/api/branches/branch-super-1",
      branch({ latitude: -90, longitude: 180, radiusMeters: 100_000 }),
    ],
    [
      "a salary of exactly 10^12 and no leave left",
      "owner@super.demo",
      "PUT",
      "/api/employees/u-super-kasir",
      { salary_base: 1e12, leaveBalance: 0 },
    ],
    [
      "a birth date before 2000",
      "owner@super.demo",
      "PUT",
      "/api/employees/u-super-kasir",
      { dateOfBirth: "1985-06-30" },
    ],
    ["a leap day", "owner@super.demo", "POST", "/api/finance/expenses", expense({ date: "2028-02-29" })],
    [
      "a name of 200 characters",
      "owner@super.demo",
      "POST",
      "/api/products",
      { name: "B".repeat(200), price: 1000 },
    ],
    [
      "a bonus of 1",
      "admin@super.demo",
      "PUT",
      () => `/api/payroll/records/${ids.draft()}/item`,
      manualItem(1),
    ],
  ] as const)("takes %s", async (_, as, method, url, body) => {
    const api = await signedIn(backend, as);
    const path = typeof url === "function" ? url() : url;
    const answer = await (method === "POST" ? api.post(path, body) : api.put(path, body));
    // Creating and updating may answer with different success codes, so anything below 300 counts
    // as taken.
    expect(answer.status).toBeLessThan(300);
  });
});

describe("stand-in backend: overlapping leave", () => {
  // Only the dates vary, so a differing answer within a test comes from the days asked for or from
  // who asks.
  const request = (startDate: string, endDate: string) => ({
    leaveType: "Cuti Tahunan",
    startDate,
    endDate,
    reason: "Acara keluarga",
  });

  it("refuses a request over days already asked for, pending or approved, and takes the days next to them", async () => {
    const kasir = await signedIn(backend, "kasir@super.demo");
    expect((await kasir.post("/api/leaves", request("2030-05-10", "2030-05-12"))).status).toBe(201);
    // Counted after the first request was accepted, so the number includes it and must stay the
    // same through the four refusals.
    const held = backend.state.leaves.filter((l) => l.employee_id === "u-super-kasir").length;
    // Against the held 10 to 12 May these cover each way of overlapping: sharing only its last
    // day, sharing only its first day, lying inside it, and enclosing it. The first two would slip
    // through if the end days weren't counted as taken.
    for (const [start, end] of [
      ["2030-05-12", "2030-05-14"],
      ["2030-05-08", "2030-05-10"],
      ["2030-05-11", "2030-05-11"],
      ["2030-05-01", "2030-05-31"],
    ]) {
      const answer = await kasir.post("/api/leaves", request(start, end));
      expect(answer.status).toBe(400);
      expect(answer.body).toMatchObject({ message: "Sudah ada pengajuan cuti pada tanggal tersebut." });
    }
    expect(backend.state.leaves.filter((l) => l.employee_id === "u-super-kasir")).toHaveLength(held);
    // 13 May is the day after the held leave ends. Adjacent ranges share no day, so this one must
    // be accepted.
    expect((await kasir.post("/api/leaves", request("2030-05-13", "2030-05-13"))).status).toBe(201);
    // A colleague's leave on the same days is no overlap.
    const waiter = await signedIn(backend, "waiter@super.demo");
    expect((await waiter.post("/api/leaves", request("2030-05-10", "2030-05-12"))).status).toBe(201);
  });

  it("takes the days of a rejected request again", async () => {
    const rejected = backend.state.leaves.find(
      (l) => l.status === "REJECTED" && l.tenant_id === "tenant-super",
    )!;
    const owner = backend.state.accounts.find((a) => a.id === rejected.employee_id)!;
    // Set directly on the live account, so that too few remaining days can't be the reason for a
    // refusal below.
    owner.leaveBalance = 30;
    const api = await signedIn(backend, owner.email);
    // Leaves out the rejected request itself and any other rejected one. The check that follows
    // calls two ranges overlapping when each starts no later than the other ends; comparing the
    // dates as strings works because year-month-day text sorts in calendar order.
    const others = backend.state.leaves.filter(
      (l) => l !== rejected && l.employee_id === owner.id && l.status !== "REJECTED",
    );
    // Only meaningful when no held leave of the same person covers those days.
    expect(others.some((l) => l.start_date <= rejected.end_date && l.end_date >= rejected.start_date)).toBe(
      false,
    );
    expect((await api.post("/api/leaves", request(rejected.start_date, rejected.end_date))).status).toBe(201);
  });

  it("never approves, nor charges, days already granted", async () => {
    const kasir = backend.state.accounts.find((a) => a.email === "kasir@super.demo")!;
    kasir.leaveBalance = 30;
    // Two requests over the same days, as data from before the check may hold them.
    for (const id of ["leave-a", "leave-b"]) {
      // Pushed straight into the state, since posting the second request would be refused as an
      // overlap. The spread copies an existing leave of the same employee to fill the remaining
      // fields, and the overrides must follow it to take effect. 1 to 3 July counts both end days,
      // hence total_days of 3.
      backend.state.leaves.push({
        ...backend.state.leaves.find((l) => l.employee_id === kasir.id)!,
        id,
        start_date: "2030-07-01",
        end_date: "2030-07-03",
        total_days: 3,
        status: "PENDING",
      });
    }
    const hrd = await signedIn(backend, "hrd@super.demo");
    // leave-b is still pending over the same days and doesn't stop this approval; once leave-a is
    // granted, approving leave-b must fail.
    expect((await hrd.put("/api/leaves/leave-a/approve", {})).status).toBe(200);
    const answer = await hrd.put("/api/leaves/leave-b/approve", {});
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ message: "Sudah ada pengajuan cuti pada tanggal tersebut." });
    // The first approval takes 3 days from 30, leaving 27. Had the refused one been charged as
    // well, the balance would be 24.
    expect(kasir.leaveBalance).toBe(27);
    // A refused approval must leave the request as it was, still waiting for a decision.
    expect(backend.state.leaves.find((l) => l.id === "leave-b")!.status).toBe("PENDING");
  });
});
