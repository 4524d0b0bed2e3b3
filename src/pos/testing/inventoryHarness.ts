// Component-test helpers of the raw-material page: the page under the real providers, its rows and dialogs.
import { act, screen, waitFor, within } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import { expect, vi } from "vitest";
import { backend } from "../../test/backend";
import { InventoryPage } from "../InventoryPage";
import { scrollUntil } from "../../core/windowing/testing/scrollWindow";
import { renderScreen, requestsTo, type RenderOptions } from "./posHarness";

export const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
export const material = (id: string) => backend.state.materials.find((m) => m.id === id)!;
export const inventoryLoads = () => requestsTo("GET", "/api/inventory").map((r) => r.url);
export const space = (text: string | null) => (text ?? "").replace(/\u00a0/g, " ");

/** The table row of a material, at a branch when the name is kept at several. */
export function rowOf(name: string, branch?: string) {
  const matching = () =>
    screen
      .getAllByRole("row")
      .filter(
        (row) =>
          within(row).queryByText(name, { selector: "td > div" }) &&
          (!branch || (row.textContent ?? "").includes(branch)),
      );
  // The list is windowed: a row further down is drawn once scrolled to.
  const rows = scrollUntil(() => (matching().length ? matching() : null)) ?? [];
  if (rows.length !== 1) throw new Error(`${rows.length} rows for ${name} ${branch ?? ""}`);
  return within(rows[0]);
}

export async function openInventory(email = "owner@super.demo", options: RenderOptions = {}) {
  const view = await renderScreen(InventoryPage, email, options);
  const listed = () => screen.queryAllByText("Gula Pasir", { selector: "td > div" }).length > 0;
  if (!options.fakeClock) await waitFor(() => expect(listed()).toBe(true));
  // the library's waiting runs on the faked timers: the clock is moved by hand instead
  for (let step = 0; options.fakeClock && !listed() && step < 100; step++) await elapse(10);
  return view;
}

export const dialog = (name: string) => within(screen.getByRole("dialog", { name }));

export async function chooseInChooser(
  events: ReturnType<typeof userEvent.setup>,
  choice: RegExp,
  button = "+ Add Material",
) {
  await events.click(screen.getByRole("button", { name: button }));
  await events.click(within(screen.getByRole("dialog")).getByRole("button", { name: choice }));
}

export const flush = async () => {
  for (let step = 0; step < 20; step++) await elapse(10);
};
