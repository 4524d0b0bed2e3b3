/*
 * Drives the maintenance card through the rendered settings page against a simulated backend, and
 * checks the messages shown, the requests recorded and the state the backend ends up with. A test
 * opens the page with openMaintenance, acts through the returned events, and queues a backend
 * fault just before the step that should meet it. Page navigation is mocked, so the reload that
 * ends a restore or reset is counted instead of carried out. A test whose restore or reset
 * succeeds must wait for the delayed sign-out, or the timer would fire during a later test.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reloadPage } from "../../core/http/pageNavigation";
import { backend } from "../../test/backend";
import {
  alertText,
  card,
  closeAlert,
  loggedEntries,
  renderSettingsPage,
  requestsTo,
  settingStores,
} from "./testing/renderSettingsPage";

// Vitest hoists this call above the imports, so the reloadPage imported here and the one the card
// imports are both the mock. The factory stands for the whole module, which is why goToPath is
// given as well.
vi.mock("../../core/http/pageNavigation", () => ({ goToPath: vi.fn(), reloadPage: vi.fn() }));

// Applies to findBy queries and waitFor. The sign-out waits pass their own 6000 ms, since the card
// lets 3000 ms go by after its message.
configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });

const reload = vi.mocked(reloadPage);
/**
 * These helpers are functions so that each use queries the current DOM; a node kept from before a
 * re-render could be stale.
 */
const maintenance = () => card("System Maintenance & Auto-Backup");
const button = (name: string) => within(maintenance()).getByRole("button", { name });
const restoreInput = () => within(maintenance()).getByLabelText<HTMLInputElement>("Restore file");
/**
 * The region must exist, but the rows need not: queryAllByRole gives an empty array where
 * getAllByRole would throw.
 */
const historyRows = () =>
  within(
    within(maintenance()).getByRole("region", { name: "Recent Auto-Backups (Stored on Server)" }),
  ).queryAllByRole("listitem");

// Clears the calls of the previous test, so that a count of 1 means a reload made by this one.
beforeEach(() => reload.mockReset());
// Puts back window.confirm, window.alert and the anchor's click, which single tests replace with
// spies.
afterEach(() => vi.restoreAllMocks());

/**
 * Waits only until the card is on the page. Stored settings and the backup list may arrive later,
 * so tests that depend on them wait for those themselves.
 */
async function openMaintenance(email = "owner@super.demo") {
  const view = await renderSettingsPage(email);
  await screen.findByRole("region", { name: "System Maintenance & Auto-Backup" });
  return view;
}

/**
 * The text is the same for the same arguments. Two calls therefore give two File objects with
 * equal content, which the replay tests need: they expect both sends to count as one action.
 */
function backupFile(tenantId = "tenant-super", data: unknown = { products: [] }) {
  const text = JSON.stringify({ metadata: { tenant_id: tenantId, created_at: "2026-12-31" }, data });
  return new File([text], "backup.json", { type: "application/json" });
}

async function confirmDialog(title: string) {
  return screen.findByRole("dialog", { name: title });
}

describe("the automatic backup", () => {
  it("shows the stored schedule and stores a cleared one with the frequency chosen last", async () => {
    // Seeded before the page opens, because the page reads the settings as it loads. The setting
    // is held as a JSON string, not as an object.
    backend.state.settings["tenant-super"].AUTO_BACKUP_CONFIG = JSON.stringify({
      enabled: true,
      frequencyMonths: 1,
    });
    const { events } = await openMaintenance();
    const box = within(maintenance()).getByRole("checkbox", { name: "Enable Auto-Backup" });
    // The tick shows that the stored schedule has arrived; a click before that would act on
    // whatever the card showed first.
    await waitFor(() => expect(box).toBeChecked());
    // The frequency has to be chosen before the box is cleared, because the select is rendered
    // only while the backup is enabled.
    await events.selectOptions(within(maintenance()).getByLabelText("Backup frequency"), "6");
    await events.click(box);
    expect(within(maintenance()).queryByLabelText("Backup frequency")).not.toBeInTheDocument();
    await events.click(button("Save Config"));
    expect(await alertText()).toBe("Auto-Backup configured successfully.");
    // The value is compared as text, so the order of the keys and the null lastRun count too. The
    // 6 survives the hidden select because clearing the box changes only the enabled flag.
    expect(settingStores("AUTO_BACKUP_CONFIG")).toEqual([
      { key: "AUTO_BACKUP_CONFIG", value: '{"enabled":false,"frequencyMonths":6,"lastRun":null}' },
    ]);
    expect(loggedEntries()).toContainEqual(
      expect.objectContaining({ details: "Updated Auto-Backup config: Disabled, Freq: 6m." }),
    );
  });

  it("reports a refused schedule", async () => {
    const { events } = await openMaintenance();
    // Limited to one POST, so reading the settings is not affected and a later save would go
    // through.
    backend.addFault({ path: "/api/settings", method: "POST", kind: "status", status: 403, times: 1 });
    await events.click(button("Save Config"));
    expect(await alertText()).toBe("Failed to save auto-backup config.");
  });
});

describe("the stored backups", () => {
  it("lists each with its size, date and a download link on the backend's base", async () => {
    await openMaintenance();
    await waitFor(() => expect(historyRows()).toHaveLength(2));
    const [first] = backend.state.backupHistory;
    // The date is formatted with the runner's own locale, as a fixed text would pass only on
    // machines that write dates that way.
    expect(historyRows()[0]).toHaveTextContent(
      `${first.filename} (242.5 KB) - ${new Date(first.created_at).toLocaleDateString()}`,
    );
    const link = within(historyRows()[0]).getByRole("link", { name: "Download" });
    expect(link).toHaveAttribute("href", `/api/settings/download-backup/${first.filename}`);
    expect(link).toHaveAttribute("download", first.filename);
  });

  it("shows none for a role whose backups are not loaded", async () => {
    // Same text as for an empty list: the card does not tell a list that was not loaded from one
    // without entries.
    await openMaintenance("admin@super.demo");
    expect(within(maintenance()).getByText("No backups found.")).toBeInTheDocument();
  });

  it("deletes one after the browser's confirmation and reloads the list; a refusal is told", async () => {
    // The first question is answered with no and the later ones with yes, so one spy serves the
    // cancelled click and both confirmed ones.
    const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValue(true);
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    const { events } = await openMaintenance();
    await waitFor(() => expect(historyRows()).toHaveLength(2));

    await events.click(within(historyRows()[0]).getByRole("button", { name: "Delete" }));
    expect(confirm).toHaveBeenCalledWith("Are you sure you want to delete this backup file?");
    // The card returns before it calls the backend, so there is nothing to wait for here.
    expect(requestsTo("DELETE", /^\/api\/settings\/backup\//)).toEqual([]);

    await events.click(within(historyRows()[0]).getByRole("button", { name: "Delete" }));
    // The row goes away only once the list has been fetched again after the delete; the card does
    // not remove it by itself.
    await waitFor(() => expect(historyRows()).toHaveLength(1));
    expect(requestsTo("DELETE", "/api/settings/backup/backup-super-1")).toHaveLength(1);

    // Queued after the delete that should succeed, because a fault with times: 1 would otherwise
    // be used up by that one.
    backend.addFault({
      path: "/api/settings/backup/",
      method: "DELETE",
      kind: "status",
      status: 500,
      times: 1,
    });
    await events.click(within(historyRows()[0]).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Failed to delete backup"));
    // A failed delete skips the refresh, and the row stays.
    expect(historyRows()).toHaveLength(1);
  });

  it("downloads a full backup under the backend's file name and lists it", async () => {
    const saved: { name: string; href: string }[] = [];
    // jsdom does not implement object URLs, so both functions are supplied. The fixed address is
    // what the anchor must carry, and the mock's recorded call keeps the Blob so that its content
    // can be read below.
    const createObjectURL = vi.fn((_blob: Blob) => "blob:backup");
    Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() });
    // Records the download in place of following the link. It has to be a function expression,
    // because an arrow function would not receive the clicked anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ name: this.download, href: this.href });
    });
    const { events } = await openMaintenance();
    // Starting from two known rows makes the three at the end mean that exactly one was added.
    await waitFor(() => expect(historyRows()).toHaveLength(2));

    await events.click(button("Manual Backup Now"));
    expect(await alertText()).toBe("Full System Backup downloaded successfully.");
    // The backend appends the new backup to its history, so the last entry holds the name that the
    // saved file must bear.
    const made = backend.state.backupHistory.at(-1)!;
    expect(saved).toEqual([{ name: made.filename, href: "blob:backup" }]);
    const file = JSON.parse(await createObjectURL.mock.calls[0][0].text()) as {
      metadata: { tenant_id: string };
    };
    expect(file.metadata.tenant_id).toBe("tenant-super");
    // Needs no waiting, because the card awaits the refreshed list before it shows the success
    // message.
    expect(historyRows()).toHaveLength(3);
    expect(loggedEntries()).toContainEqual(
      expect.objectContaining({ details: "Performed full system backup." }),
    );
  });

  it("reports a failed full backup and saves no file", async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    const { events } = await openMaintenance();
    backend.addFault({ path: "/api/settings/backup", method: "GET", kind: "status", status: 500, times: 1 });
    await events.click(button("Manual Backup Now"));
    // This is axios's own error text: the full backup reports the plain error, while restore and
    // reset prefer the message sent by the backend.
    expect(await alertText()).toBe("Backup Failed: Request failed with status code 500");
    // The request fails before the bytes reach the download step, so no anchor is clicked.
    expect(click).not.toHaveBeenCalled();
  });
});

describe("restore", () => {
  it("sends the chosen file once confirmed, then signs out and reloads", async () => {
    const { events, logout } = await openMaintenance();
    await events.upload(restoreInput(), backupFile());
    const dialog = await confirmDialog("Confirm Restore");
    expect(dialog).toHaveTextContent("ALL CURRENT DATA WILL BE WIPED and replaced.");
    await events.click(within(dialog).getByRole("button", { name: "Confirm" }));

    expect(await alertText()).toBe("Restore Successful! System will reload...");
    const [sent] = requestsTo("POST", "/api/settings/restore");
    // The whole parsed file travels under backupData, metadata included; the backend needs the
    // tenant id in it to refuse a file of another tenant.
    expect(sent.body).toEqual({
      backupData: {
        metadata: { tenant_id: "tenant-super", created_at: "2026-12-31" },
        data: { products: [] },
      },
    });
    // The chooser is emptied before the message is shown, so this holds as soon as the message can
    // be read.
    expect(restoreInput().value).toBe("");
    // the controls stay off until the session ends
    expect(button("Restore Database")).toBeDisabled();
    // The message comes first and the sign-out 3000 ms later, which leaves the user time to read
    // it.
    expect(logout).not.toHaveBeenCalled();
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1), { timeout: 6000 });
    // The reload follows the logout within the same timer callback, so once the logout is seen no
    // further wait is needed.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("a cancelled restore sends nothing and empties the chooser, so the same file asks again", async () => {
    const { events } = await openMaintenance();
    const file = backupFile();
    await events.upload(restoreInput(), file);
    await events.click(
      within(await confirmDialog("Confirm Restore")).getByRole("button", { name: "Cancel" }),
    );
    expect(restoreInput().value).toBe("");
    // A browser fires no change event when the file already selected is picked again. Uploading
    // the same File object and getting a second dialog shows that the first selection was really
    // dropped.
    await events.upload(restoreInput(), file);
    expect(await confirmDialog("Confirm Restore")).toBeInTheDocument();
    expect(requestsTo("POST", "/api/settings/restore")).toEqual([]);
  });

  // The last column is the number of restore requests expected: 0 where the file is rejected in
  // the browser while being read, 1 where the backend has to refuse it.
  it.each<[string, File, string, number]>([
    [
      "a file without data",
      new File(['{"metadata":{"tenant_id":"tenant-super"}}'], "b.json"),
      "Restore failed: Invalid backup file format.",
      0,
    ],
    [
      "a file that is no JSON",
      new File(["not json at all"], "b.json"),
      "Restore failed: Unexpected token",
      0,
    ],
    [
      "another tenant's file",
      backupFile("tenant-vip"),
      "Restore failed: File backup ini milik tenant lain.",
      1,
    ],
  ])("%s is refused and nothing is signed out", async (_, file, message, sent) => {
    const { events, logout } = await openMaintenance();
    await events.upload(restoreInput(), file);
    await events.click(
      within(await confirmDialog("Confirm Restore")).getByRole("button", { name: "Confirm" }),
    );
    // Compared by part, since the text after "Unexpected token" depends on the JavaScript engine.
    expect(await alertText()).toContain(message);
    expect(requestsTo("POST", "/api/settings/restore")).toHaveLength(sent);
    expect(restoreInput().value).toBe("");
    // A failure releases the controls again, unlike a success, which keeps them off until the
    // session ends.
    expect(button("Restore Database")).toBeEnabled();
    expect(logout).not.toHaveBeenCalled();
  });

  it("a restore whose answer is lost reaches the backend once, and says so", async () => {
    const { events, logout } = await openMaintenance();
    // With afterHandler the backend does its work first and only the answer is lost, so the client
    // sees a failure although the restore took place.
    backend.addFault({ path: "/api/settings/restore", method: "POST", kind: "afterHandler", times: 1 });
    await events.upload(restoreInput(), backupFile());
    await events.click(
      within(await confirmDialog("Confirm Restore")).getByRole("button", { name: "Confirm" }),
    );
    expect(await alertText()).toBe("Restore failed: Network Error");
    // Leaves time for an automatic resend to show up. The count of 1 afterwards means that the
    // client does not repeat a restore on its own.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(requestsTo("POST", "/api/settings/restore")).toHaveLength(1);
    expect(logout).not.toHaveBeenCalled();
  });

  it("while a restore runs, neither a second restore nor a reset can start", async () => {
    const { events } = await openMaintenance();
    // The delay holds the request open for 800 ms, long enough to look at the controls while the
    // restore is still running.
    backend.addFault({ path: "/api/settings/restore", method: "POST", kind: "delay", ms: 800, times: 1 });
    // A refused file, so that no sign-out is left running after the test.
    await events.upload(restoreInput(), backupFile("tenant-vip"));
    await events.click(
      within(await confirmDialog("Confirm Restore")).getByRole("button", { name: "Confirm" }),
    );
    await waitFor(() => expect(button("Restore Database")).toBeDisabled());
    expect(button("Factory Reset System (Danger)")).toBeDisabled();
    expect(restoreInput()).toBeDisabled();
    // Arrives only after the delay, so the checks below it see the finished restore and the
    // released button.
    expect(await alertText()).toContain("Restore failed:");
    expect(requestsTo("POST", "/api/settings/restore")).toHaveLength(1);
    expect(requestsTo("POST", "/api/settings/reset")).toEqual([]);
    expect(button("Restore Database")).toBeEnabled();
  });
});

// In both cases the handler has already run. The client gets either no answer or a 503, and from
// neither can it tell that the data was replaced. The const assertions keep the kind a literal
// type when the fault is spread into addFault.
describe.each([
  ["its answer lost", { kind: "afterHandler" } as const],
  ["a 503 after it acted", { kind: "afterHandler", status: 503 } as const],
])("a restore or reset that ran with %s", (_label, fault) => {
  // Builds a new File on every call, so the second send can match the first only by content, not
  // by object identity.
  const restore = async (events: Awaited<ReturnType<typeof openMaintenance>>["events"]) => {
    await events.upload(restoreInput(), backupFile());
    await events.click(
      within(await confirmDialog("Confirm Restore")).getByRole("button", { name: "Confirm" }),
    );
  };
  const reset = async (events: Awaited<ReturnType<typeof openMaintenance>>["events"]) => {
    await events.click(button("Factory Reset System (Danger)"));
    await events.click(within(await confirmDialog("FACTORY RESET")).getByRole("button", { name: "Confirm" }));
  };

  // Two roads under two faults make four tests. Each road brings its own way of sending and its
  // own messages, so that the body can stay the same.
  it.each([
    {
      road: "restore",
      path: "/api/settings/restore",
      send: restore,
      failure: "Restore failed: ",
      done: "Restore Successful! System will reload...",
    },
    {
      road: "reset",
      path: "/api/settings/reset",
      send: reset,
      failure: "Reset Failed: ",
      done: "Factory Reset Complete. Redirecting to login...",
    },
  ])("$road: the retry replays it, leaving what was added since in place", async (road) => {
    const { events, logout } = await openMaintenance();
    backend.addFault({ path: road.path, method: "POST", ...fault, times: 1 });
    await road.send(events);
    // Only the prefix is checked, because the rest differs between a lost answer and a 503.
    expect(await alertText()).toContain(road.failure);
    // Closed before the second send, so that the next alertText reads the new message and not this
    // one.
    await closeAlert(events);
    // A second run would wipe this product; a replay leaves it.
    const added = { ...backend.state.products[0], id: "P-added-since", tenant_id: "tenant-super" };
    backend.state.products.push(added);

    await road.send(events);
    // The user is told of success as if it had just run, though the backend only repeated its
    // earlier answer.
    expect(await alertText()).toBe(road.done);
    expect(backend.state.products.some((p) => p.id === "P-added-since")).toBe(true);
    // The key travels as a request header. Equal keys on the two requests are what lets the
    // backend recognise the second as a repeat.
    const keys = requestsTo("POST", road.path).map((r) => r.headers["idempotency-key"]);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1), { timeout: 6000 });
  });
});

describe("factory reset", () => {
  it("wipes the tenant's data once confirmed, then signs out", async () => {
    const { events, logout } = await openMaintenance();
    await events.click(button("Factory Reset System (Danger)"));
    const dialog = await confirmDialog("FACTORY RESET");
    expect(dialog).toHaveTextContent("DANGER: Are you absolutely sure?");
    await events.click(within(dialog).getByRole("button", { name: "Confirm" }));
    expect(await alertText()).toBe("Factory Reset Complete. Redirecting to login...");
    expect(requestsTo("POST", "/api/settings/reset")).toHaveLength(1);
    // The request alone would not show the effect, so the backend's own state is looked at, for
    // the products of this tenant.
    expect(backend.state.products.some((p) => p.tenant_id === "tenant-super")).toBe(false);
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1), { timeout: 6000 });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("a cancelled or refused reset leaves the session as it is", async () => {
    const { events, logout } = await openMaintenance();
    await events.click(button("Factory Reset System (Danger)"));
    await events.click(within(await confirmDialog("FACTORY RESET")).getByRole("button", { name: "Cancel" }));
    expect(requestsTo("POST", "/api/settings/reset")).toEqual([]);

    // Added after the cancelled attempt, which sent nothing and so could not have used it up.
    backend.addFault({ path: "/api/settings/reset", method: "POST", kind: "status", status: 500, times: 1 });
    await events.click(button("Factory Reset System (Danger)"));
    await events.click(within(await confirmDialog("FACTORY RESET")).getByRole("button", { name: "Confirm" }));
    // "Simulated 500" is the message in the backend's answer; it takes precedence over the general
    // error text.
    expect(await alertText()).toBe("Reset Failed: Simulated 500");
    await closeAlert(events);
    expect(button("Factory Reset System (Danger)")).toBeEnabled();
    expect(logout).not.toHaveBeenCalled();
  });
});
