// The card stock hand-over in the browser: the form refuses more cards than the stock, the backend takes all of it.
import { describe, it } from "vitest";
import { chromiumPath, expect, useApp } from "./harness";
import { signIn } from "./session";

describe.skipIf(!chromiumPath)("company assets", () => {
  const app = useApp();

  it("refuses 11 of 10 RFID cards without sending anything, then hands over all 10", async () => {
    const { page } = app;
    await signIn(page, "owner@super.demo");
    await page
      .getByRole("complementary", { name: "Sidebar" })
      .getByRole("button", { name: "Asset Management" })
      .click();
    // The locator is evaluated anew at each use, so the same row serves for the stock before and
    // after the hand-over.
    const row = page.getByRole("row").filter({ hasText: "Stok Kartu RFID Sudirman" });
    await row.getByText("Stock: 10").waitFor();
    await row.getByRole("button", { name: "Check Out" }).click();

    const dialog = page.getByRole("dialog", { name: "Check Out Asset to Employee" });
    await dialog.getByText("Anda akan mendistribusikan ke Manager").waitFor();
    // Options count from 0, so this takes the second one. The employeeId expected further down
    // depends on that order.
    await dialog.getByLabel("Assign To").selectOption({ index: 1 });
    await dialog.getByLabel("Jumlah (Quantity)").fill("11");
    const alerts: string[] = [];
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await dialog.getByRole("button", { name: "Check Out" }).click();
    await expect.poll(() => alerts).toEqual(["Stock tidak mencukupi. Stock tersedia: 10"]);
    // Filters the request log on every call, so it can be compared before and after the valid
    // hand-over.
    const handOvers = () =>
      app.backend.requests.filter((r) => r.method === "POST" && r.url === "/api/assets/assignments");
    // No request in the log proves that the form itself refused, not the backend.
    expect(handOvers()).toHaveLength(0);

    // Exactly the stock is the largest quantity allowed: 10 passes where 11 was one too many.
    await dialog.getByLabel("Jumlah (Quantity)").fill("10");
    await dialog.getByRole("button", { name: "Check Out" }).click();
    await dialog.waitFor({ state: "detached" });
    await row.getByText("Stock: 0").waitFor();
    await row.getByText("Lokasi: MANAGER").waitFor();
    expect(handOvers()).toHaveLength(1);
    expect(handOvers()[0].body).toMatchObject({
      quantity: 10,
      toLocation: "MANAGER",
      employeeId: "u-super-ops",
    });
    // The screen could show a figure of its own, so the backend's record is checked too: 10 - 10
    // leaves 0.
    const stock = app.backend.state.assets.find((a) => a.id === "A-super-rfid-1")!;
    expect([stock.stock, stock.currentLocation]).toEqual([0, "MANAGER"]);
  });
});
