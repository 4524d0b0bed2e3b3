// Writes whose answer is lost after the backend acted: first the answer dropped, then a 503 after
// acting, then the user's own retry. Each road books exactly once and ends on its success screen.
import type { Page } from "playwright-core";
import { beforeEach, describe, it } from "vitest";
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
      }
      return;
    }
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
