/*
 * Runs the settings provider against a fake backend and checks what a session shows, what it sends
 * and what ends up stored. Most tests sign in, wait for the first load and then act through the
 * hook's result, so one settings request is the starting point for later counts. Backend state is
 * arranged before sign-in to shape that load, while faults are mostly added after it, to make a
 * reload or a store fail. The last tests cover window events and a reader outside the provider.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { backend } from "../../test/backend";
import { AuthContext, type User } from "../auth";
import { defaultHolidays, defaultReligions, type Holiday } from "../enums";
import { defaultRoles, Role, usePermissions, type RoleDefinition } from "../roles";
import { defaultPdfTemplate } from "../types";
import {
  companyKeys,
  SettingsProvider,
  useSettings,
  type SettingsContextValue,
  type StoredTableSetter,
} from ".";
import { signIn } from "../../test/session";

/**
 * The wrapper reads the `user` variable on each render, so changing it and rendering again hands
 * the mounted provider a new record without a remount, and its state carries over.
 */
function renderSettings(first: User) {
  let user = first;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider
      value={{ user, login: () => Promise.resolve(), logout: () => {}, updateUser: () => {} }}
    >
      <SettingsProvider>{children}</SettingsProvider>
    </AuthContext.Provider>
  );
  // Both hooks are read in one render, so `result.current` shows settings and permissions that
  // belong together.
  const view = renderHook(() => ({ ...useSettings(), ...usePermissions() }), { wrapper });
  return {
    ...view,
    replaceUser: (next: User) => {
      user = next;
      view.rerender();
    },
  };
}

/**
 * Returns once the first settings request has gone out and its answer has filled the map. Branches
 * and backups come by requests of their own and may still be under way, so a test that needs them
 * has to wait for them itself.
 */
async function signedInSettings(email = "owner@super.demo") {
  const user = await signIn(email);
  const view = renderSettings(user);
  await waitFor(() => expect(calls("GET", "/api/settings")).toHaveLength(1));
  await waitFor(() => expect(view.result.current.systemSettings).not.toEqual({}));
  return { user, ...view };
}

/**
 * The query string is cut off before comparing, so a path matches with or without parameters. The
 * tests expect exact counts, so the request log has to be empty when a test starts.
 */
function calls(method: string, path: string) {
  return backend.requests.filter((r) => r.method === method && r.url.split("?")[0] === path);
}

/**
 * Gives the body of the latest store, or undefined when nothing was posted.
 */
function lastStore() {
  return calls("POST", "/api/settings").at(-1)?.body as { key: string; value: string } | undefined;
}

/**
 * Looked up on every call, so it follows what `backend.state` holds at that moment. Tests also
 * write to the object it returns, to arrange what is stored before sign-in.
 */
const superSettings = () => backend.state.settings["tenant-super"];

// A test that fails between faking the timers and restoring them would otherwise leave
// `setTimeout` frozen for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe("loading after sign-in", () => {
  it("fills the map, the branches and the owner's backups with the session's credentials", async () => {
    const { result } = await signedInSettings();
    await waitFor(() => expect(result.current.backupHistory).toHaveLength(2));

    expect(result.current.systemSettings).toMatchObject({
      COMPANY_NAME: "Warung Nusantara",
      TIMEZONE: "Asia/Jakarta",
      // never stored for this tenant, present as empty texts
      COMPANY_LOGO: "",
      COMPANY_WEBSITE: "",
    });
    await waitFor(() => expect(result.current.branches).toHaveLength(2));
    expect(result.current.branches[1]).toMatchObject({ id: "branch-super-2", radiusMeters: 150 });
    // toMatchObject allows further headers; what counts is that each of the three loads names both
    // the token and the tenant.
    for (const path of ["/api/settings", "/api/branches", "/api/settings/backup-history"]) {
      const [request] = calls("GET", path);
      expect(request.headers).toMatchObject({
        authorization: `Bearer ${localStorage.getItem("token")}`,
        "x-tenant-id": "tenant-super",
      });
    }
  });

  it.each<[string, string | undefined, number, boolean, number]>([
    // email, role stored on the account, backup requests at sign-in, asked on reload, backups then
    ["owner@super.demo", undefined, 1, true, 2],
    ["owner@umkm.demo", undefined, 1, true, 0],
    // the sign-in list is exact; the explicit reload tests the normalised role for "OWNER"
    ["owner@super.demo", "owner", 0, true, 2],
    ["kasir@super.demo", undefined, 0, false, 0],
  ])("%s with role %j: backups", async (email, storedRole, atSignIn, asked, afterReload) => {
    // The role has to change before sign-in, because whether the backups are loaded then depends
    // on the role the session starts with.
    if (storedRole) backend.state.accounts.find((a) => a.email === email)!.role = storedRole;
    const { result } = await signedInSettings(email);
    // The branches are requested at sign-in too; waiting for them keeps a backup count of 0 from
    // being read too early.
    await waitFor(() => expect(calls("GET", "/api/branches")).toHaveLength(1));
    expect(calls("GET", "/api/settings/backup-history")).toHaveLength(atSignIn);

    await act(() => result.current.refreshBackupHistory());
    expect(result.current.backupHistory).toHaveLength(afterReload);
    // For the lower-case "owner" this is 0 + 1: sign-in skips the backups, and the explicit reload
    // fetches both. For the cashier it stays 0 + 0 and the list stays empty.
    expect(calls("GET", "/api/settings/backup-history")).toHaveLength(atSignIn + (asked ? 1 : 0));
  });

  it("reloads when the user record is replaced, and empties everything once the token is gone", async () => {
    const { user, result, replaceUser } = await signedInSettings();
    await waitFor(() => expect(result.current.backupHistory).toHaveLength(2));

    // The account is the same and only the name differs, yet the new record is enough to load the
    // settings again.
    replaceUser({ ...user, name: "Budi S." });
    await waitFor(() => expect(calls("GET", "/api/settings")).toHaveLength(2));

    // Removing the token renders nothing by itself, so a new record follows to make the provider
    // look again.
    localStorage.removeItem("token");
    replaceUser({ ...user });
    await waitFor(() => expect(result.current.systemSettings).toEqual({}));
    expect(result.current.branches).toEqual([]);
    expect(result.current.backupHistory).toEqual([]);
    // Still the two earlier requests: emptying the session asks the backend for nothing.
    expect(calls("GET", "/api/settings")).toHaveLength(2);
  });
});

describe("a failed or odd settings answer", () => {
  it.each([
    ["status 500", { kind: "status" as const, status: 500 }],
    ["an answer that is no map", { kind: "status" as const, status: 200, body: ["TIMEZONE"] }],
  ])("after %s the session keeps its time zone, rates and branding", async (_, fault) => {
    const { result } = await signedInSettings();
    const before = result.current.systemSettings;
    // Added after sign-in, so the first load succeeds and there are good values to keep. The
    // second row answers with status 200, but a list is no settings map and has to count as a
    // failure.
    backend.addFault({ path: "/api/settings", method: "GET", ...fault });

    await act(() => result.current.refreshSystemSettings());
    // Proves that the reload really went out; without this, an operation that did nothing would
    // pass the next assertion as well.
    expect(calls("GET", "/api/settings")).toHaveLength(2);
    expect(result.current.systemSettings).toEqual(before);
  });
});

describe("a failed first settings load", () => {
  it("leaves the seven company keys empty, so the branding falls back alike everywhere", async () => {
    backend.addFault({ path: "/api/settings", method: "GET", kind: "status", status: 500 });
    const { result } = renderSettings(await signIn("owner@super.demo"));
    // Even a failed load ends with a map that is not empty, because the company keys are filled in
    // with empty texts; that makes it a usable sign that the load is over.
    await waitFor(() => expect(result.current.systemSettings).not.toEqual({}));
    // The whole map is compared, so a made-up value for some other key, such as a time zone, would
    // fail here.
    expect(result.current.systemSettings).toEqual(Object.fromEntries(companyKeys.map((key) => [key, ""])));
  });
});

describe("storing one setting", () => {
  it("posts the trimmed key, updates the map and tells other screens", async () => {
    const { result } = await signedInSettings();
    const heard = vi.fn();
    window.addEventListener("settingsUpdated", heard);

    let answer: unknown;
    await act(async () => {
      answer = await result.current.updateSystemSetting("  TIMEZONE ", "Asia/Makassar");
    });
    // Removed before the assertions, so that a failing one leaves no listener behind on the shared
    // window.
    window.removeEventListener("settingsUpdated", heard);

    expect(answer).toMatchObject({ success: true });
    expect(lastStore()).toEqual({ key: "TIMEZONE", value: "Asia/Makassar" });
    expect(superSettings().TIMEZONE).toBe("Asia/Makassar");
    expect(result.current.systemSettings.TIMEZONE).toBe("Asia/Makassar");
    // The event names the tenant because listening sessions go by it: one that belongs to another
    // tenant ignores the change.
    expect((heard.mock.calls[0][0] as CustomEvent).detail).toEqual({
      key: "TIMEZONE",
      value: "Asia/Makassar",
      tenantId: "tenant-super",
    });
  });

  it("stores an empty text when no value is given", async () => {
    const { result } = await signedInSettings();
    await act(() => result.current.updateSystemSetting("COPYRIGHT_TEXT"));
    expect(lastStore()).toEqual({ key: "COPYRIGHT_TEXT", value: "" });
  });

  type Arrange = () => void;
  const noToken: Arrange = () => localStorage.removeItem("token");
  // The faults name POST only, so the reload that follows a failed store still gets a good answer.
  // They have no `times`, unlike the faults in the roles tests.
  it.each<[string, string, Arrange | undefined, string, string, number]>([
    // case, email, arrange, key, message, settings reloads after the failure
    ["a blank key", "owner@super.demo", undefined, "   ", "Setting key tidak boleh kosong", 1],
    ["a user without a tenant", "root@platform.demo", undefined, "APP_NAME", "Tenant ID tidak ditemukan", 1],
    ["a session without a token", "owner@super.demo", noToken, "TIMEZONE", "Token tidak ditemukan", 0],
    [
      "a server error",
      "owner@super.demo",
      () => backend.addFault({ path: "/api/settings", method: "POST", kind: "status", status: 500 }),
      "TIMEZONE",
      "Server error",
      1,
    ],
    [
      "a refusal of rights",
      "owner@super.demo",
      () => backend.addFault({ path: "/api/settings", method: "POST", kind: "status", status: 403 }),
      "TIMEZONE",
      "Tidak memiliki izin",
      1,
    ],
    [
      "an error answer with a message",
      "owner@super.demo",
      () =>
        backend.addFault({
          path: "/api/settings",
          method: "POST",
          kind: "status",
          status: 400,
          body: { message: "Zona waktu tidak dikenal" },
        }),
      "TIMEZONE",
      "Zona waktu tidak dikenal",
      1,
    ],
    [
      "an answer without success",
      "owner@super.demo",
      () =>
        backend.addFault({ path: "/api/settings", method: "POST", kind: "status", status: 200, body: {} }),
      "TIMEZONE",
      "Server menolak permintaan",
      1,
    ],
    [
      "a refusal with success false and a message",
      "owner@super.demo",
      () =>
        backend.addFault({
          path: "/api/settings",
          method: "POST",
          kind: "status",
          status: 200,
          body: { success: false, message: "Setting dikunci" },
        }),
      "TIMEZONE",
      "Setting dikunci",
      1,
    ],
  ])("%s rejects with its message and reloads", async (_, email, arrange, key, message, reloads) => {
    const { result } = await signedInSettings(email);
    const before = result.current.systemSettings;
    // Runs after sign-in, so `before` comes from a good load, and a missing token affects the
    // store alone.
    arrange?.();

    await act(async () => {
      await expect(result.current.updateSystemSetting(key, "Asia/Jayapura")).rejects.toThrow(message);
    });
    // The 1 is the load at sign-in. A failure adds one reload and makes it 2, but without a token
    // no request can be made and it stays at 1. In each case the map must end as it was, with no
    // trace of "Asia/Jayapura".
    expect(calls("GET", "/api/settings")).toHaveLength(1 + reloads);
    expect(result.current.systemSettings).toEqual(before);
  });
});

describe("roles", () => {
  // Grants a right that the cashier lacks under the default roles and leaves out one the cashier
  // has there, so the two permission checks can tell which list is in force.
  const stored: RoleDefinition[] = [
    { id: Role.Kasir, name: Role.Kasir, description: "Kasir", permissions: { "employees:create": true } },
  ];

  it.each<[string, string | undefined, string[], boolean]>([
    // stored CUSTOM_ROLES, role ids afterwards, whether a cashier may create employees
    ["a stored list", JSON.stringify(stored), [Role.Kasir], true],
    ["an empty list", "[]", [], false],
    ["text that is no JSON", "[{", defaultRoles.map((d) => d.id), false],
    ["JSON of the wrong kind", '{"id":"KASIR - SUPER"}', defaultRoles.map((d) => d.id), false],
    ["nothing stored", undefined, defaultRoles.map((d) => d.id), false],
  ])("%s", async (_, customRoles, ids, cashierMayCreate) => {
    if (customRoles !== undefined) superSettings().CUSTOM_ROLES = customRoles;
    const { result } = await signedInSettings("kasir@super.demo");
    // No further wait is needed, because the roles must change together with the map that sign-in
    // waited for. An empty list is a valid stored value and stays empty; only unusable or absent
    // text brings the defaults back.
    expect(result.current.roles.map((d) => d.id)).toEqual(ids);
    expect(result.current.hasPermission("employees:create")).toBe(cashierMayCreate);
    // The length comparison stands for "the defaults apply". The stored list has one role without
    // this right and the empty list has none at all, so both give false.
    expect(result.current.hasPermission("orders:update")).toBe(ids.length === defaultRoles.length);
  });

  it("saveRoles shows and stores the whole list", async () => {
    // Signed in as the admin, because an owner's save of the role list is refused with "Tidak
    // memiliki izin", as a later case shows.
    const { result } = await signedInSettings("admin@super.demo");
    const list = [...defaultRoles, { id: "ROLE_1", name: "Gudang", description: "", permissions: {} }];

    await act(() => result.current.saveRoles(list));
    expect(result.current.roles).toEqual(list);
    expect(lastStore()).toEqual({ key: "CUSTOM_ROLES", value: JSON.stringify(list) });
    expect(JSON.parse(superSettings().CUSTOM_ROLES)).toEqual(list);
  });

  it("a failed saveRoles rejects with the store's message and puts the stored list back", async () => {
    superSettings().CUSTOM_ROLES = JSON.stringify(stored);
    const { result } = await signedInSettings("admin@super.demo");
    // Fails the next store alone; the GET that reloads the settings is answered normally and
    // brings back the stored list.
    backend.addFault({ path: "/api/settings", method: "POST", kind: "status", status: 500, times: 1 });

    await act(async () => {
      await expect(result.current.saveRoles([...stored, ...defaultRoles])).rejects.toThrow("Server error");
    });
    // Compared by content, since the list shown now was parsed again from the stored text and is a
    // new object.
    expect(result.current.roles).toEqual(stored);
    expect(superSettings().CUSTOM_ROLES).toBe(JSON.stringify(stored));
  });

  it.each<[string, string, boolean, ("POST" | "GET")[], string]>([
    // case, email, a list stored, requests that fail with status 500, message
    ["a refused store with no list stored", "owner@super.demo", false, [], "Tidak memiliki izin"],
    ["a store whose reload fails too", "admin@super.demo", true, ["POST", "GET"], "Server error"],
  ])("after %s the list held before the save returns", async (_, email, storedList, failing, message) => {
    if (storedList) superSettings().CUSTOM_ROLES = JSON.stringify(stored);
    const { result } = await signedInSettings(email);
    const before = result.current.roles;
    // The faults must come after sign-in: each works once, and the first load would use up the one
    // meant for the reload. The owner's row needs none, as the store is refused without them.
    for (const method of failing) {
      backend.addFault({ path: "/api/settings", method, kind: "status", status: 500, times: 1 });
    }

    await act(async () => {
      await expect(result.current.saveRoles([...before, { ...stored[0], id: "ROLE_1" }])).rejects.toThrow(
        message,
      );
    });
    // Checks for the very same object: with nothing stored, or no answer to the reload, there is
    // no text to parse a list from, so the one held before the save has to return.
    expect(result.current.roles).toBe(before);
    // One load at sign-in and one after the failed save, so the reload was tried in both cases.
    expect(calls("GET", "/api/settings")).toHaveLength(2);
  });
});

describe("HR defaults, religions, holidays and payslip templates", () => {
  const idulAdha: Holiday = { id: "HOL07", name: "Idul Adha", date: "2026-05-27", religionId: "REL01" };
  const layout = {
    id: "default-payslip",
    name: "Default",
    elements: [{ id: "el-1", type: "text", x: 10, y: 10 }],
  };

  it.each<[keyof SettingsContextValue, keyof SettingsContextValue, string, unknown]>([
    ["hrSettings", "setHrSettings", "HR_SETTINGS", { defaultAnnualLeave: 14 }],
    ["religions", "setReligions", "RELIGIONS", [...defaultReligions, { id: "REL07", name: "Kepercayaan" }]],
    ["holidays", "setHolidays", "HOLIDAYS", [...defaultHolidays, idulAdha]],
    ["pdfTemplates", "setPdfTemplates", "PDF_TEMPLATES", [layout]],
  ])("%s outlives the session", async (member, setter, key, next) => {
    const first = await signedInSettings();
    let stored: Promise<void> | undefined;
    // The braces keep the promise from being returned, which would make this an async act. The
    // synchronous one only flushes the render, so the next assertion sees the new table before the
    // store has been awaited.
    act(() => {
      stored = (first.result.current[setter] as StoredTableSetter<unknown>)(next);
    });
    expect(first.result.current[member]).toEqual(next);
    await act(() => stored);
    expect(lastStore()).toEqual({ key, value: JSON.stringify(next) });
    first.unmount();

    // A freshly mounted provider starts from its defaults, so the changed table can only appear
    // here by way of the stored setting.
    const again = renderSettings(first.user);
    await waitFor(() => expect(again.result.current[member]).toEqual(next));
  });

  it("applies updaters to the latest table, so quick successive additions all land", async () => {
    const { result } = await signedInSettings();
    const eid = { ...idulAdha, id: "HOL08", name: "Idul Adha (hari kedua)", date: "2026-05-28" };
    // Both calls come from the same render. If an updater were given the list of that render
    // instead of the latest one, the second call would drop the first holiday.
    act(() => {
      void result.current.setHolidays((list) => [...list, idulAdha]);
      void result.current.setHolidays((list) => [...list, eid]);
    });
    expect(result.current.holidays.slice(-2)).toEqual([idulAdha, eid]);
    // The two additions on top of the six defaults make 8. The fallback reads as an empty list
    // while nothing has been stored yet.
    await waitFor(() => expect(JSON.parse(superSettings().HOLIDAYS ?? "[]")).toHaveLength(8));
  });

  // Refuses one store and lets later ones through, which the test with two successive changes
  // depends on. The body's message is the text the rejection has to carry.
  const refuseNextStore = () =>
    backend.addFault({
      path: "/api/settings",
      method: "POST",
      kind: "status",
      status: 400,
      body: { message: "Pengaturan ditolak" },
      times: 1,
    });

  it.each<[string, keyof SettingsContextValue, keyof SettingsContextValue, string, unknown, unknown]>([
    // case, table, setter, key, stored before (undefined: nothing), what the table shows afterwards
    ["holidays put back as stored", "holidays", "setHolidays", "HOLIDAYS", [idulAdha], [idulAdha]],
    ["religions back to the defaults", "religions", "setReligions", "RELIGIONS", undefined, defaultReligions],
    [
      "HR defaults put back as stored",
      "hrSettings",
      "setHrSettings",
      "HR_SETTINGS",
      { defaultAnnualLeave: 15 },
      { defaultAnnualLeave: 15 },
    ],
    [
      "payslip templates back to the default",
      "pdfTemplates",
      "savePdfTemplates",
      "PDF_TEMPLATES",
      undefined,
      [defaultPdfTemplate],
    ],
  ])("a refused store rejects with its message: %s", async (_, member, setter, key, before, after) => {
    if (before !== undefined) superSettings()[key] = JSON.stringify(before);
    const { result } = await signedInSettings();
    refuseNextStore();

    // The attempted value differs from both the stored and the default table: 30 days against 15,
    // or an empty list against a filled one. A table that was not put back would therefore show.
    const change = (result.current[setter] as StoredTableSetter<unknown>)(
      member === "hrSettings" ? { defaultAnnualLeave: 30 } : [],
    );
    await act(async () => {
      await expect(change).rejects.toThrow("Pengaturan ditolak");
    });
    expect(result.current[member]).toEqual(after);
    // The refused value must not reach the backend either: the old text is still there, or the key
    // is still absent.
    expect(superSettings()[key]).toBe(before === undefined ? undefined : JSON.stringify(before));
  });

  it("a refused store leaves a later change that was stored in place", async () => {
    const { result } = await signedInSettings();
    refuseNextStore();
    let first: Promise<void> | undefined;
    let second: Promise<void> | undefined;
    act(() => {
      // The single refusal has to meet this first store, so the stores must go out in the order of
      // the calls. The second change builds on the first: [HOL07] is refused, then [HOL07, HOL08]
      // is stored.
      first = result.current.setHolidays([idulAdha]);
      second = result.current.setHolidays((list) => [...list, { ...idulAdha, id: "HOL08" }]);
    });
    await act(async () => {
      await expect(first).rejects.toThrow("Pengaturan ditolak");
      await second;
    });
    const both = [idulAdha, { ...idulAdha, id: "HOL08" }];
    // HOL07 stays although its own store was refused, because the later list that was stored
    // contains it. Putting the old table back here would hide a change the backend holds.
    expect(result.current.holidays).toEqual(both);
    expect(JSON.parse(superSettings().HOLIDAYS)).toEqual(both);
  });

  it("a caller that ignores a refused store is left with no unhandled failure", async () => {
    const { result } = await signedInSettings();
    refuseNextStore();
    // `void` drops the promise, as a caller would that ignores it. No assertion names the
    // rejection: Vitest itself reports an unhandled one and fails the run.
    act(() => void result.current.setReligions([]));
    await waitFor(() => expect(result.current.religions).toEqual(defaultReligions));
  });

  // Each row is unusable in its own way: text that does not parse, an object where a list belongs,
  // a list where an object belongs, and an empty text.
  it.each<[keyof SettingsContextValue, string, string, unknown]>([
    ["holidays", "HOLIDAYS", "not json", defaultHolidays],
    ["religions", "RELIGIONS", '{"REL01":"Islam"}', defaultReligions],
    ["hrSettings", "HR_SETTINGS", "[14]", { defaultAnnualLeave: 12 }],
    ["pdfTemplates", "PDF_TEMPLATES", "", [defaultPdfTemplate]],
  ])("%s keeps its defaults when the stored value is unusable", async (member, key, value, expected) => {
    superSettings()[key] = value;
    const { result } = await signedInSettings();
    // The map keeps the raw text as it was stored; only the table derived from it falls back.
    expect(result.current.systemSettings[key]).toBe(value);
    expect(result.current[member]).toEqual(expected);
  });
});

describe("window events", () => {
  // The rows change the map only when the detail names the session's own tenant and has both a key
  // and a value. The operator has no tenant, so "system" takes its place there.
  it.each<[string, string, Record<string, unknown>, string | undefined]>([
    // email, case, detail, TIMEZONE afterwards (undefined: unchanged)
    [
      "owner@super.demo",
      "own tenant",
      { key: "TIMEZONE", value: "Asia/Jayapura", tenantId: "tenant-super" },
      "Asia/Jayapura",
    ],
    [
      "owner@super.demo",
      "another tenant",
      { key: "TIMEZONE", value: "Asia/Jayapura", tenantId: "tenant-vip" },
      undefined,
    ],
    ["owner@super.demo", "no tenant", { key: "TIMEZONE", value: "Asia/Jayapura" }, undefined],
    [
      "owner@super.demo",
      "the operator's",
      { key: "TIMEZONE", value: "Asia/Jayapura", tenantId: "system" },
      undefined,
    ],
    ["owner@super.demo", "no value", { key: "TIMEZONE", tenantId: "tenant-super" }, undefined],
    ["owner@super.demo", "an empty key", { key: "", value: "x", tenantId: "tenant-super" }, undefined],
    [
      "root@platform.demo",
      "the operator's, to the operator",
      { key: "TIMEZONE", value: "Asia/Jayapura", tenantId: "system" },
      "Asia/Jayapura",
    ],
  ])("%s hears a settingsUpdated event of %s", async (email, _, detail, expected) => {
    const { result } = await signedInSettings(email);
    const before = result.current.systemSettings;

    // Dispatching is synchronous, so a change would be rendered by the time act returns and the
    // map can be compared at once.
    act(() => void window.dispatchEvent(new CustomEvent("settingsUpdated", { detail })));
    // Comparing the whole map also catches an entry wrongly added under the empty key.
    expect(result.current.systemSettings).toEqual(expected ? { ...before, TIMEZONE: expected } : before);
  });

  it("reloads once, 100 ms after a burst of forceThemeRefresh events", async () => {
    const { result } = await signedInSettings();
    superSettings().COMPANY_NAME = "Warung Nusantara Baru";
    // Faked after sign-in, whose waits should run on the real clock, and limited to the timeout
    // pair, so that the delay moves by hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });

    // The events come at 0, 60 and 120 ms, and the clock then stands at 180. Each one restarts the
    // wait, so the reload is due at 220; counted from the first event, it would have gone out at
    // 100 already.
    for (let i = 0; i < 3; i++) {
      window.dispatchEvent(new Event("forceThemeRefresh"));
      act(() => {
        vi.advanceTimersByTime(60);
      });
    }
    expect(calls("GET", "/api/settings")).toHaveLength(1);
    act(() => {
      // Moves from 180 to 220 ms, exactly when the wait begun by the last event ends.
      vi.advanceTimersByTime(40);
    });
    // The reload's answer arrives by real asynchronous work, so waitFor gets the real clock back
    // before it polls.
    vi.useRealTimers();

    await waitFor(() => expect(result.current.systemSettings.COMPANY_NAME).toBe("Warung Nusantara Baru"));
    expect(calls("GET", "/api/settings")).toHaveLength(2);
  });

  it("stops listening and drops a pending reload when it closes", async () => {
    const { unmount } = await signedInSettings();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Leaves a reload pending when the provider closes, and the same event follows after the
    // unmount. The first checks that the timer is cleared, the second that the listener is gone.
    window.dispatchEvent(new Event("forceThemeRefresh"));
    unmount();
    window.dispatchEvent(new Event("forceThemeRefresh"));
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    // A pause on the real clock gives a request sent by mistake time to reach the log before it is
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls("GET", "/api/settings")).toHaveLength(1);
  });
});

describe("outside the provider", () => {
  it("offers the defaults, inert operations and no permissions", async () => {
    const { result } = renderHook(() => ({ ...useSettings(), ...usePermissions() }));
    expect(result.current.roles.map((d) => d.id)).toEqual(defaultRoles.map((d) => d.id));
    expect(result.current.pdfTemplates).toEqual([defaultPdfTemplate]);
    expect(result.current.hrSettings).toEqual({ defaultAnnualLeave: 12 });
    // Inside the provider this resolves with the backend's answer; here it resolves with undefined
    // and does not reject, so a component rendered alone keeps working.
    await expect(result.current.updateSystemSetting("TIMEZONE", "Asia/Makassar")).resolves.toBeUndefined();
    await result.current.saveRoles([]);
    await result.current.savePdfTemplates([]);
    await result.current.setHolidays([]);
    // The default roles are on offer here, yet they grant nothing without a signed-in session.
    expect(result.current.hasPermission("dashboard:read")).toBe(false);
    // None of the operations called above may reach the backend.
    expect(backend.requests).toEqual([]);
  });
});
