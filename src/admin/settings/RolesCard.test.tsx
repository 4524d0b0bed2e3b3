/*
 * Drives the roles card through the whole settings page, signed in as a tenant admin, against a
 * simulated backend. Each test opens the page, works the table and dialogs as a user would, and
 * then compares three things: the message shown, the CUSTOM_ROLES text the backend holds, and the
 * activity log. Tests that need a stored list write it before opening the page, while faults are
 * added after opening so that they hit the save.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RoleDefinition } from "../../core/roles";
import { backend } from "../../test/backend";
import {
  alertText,
  card,
  closeAlert,
  loggedEntries,
  renderSettingsPage,
  settingStores,
} from "./testing/renderSettingsPage";

configure({ asyncUtilTimeout: 5000 });
// The limit for a test is well above the 5 seconds of a single wait, because one test may wait
// several times.
vi.setConfig({ testTimeout: 20_000 });

// Puts back window.alert, which one test replaces.
afterEach(() => vi.restoreAllMocks());

/**
 * A function rather than a held element, so each use reads the card as it is at that moment.
 */
const rolesCard = () => card("Roles & Permissions");
const row = (name: string) => within(rolesCard()).getByRole("row", { name });
/**
 * The roles are stored as one JSON text. With nothing stored yet, JSON.parse throws, so call this
 * only after a save has landed or a list was seeded.
 */
const storedRoles = () => JSON.parse(backend.state.settings["tenant-super"].CUSTOM_ROLES) as RoleDefinition[];

async function openRoles() {
  const view = await renderSettingsPage("admin@super.demo");
  await screen.findByRole("region", { name: "Roles & Permissions" });
  return view;
}

describe("the roles editor", () => {
  // Covers the limits on built-in roles: the owner's row is left out, Delete is missing, and the
  // name is read-only while permissions can still change.
  it("lists every role but the owner's; built-in roles can be edited, not deleted or renamed", async () => {
    const { events } = await openRoles();
    expect(within(rolesCard()).queryByRole("row", { name: "OWNER - SUPER" })).not.toBeInTheDocument();
    expect(within(row("Admin Sistem")).getByRole("button", { name: "Edit" })).toBeInTheDocument();
    expect(within(row("Admin Sistem")).queryByRole("button", { name: "Delete" })).not.toBeInTheDocument();

    await events.click(within(row("KASIR - SUPER")).getByRole("button", { name: "Edit" }));
    const dialog = screen.getByRole("dialog", { name: "Configure Role: KASIR - SUPER" });
    expect(within(dialog).getByLabelText("Role Name")).toHaveAttribute("readonly");
    expect(dialog).toHaveTextContent(
      "Nama role sistem bawaan tidak dapat diubah, tetapi izin dapat disesuaikan.",
    );
    const box = within(dialog).getByRole("checkbox", { name: /Manage Religions/ });
    expect(box).toHaveAttribute("id", "perm-settings:manage_religions");
    // Makes sure the flag starts off, so the click below turns it on rather than off.
    expect(box).not.toBeChecked();
    await events.click(box);
    await events.click(within(dialog).getByRole("button", { name: "Save" }));

    expect(await alertText()).toBe("Role KASIR - SUPER berhasil disimpan.");
    expect(screen.queryByRole("dialog", { name: /Configure Role/ })).not.toBeInTheDocument();
    const kasir = storedRoles().find((r) => r.id === "KASIR - SUPER")!;
    // orders:read was not touched in the dialog; finding it beside the new flag shows that the
    // save keeps the role's other permissions.
    expect(kasir.permissions).toMatchObject({ "settings:manage_religions": true, "orders:read": true });
    // The owner's role is hidden in the table only. The stored list must still contain it, in its
    // first place.
    expect(storedRoles().map((r) => r.id)[0]).toBe("OWNER - SUPER");
    expect(loggedEntries()).toContainEqual({
      action: "UPDATE_SETTINGS",
      entity: "Role",
      entityId: "KASIR - SUPER",
      details: "Updated role: KASIR - SUPER.",
    });
  });

  it("creates a role at the end of the list, its name kept as typed; a blank name is refused", async () => {
    // The form reports a blank name through window.alert, not the page's own notice, so the
    // browser function is replaced and watched.
    const alert = vi.spyOn(window, "alert").mockImplementation(() => {});
    const { events } = await openRoles();
    await events.click(within(rolesCard()).getByRole("button", { name: "Tambah Role Baru" }));
    const dialog = screen.getByRole("dialog", { name: "Tambah Role Baru" });
    expect(within(dialog).getByLabelText("Role Description")).toHaveValue("Peran baru kustom");
    await events.type(within(dialog).getByLabelText("Role Name"), "   ");
    await events.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(alert).toHaveBeenCalledWith("Nama Role tidak boleh kosong.");
    // The refusal happens in the form, before any request is sent.
    expect(settingStores("CUSTOM_ROLES")).toEqual([]);

    // The dialog is still open with its three spaces, and typing adds to them, so the name becomes
    // "   Gudang ".
    await events.type(within(dialog).getByLabelText("Role Name"), "Gudang ");
    await events.click(within(dialog).getByRole("checkbox", { name: /Manage Holidays/ }));
    await events.click(within(dialog).getByRole("button", { name: "Save" }));
    // Four spaces stand before the name, one from the message and three typed; two stand after it,
    // one typed and one from the message.
    expect(await alertText()).toBe("Role    Gudang  berhasil disimpan.");
    const created = storedRoles().at(-1)!;
    expect(created).toMatchObject({
      name: "   Gudang ",
      description: "Peran baru kustom",
      permissions: { "settings:manage_holidays": true },
    });
    // The id comes from the clock, so only its shape can be checked.
    expect(created.id).toMatch(/^ROLE_\d+$/);
    expect(loggedEntries()).toContainEqual(
      expect.objectContaining({
        action: "CREATE",
        entityId: created.id,
        details: "Created role:    Gudang .",
      }),
    );
    await closeAlert(events);

    // saved, it opens again under the edit title
    await events.click(within(row("Gudang")).getByRole("button", { name: "Edit" }));
    // The title's accessible name has its whitespace collapsed, so the spaces kept in the stored
    // name do not show here.
    expect(screen.getByRole("dialog", { name: "Configure Role: Gudang" })).toBeInTheDocument();
  });

  it("deletes a custom role once confirmed", async () => {
    // Seeded before the page opens, so that the first load already brings the custom role.
    backend.state.settings["tenant-super"].CUSTOM_ROLES = JSON.stringify([
      { id: "Admin Sistem", name: "Admin Sistem", description: "", permissions: {} },
      { id: "ROLE_1", name: "Gudang", description: "Stok", permissions: {} },
    ]);
    const { events } = await openRoles();
    await events.click(
      within(await screen.findByRole("row", { name: "Gudang" })).getByRole("button", { name: "Delete" }),
    );
    const dialog = screen.getByRole("dialog", { name: "Hapus Role" });
    await events.click(within(dialog).getByRole("button", { name: "Confirm" }));
    // A successful deletion shows no notice to wait for, so the stored list itself is polled.
    await waitFor(() => expect(storedRoles().map((r) => r.id)).toEqual(["Admin Sistem"]));
    expect(within(rolesCard()).queryByRole("row", { name: "Gudang" })).not.toBeInTheDocument();
    expect(loggedEntries()).toContainEqual(
      expect.objectContaining({
        action: "DELETE",
        entityId: "ROLE_1",
        details: "Deleted custom role: ROLE_1",
      }),
    );
  });

  it("a role the backend did not store is reported, not logged, and the edit stays open", async () => {
    const { events } = await openRoles();
    // Added once the page has loaded, and for a single POST, so the role save is the request that
    // fails.
    backend.addFault({ path: "/api/settings", method: "POST", kind: "status", status: 500, times: 1 });
    await events.click(within(row("HRD")).getByRole("button", { name: "Edit" }));
    const dialog = screen.getByRole("dialog", { name: "Configure Role: HRD" });
    await events.click(within(dialog).getByRole("checkbox", { name: /Delete Employee Records/ }));
    await events.click(within(dialog).getByRole("button", { name: "Save" }));

    expect(await alertText()).toBe("Server error");
    expect(loggedEntries().filter((e) => e.entity === "Role")).toEqual([]);
    expect(screen.getByRole("dialog", { name: "Configure Role: HRD" })).toBeInTheDocument();
    // This tenant had no stored list before, so undefined proves that nothing was written.
    expect(backend.state.settings["tenant-super"].CUSTOM_ROLES).toBeUndefined();
  });

  it("a refused deletion keeps the role and says why", async () => {
    backend.state.settings["tenant-super"].CUSTOM_ROLES = JSON.stringify([
      { id: "ROLE_1", name: "Gudang", description: "", permissions: {} },
    ]);
    const { events } = await openRoles();
    backend.addFault({ path: "/api/settings", method: "POST", kind: "status", status: 403, times: 1 });
    await events.click(
      within(await screen.findByRole("row", { name: "Gudang" })).getByRole("button", { name: "Delete" }),
    );
    await events.click(
      within(screen.getByRole("dialog", { name: "Hapus Role" })).getByRole("button", { name: "Confirm" }),
    );
    // The 403 reaches the user as its own message, not as the general ROLE_SAVE_FAILED text.
    expect(await alertText()).toBe("Tidak memiliki izin");
    expect(within(rolesCard()).getByRole("row", { name: "Gudang" })).toBeInTheDocument();
    expect(loggedEntries().filter((e) => e.entity === "Role")).toEqual([]);
  });
});
