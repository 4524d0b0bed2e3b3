/*
 * Drives the employee directory as a signed-in demo account would, by clicks and typing, then
 * checks three places: the screen, the requests that went out and the accounts and logs the test
 * backend holds. The helpers look the page up afresh at each call, so they stay right after a
 * re-render. Order matters in the flows: stored state is changed before the page opens, and a
 * fault is added after the form is filled but before the click it is meant to hit. Saves and
 * resets run asynchronously, so their results are awaited with findByRole or waitFor, while
 * filters and paging are checked directly.
 */
import { act, configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { demoPassword } from "../../devbackend/passwords";
import { backend } from "../test/backend";
import { EmployeesPage } from "./EmployeesPage";
import { loggedEntries, renderWithPeople, requestsTo } from "./testing/renderWithPeople";

// Whole flows (a resend after a lost connection waits 1 s, a branch save 0.8 s) on a busy machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * A function rather than a constant, so that each use finds the table as it is now and not an
 * element from an earlier render.
 */
const table = () => screen.getByRole("table");
/**
 * The slice drops the header row. An empty list still counts as one body row, because the page
 * then draws a single row with its "nothing found" text.
 */
const bodyRows = () => within(table()).getAllByRole("row").slice(1);
/**
 * The first cell holds the name followed by the role, so the pattern is anchored at the start
 * only. The name goes into the pattern unescaped and must match one cell: a bare "Rina" would fit
 * several people, and getByRole throws on more than one match.
 */
const rowOf = (name: string) => screen.getByRole("cell", { name: new RegExp(`^${name}`) }).closest("tr")!;
/**
 * Looks once and throws when the dialog is not there yet. Use it for dialogs a click opens
 * directly; those that follow a request need findByRole.
 */
const dialog = (name: string) => screen.getByRole("dialog", { name });

/**
 * Waits for more than one body row, since a single row may be just the placeholder of a list still
 * empty. An account that sees only one employee can't be opened with this helper. The signed-in
 * account is returned as `account`, because `user` is taken by the user-event session.
 */
async function openPage(email: string) {
  const user = userEvent.setup();
  const view = await renderWithPeople(email, <EmployeesPage />);
  await waitFor(() => expect(bodyRows().length).toBeGreaterThan(1));
  return { ...view, account: view.user, user };
}

/**
 * Calls the backend's handler directly, past the page, so a password can be tried without signing
 * the page's own user out. A refusal comes back as a status, such as 400, and is not thrown.
 */
async function login(email: string, password: string) {
  return backend.handle({ method: "POST", url: "/api/auth/login", headers: {}, body: { email, password } });
}

/**
 * Fills the form but does not save it, and returns the dialog so that a test can add a fault
 * before it presses Save.
 */
async function fillNewEmployee(user: ReturnType<typeof userEvent.setup>, name: string, email: string) {
  await user.click(screen.getByRole("button", { name: "Add New Employee" }));
  const form = dialog("Onboard New Employee");
  await user.type(within(form).getByLabelText("Full Legal Name"), name);
  await user.type(within(form).getByLabelText("Work Email (Login ID)"), email);
  await user.type(within(form).getByLabelText("Department"), "Dapur");
  await user.type(within(form).getByLabelText("Job Title"), "Juru Masak");
  // A new employee's role is always chosen: the form presets none.
  await user.selectOptions(within(form).getByLabelText("System Role"), "KASIR - SUPER");
  return form;
}

describe("EmployeesPage", () => {
  it("an owner adds an employee, sees the temporary password once, and the account signs in with it", async () => {
    const { user } = await openPage("owner@super.demo");
    const form = await fillNewEmployee(user, "Lina Marlina", "lina@super.demo");
    // Nothing was typed here: the form proposes the code itself, and the create request below has
    // to carry the same one.
    expect(within(form).getByLabelText("Employee ID")).toHaveValue("CS-009");
    await user.click(within(form).getByRole("button", { name: "Save" }));

    const shown = await screen.findByRole("dialog", { name: "Akun Karyawan Baru Dibuat!" });
    expect(shown).toHaveTextContent("Akun untuk Lina Marlina telah berhasil dibuat.");
    // Only an element whose whole text is eight lowercase letters or digits matches, so this finds
    // the password and not the name or the email around it.
    const password = within(shown).getByText(/^[0-9a-z]{8}$/).textContent;
    const [create] = requestsTo("POST", "/api/employees");
    // Comparing the sent password with the one read from the dialog shows that the user sees what
    // the backend stored. The branch goes out under both spellings on a create, unlike on an edit.
    expect(create.body).toMatchObject({
      password,
      requiresPasswordChange: true,
      employee_code: "CS-009",
      branchId: "branch-super-1",
      branch_id: "branch-super-1",
      leaveBalance: 12,
      role: "KASIR - SUPER",
      id: expect.stringMatching(/^E\d+$/) as string,
    });
    expect(screen.queryByRole("dialog", { name: "Onboard New Employee" })).not.toBeInTheDocument();
    expect(await screen.findByRole("cell", { name: /^Lina Marlina/ })).toBeInTheDocument();

    await user.click(within(shown).getByRole("button", { name: "Salin" }));
    // userEvent.setup installs a clipboard stub, which is why the text can be read back here
    // without a browser permission.
    expect(await navigator.clipboard.readText()).toBe(password);
    expect(await screen.findByRole("dialog", { name: "Copied" })).toHaveTextContent(
      "Password sementara disalin ke clipboard!",
    );

    // The password must work as a real login, and the account must still be marked for a password
    // change after it.
    const signIn = await login("lina@super.demo", password);
    expect(signIn.body).toMatchObject({ user: { requiresPasswordChange: true } });
    // The page does not wait for its log entry before it shows the new account, so the entry has
    // to be polled for.
    await waitFor(() =>
      expect(loggedEntries()).toContainEqual(expect.objectContaining({ details: "Created Lina Marlina." })),
    );
    // Searches the entries as one string, so the password would be found in whichever field it had
    // slipped into.
    expect(JSON.stringify(loggedEntries())).not.toContain(password);

    // Two dialogs are open now: the copy message and, still behind it, the new account. The
    // password leaves the document only when the second is closed too.
    await user.click(screen.getByRole("button", { name: "OK" }));
    await user.click(within(dialog("Akun Karyawan Baru Dibuat!")).getByRole("button", { name: "Tutup" }));
    expect(document.body).not.toHaveTextContent(password);
  });

  it("ignores a second Save while the first runs", async () => {
    const { user } = await openPage("owner@super.demo");
    const form = await fillNewEmployee(user, "Dua Kali", "dua@super.demo");
    // The 300 ms delay keeps the first request running while the second click arrives; with an
    // immediate answer the form could be gone by then.
    backend.addFault({ path: "/api/employees", method: "POST", kind: "delay", ms: 300, times: 1 });
    const save = within(form).getByRole("button", { name: "Save" });
    await user.click(save);
    await user.click(save);
    await screen.findByRole("dialog", { name: "Akun Karyawan Baru Dibuat!" });
    // Both sides are counted: one request left the page and one account was stored.
    expect(requestsTo("POST", "/api/employees")).toHaveLength(1);
    expect(backend.state.accounts.filter((a) => a.email === "dua@super.demo")).toHaveLength(1);
  });

  // In both cases the backend stores the account and only the answer goes wrong. A lost connection
  // is resent once by the client, so two answers must be lost before the user sees an error; with
  // `times: 1` the resend would succeed unnoticed. The 503 reaches the user on the first attempt,
  // so one is enough.
  it.each([
    ["its answer lost", { kind: "afterHandler", times: 2 } as const],
    ["a 503 after it acted", { kind: "afterHandler", status: 503, times: 1 } as const],
  ])(
    "a new employee stored with %s: the retry replays it and shows the created account's password",
    async (_label, fault) => {
      const { user } = await openPage("owner@super.demo");
      const form = await fillNewEmployee(user, "Rina Lestari", "rina@super.demo");
      backend.addFault({ path: "/api/employees", method: "POST", ...fault });
      await user.click(within(form).getByRole("button", { name: "Save" }));
      const error = await screen.findByRole("dialog", { name: "Error" });
      await user.click(within(error).getByRole("button", { name: "OK" }));
      // Saves again from the same open form. That keeps the id and password made when it opened,
      // so the second body equals the first.
      await user.click(within(dialog("Onboard New Employee")).getByRole("button", { name: "Save" }));

      const shown = await screen.findByRole("dialog", { name: "Akun Karyawan Baru Dibuat!" });
      // The email is already stored by the first attempt, so without a replay the backend would
      // refuse this one as a duplicate.
      expect(shown).not.toHaveTextContent("sudah terdaftar");
      const password = within(shown).getByText(/^[0-9a-z]{8}$/).textContent;
      expect(backend.state.accounts.filter((a) => a.email === "rina@super.demo")).toHaveLength(1);
      // Collects the key of each attempt, automatic resends included. A set of size one means they
      // all named the same write.
      const keys = new Set(requestsTo("POST", "/api/employees").map((r) => r.headers["idempotency-key"]));
      expect(keys.size).toBe(1);
      // Proves that the password shown belongs to the account stored on the first attempt, not to
      // a later draft.
      expect((await login("rina@super.demo", password)).status).toBe(200);
    },
  );

  it("a refused save shows the backend's text and keeps the form open with its values", async () => {
    const { user } = await openPage("owner@super.demo");
    // The capitals are deliberate: the address differs from the stored one only by case and must
    // still count as taken. The message below then names it in lowercase.
    const form = await fillNewEmployee(user, "Dewi Kembar", "KASIR@super.demo");
    await user.click(within(form).getByRole("button", { name: "Save" }));
    const error = await screen.findByRole("dialog", { name: "Error" });
    expect(error).toHaveTextContent("Email kasir@super.demo sudah terdaftar.");
    await user.click(within(error).getByRole("button", { name: "OK" }));
    expect(within(dialog("Onboard New Employee")).getByLabelText("Full Legal Name")).toHaveValue(
      "Dewi Kembar",
    );
    expect(screen.queryByRole("dialog", { name: "Akun Karyawan Baru Dibuat!" })).not.toBeInTheDocument();
  });

  it("an edit sends the branch and manager under their snake_case names and reloads the list", async () => {
    const { user } = await openPage("owner@super.demo");
    await user.click(within(rowOf("Dewi Lestari")).getByRole("button", { name: "Edit" }));
    const form = dialog("Edit Employee Record");
    expect(within(form).getByLabelText("Employee ID")).toHaveValue("CS-002");
    await user.clear(within(form).getByLabelText("Job Title"));
    await user.type(within(form).getByLabelText("Job Title"), "Kepala Kasir");
    await user.click(within(form).getByRole("button", { name: "Save" }));
    await waitFor(() =>
      expect(screen.queryByRole("dialog", { name: "Edit Employee Record" })).not.toBeInTheDocument(),
    );
    // The id in the path belongs to the edited employee, so the request is picked out by its
    // target as well as its method.
    const [edit] = requestsTo("PUT", "/api/employees/u-super-kasir");
    // Branch and manager were not touched in the form, yet they must be sent along with the
    // changed position.
    expect(edit.body).toMatchObject({
      branch_id: "branch-super-1",
      manager_id: "u-super-manager",
      position: "Kepala Kasir",
    });
    // toMatchObject ignores extra fields, so the ones that must be absent from an edit need checks
    // of their own.
    expect(edit.body).not.toHaveProperty("branchId");
    expect(edit.body).not.toHaveProperty("password");
    expect(await screen.findByRole("cell", { name: "Kepala Kasir" })).toBeInTheDocument();
  });

  it("a SUPER-tier manager sees only the own branch's staff, no owners, and may reset their passwords", async () => {
    const { user } = await openPage("manager@super.demo");
    // Reads the first child of the cell, the name alone; the text of the whole cell would have the
    // role appended.
    const names = bodyRows().map((row) => within(row).getAllByRole("cell")[0].firstChild?.textContent);
    // Both lists are sorted, so the test fixes who is visible and leaves the row order open.
    expect(names.sort()).toEqual(
      [
        "Agus Wijaya",
        "Dewi Lestari",
        "Fajar Nugroho",
        "Intan Permata",
        "Maya Anggraini",
        "Rina Marlina",
        "Siti Rahmawati",
        "Slamet Riyadi",
      ].sort(),
    );
    expect(screen.queryByRole("combobox", { name: "Branch" })).not.toBeInTheDocument();
    const roleFilter = screen.getByRole("combobox", { name: "Role" });
    expect(
      within(roleFilter)
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["All Roles", "KASIR - SUPER", "KITCHEN STAFF - SUPER", "SERVICE STAFF - SUPER"]);
    await user.selectOptions(roleFilter, "KASIR - SUPER");
    // No wait is needed: the filter works on the employees already loaded and sends nothing.
    expect(bodyRows()).toHaveLength(1);
    await user.click(within(rowOf("Dewi Lestari")).getByRole("button", { name: "Detail" }));
    expect(within(dialog("Detail Karyawan")).getByRole("button", { name: "Reset Password" })).toBeEnabled();
  });

  it("an owner of another mode sees everyone without filters, may add, edit and deactivate, but not reset", async () => {
    const { user } = await openPage("owner@vip.demo");
    // The expected number is counted from the backend, the owner included. It holds as long as the
    // tenant's accounts fit on one page of 25.
    expect(bodyRows()).toHaveLength(
      backend.state.accounts.filter((a) => a.tenant_id === "tenant-vip").length,
    );
    // Asked without a name, so it covers the branch filter and the role filter together.
    expect(screen.queryByRole("combobox")).not.toBeInTheDocument();
    expect(within(rowOf("Yoga Permana")).getByRole("button", { name: "Deactivate" })).toBeInTheDocument();
    expect(within(rowOf("Yoga Permana")).getByRole("button", { name: "Edit" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Import Excel" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Download Template" })).toBeEnabled();
    await user.click(within(rowOf("Yoga Permana")).getByRole("button", { name: "Detail" }));
    const detail = dialog("Detail Karyawan");
    expect(detail).toHaveTextContent("Staf Administrasi - Operasional");
    expect(within(detail).queryByRole("button", { name: "Reset Password" })).not.toBeInTheDocument();
  });

  it("offers no deactivation of the own account, an owner's included", async () => {
    await openPage("owner@vip.demo");
    const own = backend.state.accounts.find((a) => a.email === "owner@vip.demo")!;
    expect(within(rowOf(own.name)).queryByRole("button", { name: "Deactivate" })).not.toBeInTheDocument();
    // The counterpart to the check above: the button is missing because of whose row it is, not
    // because this owner lacks the right.
    expect(within(rowOf("Yoga Permana")).getByRole("button", { name: "Deactivate" })).toBeInTheDocument();
  });

  it("with no role to give, adding is disabled and the note says why", async () => {
    // A tenant whose stored role list is empty leaves its owner nothing to hand out.
    backend.state.settings["tenant-vip"].CUSTOM_ROLES = "[]";
    // Opened only after the role list was emptied, so that the page starts out with the changed
    // settings.
    await openPage("owner@vip.demo");
    expect(screen.getByRole("button", { name: "Add New Employee" })).toBeDisabled();
    expect(
      screen.getByText("Tidak ada role yang bisa di-assign. Hubungi administrator untuk mengatur role."),
    ).toBeInTheDocument();
  });

  it("a cashier's account sees the list but no writes", async () => {
    await openPage("hrd@vip.demo");
    expect(screen.getByRole("button", { name: "Add New Employee" })).toBeInTheDocument();
    expect(
      within(rowOf("Yoga Permana")).queryByRole("button", { name: "Deactivate" }),
    ).not.toBeInTheDocument();
  });

  it("26 visible employees give two pages, the second with one row", async () => {
    // Each extra employee is a deep copy of this account, so the copies share no nested objects;
    // id, email and name are then made unique.
    const template = backend.state.accounts.find((a) => a.email === "staff@vip.demo")!;
    const seeded = backend.state.accounts.filter((a) => a.tenant_id === "tenant-vip").length;
    // Tops the tenant up to exactly 26 whatever it starts with: 6 seeded accounts would get 20
    // copies. At 25 a page that leaves 26 - 25 = 1 row for the second page.
    for (let i = 0; i < 26 - seeded; i += 1) {
      backend.state.accounts.push({
        ...structuredClone(template),
        id: `u-vip-extra-${i}`,
        email: `x${i}@vip.demo`,
        name: `Staf ${i}`,
      });
    }
    const { user } = await openPage("owner@vip.demo");
    await waitFor(() => expect(bodyRows()).toHaveLength(25));
    expect(screen.getByText("Page 1 of 2")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Previous" })).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "Next" }));
    expect(bodyRows()).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
  });

  it("deactivation asks first, dims the row and sends the status alone; reactivation restores it at once", async () => {
    const { user } = await openPage("owner@super.demo");
    await user.click(within(rowOf("Rina Marlina")).getByRole("button", { name: "Deactivate" }));
    const confirm = dialog("Deactivate Employee");
    expect(confirm).toHaveTextContent("Are you sure you want to deactivate Rina Marlina?");
    await user.click(within(confirm).getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(rowOf("Rina Marlina")).toHaveClass("opacity-50"));
    // toEqual on the whole list checks two things at once: a single request was sent, and its body
    // holds the status and no other field.
    expect(requestsTo("PUT", "/api/employees/u-super-waiter").map((r) => r.body)).toEqual([
      { status: "resigned" },
    ]);
    // The phone number survives, so the backend merges the lone status into the account instead of
    // replacing the record.
    expect(backend.state.accounts.find((a) => a.id === "u-super-waiter")).toMatchObject({
      status: "resigned",
      phone: expect.any(String) as string,
    });

    // Reactivating has no confirmation dialog; this click alone starts the write.
    await user.click(within(rowOf("Rina Marlina")).getByRole("button", { name: "Reactivate" }));
    await waitFor(() => expect(rowOf("Rina Marlina")).not.toHaveClass("opacity-50"));
    // arrayContaining leaves the order open and allows other entries beside these two.
    await waitFor(() =>
      expect(loggedEntries().map((e) => e.details)).toEqual(
        expect.arrayContaining(["Deactivated employee Rina Marlina.", "Reactivated employee Rina Marlina."]),
      ),
    );
  });

  it("a reset shows the new password, disables its button while it runs, and the old password stops working", async () => {
    const { user } = await openPage("owner@super.demo");
    await user.click(within(rowOf("Joko Prasetyo")).getByRole("button", { name: "Detail" }));
    const reset = within(dialog("Detail Karyawan")).getByRole("button", { name: "Reset Password" });
    // The delay holds the answer back for 200 ms, long enough to see the button disabled and to
    // click it again.
    backend.addFault({
      path: "/api/employees/u-super-runner/reset-password",
      kind: "delay",
      ms: 200,
      times: 1,
    });
    await user.click(reset);
    expect(reset).toBeDisabled();
    await user.click(reset);
    const result = await screen.findByRole("dialog", { name: "Password Reset Berhasil" });
    // The page clears its busy flag before it shows the result, so the button is usable as soon as
    // the dialog is there.
    expect(reset).toBeEnabled();
    expect(requestsTo("POST", "/api/employees/u-super-runner/reset-password")).toHaveLength(1);
    expect(result).toHaveTextContent("Password untuk Joko Prasetyo telah direset.");
    const password = within(result).getByText(/^[0-9a-z]{8}$/).textContent;
    // The seeded password has to fail and the displayed one has to work, which shows that the
    // reset replaced the stored password.
    expect((await login("runner@super.demo", demoPassword)).status).toBe(400);
    expect((await login("runner@super.demo", password)).status).toBe(200);

    await user.click(within(result).getByRole("button", { name: "📋 Salin Password ke Clipboard" }));
    expect(await navigator.clipboard.readText()).toBe(password);
    expect(await screen.findByRole("dialog", { name: "Berhasil" })).toBeInTheDocument();
    // The copy message replaced the result: the password is gone, the detail stays behind it.
    expect(document.body).not.toHaveTextContent(password);
    expect(dialog("Detail Karyawan")).toBeInTheDocument();
    await waitFor(() =>
      expect(loggedEntries()).toContainEqual(
        expect.objectContaining({ details: "Reset password for Joko Prasetyo." }),
      ),
    );
    expect(JSON.stringify(loggedEntries())).not.toContain(password);
  });

  // The last value of each case tells whether a log entry is expected. An answer with status 200
  // means the reset took place, so it is logged even when no password can be read from it; a
  // refusal or a lost connection leaves nothing to log.
  it.each([
    [
      "an answer without a usable password writes the answer out",
      { kind: "status", status: 200, body: { success: true, temporaryPassword: "Tidak tersedia" } } as const,
      'Password sementara tidak tersedia dalam response server. Response: {"success":true,"temporaryPassword":"Tidak tersedia"}',
      true,
    ],
    [
      "a refusal shows the backend's message",
      { kind: "status", status: 403, body: { message: "Bukan cabang Anda." } } as const,
      "Bukan cabang Anda.",
      false,
    ],
    [
      "a lost connection shows the page's own text",
      { kind: "drop" } as const,
      "Gagal reset password. Pastikan Anda memiliki izin untuk reset password karyawan.",
      false,
    ],
  ])("a reset: %s", async (_case, fault, text, logged) => {
    const { user } = await openPage("owner@super.demo");
    await user.click(within(rowOf("Joko Prasetyo")).getByRole("button", { name: "Detail" }));
    backend.addFault({ path: "/api/employees/u-super-runner/reset-password", ...fault });
    await act(() =>
      user.click(within(dialog("Detail Karyawan")).getByRole("button", { name: "Reset Password" })),
    );
    expect(await screen.findByRole("dialog", { name: "Error" })).toHaveTextContent(text);
    await waitFor(() => expect(requestsTo("POST", "/api/settings/activity-logs").length > 0).toBe(logged));
  });
});
