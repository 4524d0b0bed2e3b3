// Writes whose answer is lost after the backend acted: first the answer dropped, then a 503 after
// acting, then the user's own retry. Each road books exactly once and ends on its success screen.
import type { Dialog, Page } from "playwright-core";
import { beforeEach, describe, it } from "vitest";
import type { Backend } from "../devbackend";
import { chromiumPath, expect, useApp } from "./harness";
import { scrollUntilDrawn } from "./scrollList";
import { signIn } from "./session";

interface Road {
  name: string;
  account: string;
  /** The write whose answers are lost, as the fault matches it (the path is a prefix). */
  write: { method: string; path: string };
  /** Opens the screen and fills what the write sends, up to the button that sends it. */
  prepare: (page: Page) => Promise<void>;
  /** Presses the button that sends the write. */
  send: (page: Page) => Promise<void>;
  /** Waits for the failure the screen shows and leaves it ready for the retry. */
  acknowledgeFailure: (page: Page) => Promise<void>;
  /** Waits for the success screen the write shows without any fault. */
  success: (page: Page) => Promise<void>;
  /** The number of effects the write left in the stand-in's state. */
  effects: (backend: Backend) => number;
  /**
   * A screen that reloads after a failure and finds the work done ends on its success at once:
   * no failure shows and nothing is left to retry. Each fault is then met by an action of its own
   * (`prepare` finds the next item), and each adds exactly one effect.
   */
  reconciles?: true;
}

const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });

async function openFromSidebar(page: Page, entry: string) {
  await page
    .getByRole("complementary", { name: "Sidebar" })
    .getByRole("button", { name: entry, exact: true })
    .click();
}

// The browser's alert boxes of a page, accepted as they come and read one after the other.
const alertBoxes = new WeakMap<Page, { messages: string[]; read: number }>();

function watchAlerts(page: Page) {
  const boxes = { messages: [] as string[], read: 0 };
  alertBoxes.set(page, boxes);
  page.on("dialog", (d: Dialog) => {
    boxes.messages.push(d.message());
    void d.accept();
  });
}

/** The next alert box the page showed, once it has shown one. */
async function nextAlert(page: Page): Promise<string> {
  const boxes = alertBoxes.get(page)!;
  await expect.poll(() => boxes.messages.length, { timeout: 30_000 }).toBeGreaterThan(boxes.read);
  return boxes.messages[boxes.read++];
}

async function expectAlert(page: Page, text: RegExp) {
  expect(await nextAlert(page)).toMatch(text);
}

/** The card desk's message once the call has ended: its kind and text. */
async function deskMessage(page: Page) {
  const message = page.getByTestId("page-message");
  await expect
    .poll(
      async () => (await page.getByRole("button", { name: /^🔄/ }).count()) === 0 && message.isVisible(),
      {
        timeout: 30_000,
      },
    )
    .toBe(true);
  return { kind: await message.getAttribute("data-kind"), text: (await message.textContent()) ?? "" };
}

async function openDeskTab(page: Page, tab: string) {
  await openFromSidebar(page, "🏷️ RFID Management");
  await page.getByText(/^Date: /).waitFor();
  await page.getByRole("tab", { name: tab }).click();
  return page.getByRole("tabpanel");
}

const deskRoad = (
  name: string,
  write: Road["write"],
  tab: string,
  fields: [label: string, value: string][],
  button: string,
  success: RegExp,
  effects: Road["effects"],
): Road => ({
  name,
  account: "kasir@super.demo",
  write,
  prepare: async (page) => {
    const panel = await openDeskTab(page, tab);
    for (const [label, value] of fields) await panel.getByLabel(label).fill(value);
  },
  send: (page) => page.getByRole("tabpanel").getByRole("button", { name: button }).click(),
  acknowledgeFailure: async (page) => expect((await deskMessage(page)).kind).toBe("error"),
  success: async (page) => {
    const { kind, text } = await deskMessage(page);
    expect(kind).toBe("success");
    expect(text).toMatch(success);
  },
  effects,
});

/** The sale the delete road removes: the history's first row, as its shortened id shows. */
let deleting = "";

const unpaidA1 = (backend: Backend) => backend.state.orders.find((o) => o.table_number === "A1")!;

const roads: Road[] = [
  {
    name: "employee create",
    account: "owner@super.demo",
    write: { method: "POST", path: "/api/employees" },
    prepare: async (page) => {
      await openFromSidebar(page, "Employees");
      await page.getByRole("button", { name: "Add New Employee" }).click();
      const form = dialog(page, "Onboard New Employee");
      await form.getByLabel("Full Legal Name").fill("Rina Lestari");
      await form.getByLabel("Work Email (Login ID)").fill("rina.lestari@super.demo");
      await form.getByLabel("Department").fill("Dapur");
      await form.getByLabel("Job Title").fill("Juru Masak");
      await form.getByRole("combobox", { name: "System Role" }).selectOption("KASIR - SUPER");
    },
    send: (page) => dialog(page, "Onboard New Employee").getByRole("button", { name: "Save" }).click(),
    acknowledgeFailure: async (page) => {
      const error = dialog(page, "Error");
      await error.waitFor();
      await error.getByRole("button", { name: "OK" }).click();
    },
    success: async (page) => {
      const created = dialog(page, "Akun Karyawan Baru Dibuat!");
      await created.waitFor();
      expect(await created.locator("code").textContent()).toMatch(/^[0-9a-z]{8}$/);
      expect(await page.getByText("sudah terdaftar").count()).toBe(0);
    },
    effects: (backend) => backend.state.accounts.filter((a) => a.email === "rina.lestari@super.demo").length,
  },
  {
    name: "checkout take-away",
    account: "kasir@super.demo",
    write: { method: "POST", path: "/api/pos/transactions" },
    prepare: async (page) => {
      watchAlerts(page);
      await openFromSidebar(page, "Cashier (POS)");
      await page.getByRole("button", { name: /^Es Jeruk, / }).click();
      await page
        .getByRole("complementary", { name: "Shopping Cart" })
        .getByRole("button", { name: "Pay" })
        .click();
      const checkout = dialog(page, "Payment");
      await checkout.getByText("Total Payment").waitFor();
      await checkout.getByLabel("Customer Name").fill("Pembeli Uji");
      await checkout.getByRole("button", { name: "Exact" }).click();
    },
    send: (page) => dialog(page, "Payment").getByRole("button", { name: "Complete Transaction" }).click(),
    acknowledgeFailure: (page) => expectAlert(page, /^Transaksi Gagal: /),
    success: async (page) => {
      await dialog(page, "Struk Transaksi").getByText("Es Jeruk x1").waitFor();
      expect(alertBoxes.get(page)!.messages).toHaveLength(2);
    },
    effects: (backend) => backend.state.orders.filter((o) => o.customer_name === "Pembeli Uji").length,
  },
  {
    name: "unpaid-order payment",
    account: "kasir@super.demo",
    write: { method: "PUT", path: "/api/pos/orders/" },
    prepare: async (page) => {
      watchAlerts(page);
      await openFromSidebar(page, "Cashier (POS)");
      await page.getByRole("button", { name: "🍽️ Dine-In" }).click();
      await page.getByRole("article", { name: "Meja A1" }).getByRole("button", { name: "💳 Bayar" }).click();
      await dialog(page, "Pembayaran Order Dine-In").getByRole("button", { name: "Pas" }).click();
    },
    send: (page) =>
      dialog(page, "Pembayaran Order Dine-In").getByRole("button", { name: "Selesaikan Pembayaran" }).click(),
    acknowledgeFailure: (page) => expectAlert(page, /^Pembayaran Gagal: /),
    success: async (page) => {
      await expectAlert(page, /^Pembayaran berhasil diproses$/);
      await page.getByRole("article", { name: "Meja A1" }).waitFor({ state: "detached" });
    },
    effects: (backend) =>
      backend.state.activityLogs.filter(
        (l) => l.action === "PAY_ORDER" && l.entityId === unpaidA1(backend).id,
      ).length,
  },
  deskRoad(
    "card top-up",
    { method: "POST", path: "/api/rfid/topup" },
    "💰 Top-Up",
    [
      ["Card ID / NFC UID *", "CARD-SUPER-004"],
      ["Nominal Top-Up (Rp)", "25000"],
    ],
    "✅ Proses Top-Up",
    /^Top-up Rp25\.000 berhasil\. Saldo kartu sekarang Rp175\.000\.$/,
    (backend) =>
      backend.state.rfidTransactions.filter((t) => t.type === "TOPUP" && t.card_id === "CARD-SUPER-004")
        .length,
  ),
  deskRoad(
    "card registration",
    { method: "POST", path: "/api/rfid/cards/register-with-customer" },
    "🆕 Card Registration",
    [
      ["Nama Customer *", "Rina Wulandari"],
      ["Nomor Telepon *", "081399990002"],
      ["NFC UID *", "0E0E0E0E"],
    ],
    "✅ Registrasi Kartu",
    /^Kartu berhasil terdaftar untuk Rina Wulandari! Card ID: /,
    (backend) => backend.state.rfidCards.filter((c) => c.nfc_uid === "0E0E0E0E").length,
  ),
  {
    name: "product save",
    account: "owner@super.demo",
    write: { method: "POST", path: "/api/products" },
    prepare: async (page) => {
      watchAlerts(page);
      await openFromSidebar(page, "Menu & Recipes");
      await page.getByRole("button", { name: "+ Add Product" }).click();
      const form = dialog(page, "Add New Product");
      await form.getByLabel("Product Name").fill("Es Kelapa Muda");
      await form.getByLabel("Selling Price (IDR)").fill("15000");
    },
    send: (page) => dialog(page, "Add New Product").getByRole("button", { name: "Save Product" }).click(),
    acknowledgeFailure: (page) => expectAlert(page, /^Failed to save product: /),
    success: async (page) => {
      await dialog(page, "Add New Product").waitFor({ state: "detached" });
      // the menu grid is windowed: the new product, last of the list, is drawn once scrolled to
      await scrollUntilDrawn(page, page.getByRole("article", { name: "Es Kelapa Muda" }));
    },
    effects: (backend) => backend.state.products.filter((p) => p.name === "Es Kelapa Muda").length,
  },
  {
    name: "expense",
    account: "owner@super.demo",
    write: { method: "POST", path: "/api/finance/expenses" },
    prepare: async (page) => {
      watchAlerts(page);
      await openFromSidebar(page, "Financial Reports");
      await page.getByRole("button", { name: "+ Record Expense" }).click();
      const form = dialog(page, "Record Expense");
      await form.getByLabel("Description").fill("Gas elpiji uji");
      await form.getByLabel("Amount (Rp)").fill("43210");
    },
    send: (page) => dialog(page, "Record Expense").getByRole("button", { name: "Save Expense" }).click(),
    acknowledgeFailure: (page) => expectAlert(page, /\S/),
    success: async (page) => {
      await dialog(page, "Record Expense").waitFor({ state: "detached" });
      await page.getByRole("cell", { name: "Gas elpiji uji" }).waitFor();
    },
    effects: (backend) => backend.state.expenses.filter((e) => e.description === "Gas elpiji uji").length,
  },
  {
    name: "sale delete",
    account: "owner@super.demo",
    write: { method: "DELETE", path: "/api/pos/transactions/" },
    prepare: async (page) => {
      await openFromSidebar(page, "📋 History Transaksi");
      deleting = (await page.getByRole("row").nth(1).getByRole("cell").first().textContent())!;
    },
    send: async (page) => {
      await page
        .getByRole("row")
        .filter({ hasText: deleting })
        .getByRole("button", { name: "Delete" })
        .click();
      await dialog(page, "Hapus Transaksi").getByRole("button", { name: "Hapus" }).click();
    },
    acknowledgeFailure: async (page) => {
      await page.getByText("Loading data...").waitFor({ state: "detached" });
      await page.getByRole("alert").filter({ hasText: /\S/ }).waitFor();
      expect(await page.getByText("Transaksi tidak ditemukan").count()).toBe(0);
    },
    success: async (page) => {
      await page.getByText("Transaksi berhasil dihapus").waitFor();
      await expect.poll(() => page.getByRole("row").filter({ hasText: deleting }).count()).toBe(0);
    },
    effects: (backend) => backend.state.activityLogs.filter((l) => l.action === "DELETE_ORDER").length,
  },
  {
    name: "leave decision",
    account: "owner@super.demo",
    write: { method: "PUT", path: "/api/leaves/" },
    reconciles: true,
    // Nothing fails on screen: the reload after the lost answer shows the decision done.
    acknowledgeFailure: () => Promise.resolve(),
    prepare: async (page) => {
      if (!(await page.locator('[data-screen="ApprovalsPage"]').count()))
        await openFromSidebar(page, "Approvals");
      await page.locator("[data-leave-id]").first().getByRole("button", { name: "Final Approve" }).waitFor();
      decided.leave = await page.locator("[data-leave-id]").first().getAttribute("data-leave-id");
    },
    send: (page) =>
      page.locator("[data-leave-id]").first().getByRole("button", { name: "Final Approve" }).click(),
    success: async (page) => {
      await page.locator(`[data-leave-id="${decided.leave}"]`).waitFor({ state: "detached" });
      expect(await page.getByRole("alert").count()).toBe(0);
    },
    // Each decision moves its own request one stage, and nobody else's.
    effects: (backend) => backend.state.leaves.filter((l) => l.status !== seededLeaves.get(l.id)).length,
  },
  {
    name: "payroll approve of a group",
    account: "owner@super.demo",
    write: { method: "PUT", path: "/api/payroll/records/" },
    reconciles: true,
    acknowledgeFailure: () => Promise.resolve(),
    prepare: async (page) => {
      if (!(await page.locator('[data-screen="PayrollPage"]').count()))
        await openFromSidebar(page, "Payroll");
      await page.getByRole("button", { name: "✅ Approve" }).first().waitFor();
    },
    send: async (page) => {
      await page.getByRole("button", { name: "✅ Approve" }).first().click();
      await dialog(page, "Approve Payroll").getByRole("button", { name: "Approve Semua" }).click();
    },
    success: async (page) => {
      const done = dialog(page, "Success");
      await done.getByText(/\d+ payroll berhasil disetujui\./).waitFor();
      await done.getByRole("button", { name: "OK" }).click();
    },
    // The groups approved whole, and any record that was approved (and its employee told) twice.
    effects: (backend) => {
      const groups = new Map<string, string[]>();
      for (const r of backend.state.payrollRecords.filter((r) => seededSubmitted.has(r.id))) {
        const key = `${r.branch_id}|${r.period_year}-${r.period_month}`;
        groups.set(key, [...(groups.get(key) ?? []), r.status]);
      }
      const whole = [...groups.values()].filter((s) => s.every((status) => status === "APPROVED")).length;
      const employeeOf = new Map(backend.state.payrollRecords.map((r) => [r.id, r.employee_id]));
      const perRecord = new Map<string, number>();
      for (const n of backend.state.notifications) {
        const id = String(n.related_id);
        if (n.title !== "Payroll Disetujui" || !seededSubmitted.has(id) || n.user_id !== employeeOf.get(id))
          continue;
        perRecord.set(id, (perRecord.get(id) ?? 0) + 1);
      }
      const twice = [...perRecord.values()].filter((count) => count > 1).length;
      return whole + twice;
    },
  },
];

/** What the decision roads compare against: the seeded stages, and the item a road decided. */
const decided: { leave: string | null } = { leave: null };
let seededLeaves = new Map<string, string>();
let seededSubmitted = new Set<string>();

describe.skipIf(!chromiumPath)("a lost answer and a retry book once", () => {
  const app = useApp();
  beforeEach(() => {
    seededLeaves = new Map(app.backend.state.leaves.map((l) => [l.id, l.status]));
    seededSubmitted = new Set(
      app.backend.state.payrollRecords.filter((r) => r.status === "SUBMITTED").map((r) => r.id),
    );
  });

  it.each(roads)("$name", async (road) => {
    const { page, backend } = app;
    await signIn(page, road.account);
    if (road.reconciles) {
      const lost = [{ kind: "afterHandler" as const }, { kind: "afterHandler" as const, status: 503 }];
      for (const [index, fault] of lost.entries()) {
        await road.prepare(page);
        app.fault({ ...road.write, ...fault, times: 2 });
        await road.send(page);
        await road.success(page);
        expect(road.effects(backend)).toBe(index + 1);
        backend.clearFaults();
      }
      return;
    }
    await road.prepare(page);
    // Dropped twice: the client's own resend of a lost connection is lost as well.
    app.fault({ ...road.write, kind: "afterHandler", times: 2 });
    await road.send(page);
    await road.acknowledgeFailure(page);
    expect(road.effects(backend)).toBe(1);
    // a write the client does not resend leaves the second drop unused
    backend.clearFaults();

    // Twice again: the client resends a PUT or DELETE after a 503 by itself.
    app.fault({ ...road.write, kind: "afterHandler", status: 503, times: 2 });
    await road.send(page);
    await road.acknowledgeFailure(page);
    expect(road.effects(backend)).toBe(1);
    backend.clearFaults();

    await road.send(page);
    await road.success(page);
    expect(road.effects(backend)).toBe(1);
  });
});
