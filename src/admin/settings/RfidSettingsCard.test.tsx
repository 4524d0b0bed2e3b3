/*
 * Drives the card through the whole rendered settings page and checks three sides of it: what is
 * on screen, what was posted, and what the test backend then holds. Tests that need other data or
 * a failing load change `backend.state` or add a fault before opening the page, because the card
 * loads its settings as it opens. Faults on the save can be added later, as long as they precede
 * the click.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { backend } from "../../test/backend";
import { alertText, card, loggedEntries, renderSettingsPage, requestsTo } from "./testing/renderSettingsPage";
import type { RfidSettings } from "./types";

// Raises the limit for `findBy` queries and `waitFor` to 5 seconds each.
configure({ asyncUtilTimeout: 5000 });
// Larger than the limit above, so several slow waits fit in one test and a failing wait reports
// its own error before the test times out.
vi.setConfig({ testTimeout: 20_000 });

/**
 * A function, so each use looks the card up again instead of holding an element from an earlier
 * render.
 */
const rfid = () => card("RFID Configuration");
/**
 * Each branch repeats the same switch and discount labels, so a query has to be narrowed to one
 * row to find a single match.
 */
const branchRow = (name: string) => within(rfid()).getByRole("listitem", { name });

/**
 * Waits for the card and then for its save button, so the queries that follow do not run against a
 * card that is still loading.
 */
async function openRfid() {
  const view = await renderSettingsPage("owner@super.demo");
  await screen.findByRole("region", { name: "RFID Configuration" });
  await within(rfid()).findByRole("button", { name: "Simpan RFID Settings" });
  return view;
}

/**
 * Adds a branch with no RFID settings of its own. It has to run before the page opens for the card
 * to load it.
 */
function addBranch(id: string, name: string) {
  backend.state.branches.push({
    id,
    tenant_id: "tenant-super",
    name,
    address: "",
    latitude: 0,
    longitude: 0,
    radius: 100,
  });
}

describe("the card settings card", () => {
  // Starts from Sudirman enabled at 10 percent and Kemang off, which is why Kemang has no discount
  // field at first.
  it("switches a branch on with a bounded discount and saves every branch", async () => {
    const { events } = await openRfid();
    expect(within(rfid()).getByRole("switch", { name: "Enable RFID Global" })).toBeChecked();
    expect(within(branchRow("Cabang Sudirman")).getByLabelText("Diskon RFID (%)")).toHaveValue(10);
    expect(within(branchRow("Cabang Kemang")).queryByLabelText("Diskon RFID (%)")).not.toBeInTheDocument();

    await events.click(within(branchRow("Cabang Kemang")).getByRole("switch", { name: "Enable RFID" }));
    const discount = within(branchRow("Cabang Kemang")).getByLabelText("Diskon RFID (%)");
    // 150 is over the limit and the field holds 100 straight away, before any save.
    await events.type(discount, "150");
    expect(discount).toHaveValue(100);
    // `type` adds to what is already in the field, so the 100 has to go before 7.5 is entered.
    await events.clear(discount);
    await events.type(discount, "7.5");

    await events.click(within(rfid()).getByRole("button", { name: "Simpan RFID Settings" }));
    expect(await alertText()).toBe("RFID settings berhasil disimpan");
    const body = requestsTo("POST", "/api/rfid/settings")[0].body as RfidSettings;
    // Compares the complete list: Sudirman was not touched and must still be sent with its 10
    // percent.
    expect(body.branches).toEqual([
      { branch_id: "branch-super-1", branch_name: "Cabang Sudirman", enabled: true, discount_percent: 10 },
      { branch_id: "branch-super-2", branch_name: "Cabang Kemang", enabled: true, discount_percent: 7.5 },
    ]);
    expect(backend.state.rfidBranchSettings.find((s) => s.branch_id === "branch-super-2")).toMatchObject({
      enabled: true,
      discount_percent: 7.5,
    });
    expect(loggedEntries()).toContainEqual({
      action: "UPDATE",
      entity: "Settings",
      details: "RFID settings updated",
    });
  });

  // The 400 ms delay holds the save open long enough to look at the card in between.
  it("keeps the switches and fields on screen while a save is out", async () => {
    const { events } = await openRfid();
    backend.addFault({ path: "/api/rfid/settings", method: "POST", kind: "delay", ms: 400, times: 1 });
    const discount = within(branchRow("Cabang Sudirman")).getByLabelText("Diskon RFID (%)");
    await events.click(within(rfid()).getByRole("button", { name: "Simpan RFID Settings" }));
    // Once the request is recorded the save is under way; the checks below do not wait and have to
    // fall within the delay.
    await waitFor(() => expect(requestsTo("POST", "/api/rfid/settings")).toHaveLength(1));
    expect(within(rfid()).queryByText("Memuat settings...")).not.toBeInTheDocument();
    expect(within(rfid()).getByRole("button", { name: "Simpan RFID Settings" })).toBeDisabled();
    // This is the element found before the click. Had the card replaced its fields with a loading
    // text and drawn them anew, a fresh query would pass but this one would fail.
    expect(discount).toBeInTheDocument();
    expect(await alertText()).toBe("RFID settings berhasil disimpan");
  });

  it("shows every branch, those without settings off at 0 percent, and saves all of them", async () => {
    addBranch("branch-super-3", "Cabang Depok");
    // Leaves a single settings entry, Kemang's, so index 0 below is that entry. Sudirman and Depok
    // have none.
    backend.state.rfidBranchSettings = backend.state.rfidBranchSettings.filter(
      (s) => s.branch_id === "branch-super-2",
    );
    backend.state.rfidBranchSettings[0].enabled = true;
    const { events } = await openRfid();
    expect(
      within(rfid())
        .getAllByRole("listitem")
        .map((li) => li.getAttribute("aria-label")),
    ).toEqual(["Cabang Sudirman", "Cabang Kemang", "Cabang Depok"]);
    expect(within(branchRow("Cabang Sudirman")).getByRole("switch")).not.toBeChecked();
    expect(within(branchRow("Cabang Kemang")).getByRole("switch")).toBeChecked();
    await events.click(within(rfid()).getByRole("button", { name: "Simpan RFID Settings" }));
    await alertText();
    const body = requestsTo("POST", "/api/rfid/settings")[0].body as RfidSettings;
    // The order differs from the screen: Kemang, which has stored settings, comes first, and the
    // two branches filled in as disabled follow.
    expect(body.branches.map((b) => [b.branch_id, b.enabled])).toEqual([
      ["branch-super-2", true],
      ["branch-super-1", false],
      ["branch-super-3", false],
    ]);
  });

  // The status is 200, so the request succeeds and `success: false` alone decides the result. The
  // card opens with its switches off, not with an error.
  it("an answer without success turns everything off", async () => {
    backend.addFault({
      path: "/api/rfid/settings",
      method: "GET",
      kind: "status",
      status: 200,
      body: { success: false },
    });
    await openRfid();
    expect(within(rfid()).getByRole("switch", { name: "Enable RFID Global" })).not.toBeChecked();
    // `getAllByRole` throws when it finds nothing, so `every` cannot pass on an empty list.
    expect(
      within(rfid())
        .getAllByRole("switch", { name: "Enable RFID" })
        .every((s) => !(s as HTMLInputElement).checked),
    ).toBe(true);
  });

  it("a failed load is reported and leaves the card without settings", async () => {
    backend.addFault({
      path: "/api/rfid/settings",
      method: "GET",
      kind: "status",
      status: 403,
      body: { message: "Ditolak" },
    });
    // Opens the page directly, since `openRfid` would also wait for the save button.
    await renderSettingsPage("owner@super.demo");
    expect(await alertText()).toBe("Gagal memuat RFID settings: Ditolak");
    expect(card("RFID Configuration")).toHaveTextContent("Tidak dapat memuat RFID settings");
  });

  it("a tenant without branches is told so; branches made meanwhile come in disabled on reload", async () => {
    // `filter` builds a new array, so this reference keeps the full list to put back before the
    // reload.
    const branches = backend.state.branches;
    backend.state.branches = branches.filter((b) => b.tenant_id !== "tenant-super");
    backend.state.rfidBranchSettings = backend.state.rfidBranchSettings.filter(
      (s) => s.tenant_id !== "tenant-super",
    );
    const { events } = await openRfid();
    expect(rfid()).toHaveTextContent("⚠️ Tidak ada cabang ditemukan");
    backend.state.branches = branches;
    await events.click(within(rfid()).getByRole("button", { name: "🔄 Muat Ulang Cabang" }));
    await waitFor(() => expect(within(rfid()).getAllByRole("listitem")).toHaveLength(2));
    expect(within(branchRow("Cabang Sudirman")).getByRole("switch")).not.toBeChecked();
    expect(within(branchRow("Cabang Kemang")).getByRole("switch")).not.toBeChecked();
    // The reload fetches the branches without asking for the settings again, so the two new rows
    // are off because the card fills them in that way.
    expect(requestsTo("GET", "/api/rfid/settings")).toHaveLength(1);
  });

  it("a refused save is reported", async () => {
    const { events } = await openRfid();
    // The fault carries no message, so the alert is the bare text with nothing after it, unlike
    // the failed load with its "Ditolak".
    backend.addFault({ path: "/api/rfid/settings", method: "POST", kind: "status", status: 400, times: 1 });
    await events.click(within(rfid()).getByRole("button", { name: "Simpan RFID Settings" }));
    expect(await alertText()).toBe("Gagal menyimpan RFID settings");
  });
});
