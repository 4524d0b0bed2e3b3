// Writes whose answer is lost after the backend acted: first the answer dropped, then a 503 after
// acting, then the user's own retry. Each road books exactly once and ends on its success screen.
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import type { Backend } from "../devbackend";
import { chromiumPath, expect, useApp } from "./harness";
import { signIn } from "./session";

interface Road {
  name: string;
  account: string;
  /** The write whose answers are lost, as the fault matches it. */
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
}

const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });

async function openFromSidebar(page: Page, entry: string) {
  await page
    .getByRole("complementary", { name: "Sidebar" })
    .getByRole("button", { name: entry, exact: true })
    .click();
}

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
];

describe.skipIf(!chromiumPath)("a lost answer and a retry book once", () => {
  const app = useApp();

  it.each(roads)("$name", async (road) => {
    const { page, backend } = app;
    await signIn(page, road.account);
    await road.prepare(page);
    // Dropped twice: the client's own resend of a lost connection is lost as well.
    app.fault({ ...road.write, kind: "afterHandler", times: 2 });
    await road.send(page);
    await road.acknowledgeFailure(page);
    expect(road.effects(backend)).toBe(1);

    app.fault({ ...road.write, kind: "afterHandler", status: 503, times: 1 });
    await road.send(page);
    await road.acknowledgeFailure(page);
    expect(road.effects(backend)).toBe(1);

    await road.send(page);
    await road.success(page);
    expect(road.effects(backend)).toBe(1);
  });
});
