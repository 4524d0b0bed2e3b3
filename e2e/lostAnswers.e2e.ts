// Writes whose answer is lost after the stand-in acted: first dropped, then answered 503, then the user's
// retry. Each road books exactly once and the screen ends on the success it shows without the fault.
// One row per road; a row arranges its screen and says how to press, what success looks like and what the
// write does to the stand-in's state.
import type { Dialog, Page } from "playwright-core";
import { describe, it } from "vitest";
import { chromiumPath, expect, useApp, type App } from "./harness";
import { signIn } from "./session";

type Outcome = "success" | "failure" | null;

/** A screen filled in up to the press that sends the write. */
interface Arranged {
  /** The write whose answers are lost: its method and path (a prefix). */
  method: string;
  path: string;
  /** The user's press that sends the write; pressed again as the retry. */
  press(): Promise<void>;
  /** What the screen shows after a press, given the browser dialogs it opened since. */
  outcome(alerts: readonly string[]): Promise<Outcome>;
  /** How many times the write's effect is in the stand-in's state since the screen was arranged. */
  effects(): number;
}

interface Road {
  road: string;
  arrange(app: App): Promise<Arranged>;
}

async function openMenu(page: Page, label: string) {
  await page.getByRole("complementary", { name: "Sidebar" }).getByRole("button", { name: label }).click();
}

const visible = (page: Page, text: string | RegExp) =>
  page
    .getByText(text)
    .first()
    .isVisible()
    .catch(() => false);

/** The card desk's message: success or error by its kind, null while none shows. */
async function deskOutcome(page: Page, success: RegExp): Promise<Outcome> {
  if (await visible(page, /^🔄/)) return null;
  const message = page.getByTestId("page-message");
  if (!(await message.isVisible().catch(() => false))) return null;
  const text = (await message.textContent()) ?? "";
  return success.test(text) ? "success" : "failure";
}

async function openDeskTab(page: Page, tab: string) {
  await signIn(page, "kasir@super.demo");
  await openMenu(page, "🏷️ RFID Management");
  await page.getByText(/^Date: /).waitFor();
  await page.getByRole("tab", { name: tab }).click();
  return page.getByRole("tabpanel");
}

const roads: Road[] = [
  {
    road: "checkout take-away",
    async arrange({ page, backend }) {
      await signIn(page, "kasir@super.demo");
      await openMenu(page, "Cashier (POS)");
      await page.getByRole("button", { name: /^Es Jeruk, / }).click();
      await page
        .getByRole("complementary", { name: "Shopping Cart" })
        .getByRole("button", { name: "Pay" })
        .click();
      const checkout = page.getByRole("dialog", { name: "Payment" });
      await checkout.getByText("Total Payment").waitFor();
      await checkout.getByRole("button", { name: "Exact" }).click();
      const before = backend.state.orders.length;
      return {
        method: "POST",
        path: "/api/pos/transactions",
        press: () => checkout.getByRole("button", { name: "Complete Transaction" }).click(),
        async outcome(alerts) {
          if (alerts.some((a) => a.startsWith("Transaksi Gagal"))) return "failure";
          return (await visible(page, "Struk Transaksi")) ? "success" : null;
        },
        effects: () => backend.state.orders.length - before,
      };
    },
  },
  {
    road: "unpaid-order payment",
    async arrange({ page, backend }) {
      await signIn(page, "kasir@super.demo");
      await openMenu(page, "Cashier (POS)");
      await page.getByRole("button", { name: "🍽️ Dine-In" }).click();
      await page.getByRole("article", { name: "Meja A1" }).getByRole("button", { name: "💳 Bayar" }).click();
      const pay = page.getByRole("dialog", { name: "Pembayaran Order Dine-In" });
      await pay.getByRole("button", { name: "Pas" }).click();
      const order = backend.state.orders.find((o) => o.table_number === "A1")!;
      return {
        method: "PUT",
        path: `/api/pos/orders/${order.id}/payment`,
        press: () => pay.getByRole("button", { name: "Selesaikan Pembayaran" }).click(),
        outcome: (alerts) =>
          Promise.resolve(
            alerts.includes("Pembayaran berhasil diproses")
              ? "success"
              : alerts.some((a) => a.startsWith("Pembayaran Gagal"))
                ? "failure"
                : null,
          ),
        effects: () =>
          backend.state.activityLogs.filter((l) => l.action === "PAY_ORDER" && l.entityId === order.id)
            .length,
      };
    },
  },
  {
    road: "card top-up",
    async arrange({ page, backend }) {
      const tab = await openDeskTab(page, "💰 Top-Up");
      await tab.getByLabel("Card ID / NFC UID *").fill("CARD-SUPER-004");
      await tab.getByLabel("Nominal Top-Up (Rp)").fill("25000");
      const topUps = () =>
        backend.state.rfidTransactions.filter((t) => t.type === "TOPUP" && t.card_id === "CARD-SUPER-004");
      const before = topUps().length;
      return {
        method: "POST",
        path: "/api/rfid/topup",
        press: () => tab.getByRole("button", { name: "✅ Proses Top-Up" }).click(),
        outcome: () => deskOutcome(page, /^Top-up Rp25\.000 berhasil\. Saldo kartu sekarang Rp175\.000\.$/),
        effects: () => topUps().length - before,
      };
    },
  },
  {
    road: "card registration",
    async arrange({ page, backend }) {
      const tab = await openDeskTab(page, "🆕 Card Registration");
      await tab.getByLabel("Nama Customer *").fill("Rina Wulandari");
      await tab.getByLabel("Nomor Telepon *").fill("081399990002");
      await tab.getByLabel("NFC UID *").fill("0E0E0E0E");
      return {
        method: "POST",
        path: "/api/rfid/cards/register-with-customer",
        press: () => tab.getByRole("button", { name: "✅ Registrasi Kartu" }).click(),
        outcome: () => deskOutcome(page, /^Kartu berhasil terdaftar untuk Rina Wulandari! Card ID: /),
        effects: () => backend.state.rfidCards.filter((c) => c.nfc_uid === "0E0E0E0E").length,
      };
    },
  },
  {
    road: "product save",
    async arrange({ page, backend }) {
      await signIn(page, "owner@super.demo");
      await openMenu(page, "Menu & Recipes");
      await page.getByRole("button", { name: "+ Add Product" }).click();
      const form = page.getByRole("dialog", { name: "Add New Product" });
      await form.getByLabel("Product Name").fill("Es Kelapa Muda");
      await form.getByLabel("Selling Price (IDR)").fill("15000");
      return {
        method: "POST",
        path: "/api/products",
        press: () => form.getByRole("button", { name: "Save Product" }).click(),
        async outcome(alerts) {
          if (alerts.some((a) => a.startsWith("Failed to save product"))) return "failure";
          const tile = page.getByRole("article", { name: "Es Kelapa Muda" });
          return (await tile.isVisible()) && !(await form.isVisible()) ? "success" : null;
        },
        effects: () => backend.state.products.filter((p) => p.name === "Es Kelapa Muda").length,
      };
    },
  },
  {
    road: "expense",
    async arrange({ page, backend }) {
      await signIn(page, "owner@super.demo");
      await openMenu(page, "Financial Reports");
      await page.getByRole("button", { name: "+ Record Expense" }).click();
      const form = page.getByRole("dialog", { name: "Record Expense" });
      await form.getByLabel("Description").fill("Gas elpiji uji");
      await form.getByLabel("Amount (Rp)").fill("43210");
      return {
        method: "POST",
        path: "/api/finance/expenses",
        press: () => form.getByRole("button", { name: "Save Expense" }).click(),
        async outcome(alerts) {
          if (alerts.length > 0) return "failure";
          const listed = page.getByRole("cell", { name: "Gas elpiji uji" });
          return (await listed.isVisible()) && !(await form.isVisible()) ? "success" : null;
        },
        effects: () => backend.state.expenses.filter((e) => e.description === "Gas elpiji uji").length,
      };
    },
  },
  {
    road: "sale delete",
    async arrange({ page, backend }) {
      await signIn(page, "owner@super.demo");
      await openMenu(page, "📋 History Transaksi");
      const first = page.getByRole("row").nth(1);
      const shown = (await first.getByRole("cell").first().textContent())!;
      const id = backend.state.orders.find((o) => `${o.id.slice(0, 20)}...` === shown)!.id;
      const row = page.getByRole("row").filter({ hasText: shown });
      const before = backend.state.orders.length;
      return {
        method: "DELETE",
        path: `/api/pos/transactions/${id}`,
        async press() {
          await row.getByRole("button", { name: "Delete" }).click();
          await page
            .getByRole("dialog", { name: "Hapus Transaksi" })
            .getByRole("button", { name: "Hapus" })
            .click();
        },
        async outcome() {
          // the message of this press shows once the list has loaded again
          if (await visible(page, "Loading data...")) return null;
          if (await visible(page, "Transaksi berhasil dihapus")) {
            return (await row.count()) === 0 ? "success" : null;
          }
          return (await page.getByRole("alert").filter({ hasText: /\S/ }).count()) > 0 ? "failure" : null;
        },
        effects: () => before - backend.state.orders.length,
      };
    },
  },
];

describe.skipIf(!chromiumPath)("answers lost after the write was done", () => {
  const app = useApp();

  it.each(roads)(
    "$road: dropped, then 503, then the retry acts once and ends on its success",
    async (road) => {
      const { page } = app;
      const alerts: string[] = [];
      page.on("dialog", (d: Dialog) => {
        alerts.push(d.message());
        void d.accept();
      });
      const arranged = await road.arrange(app);
      const { method, path } = arranged;
      app.fault({ kind: "afterHandler", method, path, times: 1 });
      app.fault({ kind: "afterHandler", status: 503, method, path, times: 1 });

      let presses = 0;
      let outcome: Outcome = null;
      while (outcome !== "success") {
        expect(presses, "the retries it took").toBeLessThan(4);
        const mark = alerts.length;
        await arranged.press();
        presses += 1;
        await expect
          .poll(async () => (outcome = await arranged.outcome(alerts.slice(mark))), { timeout: 30_000 })
          .not.toBeNull();
      }
      // both lost answers reached the user: at least one retry was needed
      expect(presses).toBeGreaterThan(1);
      const sent = app.backend.requests.filter((r) => r.method === method && r.url.startsWith(path));
      expect(sent.length).toBeGreaterThanOrEqual(3);
      expect(arranged.effects()).toBe(1);
    },
  );
});
