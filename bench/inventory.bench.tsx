// The raw-material page with 5,000 materials: the 10 s reload with an unchanged answer and with one changed
// row, and filter changes with their totals and item picker, each as a ratio to the first full draw.
// Render time is React's own measure of the page's subtree (Profiler), so the network and JSON of the
// stand-in, the same for every step, stay out of it. Figures only, no limits.
import { act, fireEvent, render } from "@testing-library/react";
import { Profiler } from "react";
import { expect, it, vi } from "vitest";
import { createBackend } from "../devbackend";
import { AuthContext, type AuthContextValue } from "../src/core/auth";
import { fetchCsrfToken } from "../src/core/http/apiClient";
import { SignedInProviders } from "../src/app/SignedInTree";
import { InventoryPage } from "../src/pos/InventoryPage";
import { backend } from "../src/test/backend";
import { fakeProviderClock, signIn } from "../src/test/session";

const MATERIALS = Number(process.env.BENCH_MATERIALS ?? 5000);
const ROUNDS = 5;

let spent = 0;
const onRender = (_id: string, _phase: string, actualDuration: number) => {
  spent += actualDuration;
};

const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Moves the clock in small steps until `done` holds; the answers of the stand-in arrive meanwhile. */
async function until(done: () => boolean) {
  let step = 0;
  for (; step < 2000 && !done(); step++) await elapse(5);
  if (!done()) throw new Error("the page never got there");
  if (process.env.BENCH_TRACE) console.log("reached after", step, performance.now());
  // the last answers of the step may still be drawing
  await elapse(50);
}

/** React's render time for the page while `work` runs and the page settles. */
async function measured(work: () => unknown, done: () => boolean): Promise<number> {
  spent = 0;
  await work();
  await until(done);
  return spent;
}

// Plain DOM look-ups: the accessibility queries walk all 5,000 rows each time.
const openDialog = () => document.querySelector<HTMLElement>("[role=dialog]")!;
const button = (within: HTMLElement, text: string) =>
  [...within.querySelectorAll("button")].find((b) => b.textContent.trim().startsWith(text))!;
const labelled = (root: HTMLElement, text: string) => {
  const label = [...root.querySelectorAll("label")].find((l) => l.textContent.trim().startsWith(text))!;
  return document.getElementById(label.htmlFor)!;
};
const totals = () => document.querySelectorAll("[data-testid=stock-total]").length;
const rows = () => document.querySelectorAll("tbody tr").length;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

it("reloads and filters 5,000 materials", async () => {
  backend.state.materials = createBackend({ materials: MATERIALS }).state.materials;
  const total = backend.state.materials.filter((m) => m.tenant_id === "tenant-super").length;
  const kemang = backend.state.materials.filter((m) => m.branch_id === "branch-super-2").length;

  const user = await signIn("owner@super.demo");
  await fetchCsrfToken();
  fakeProviderClock();
  const auth: AuthContextValue = {
    user,
    login: () => Promise.resolve(),
    logout: () => {},
    updateUser: () => {},
  };

  spent = 0;
  render(
    <AuthContext.Provider value={auth}>
      <SignedInProviders>
        <Profiler id="inventory" onRender={onRender}>
          <InventoryPage />
        </Profiler>
      </SignedInProviders>
    </AuthContext.Provider>,
  );
  await until(() => rows() === total && totals() > 0);
  const firstDraw = spent;

  const unchanged: number[] = [];
  const oneChanged: number[] = [];
  const toBranch: number[] = [];
  const toAll: number[] = [];
  const picker: number[] = [];
  const filter = () => labelled(document.body, "Filter Branch:");
  for (let round = 0; round < ROUNDS; round++) {
    const loads = backend.requests.length;
    unchanged.push(
      await measured(
        () => elapse(10_000),
        () => backend.requests.length > loads,
      ),
    );

    const material = backend.state.materials[round * 7];
    material.current_stock = Number(material.current_stock) + 1;
    const shown = new Intl.NumberFormat("id-ID").format(Number(material.current_stock));
    oneChanged.push(
      await measured(
        () => elapse(10_000),
        () =>
          [...document.querySelectorAll("tbody td:nth-child(4)")].some((td) =>
            td.textContent.startsWith(`${shown} ${material.unit}`),
          ),
      ),
    );

    toBranch.push(
      await measured(
        () => fireEvent.change(filter(), { target: { value: "branch-super-2" } }),
        () => rows() === kemang,
      ),
    );
    toAll.push(
      await measured(
        () => fireEvent.change(filter(), { target: { value: "all" } }),
        () => rows() === total && totals() > 0,
      ),
    );

    // the restock dialog's branch select narrows its item picker
    fireEvent.click(button(document.body, "+ Add Material"));
    fireEvent.click(button(openDialog(), "Update Stok"));
    await until(() => openDialog().querySelector("select[required]") !== null);
    const options = () => labelled(openDialog(), "📦 Pilih Bahan").querySelectorAll("option").length;
    await until(() => options() === total + 1);
    picker.push(
      await measured(
        () =>
          void fireEvent.change(labelled(openDialog(), "Cabang *"), { target: { value: "branch-super-2" } }),
        () => options() === kemang + 1,
      ),
    );
    fireEvent.click(button(openDialog(), "Batal"));
    fireEvent.change(filter(), { target: { value: "all" } });
    await until(() => rows() === total && totals() > 0);
  }
  expect(rows()).toBe(total);
  vi.useRealTimers();

  const line = (label: string, values: number[]) => {
    const ms = median(values);
    return `${label}: ${ms.toFixed(1)} ms, ratio ${(ms / firstDraw).toFixed(3)}`;
  };
  console.log(
    [
      `Raw-material page with ${total} materials (React render time, median of ${ROUNDS} rounds):`,
      `first full draw (rows and branch totals): ${firstDraw.toFixed(1)} ms, ratio 1`,
      line("10 s reload, unchanged answer", unchanged),
      line("10 s reload, one row changed", oneChanged),
      line(`filter to one branch (${kemang} rows, totals gone)`, toBranch),
      line("filter back to all branches (rows and totals)", toAll),
      line("restock dialog's branch choice (item picker narrowed)", picker),
    ].join("\n"),
  );
});
