// The operator's console over 1,000 tenants: a tab switch (away and back to the list) and a keystroke
// in the tenant dialog, each against the first drawing of the list, and against a naive console with
// the same rows that keeps the dialog's entries at the top and draws every figure and row again on
// each draw and on each return to the list.
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { useState } from "react";
import { expect, it, vi } from "vitest";
import { createBackend } from "../devbackend";
import { AuthContext, type User } from "../src/core/auth";
import * as rules from "../src/admin/consoleRules";
import { SuperAdminPanel } from "../src/admin/SuperAdminPanel";
import { TenantRowView, type TenantRowActions } from "../src/admin/TenantTable";
import type { Tenant } from "../src/admin/types";
import { fixedAuth } from "../src/test/session";

const TENANTS = 1000;
const ROUNDS = 5;
const KEYSTROKES = 20;

const tenants = createBackend({ tenants: TENANTS }).state.tenants as Tenant[];

// The list and the prices come back at once: what is timed is the screen's own work.
vi.mock("../src/admin/api", async (original) => ({
  ...(await original<object>()),
  fetchTenantList: () => Promise.resolve(tenants),
  fetchSettingsMap: () => Promise.resolve({}),
}));

const root: User = { id: "u-root", name: "Platform Admin", email: "root@platform.demo", role: "ROOT_ADMIN" };

const noop = () => {};
// Read through a plain function: the naive console asks for the time on every draw.
const nowForNaive = () => Date.now();
const actions: TenantRowActions = { edit: noop, info: noop, generate: noop, remove: noop };

/**
 * The same rows, drawn afresh with the figures on every draw and on every return to the list, with
 * the dialog's entry held at the top.
 */
function NaiveConsole() {
  const [tab, setTab] = useState("tenants");
  const [name, setName] = useState<string | null>(null);
  const listed = rules.listedTenants(tenants) ?? [];
  const now = nowForNaive();
  const figures = rules.consoleFigures(listed, { UMKM: 100000, SUPER: 500000, VIP: 1000000 }, now);
  return (
    <main>
      <p>{`${figures.total} ${figures.active} ${figures.revenue}`}</p>
      <button type="button" role="tab" onClick={() => setTab("packages")}>
        Konfigurasi Paket
      </button>
      <button type="button" role="tab" onClick={() => setTab("tenants")}>
        Manajemen Tenant
      </button>
      <button type="button" onClick={() => setName("")}>
        + Tambah Tenant Baru
      </button>
      {tab === "tenants" && (
        <table>
          <thead>
            <tr>
              <th>Bisnis</th>
            </tr>
          </thead>
          <tbody>
            {listed.map((tenant) => (
              <TenantRowView
                key={String(tenant.id)}
                tenant={tenant}
                state={rules.subscriptionState(tenant, now)}
                generating={false}
                deleting={false}
                actions={actions}
              />
            ))}
          </tbody>
        </table>
      )}
      {name !== null && (
        <div role="dialog">
          <label>
            Nama Bisnis / Perusahaan
            <input value={name} onChange={(e) => setName(e.target.value)} />
          </label>
        </div>
      )}
    </main>
  );
}

type Step = "first drawing" | "tab switch" | "keystroke";

function timed(work: () => void): number {
  const start = performance.now();
  act(work);
  return performance.now() - start;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
// Found by text before the clock starts: a role query over a thousand rows costs more than the step.
const button = (text: string) =>
  [...document.querySelectorAll("button")].find((b) => b.textContent === text)!;

async function runSteps(screenUnderTest: React.ReactNode) {
  const rowDraws = vi.spyOn(rules, "isActiveTenant");
  const times = {} as Record<Step, number>;
  let start = performance.now();
  await act(async () => {
    render(<AuthContext.Provider value={fixedAuth(root)}>{screenUnderTest}</AuthContext.Provider>);
    await Promise.resolve();
  });
  times["first drawing"] = performance.now() - start;
  expect(document.querySelectorAll("tbody tr").length).toBeGreaterThanOrEqual(TENANTS);

  const away = button("Konfigurasi Paket");
  const back = button("Manajemen Tenant");
  start = performance.now();
  act(() => void fireEvent.click(away));
  act(() => void fireEvent.click(back));
  times["tab switch"] = performance.now() - start;

  act(() => void fireEvent.click(button("+ Tambah Tenant Baru")));
  const field = document.querySelector<HTMLInputElement>('[role="dialog"] input')!;
  const drawsBefore = rowDraws.mock.calls.length;
  const keys: number[] = [];
  for (let i = 1; i <= KEYSTROKES; i++) {
    keys.push(
      timed(() => void fireEvent.change(field, { target: { value: "Warung Baru".repeat(2).slice(0, i) } })),
    );
  }
  times.keystroke = median(keys);
  const rowsPerKeystroke = (rowDraws.mock.calls.length - drawsBefore) / KEYSTROKES;
  rowDraws.mockRestore();
  cleanup();
  return { times, rowsPerKeystroke };
}

it(`takes the console over ${TENANTS} tenants through a tab switch and typing in the tenant dialog`, async () => {
  const ours: Awaited<ReturnType<typeof runSteps>>[] = [];
  const naive: Awaited<ReturnType<typeof runSteps>>[] = [];
  await runSteps(<SuperAdminPanel />);
  await runSteps(<NaiveConsole />);
  for (let round = 0; round < ROUNDS; round++) {
    ours.push(await runSteps(<SuperAdminPanel />));
    naive.push(await runSteps(<NaiveConsole />));
  }
  const step = (list: typeof ours, name: Step) => median(list.map((r) => r.times[name]));
  const firstOurs = step(ours, "first drawing");
  const firstNaive = step(naive, "first drawing");
  const lines = (["first drawing", "tab switch", "keystroke"] as Step[]).map((name) => {
    const a = step(ours, name);
    const b = step(naive, name);
    return (
      `${name.padEnd(14)} console ${a.toFixed(2).padStart(8)} ms (${((a / firstOurs) * 100).toFixed(1).padStart(5)}% of its first drawing)` +
      `   naive ${b.toFixed(2).padStart(8)} ms (${((b / firstNaive) * 100).toFixed(1).padStart(5)}%)   naive/console ${(b / a).toFixed(1)}x`
    );
  });
  lines.push(
    `rows redrawn per keystroke: console ${median(ours.map((r) => r.rowsPerKeystroke))}, naive ${median(naive.map((r) => r.rowsPerKeystroke))}`,
  );
  console.log(
    `operator console, ${rules.listedTenants(tenants)!.length} tenants, median of ${ROUNDS} rounds\n${lines.join("\n")}`,
  );
});
