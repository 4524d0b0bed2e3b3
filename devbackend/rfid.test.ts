// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBackend } from "./index.ts";
import type { RfidAuditRecord } from "./seed/rfid.ts";
import { signedIn } from "./testClient.ts";

/**
 * Exercises the RFID card desk of the dev backend through its HTTP routes, then checks both the
 * answers and the records left in state. A single backend is shared by nearly all tests, so it is
 * reset before each one; a test may freely change balances, locks or the audit log without
 * affecting the next. Requests go through a signed-in client, usually the cashier's, while helpers
 * read cards straight from backend.state. Tests that need a certain time fake the clock, and the
 * real one is restored afterwards. The expected balances, alerts and names come from the seed
 * data, so changing the seed means changing these numbers too.
 */
const backend = createBackend();
beforeEach(() => backend.reset());
afterEach(() => vi.useRealTimers());

type Body = Record<string, unknown>;
const bodyOf = (answer: { body?: unknown }) => answer.body as Body;
/**
 * The type parameter is a cast with no runtime check: if an answer has a body without data, this
 * yields undefined and the following expectation fails instead.
 */
const dataOf = <T = Body>(answer: { body?: unknown }) => (answer.body as { data: T }).data;
/**
 * Searches the current state on each call, so an expectation sees the card as it is after the
 * requests. The id must exist, since the non-null assertion hides a missing card from the type
 * checker.
 */
const card = (id: string) => backend.state.rfidCards.find((c) => c.id === id)!;
/**
 * Compares with the UID exactly as stored, so pass the upper-case form without separators; unlike
 * the routes, this lookup does not normalise its argument.
 */
const cardByUid = (uid: string) => backend.state.rfidCards.find((c) => c.nfc_uid === uid);
const kasir = () => signedIn(backend, "kasir@super.demo");
/**
 * The id holds a slash and a question mark on purpose. Unencoded, the slash would add a path
 * segment and the question mark would start the query, so URLs use fixturePath while bodies and
 * state lookups use the plain id.
 */
const fixtureId = "KARTU/LAMA?05";
const fixturePath = encodeURIComponent(fixtureId);

/**
 * Runs a card sale in its two steps: the order is recorded first, then the card is charged for
 * exactly the total that the order returned. The result is the answer of the charge; the order's
 * own status is not checked, so refusals asserted on this helper come from the payment route.
 */
async function cardSale(cardId: string) {
  const api = await kasir();
  const sale = bodyOf(
    await api.post("/api/pos/transactions", {
      order_type: "TAKE_AWAY",
      payment_method: "RFID",
      rfid_card_id: cardId,
      customer_name: "Tes",
      discount_amount: 0,
      items: [{ product_id: "prd-super-es-teh", quantity: 1 }],
    }),
  );
  return api.post("/api/rfid/payment", {
    card_id: cardId,
    amount: sale.final_total,
    reference_transaction_id: sale.transactionId,
  });
}

describe("stand-in card desk: who may use it", () => {
  // Each body is filled in so that the refusal can be put down to the caller's role. A new card
  // desk route belongs in this table, or the role test below will not cover it.
  const calls: [string, string, Body?][] = [
    ["GET", "/api/rfid/customers/081311110001"],
    ["POST", "/api/rfid/customers", { phone: "081399999999", name: "Tes" }],
    [
      "POST",
      "/api/rfid/cards/register-with-customer",
      { name: "Tes", phone: "081399999999", nfc_uid: "ABCD1234" },
    ],
    ["POST", "/api/rfid/topup", { card_id: "CARD-SUPER-001", amount: 1000, topup_method: "CASH" }],
    ["POST", "/api/rfid/cards/CARD-SUPER-001/replace", { new_nfc_uid: "ABCD1234", reason: "hilang" }],
    ["GET", "/api/rfid/reports/daily"],
    ["GET", "/api/rfid/reports/audit?days=7"],
    ["POST", "/api/rfid/cards/CARD-SUPER-001/lock", { reason: "x" }],
    ["POST", "/api/rfid/fraud/resolve", { card_id: "CARD-SUPER-003", note: "x" }],
  ];

  it.each([
    "waiter@super.demo",
    "hrd@super.demo",
    "dapur@super.demo",
    "admin@super.demo",
    "finance@vip.demo",
  ])("refuses every operation to %s and changes nothing", async (email) => {
    const api = await signedIn(backend, email);
    // The snapshot is text because the state's objects can be changed in place; a kept reference
    // would change along with them and the comparison would pass regardless.
    const before = JSON.stringify([
      backend.state.rfidCards,
      backend.state.rfidCustomers,
      backend.state.rfidAudit,
    ]);
    for (const [method, url, body] of calls) {
      const answer = method === "GET" ? await api.get(url) : await api.post(url, body);
      // Pairing the status with the URL makes a failure name the call that was let through, which
      // a bare status inside the loop would not.
      expect([url, answer.status]).toEqual([url, 403]);
    }
    expect(
      JSON.stringify([backend.state.rfidCards, backend.state.rfidCustomers, backend.state.rfidAudit]),
    ).toBe(before);
  });

  it.each([
    "owner@super.demo",
    "manager@super.demo",
    "ops@super.demo",
    "supervisor@super.demo",
    "kasir@super.demo",
    "manager@vip.demo",
    "owner@umkm.demo",
  ])("serves %s", async (email) => {
    const answer = await (await signedIn(backend, email)).get("/api/rfid/reports/daily");
    expect(answer.status).toBe(200);
  });

  it("keeps each tenant to its own customers and cards", async () => {
    const vip = await signedIn(backend, "owner@vip.demo");
    // Another tenant's customer or card is answered with 404, the same as one that does not exist,
    // so the answer does not reveal that the id is in use elsewhere.
    expect((await vip.get("/api/rfid/customers/081311110001")).status).toBe(404);
    const topUp = await vip.post("/api/rfid/topup", {
      card_id: "CARD-SUPER-001",
      amount: 1000,
      topup_method: "CASH",
    });
    expect(topUp.status).toBe(404);
    expect((await vip.post("/api/rfid/cards/CARD-SUPER-001/lock", {})).status).toBe(404);
    expect((await vip.post("/api/rfid/fraud/resolve", { card_id: "CARD-SUPER-003" })).status).toBe(404);
    const alerts = dataOf<Body[]>(await vip.get("/api/rfid/reports/audit?fraud_only=true&days=7"));
    // The other tenant's seeded alerts fall within the same seven days, as the resolve test shows,
    // so an empty list here proves that the report filters by tenant.
    expect(alerts).toEqual([]);
    expect(card("CARD-SUPER-001")).toMatchObject({ saldo: 500000, is_locked: false });
  });
});

describe("stand-in card desk: customers and registration", () => {
  it("finds a customer by phone with every card, replaced ones included", async () => {
    const customer = dataOf(await (await kasir()).get("/api/rfid/customers/081311110001"));
    expect(customer).toMatchObject({ name: "Andi Pratama", phone: "081311110001", email: "andi@contoh.id" });
    // Comparing the array with toEqual fixes both the number of cards and their order, the active
    // card before the replaced one, while objectContaining leaves the other fields of each card
    // open.
    expect(customer.rfid_cards).toEqual([
      expect.objectContaining({ id: "CARD-SUPER-001", saldo: 500000, is_active: true }),
      expect.objectContaining({ id: "CARD-SUPER-000", saldo: 0, is_active: false }),
    ]);
  });

  it("creates a customer once, and takes a phone holding a slash and a question mark as one segment", async () => {
    const api = await kasir();
    // Phone and name are trimmed, the slash and question mark inside the phone are kept, and an
    // empty e-mail is stored as null.
    const created = await api.post("/api/rfid/customers", {
      phone: " 0812/34?56 ",
      name: " Tes Baru ",
      email: "",
    });
    expect(created.status).toBe(201);
    expect(dataOf(created)).toMatchObject({
      name: "Tes Baru",
      phone: "0812/34?56",
      email: null,
      rfid_cards: [],
    });
    expect(dataOf(await api.get(`/api/rfid/customers/${encodeURIComponent("0812/34?56")}`))).toMatchObject({
      name: "Tes Baru",
    });
    // The number is already held in its trimmed form by the customer created above, so this is a
    // duplicate even though that first request had spaces around it.
    expect((await api.post("/api/rfid/customers", { phone: "0812/34?56", name: "Lagi" })).status).toBe(409);
    expect((await api.post("/api/rfid/customers", { phone: "0812999", name: " " })).status).toBe(400);
    expect((await api.get("/api/rfid/customers/0800000000")).status).toBe(404);
  });

  it("registers a card with a new customer, or with the customer who has the phone", async () => {
    const api = await kasir();
    const fresh = await api.post("/api/rfid/cards/register-with-customer", {
      name: "Tes Baru",
      phone: "081399990000",
      email: null,
      nfc_uid: "0A0B0C0D",
    });
    expect(fresh.status).toBe(201);
    const { card_id, customer_name } = dataOf<{ card_id: string; customer_name: string }>(fresh);
    expect(customer_name).toBe("Tes Baru");
    expect(card(card_id)).toMatchObject({ nfc_uid: "0A0B0C0D", saldo: 0, is_active: true });

    // This phone already belongs to a seeded customer. The card goes to that customer, whose
    // stored name wins over the one typed here, and no second customer record appears.
    const second = await api.post("/api/rfid/cards/register-with-customer", {
      name: "Nama Lain",
      phone: "081311110006",
      nfc_uid: "0A0B0C0E",
    });
    expect(dataOf(second)).toMatchObject({ customer_name: "Bayu Saputra" });
    expect(backend.state.rfidCustomers.filter((c) => c.phone === "081311110006")).toHaveLength(1);
    expect(backend.state.rfidAudit.at(-1)).toMatchObject({
      event_type: "CARD_REGISTERED",
      kasir_id: "u-super-kasir",
      kasir_name: "Dewi Lestari",
    });
  });

  // UIDs are compared without regard to case or separators, so 04:A1:B2:C3:D4 and 04a1b2c3d4 are
  // the same card. A replaced card keeps its UID reserved, which stops a retired card from coming
  // back under a new owner. The first column only feeds the test title.
  it.each([
    ["an active card's UID", "04a1b2c3d4", 409],
    ["the same UID with separators", "04:A1:B2:C3:D4", 409],
    ["a replaced card's UID", "04A0A0A0A0", 409],
    ["a UID under 4 characters", "0A0", 400],
  ])("refuses %s", async (_, uid, status) => {
    const cards = backend.state.rfidCards.length;
    const answer = await (
      await kasir()
    ).post("/api/rfid/cards/register-with-customer", { name: "Tes", phone: "081399990000", nfc_uid: uid });
    expect(answer.status).toBe(status);
    expect(backend.state.rfidCards).toHaveLength(cards);
  });
});

describe("stand-in card desk: top-up and replacement", () => {
  // The card_id field accepts an id or a UID, and the second row adds spaces and lower case to
  // show that a UID is normalised before the search.
  it.each([
    ["its card id", "CARD-SUPER-002"],
    ["its UID", " 04b2c3d4e5 "],
  ])("credits a top-up by %s at once and logs it with the cashier", async (_, entry) => {
    const answer = await (
      await kasir()
    ).post("/api/rfid/topup", { card_id: entry, amount: 50000, topup_method: "QRIS" });
    // The seeded balance is 15000, so 15000 + 50000 gives 65000. The message writes amounts with a
    // dot between thousands.
    expect(bodyOf(answer)).toMatchObject({
      success: true,
      message: "Top-up Rp50.000 berhasil. Saldo kartu sekarang Rp65.000.",
    });
    expect(card("CARD-SUPER-002").saldo).toBe(65000);
    expect(backend.state.rfidAudit.at(-1)).toMatchObject({
      event_type: "TOPUP",
      card_id: "CARD-SUPER-002",
      amount: 50000,
      kasir_name: "Dewi Lestari",
      fraud_reason: null,
    });
  });

  // A replaced card is answered like an unknown one, with 404. The amount must be a positive
  // number: the text "5000" is refused, not converted.
  it.each([
    ["an unknown card", { card_id: "FFFF0000", amount: 1000, topup_method: "CASH" }, 404],
    ["a replaced card", { card_id: "CARD-SUPER-000", amount: 1000, topup_method: "CASH" }, 404],
    ["a zero amount", { card_id: "CARD-SUPER-001", amount: 0, topup_method: "CASH" }, 400],
    ["an amount as text", { card_id: "CARD-SUPER-001", amount: "5000", topup_method: "CASH" }, 400],
    ["an unknown method", { card_id: "CARD-SUPER-001", amount: 1000, topup_method: "DEBIT" }, 400],
  ])("refuses a top-up of %s and credits nothing", async (_, body, status) => {
    // The balances of all cards are compared, not just the named one, so money credited to a wrong
    // card would also fail the test.
    const balances = backend.state.rfidCards.map((c) => c.saldo);
    expect((await (await kasir()).post("/api/rfid/topup", body)).status).toBe(status);
    expect(backend.state.rfidCards.map((c) => c.saldo)).toEqual(balances);
  });

  it("flags a top-up of a million rupiah or more for review", async () => {
    const api = await kasir();
    // The amount sits exactly on the threshold, which pins the comparison as "at least" one
    // million and not "more than".
    await api.post("/api/rfid/topup", {
      card_id: "CARD-SUPER-004",
      amount: 1000000,
      topup_method: "TRANSFER",
    });
    const alerts = dataOf<Body[]>(await api.get("/api/rfid/reports/audit?fraud_only=true&days=7"));
    // The report lists the newest entry first, so the flag just raised stands ahead of the seeded
    // alerts.
    expect(alerts[0]).toMatchObject({
      card_id: "CARD-SUPER-004",
      fraud_reason: "Top-up besar: Rp1.000.000 dalam satu transaksi",
    });
  });

  it("moves the whole balance to the new card once, and the old card can no longer pay", async () => {
    const api = await kasir();
    // Kept as a function so that the identical request can be sent twice, as a cashier pressing
    // the button again would do.
    const replace = () =>
      api.post(`/api/rfid/cards/${fixturePath}/replace`, {
        new_nfc_uid: "0A1B2C3D4E",
        reason: "Kartu hilang",
      });
    const answer = await replace();
    expect(dataOf(answer)).toMatchObject({ old_card_id: fixtureId, balance_transferred: 75000 });
    const fresh = cardByUid("0A1B2C3D4E")!;
    expect(fresh).toMatchObject({ saldo: 75000, customer_id: "cust-super-5", is_active: true });
    expect(card(fixtureId)).toMatchObject({ saldo: 0, is_active: false });

    // On the repeat the new UID is taken as well, yet the answer is 404 and not 409: the old card
    // is no longer active, and that decides the outcome. No second card or transfer results.
    expect((await replace()).status).toBe(404);
    expect(fresh.saldo).toBe(75000);
    expect(bodyOf(await api.post("/api/rfid/cards/scan", { nfc_uid: "0a1b2c3d4e" }))).toMatchObject({
      data: { card_id: fresh.id, saldo: 75000 },
    });
    expect((await cardSale(fixtureId)).status).toBe(404);
    // Matching against a one-element array also checks the length, so the refused repeat must not
    // have written a second CARD_REPLACED entry.
    expect(backend.state.rfidAudit.filter((e) => e.event_type === "CARD_REPLACED")).toMatchObject([
      {
        card_id: fixtureId,
        amount: 75000,
        kasir_name: "Dewi Lestari",
      },
    ]);
  });

  it.each([
    ["a UID in use", { new_nfc_uid: "04D4E5F607", reason: "hilang" }, 409],
    ["no reason", { new_nfc_uid: "0A1B2C3D4E", reason: " " }, 400],
    ["a short UID", { new_nfc_uid: "0A1", reason: "hilang" }, 400],
  ])("refuses a replacement with %s and moves nothing", async (_, body, status) => {
    const answer = await (await kasir()).post("/api/rfid/cards/CARD-SUPER-001/replace", body);
    expect(answer.status).toBe(status);
    // Checking the old card after each refusal shows that validation comes before any change: the
    // balance has not left it and it can still be used.
    expect(card("CARD-SUPER-001")).toMatchObject({ saldo: 500000, is_active: true });
  });

  it("keeps a lock under review on the card that replaces the locked one", async () => {
    const api = await kasir();
    // CARD-SUPER-003 is locked in the seed with 200000 on it. The balance moves and the lock moves
    // with it; otherwise replacing a card would be a way around the fraud review.
    await api.post("/api/rfid/cards/CARD-SUPER-003/replace", { new_nfc_uid: "0C0C0C0C", reason: "rusak" });
    expect(bodyOf(await api.post("/api/rfid/cards/scan", { nfc_uid: "0C0C0C0C" }))).toMatchObject({
      data: { saldo: 200000, is_locked: true },
    });
  });
});

describe("stand-in card desk: locks, fraud review and reports", () => {
  it("a lock refuses payments for 24 hours", async () => {
    // Only Date is faked. Timers stay real, so asynchronous work in the requests still completes
    // while the test moves the clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    const api = await kasir();
    const lock = await api.post(`/api/rfid/cards/${fixturePath}/lock`, { reason: "Transaksi aneh" });
    expect(bodyOf(lock)).toMatchObject({ success: true, data: { card_id: fixtureId } });
    expect(backend.state.rfidAudit.at(-1)).toMatchObject({
      event_type: "CARD_LOCKED",
      details: "Transaksi aneh",
    });
    expect(bodyOf(await cardSale(fixtureId))).toMatchObject({ message: "Kartu terkunci" });

    // One second past the 24 hours, so the test does not depend on how the exact moment of expiry
    // is treated.
    vi.setSystemTime(Date.now() + 24 * 3_600_000 + 1000);
    expect(bodyOf(await cardSale(fixtureId))).toMatchObject({ success: true });
  });

  it("a resolve ends every alert of the card and unlocks it", async () => {
    const api = await kasir();
    // Fetches the report anew on each call, so it can be compared before and after the resolve.
    // The extra _t parameter must be ignored by the route.
    const alerts = async () =>
      dataOf<Body[]>(await api.get("/api/rfid/reports/audit?fraud_only=true&days=7&_t=1"));
    expect((await alerts()).map((a) => a.card_id)).toEqual([fixtureId, "CARD-SUPER-003", "CARD-SUPER-003"]);

    const resolve = await api.post("/api/rfid/fraud/resolve", {
      card_id: "CARD-SUPER-003",
      note: "Sudah dicek",
    });
    // The card has two open alerts and a single call closes both; the alert of the other card
    // stays open, as the next line checks.
    expect(dataOf(resolve)).toMatchObject({ resolved: 2 });
    expect((await alerts()).map((a) => a.card_id)).toEqual([fixtureId]);
    expect(card("CARD-SUPER-003").is_locked).toBe(false);
    expect(bodyOf(await cardSale("CARD-SUPER-003"))).toMatchObject({ success: true });
    expect((await api.post("/api/rfid/fraud/resolve", { card_id: " " })).status).toBe(400);
  });

  it("logs the week's card events newest first, with the cashier, and every payment made", async () => {
    const api = await kasir();
    await cardSale("CARD-SUPER-004");
    const week = dataOf<Body[]>(await api.get("/api/rfid/reports/audit?days=7"));
    expect(week[0]).toMatchObject({
      event_type: "PAYMENT",
      card_id: "CARD-SUPER-004",
      kasir_name: "Dewi Lestari",
    });
    const times = week.map((e) => String(e.created_at));
    // The timestamps are ISO strings of one format, so sorting them as text sorts them by time.
    // The copy is needed because sort and reverse work in place and would otherwise rearrange the
    // list under test.
    expect(times).toEqual([...times].sort().reverse());
    const weekAgo = Date.now() - 7 * 86_400_000;
    expect(week.every((e) => Date.parse(String(e.created_at)) >= weekAgo)).toBe(true);
    expect(week.some((e) => e.card_id === "CARD-VIP-001")).toBe(false);
    const day = dataOf<Body[]>(await api.get("/api/rfid/reports/audit?days=1"));
    // Relies on the seed holding events older than one day but within the week; without them both
    // lists would be equal in length and this would fail.
    expect(day.length).toBeLessThan(week.length);
  });

  it("counts the day's figures by the day in Jakarta", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // 01:00 on 11 March in Jakarta, still 10 March in UTC
    vi.setSystemTime(new Date("2025-03-10T18:00:00Z"));
    // Borrows a seeded record for the fields that do not matter here and overrides those the daily
    // report depends on, so the seed must hold at least one audit entry.
    const entry = (
      at: string,
      event_type: RfidAuditRecord["event_type"],
      amount: number,
      fraud?: string,
    ) => ({
      ...backend.state.rfidAudit[0],
      tenant_id: "tenant-super",
      created_at: at,
      event_type,
      amount,
      fraud_reason: fraud ?? null,
      fraud_resolved: false,
    });
    // Replaces the whole log so that seeded entries cannot enter the totals. The first entry is on
    // the same UTC date as the others but on 10 March in Jakarta, so counting by UTC would wrongly
    // add its 999.
    backend.state.rfidAudit = [
      entry("2025-03-10T16:30:00Z", "TOPUP", 999), // 23:30 the day before
      entry("2025-03-10T17:10:00Z", "TOPUP", 50000),
      entry("2025-03-10T17:20:00Z", "PAYMENT", 12000, "Transaksi beruntun"),
      entry("2025-03-10T17:30:00Z", "PAYMENT", 8000),
      entry("2025-03-10T17:40:00Z", "CARD_LOCKED", 0),
    ];
    // Three transactions are one top-up and two payments; the lock is not counted. Payments add up
    // to 12000 + 8000 = 20000, and the one entry with a fraud reason gives one flag. Using toEqual
    // also rejects extra fields.
    expect(dataOf(await (await kasir()).get("/api/rfid/reports/daily"))).toEqual({
      date: "2025-03-11",
      total_transactions: 3,
      topups: 1,
      payments: 2,
      total_topup_amount: 50000,
      total_payment_amount: 20000,
      suspicious_flags: 1,
    });
  });

  it("seeds a long week of audit entries on request", async () => {
    // A separate backend keeps the large log out of the shared one, which the other tests go on
    // using.
    const large = createBackend({ auditEntries: 20000 });
    const entries = dataOf<Body[]>(
      await (await signedIn(large, "kasir@super.demo")).get("/api/rfid/reports/audit?days=7"),
    );
    // Greater than, not equal, because the ordinary seeded entries of the week come on top of the
    // 20000 requested.
    expect(entries.length).toBeGreaterThan(20000);
  });
});
